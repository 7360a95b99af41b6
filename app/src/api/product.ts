import { get, post } from './request'
import type { PrePayResult, ReferrerProduct, SpecialProduct } from '@/types/records'

export interface PrePayBody {
  productId: string
  referrerProductId?: string
  memberName?: string
  memberPhone?: string
}

export const getSpecialProductByBusinessType = (businessType: number) =>
  get<SpecialProduct>('/app/getSpecialProductByBusinessType', { businessType })
export const getReferrerProductById = (referrerProductId: string) =>
  get<ReferrerProduct>('/app/getReferrerProductById', { referrerProductId })
export const productOrderPrePay = (body: PrePayBody) => post<PrePayResult>('/app/productOrderPrePay', body)
