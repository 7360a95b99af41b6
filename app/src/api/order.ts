import { get, post } from './request'
import type { OrderRow, OrderState, Paged, PurchasedRow } from '@/types/records'

export const pageMemberOrder = (pageNum: number, pageSize: number) => get<Paged<OrderRow>>('/app/pageMemberOrder', { pageNum, pageSize })
export const pageMemberProduct = (pageNum: number, pageSize: number) => get<Paged<PurchasedRow>>('/app/pageMemberProduct', { pageNum, pageSize })
/** Local sandbox cashier: marks the order of this pre-pay as paid. */
export const confirmSandboxPayment = (packageVal: string) => post<{ paid: boolean; orderNo: string }>('/app/pay/sandbox/confirm', { packageVal })
/** Whether the order is paid and credited; the backend asks the payment provider when unsure. Polled, so no "加载中". */
export const getOrderState = (orderNo: string) => get<{ orderNo: string; state: OrderState }>('/app/getOrderState', { orderNo }, { isShowLoading: false })
