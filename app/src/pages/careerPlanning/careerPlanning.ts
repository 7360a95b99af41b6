// The career-assessment landing page: an unfinished assessment first, then the chance
// dialog, buying one chance, the name-and-phone form and the questionnaire in the web view.
import { reactive } from 'vue'
import { checkUserAssessment, stratAssessment } from '@/api/career'
import { isTransportFailure, toastIfOffline } from '@/api/request'
import type { SpecialProduct } from '@/types/records'
import { askChance, offerUnfinished, oneAtATime, payForChance } from '@/utils/careerService'
import { getSpecialProduct, pay as defaultPay } from '@/utils/purchase'
import { navigateTo, showToast } from '@/utils/uni'
import { log } from '@/utils/log'
import { SERVICE } from '@/config/services'

export const HISTORY_PAGE = '/pages/careerPlanningHistory/careerPlanningHistory'
export const NAME_MAX = 100
export const PHONE_MAX = 32

/** The value of `token` in the address's query: after the first "?", pairs at "&", up to a further "=". */
export function assessmentToken(address: string): string | null {
  const at = address.indexOf('?')
  if (at < 0) return null
  for (const pair of address.slice(at + 1).split('&')) {
    const [key, value] = pair.split('=')
    if (key === 'token') return value ?? ''
  }
  return null
}

/** The web-view page for an assessment address, or null when it carries no token. */
export function assessmentPageUrl(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  const token = assessmentToken(address)
  if (token === null) return null
  // The address goes in whole, not encoded: the web view adds its token again.
  return `/pages/planning/planning?token=${token}&url=${address}`
}

export interface FormState {
  show: boolean
  name: string
  phone: string
  nameInvalid: boolean
  phoneInvalid: boolean
  sending: boolean
}

/** The form's checks: a name, and a phone of exactly 11 characters. */
export function checkForm(name: string, phone: string): { nameInvalid: boolean; phoneInvalid: boolean } {
  const nameInvalid = !name
  return { nameInvalid, phoneInvalid: !nameInvalid && phone.length !== 11 }
}

export interface CareerPlanningDeps {
  checkLogin: (action: () => unknown) => unknown
  pay?: typeof defaultPay
}

const CHANCE_TEXTS = {
  startTitle: '开始测评提示',
  startContent: (count: number) => `您拥有${count}次机会。即将开启职业测评，是否准备就绪？测评开始后机会次数将相应扣减。`,
  buyContent: (price: string) => `您没有职业测评机会。确认后可购买1次，价格为 ${price} 元，购买后将直接开始测评。`,
}

const UNFINISHED_TEXTS = {
  title: '上次测评未完成',
  content: '您上次的测评未完成，是否继续开始测评？完成当前测评后才能开启新的测评。',
}

export function useCareerPlanning(deps: CareerPlanningDeps) {
  const state = reactive({
    product: null as SpecialProduct | null,
    form: { show: false, name: '', phone: '', nameInvalid: false, phoneInvalid: false, sending: false } as FormState,
  })

  function openAssessment(address: unknown): boolean {
    const url = assessmentPageUrl(address)
    if (!url) {
      log.warn('assessment address without a token', address)
      return false
    }
    navigateTo(url)
    return true
  }

  function openForm() {
    Object.assign(state.form, { show: true, nameInvalid: false, phoneInvalid: false })
  }

  function resumeUnfinished(): Promise<boolean> {
    return offerUnfinished(checkUserAssessment, UNFINISHED_TEXTS, openAssessment)
  }

  async function buyChance() {
    if (await payForChance(state.product, deps.pay ?? defaultPay, '购买职业测评机会失败')) openForm()
  }

  // A second tap while the first is still asking (look-ups, dialogs, a purchase) starts nothing.
  const begin = oneAtATime(beginOnce)

  async function beginOnce(): Promise<void> {
    if (await resumeUnfinished()) return
    try {
      state.product = await getSpecialProduct(SERVICE.assessment.code)
    } catch (err) {
      log.warn('获取职业测评信息失败', err)
      // Not "nothing to sell": the chances are unknown.
      if (isTransportFailure(err)) return toastIfOffline(err)
    }
    const choice = await askChance(state.product, CHANCE_TEXTS)
    if (choice === 'start') openForm()
    else if (choice === 'buy') await buyChance()
    else if (choice === 'unavailable') showToast('暂时无法购买测评机会，请稍后再试')
  }

  /** "开始测评" */
  function start() {
    return deps.checkLogin(begin) as Promise<void> | undefined
  }

  /** "历史查询": no login gate. */
  function history() {
    navigateTo(HISTORY_PAGE)
  }

  /** "取消" */
  function cancelForm() {
    Object.assign(state.form, { show: false, nameInvalid: false, phoneInvalid: false })
  }

  /** Focusing a field clears its red mark. */
  function focusField(field: 'name' | 'phone') {
    if (field === 'name') state.form.nameInvalid = false
    else state.form.phoneInvalid = false
  }

  /** "下一步" */
  async function submitForm() {
    const f = state.form
    if (f.sending) return
    const checks = checkForm(f.name, f.phone)
    f.nameInvalid = checks.nameInvalid
    f.phoneInvalid = checks.phoneInvalid
    if (checks.nameInvalid || checks.phoneInvalid) return
    f.sending = true
    try {
      const address = await stratAssessment({ showName: f.name, phone: f.phone })
      if (openAssessment(address)) f.show = false
    } catch (err) {
      // The form stays open with what was typed.
      log.warn('starting the assessment failed', err)
      toastIfOffline(err)
    } finally {
      f.sending = false
    }
  }

  return { state, start, begin, history, cancelForm, focusField, submitForm }
}
