import { get, post, type RequestOptions } from './request'
import type { PrePayResult, ReferrerProduct, SpecialProduct } from '@/types/records'

export interface PrePayBody {
  productId: string
  referrerProductId?: string
  memberName?: string
  memberPhone?: string
}

export const getSpecialProductByBusinessType = (businessType: number) =>
  get<SpecialProduct>('/app/getSpecialProductByBusinessType', { businessType })
/** Asked with `failWithEnvelope`, so an offer that has ended reads as "not there". */
export const getReferrerProductById = (referrerProductId: string, options: RequestOptions = { isShowLoading: true, failWithEnvelope: true }) =>
  get<ReferrerProduct>('/app/getReferrerProductById', { referrerProductId }, options)
export const productOrderPrePay = (body: PrePayBody) => post<PrePayResult>('/app/productOrderPrePay', body)
