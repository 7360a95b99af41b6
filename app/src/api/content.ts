import { get, post, type RequestOptions } from './request'
import type { HomeData, MaterialGroup, MaterialRecord, NewsRecord, Paged, CarouselSlide } from '@/types/records'

export const getHomeData = () => get<HomeData>('/app/getHomeData')
export const getExaminationInfo = () => get<MaterialRecord[]>('/app/getExaminationInfo')
/** Detail pages ask with `failWithEnvelope`, so an unknown id reads as "not there". */
const DETAIL: RequestOptions = { isShowLoading: true, failWithEnvelope: true }

export const getChildFileResources = (fileId: string, options: RequestOptions = DETAIL) =>
  get<MaterialGroup[]>('/app/getChildFileResources', { fileId }, options)
/** The list takes its paging as query keys on a POST with an empty body. */
export const getFrontierConsultList = (pageNum: number, pageSize: number, options?: RequestOptions) =>
  post<Paged<NewsRecord>>(`/app/getFrontierConsultList?pageNum=${pageNum}&pageSize=${pageSize}`, {}, options)
export const getFrontierConsultDetails = (id: string, options: RequestOptions = DETAIL) =>
  get<NewsRecord>('/app/getFrontierConsultDetails', { id }, options)
export const getProductCarouselChart = () => get<CarouselSlide[]>('/app/getProductCarouselChart')
