import { get, post } from './request'
import type { OrderRow, Paged, PurchasedRow } from '@/types/records'

export const pageMemberOrder = (pageNum: number, pageSize: number) => get<Paged<OrderRow>>('/app/pageMemberOrder', { pageNum, pageSize })
export const pageMemberProduct = (pageNum: number, pageSize: number) => get<Paged<PurchasedRow>>('/app/pageMemberProduct', { pageNum, pageSize })
/** Local sandbox cashier: marks the order of this pre-pay as paid. */
export const confirmSandboxPayment = (packageVal: string) => post<{ paid: boolean; orderNo: string }>('/app/pay/sandbox/confirm', { packageVal })
