// Order confirmation of a course: optional name and phone, then pre-pay and payment.
import { reactive } from 'vue'
import { getCourseInfo } from '@/api/course'
import type { CourseRecord } from '@/types/records'
import { pay, prePay } from '@/utils/purchase'
import { navigateBack } from '@/utils/uni'
import { log } from '@/utils/log'

export function useConfirmOrder(deps: { pay?: typeof pay } = {}) {
  const state = reactive({ course: null as CourseRecord | null, memberName: '', memberPhone: '' })

  async function load(query: Record<string, unknown> | undefined) {
    const id = query?.id
    if (id === undefined || id === null || id === '') return log.warn('confirm order without a course id')
    try {
      const course = await getCourseInfo(String(id))
      state.course = course && !('code' in (course as object)) ? course : null
    } catch (err) {
      log.warn('course not loaded', err)
    }
  }

  async function confirm() {
    if (!state.course) return
    try {
      const result = await prePay({ productId: state.course.id, memberName: state.memberName, memberPhone: state.memberPhone })
      await (deps.pay ?? pay)(result)
      navigateBack()
    } catch (err) {
      log.warn('course purchase failed', err)
    }
  }

  return { state, load, confirm }
}
