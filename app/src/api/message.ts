import { get, post } from './request'
import type { MessageRecord, Paged } from '@/types/records'

export const pageMessages = (pageNum: number, pageSize: number, showLoading = true) =>
  get<Paged<MessageRecord>>('/app/message/page', { pageNum, pageSize }, { isShowLoading: showLoading })
/** The unread count, quietly: the "me" tab shows it beside "消息". */
export const unreadMessages = () => get<{ count: number }>('/app/message/unread', undefined, { isShowLoading: false })
export const markMessagesRead = (body: { id: string } | { all: true }) => post<{ count: number }>('/app/message/read', body, { isShowLoading: false })
