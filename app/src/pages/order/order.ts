// The order list: the user's orders, each with its state, on the shared paged list.
import { pageMemberOrder } from '@/api/order'
import { usePagedList } from '@/composables/usePagedList'
import type { OrderRow, OrderState, Paged } from '@/types/records'


export function useOrderList(fetch: (pageNum: number, pageSize: number) => Promise<Paged<OrderRow>> = pageMemberOrder) {
  return usePagedList<OrderRow>(({ pageNum, pageSize }) => fetch(pageNum, pageSize))
}

const ORDER_STATE_TEXT = new Map<OrderState, string>([
  ['PAID', '已支付'],
  ['NOTPAY', '待支付'],
  ['CLOSED', '已关闭'],
])

/** The service's name beside "类型："; the bare code only when the backend sent no name. */
export function orderTypeText(row: OrderRow): string {
  return row.businessTypeName || String(row.businessType ?? '')
}

export function orderStateText(row: OrderRow): string {
  return (row.state && ORDER_STATE_TEXT.get(row.state)) || ''
}
