// Rules of the course detail page: tabs, lesson numbering, the lesson tap and the bottom button.
import type { CourseRecord, LessonResource } from '@/types/records'
import type { TabItem } from '@/components/zb-tabs/layout'
import { COURSE_TYPE } from '@/config/services'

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
