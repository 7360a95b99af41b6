// Rules of the inbox: the user's messages newest first on the shared paged list; a tap marks the
// message read and opens its post: the push page for a new post, the detail for a kept post's reminder.
import { markMessagesRead, pageMessages } from '@/api/message'
import { toastIfOffline } from '@/api/request'
import { usePagedList } from '@/composables/usePagedList'
import type { MessageRecord, Paged } from '@/types/records'
import { log } from '@/utils/log'
import { openPostDetailById, type PostHandOff } from '@/utils/posts'
import { navigateTo, withQuery } from '@/utils/uni'

export const PUSH_PAGE = '/pages/postVip/postVip'

/**
 * What the empty inbox says. Pushes and deadline reminders go to members only (an internal
 * student has no push switch), so only a member is led to the job-seeker profile.
 */
export function emptyInbox(userType: unknown): { hint: string; action: string } {
  return Number(userType) === 1
    ? { hint: '保存求职信息并开启职位推送后，匹配你的新岗位和收藏岗位的截止提醒会出现在这里', action: '完善求职信息' }
    : { hint: '有新消息时会显示在这里', action: '' }
}

export interface MessageDeps {
  fetch?: (pageNum: number, pageSize: number, showLoading: boolean) => Promise<Paged<MessageRecord>>
  markRead?: typeof markMessagesRead
}

export function useMessageList(store: PostHandOff, deps: MessageDeps = {}) {
  const fetch = deps.fetch ?? pageMessages
  const markRead = deps.markRead ?? markMessagesRead
  const list = usePagedList<MessageRecord>(({ pageNum, pageSize, showLoading }) => fetch(pageNum, pageSize, showLoading))

  /** Opening never waits for the read mark; a mark that fails shows the row unread again. */
  function open(row: MessageRecord) {
    if (!row.read) {
      row.read = true
      markRead({ id: row.id }).catch((err) => {
        row.read = false
        log.warn('message not marked read', err)
      })
    }
    if (row.kind === 'push') navigateTo(withQuery(PUSH_PAGE, { id: row.positionId }))
    else openPostDetailById(store, row.positionId)
  }

  async function readAll() {
    try {
      await markRead({ all: true })
    } catch (err) {
      // The request client said nothing of a lost connection.
      toastIfOffline(err)
      return log.warn('messages not marked read', err)
    }
    list.update((rows) => rows.map((r) => ({ ...r, read: true })))
  }

  const hasUnread = () => list.state.rows.some((r) => !r.read)

  return { list, open, readAll, hasUnread }
}
