// Order confirmation of a course: optional name and phone, then pre-pay and payment.
import { reactive } from 'vue'
import { getCourseInfo } from '@/api/course'
import { toastIfOffline } from '@/api/request'
import { createRecordLoad, type RecordState } from '@/composables/useRecordLoad'
import { config } from '@/config'
import type { CourseRecord } from '@/types/records'
import { pay, prePay, stillOnPage } from '@/utils/purchase'
import { navigateBack, redirectTo } from '@/utils/uni'
import { queryText } from '@/utils/query'
import { log } from '@/utils/log'
import { hasSchoolPage } from '@/utils/miniProgram'
import type { HostPlatform } from '@/utils/platform'

/** Said before paying: where the bought lessons are watched on this host. */
export function lessonNotice(host: HostPlatform, schoolPage: boolean = hasSchoolPage()): string {
  if (host === 'WeChat') return '购买后在课程详情的「目录」中点击课节即可观看'
  if (host === 'app' && schoolPage) return '购买后可在网校中观看课程'
  return `课程在微信小程序「${config.miniAppName}」中观看，购买后请在微信中打开该小程序`
}

export interface ConfirmOrderDeps {
  pay?: typeof pay
  /** The login gate: runs `action` for a signed-in user, else leads to sign-in. */
  checkLogin?: (action: () => unknown) => unknown
  /** Pages below this one; 1 when the page was opened directly (a link or a reload). */
  pageCount?: () => number
  /** The page on top of the stack (the kit's by default). */
  topPage?: () => unknown
}

export function useConfirmOrder(deps: ConfirmOrderDeps = {}) {
  const state = reactive({ course: null as CourseRecord | null, memberName: '', memberPhone: '', paying: false })
  // The course with the page's states: a skeleton, the order, "not there", an error with "重新加载".
  const record = reactive({ status: 'loading', data: null }) as RecordState<CourseRecord>
  let id = ''
  const course = createRecordLoad<CourseRecord>(() => getCourseInfo(id), {}, record)

  async function reload(): Promise<void> {
    await course.load()
    state.course = record.data
  }

  function load(query: Record<string, unknown> | undefined): Promise<void> {
    id = queryText(query, 'id')
    if (!id) {
      log.warn('confirm order without a course id')
      course.markMissing()
      return Promise.resolve()
    }
    return reload()
  }

  async function buy() {
    const bought = state.course
    // One order at a time: a second tap while paying would replace the open cashier.
    if (!bought || state.paying) return
    state.paying = true
    const here = stillOnPage(deps.topPage)
    try {
      const result = await prePay({ productId: bought.id, memberName: state.memberName, memberPhone: state.memberPhone })
      // Left while the order was opened: no payment over another page (the next try gets this order again).
      if (!here()) return log.info('order page left before paying')
      await (deps.pay ?? pay)(result)
      if (!here()) return log.info('order page left while the payment was confirmed')
      // Opened directly there is nothing to go back to: the course itself shows it bought.
      if ((deps.pageCount?.() ?? 2) > 1) navigateBack()
      else redirectTo('/pages/courseDetail/courseDetail?id=' + encodeURIComponent(bought.id))
    } catch (err) {
      log.warn('course purchase failed', err)
      toastIfOffline(err)
    } finally {
      state.paying = false
    }
  }

  function confirm() {
    if (!state.course) return
    return deps.checkLogin ? deps.checkLogin(buy) : buy()
  }

  return { state, record, load, reload, confirm }
}
