// Rules of the course detail page: tabs, lesson numbering, the lesson tap and the bottom button.
import { reactive } from 'vue'
import { getCourseInfo } from '@/api/course'
import { isMissingFailure, payloadOf } from '@/api/request'
import type { RecordStatus } from '@/composables/useRecordLoad'
import type { CourseRecord, LessonResource } from '@/types/records'
import type { TabItem } from '@/components/zb-tabs/layout'
import { COURSE_TYPE } from '@/config/services'
import { createLessonList } from '@/features/courses/courses'
import { log } from '@/utils/log'
import { queryText } from '@/utils/query'

export const NOT_BOUGHT_TOAST = '请先购买课程'

/** Courses sold as part of a package. */
export function isPackageCourse(course: Pick<CourseRecord, 'businessType'> | null | undefined): boolean {
  return Number(course?.businessType) === COURSE_TYPE.bundle.code
}

/** "简介" and "目录"; a package course has no table of contents. */
export function courseTabs(course: Pick<CourseRecord, 'businessType'> | null | undefined): TabItem[] {
  const intro: TabItem = { name: '简介', value: 0 }
  return isPackageCourse(course) ? [intro] : [intro, { name: '目录', value: 1 }]
}

/** Lessons are counted from 1. */
export function lessonHeading(index: number): string {
  return '第' + (index + 1) + '节'
}

export type LessonAction = { kind: 'open'; callLink: string } | { kind: 'toast'; text: string }

export function lessonAction(course: Pick<CourseRecord, 'isBuy'> | null | undefined, lesson: LessonResource): LessonAction {
  return course?.isBuy === true ? { kind: 'open', callLink: lesson.callLink } : { kind: 'toast', text: NOT_BOUGHT_TOAST }
}

export function buttonText(course: Pick<CourseRecord, 'isBuy' | 'price'> | null | undefined): string {
  if (course?.isBuy === true) return '详情'
  return '购买 （' + (course?.price ?? '') + '元）'
}

export type ButtonAction =
  | { kind: 'redirect'; url: string }
  | { kind: 'navigate'; url: string }
  /** Through the login gate first. */
  | { kind: 'buy'; url: string }

export function buttonAction(course: Pick<CourseRecord, 'isBuy' | 'businessType' | 'productName'>, id: string): ButtonAction {
  if (course.isBuy === true) {
    if (isPackageCourse(course)) return { kind: 'redirect', url: '/pages/purchased/purchased' }
    return {
      kind: 'navigate',
      url: '/pages/courseFlow/courseFlow?id=' + encodeURIComponent(id) + '&name=' + encodeURIComponent(course.productName ?? ''),
    }
  }
  return { kind: 'buy', url: '/pages/confirmOrder/confirmOrder?id=' + encodeURIComponent(id) }
}

export interface CourseDetailDeps {
  course?: (id: string) => Promise<unknown>
  lessons?: (courseId: string) => Promise<unknown>
}

/**
 * The course and its lessons with the page's states. The course is asked again on every show
 * (a paid order comes back to the bought state); once shown, a failed re-ask keeps it.
 */
export function useCourseDetail(deps: CourseDetailDeps = {}) {
  const view = reactive({ id: '', status: 'loading' as RecordStatus, course: null as CourseRecord | null })
  const lessons = createLessonList(deps.lessons)

  function open(query: Record<string, unknown> | undefined): Promise<void> {
    view.id = queryText(query, 'id')
    if (!view.id) view.status = 'missing'
    return lessons.open(view.id)
  }

  async function show(): Promise<void> {
    if (!view.id) return
    const first = !view.course
    if (first) view.status = 'loading'
    try {
      const answer = payloadOf<CourseRecord>((await (deps.course ?? getCourseInfo)(view.id)) as CourseRecord | null)
      if (answer) {
        view.course = answer
        view.status = 'ready'
      } else if (first) view.status = 'missing'
    } catch (err) {
      log.warn('course not loaded', err)
      if (first) view.status = isMissingFailure(err) ? 'missing' : 'error'
    }
  }

  return { view, lessons: lessons.state, open, show, reloadLessons: lessons.reload }
}
