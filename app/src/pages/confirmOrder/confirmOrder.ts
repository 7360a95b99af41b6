// Order confirmation of a course: optional name and phone, then pre-pay and payment.
import { reactive } from 'vue'
import { getCourseInfo } from '@/api/course'
import { payloadOf } from '@/api/request'
import { config } from '@/config'
import type { CourseRecord } from '@/types/records'
import { pay, prePay } from '@/utils/purchase'
import { navigateBack } from '@/utils/uni'
import { log } from '@/utils/log'
import { hasSchoolPage } from '@/utils/miniProgram'
import type { HostPlatform } from '@/utils/platform'

/** Said before paying: where the bought lessons are watched on this host. */
export function lessonNotice(host: HostPlatform, schoolPage: boolean = hasSchoolPage()): string {
  if (host === 'WeChat') return '购买后在课程详情的「目录」中点击课节即可观看'
  if (host === 'app' && schoolPage) return '购买后可在网校中观看课程'
  return `课程在微信小程序「${config.miniAppName}」中观看，购买后请在微信中打开该小程序`
}

export function useConfirmOrder(deps: { pay?: typeof pay } = {}) {
  const state = reactive({ course: null as CourseRecord | null, memberName: '', memberPhone: '' })

  async function load(query: Record<string, unknown> | undefined) {
    const id = query?.id
    if (id === undefined || id === null || id === '') return log.warn('confirm order without a course id')
    try {
      state.course = payloadOf(await getCourseInfo(String(id)))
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
