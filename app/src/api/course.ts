import { get } from './request'
import type { CourseListRow, CourseRecord, LessonResource } from '@/types/records'

export const getCourseList = () => get<CourseListRow[]>('/app/getCourseList')
export const getCourseInfo = (id: string) => get<CourseRecord>('/app/getCourseInfo', { id })
export const getResourceByCourseId = (courseId: string) => get<LessonResource[]>('/app/getResourceByCourseId', { courseId })
