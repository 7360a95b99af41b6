// The inbox as its owner reads it: newest first, the unread count, marking read.
import type { DB } from '../../shared/db/database'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { Clock } from '../../shared/lib/clock'
import { formatDateTime } from '../../shared/lib/time'
import type { UserKey } from '../../shared/plugins/auth'
import { messagesRepo, type MessageRow } from './repository'

export function inboxService(db: DB, clock: Clock, timeZone: string) {
  const repo = messagesRepo(db)
  const view = (m: MessageRow) => ({
    id: m.id,
    kind: m.kind,
    positionId: m.post_id,
    title: m.title,
    content: m.content,
    createdAt: formatDateTime(m.created_at, timeZone),
    read: m.read_at !== null,
  })

  return {
    async page(user: UserKey, pageNum: number, pageSize: number) {
      const { rows, total } = await repo.page(user, (pageNum - 1) * pageSize, pageSize)
      return { rows: rows.map(view), total }
    },
    unread: async (user: UserKey) => ({ count: await repo.unread(user) }),
    /** One message (only the user's own) or all of them; answers the unread count left. */
    async markRead(user: UserKey, body: { id?: string; all?: boolean }) {
      if (body.all === true) await repo.markRead(user, clock.now())
      else if (body.id) await repo.markRead(user, clock.now(), body.id)
      else throw new ApiError(CODE.badRequest, '请指定要标记为已读的消息')
      return { count: await repo.unread(user) }
    },
  }
}

export type InboxService = ReturnType<typeof inboxService>
