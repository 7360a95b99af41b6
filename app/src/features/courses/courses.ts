// What the course pages share: where an empty order or purchased list sends the user, the
// text under the QR code where a lesson cannot be opened here, and a course's lessons.
import { reactive } from 'vue'
import { getResourceByCourseId } from '@/api/course'
import { createRecordLoad, type RecordState } from '@/composables/useRecordLoad'
import type { LessonResource } from '@/types/records'

/** Where an empty order or purchased list sends the user: the course tab. */
export const COURSES_TAB = '/pages/course/course'

/** Under the QR code where a lesson cannot be opened here. */
export const LESSON_QR_TEXT = '课程在小程序中观看，请扫描下方二维码进入小程序。'

/** "目录" with nothing in it. */
export const NO_LESSONS_TEXT = '暂无课节'

/**
 * A course's lessons with the page's states: a skeleton, the list, `missing` for no lessons (or
 * an unknown course), and an error with "重新加载".
 */
export function createLessonList(fetch: (courseId: string) => Promise<unknown> = getResourceByCourseId) {
  let courseId = ''
  const state = reactive({ status: 'loading', data: null }) as RecordState<LessonResource[]>
  const list = createRecordLoad<LessonResource[]>(
    async () => {
      const answer = await fetch(courseId)
      return Array.isArray(answer) ? (answer as LessonResource[]) : []
    },
    { isMissing: (rows) => rows.length === 0 },
    state,
  )

  /** Without a course id nothing is asked. */
  function open(id: string): Promise<void> {
    courseId = id
    if (!id) {
      list.markMissing()
      return Promise.resolve()
    }
    return list.load()
  }

  return { state, open, reload: list.load }
}
