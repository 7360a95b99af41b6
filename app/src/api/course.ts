import { get, type RequestOptions } from './request'
import type { CourseListRow, CourseRecord, LessonResource } from '@/types/records'

export const getCourseList = () => get<CourseListRow[]>('/app/getCourseList')
/** Course pages ask with `failWithEnvelope`, so an unknown id reads as "not there". */
const DETAIL: RequestOptions = { isShowLoading: true, failWithEnvelope: true }

export const getCourseInfo = (id: string, options: RequestOptions = DETAIL) => get<CourseRecord>('/app/getCourseInfo', { id }, options)
export const getResourceByCourseId = (courseId: string, options: RequestOptions = DETAIL) =>
  get<LessonResource[]>('/app/getResourceByCourseId', { courseId }, options)
