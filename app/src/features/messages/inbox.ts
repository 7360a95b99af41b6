// What the inbox and the "me" tab share: the inbox's route and its unread badge.

export const MESSAGES_PAGE = '/pages/message/message'

/** "99+" past 99; nothing for none. */
export function unreadBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}
