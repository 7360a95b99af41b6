import { getCourseList } from '@/api/course'
import { useRecordLoad } from '@/composables/useRecordLoad'
import type { CourseListRow } from '@/types/records'
import type { HostPlatform } from '@/utils/platform'
import { hasSchoolPage, SCHOOL_PAGE } from '@/utils/miniProgram'

/**
 * The app host has no course mini program: its courses live on the online-school site when
 * one is set; without it the course detail opens (its lessons then show the QR pop-up).
 */
export function courseRowUrl(host: HostPlatform, id: string, school: boolean = hasSchoolPage()): string {
  return host === 'app' && school ? SCHOOL_PAGE : '/pages/courseDetail/courseDetail?id=' + id
}

/** The course list with the page's states: skeleton, list, "暂无课程", and an error with "重新加载". */
export function useCourseList(fetch: () => Promise<CourseListRow[] | unknown> = getCourseList) {
  return useRecordLoad<CourseListRow[]>(async () => {
    const answer = await fetch()
    return Array.isArray(answer) ? (answer as CourseListRow[]) : []
  }, { isMissing: (rows) => rows.length === 0 })
}
