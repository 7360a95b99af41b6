// The order list: the user's paid orders on the shared paged list.
import { pageMemberOrder } from '@/api/order'
import { usePagedList } from '@/composables/usePagedList'
import type { OrderRow, Paged } from '@/types/records'

/** Where an empty order or purchased list sends the user: the course tab. */
export const COURSES_TAB = '/pages/course/course'

export function useOrderList(fetch: (pageNum: number, pageSize: number) => Promise<Paged<OrderRow>> = pageMemberOrder) {
  return usePagedList<OrderRow>(({ pageNum, pageSize }) => fetch(pageNum, pageSize))
}
