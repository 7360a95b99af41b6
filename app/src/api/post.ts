import { get, post, type RequestOptions } from './request'
import type { Paged } from '@/types/records'
import type { AnnouncementRecord, PostRecord } from '@/types/posts'

const loading = (show: boolean): RequestOptions => ({ isShowLoading: show })

/** The post query; a refusal with code 100600 means the post-selection service is not bought. */
export const pagePositionForApp = (body: Record<string, unknown>, showLoading = true, failWithEnvelope = false) =>
  post<Paged<PostRecord>>('/app/pagePositionForApp', body, { ...loading(showLoading), failWithEnvelope })
export const pageHotPositionForApp = (body: Record<string, unknown>, showLoading = false) =>
  post<Paged<PostRecord>>('/app/pageHotPositionForApp', body, loading(showLoading))

export const collectPosition = (positionId: string | number, collectionFlag: 0 | 1) =>
  post('/app/member/position/collection', { positionId, collectionFlag })
/** Asked with `failWithEnvelope`, so an id the backend does not know reads as "not there", not as a failed network. */
export const getPositionInfo = (id: string | number) =>
  get<PostRecord>('/app/member/position/info?id=' + encodeURIComponent(String(id)), undefined, { isShowLoading: true, failWithEnvelope: true })
export const pageCollection = (pageNum: number, pageSize: number, showLoading = true) =>
  get<Paged<PostRecord>>('/app/member/position/page', { pageNum, pageSize }, loading(showLoading))

/** The application link of a pushed post, by its `idKeyword`; the answer is the link text. */
export const getPositionLink = (idKeyword: string) =>
  get<string>('/app/getPositionLink', { positionId: encodeURIComponent(idKeyword) })
/** Asked with `failWithEnvelope`, so an id the backend does not know reads as "not there". */
const PUSHED: RequestOptions = { isShowLoading: true, failWithEnvelope: true }
/** A pushed post opened from its message (no application link; see getPositionLink). */
export const getPushedPosition = (id: string) => get<PostRecord>('/app/getPushPosition', { id: encodeURIComponent(id) }, PUSHED)
export const getAnnouncement = (id: string) => get<AnnouncementRecord>('/app/getAnnouncement', { id: encodeURIComponent(id) }, PUSHED)
