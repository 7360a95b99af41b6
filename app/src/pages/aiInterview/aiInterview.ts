// The mock-interview landing page: an unfinished interview first, then the chance dialog,
// buying one chance, and the jump into the interview.
import { reactive } from 'vue'
import { checkUserHainaInterview, stratHainaInterview } from '@/api/career'
import { isTransportFailure, toastIfOffline } from '@/api/request'
import { useStateStore } from '@/store'
import type { InterviewLaunch, InterviewLaunchAnswer } from '@/types/career'
import type { SpecialProduct } from '@/types/records'
import { askChance, offerUnfinished, oneAtATime, payForChance } from '@/utils/careerService'
import { hostPlatform, type HostPlatform } from '@/utils/platform'
import { getSpecialProduct, pay as defaultPay } from '@/utils/purchase'
import { navigateTo, showToast, withQuery } from '@/utils/uni'
import { log } from '@/utils/log'
import { SERVICE } from '@/config/services'

export const HISTORY_PAGE = '/pages/aiInterviewHistory/aiInterviewHistory'
export const WEB_VIEW_PAGE = '/pages/planning/planning'
export const NO_LAUNCH_INFO = '缺少跳转所需的应用信息'

/** `allDetails` is a text holding a JSON object; anything else holds nothing. */
export function parseLaunch(allDetails: unknown): InterviewLaunch {
  if (typeof allDetails !== 'string' || !allDetails) return {}
  try {
    const value = JSON.parse(allDetails)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as InterviewLaunch) : {}
  } catch {
    return {}
  }
}

export type InterviewTarget = { kind: 'miniProgram'; appId: string; path: string } | { kind: 'web'; url: string }

/**
 * Where an interview opens. WeChat jumps into the interview mini program when the backend
 * names one; the web host, and WeChat without one, open the backend's own interview page
 * in the web-view page.
 */
export function interviewTarget(launch: InterviewLaunch, host: HostPlatform): InterviewTarget | null {
  if (host === 'WeChat' && launch.wxminiAppId && launch.wxminiPath) {
    return { kind: 'miniProgram', appId: launch.wxminiAppId, path: launch.wxminiPath }
  }
  if (host !== 'app' && launch.webUrl) return { kind: 'web', url: launch.webUrl }
  return null
}

export function webViewUrl(url: string): string {
  return withQuery(WEB_VIEW_PAGE, { interviewUrl: url })
}

function kitOpenMiniProgram(appId: string, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.navigateToMiniProgram({ appId, path, success: () => resolve(), fail: reject })
  })
}

export interface AiInterviewDeps {
  checkLogin: (action: () => unknown) => unknown
  host?: () => HostPlatform
  pay?: typeof defaultPay
  openMiniProgram?: (appId: string, path: string) => Promise<void>
}

const CHANCE_TEXTS = {
  startTitle: '开始面试提示',
  startContent: (count: number) => `您拥有${count}次机会。即将开启 AI 面试，是否准备就绪？面试开始后机会次数将相应扣减。`,
  buyContent: (price: string) => `您没有 AI 面试机会。确认后可购买1次，价格为 ${price} 元，购买后将直接开始模拟面试。`,
}

const UNFINISHED_TEXTS = {
  title: '上次面试未完成',
  content: '您上次的面试未完成，是否继续开始面试？完成当前面试后才能开启新的面试。',
}

export function useAiInterview(deps: AiInterviewDeps) {
  const store = useStateStore()
  const host = () => (deps.host ? deps.host() : hostPlatform.value)
  const state = reactive({
    product: null as SpecialProduct | null,
    qrShow: false,
  })

  /** Opens the interview a launch record names; false when it names none for this host. */
  async function open(answer: InterviewLaunchAnswer | null | undefined): Promise<boolean> {
    const target = interviewTarget(parseLaunch(answer?.allDetails), host())
    if (!target) return false
    if (target.kind === 'miniProgram') {
      await (deps.openMiniProgram ?? kitOpenMiniProgram)(target.appId, target.path)
    } else {
      navigateTo(webViewUrl(target.url))
    }
    return true
  }

  async function startInterview(): Promise<void> {
    try {
      const answer = await stratHainaInterview(String(store.user?.mobile ?? ''))
      if (!(await open(answer))) throw new Error(NO_LAUNCH_INFO)
    } catch (err) {
      log.warn('开始 AI 面试失败', err)
      toastIfOffline(err)
    }
  }

  async function buyChance(): Promise<void> {
    if (await payForChance(state.product, deps.pay ?? defaultPay, '购买 AI 面试机会失败')) await startInterview()
  }

  /** True when an unfinished interview took over the flow. */
  function resumeUnfinished(): Promise<boolean> {
    return offerUnfinished(checkUserHainaInterview, UNFINISHED_TEXTS, async (answer) => {
      try {
        await open(answer)
      } catch (err) {
        log.warn('继续面试失败', err)
      }
    })
  }

  // A second tap while the first is still asking (look-ups, dialogs, a purchase) starts nothing.
  const begin = oneAtATime(beginOnce)

  async function beginOnce(): Promise<void> {
    if (host() === 'app') {
      state.qrShow = true
      return
    }
    if (await resumeUnfinished()) return
    try {
      state.product = await getSpecialProduct(SERVICE.interview.code)
    } catch (err) {
      log.warn('获取 AI 面试信息失败', err)
      // Not "nothing to sell": the chances are unknown.
      if (isTransportFailure(err)) return toastIfOffline(err)
    }
    const choice = await askChance(state.product, CHANCE_TEXTS)
    if (choice === 'start') await startInterview()
    else if (choice === 'buy') await buyChance()
    else if (choice === 'unavailable') showToast('暂时无法购买面试机会，请稍后再试')
  }

  /** "开始面试" */
  function start() {
    return deps.checkLogin(begin) as Promise<void> | undefined
  }

  /** "历史查询" */
  function history() {
    deps.checkLogin(() => navigateTo(HISTORY_PAGE))
  }

  return { state, start, history, begin }
}
