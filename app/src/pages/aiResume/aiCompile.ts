// The AI page: which modules may be polished, the request and its checks, reading the answer
// into a label list, applying it, and the offer to buy more uses.
import { reactive } from 'vue'
import { autoGenerateResumeV2, getResumeProduct } from '@/api/resume'
import { isRecord, toastIfOffline } from '@/api/request'
import type { StateStore } from '@/store'
import { labelList } from '@/store/resume'
import type { PolishAnswer, PolishRequest, ResumeEntry, ResumeProductInfo, ResumeSection } from '@/types/resume'
import { pay, prePay, stillOnPage, tellPaymentFailed } from '@/utils/purchase'
import type { PrePayResult } from '@/types/records'
import { confirm, hideLoading, showLoading, showToast, type ToastIcon } from '@/utils/uni'
import { log } from '@/utils/log'
import { atTarget, px, type GuideStepSpec } from '@/components/FunctionGuide/guide'
import { saveAndReturn, saveInPlace, stripTags } from './document'

const ELIGIBLE_NAMES = new Set(['实习经历', '实践经历', '实训经历'])
const INTERNSHIP = '实习经历'

/** Decided by the module's name at this moment, so a rename can give or take the AI. */
export function isEligible(section: Pick<ResumeSection, 'type' | 'name'> | undefined): boolean {
  if (!section) return false
  return section.type === 'xiangmu' || section.type === 'xiaoyuan' || ELIGIBLE_NAMES.has(section.name)
}

export type RequestCheck = { ok: true; body: PolishRequest } | { ok: false; toast: string; icon: ToastIcon }

/** The polish request, or the first failed check in the page's order. */
export function buildPolishRequest(store: StateStore, section: ResumeSection, entry: ResumeEntry, html: string): RequestCheck {
  const education = store.data.sections.find((s) => s.type === 'education')
  const school = education?.data[0]
  if (!school) return { ok: false, toast: '请先添加教育经历', icon: 'error' }
  if (!school.title || !school.subTitle || !school.city) return { ok: false, toast: '请返回完善教育经历的信息', icon: 'none' }
  const internship = section.name === INTERNSHIP
  if (internship && (!entry.title || !entry.subTitle)) return { ok: false, toast: '请返回完善单位名称和职位名称', icon: 'none' }
  let experience = stripTags(html)
  if (internship) experience = '在' + entry.title + '担任' + entry.subTitle + experience
  const skills = stripTags(store.data.sections.find((s) => s.name === '技能及其他')?.data[0]?.description)
  return {
    ok: true,
    body: {
      studentId: store.user?.id,
      promptName: section.name,
      experience,
      educationalBackground: String(school.title),
      highestEducation: String(school.subTitle),
      highestMajor: String(school.city),
      skillsOthers: skills || '',
    },
  }
}

/** `finalAnswer` without line breaks and backquotes, "&nbsp;" as spaces, decoded; throws when it is not an answer. */
export function decodeFinalAnswer(text: unknown): PolishAnswer {
  const cleaned = String(text ?? '')
    .replace(/[\r\n]/g, '')
    .replace(/`/g, '')
    .replace(/&nbsp;/g, ' ')
  // A fence's language tag ("```json") is left in front of the object once the backquotes go.
  const start = cleaned.indexOf('{')
  const answer = JSON.parse(start > 0 && /^\s*json\s*$/i.test(cleaned.slice(0, start)) ? cleaned.slice(start) : cleaned)
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('polish answer is not a record')
  return answer as PolishAnswer
}

export function introductionLabel(promptName: string): string {
  if (promptName === '实习经历') return '实习介绍'
  if (promptName === '项目经历') return '项目介绍'
  return '经历介绍'
}

/** Labels and texts to show: the introduction first (a same-named content entry takes its text), then the content. */
export function polishedEntries(promptName: string, answer: PolishAnswer): [string, string][] {
  const content = answer.content && typeof answer.content === 'object' ? answer.content : {}
  const entries: [string, string][] = Object.entries(content).map(([k, v]) => [k, String(v ?? '')])
  if (promptName === '校园经历') return entries
  const label = introductionLabel(promptName)
  const result: [string, string][] = [[label, String(answer.introduce ?? '')]]
  for (const [k, v] of entries) {
    if (k === label) result[0][1] = v
    else result.push([k, v])
  }
  return result
}

export function polishedHtml(entries: [string, string][]): string {
  return labelList(
    entries.map((e) => e[0]),
    entries.map((e) => e[1]),
  )
}

/** The answer's own word that the uses are gone: the exhausted code, or no uses left in it. */
export function usesGone(reason: unknown): boolean {
  if (!reason || typeof reason !== 'object') return false
  const r = reason as { code?: unknown; frequency?: unknown; data?: { frequency?: unknown } | null }
  if (Number(r.code) === 100600) return true
  const frequency = r.data && typeof r.data === 'object' ? r.data.frequency : r.frequency
  return frequency !== undefined && frequency !== null && frequency !== '' && Number(frequency) === 0
}

export function hasNoUses(product: ResumeProductInfo): boolean {
  return product.frequency !== undefined && product.frequency !== null && product.frequency !== '' && Number(product.frequency) === 0
}

export function offerText(product: ResumeProductInfo): string {
  return '当前剩余次数不足，是否花费' + String(product.productPrice ?? '') + '元购买' + String(product.productFrequency ?? '') + '次AI润色服务？'
}

export const AI_GUIDE: GuideStepSpec[] = [
  {
    target: '.ai-panel',
    tips: '点击右上角Ai按钮可唤出Ai润色功能',
    tipsPosition: '-50px',
    btnGroupPosition: (rect) => px(1.3 * rect.height),
    position: (rect) => ({ height: px(rect.height), width: '100%', left: '0', borderRadius: '35px' }),
  },
  {
    target: '.ai-polish-btn',
    tips: '点击可针对当前内容给出优化方案',
    tipsPosition: '-140rpx',
    btnGroupPosition: '240rpx',
    position: (rect) => ({ bottom: '46rpx', height: atTarget(rect).height }),
  },
]

export interface PolishDeps {
  pay: (result: PrePayResult) => Promise<void>
  reloadEditor: () => void
}

const DEFAULT_DEPS: PolishDeps = {
  pay: (result) => pay(result),
  reloadEditor: () => {},
}

/** The page's state and actions for one entry; the view binds to `state`. */
export function createPolishPage(store: StateStore, ti: number, index: number, deps: Partial<PolishDeps> = {}) {
  const d = { ...DEFAULT_DEPS, ...deps }
  const section = store.data.sections[ti]
  const entry = section?.data[index]
  const state = reactive({
    html: String(entry?.description ?? ''),
    polished: '',
    experienceName: '',
    positionName: '',
    product: {} as ResumeProductInfo,
    tab: 1 as 1 | 2,
    panelOpen: false,
    busy: false,
  })
  // A second "保存" while the first is out would save again and go back a second page.
  let leaving = false

  async function lookUpProduct(): Promise<void> {
    try {
      const answer = await getResumeProduct(store.user?.id)
      if (isRecord<ResumeProductInfo>(answer)) state.product = answer
    } catch (err) {
      log.warn('resume product look-up failed', err)
    }
  }

  async function offerPurchase(afterFailedRequest: boolean): Promise<void> {
    const product = state.product
    const yes = await confirm({ title: '次数不足', content: offerText(product) })
    if (!yes) {
      showToast('您已取消购买', afterFailedRequest ? 'success' : 'error')
      return
    }
    // With a slow answer the back button may have left the page: no cashier over another one.
    const here = stillOnPage()
    let order: PrePayResult
    try {
      order = await prePay({ productId: String(product.productId ?? '') })
    } catch (err) {
      // The request client has shown the server's message, but says nothing of a lost connection.
      log.warn('pre-pay failed', err)
      toastIfOffline(err)
      return
    }
    if (!here()) return log.info('polish page left before paying')
    try {
      await d.pay(order)
    } catch (err) {
      log.warn('payment failed', err)
      tellPaymentFailed(err, '支付失败')
      return
    }
    await lookUpProduct()
    showToast('购买完成，请再次点击润色', 'success')
  }

  /** The polish button, and "优化后" before any result: one at a time, dialogs and purchase included. */
  async function polish(): Promise<void> {
    if (!section || !entry || state.busy) return
    // A second tap before the first dialog is answered would ask, and spend a use, twice.
    state.busy = true
    try {
      await polishOnce(section, entry)
    } finally {
      state.busy = false
    }
  }

  async function polishOnce(section: ResumeSection, entry: ResumeEntry): Promise<void> {
    void lookUpProduct()
    if (hasNoUses(state.product)) return offerPurchase(false)
    if (!(await confirm({ title: 'Ai润色', content: '确定要开始润色吗？' }))) return
    showLoading('Ai润色中')
    const check = buildPolishRequest(store, section, entry, state.html)
    if (!check.ok) {
      hideLoading()
      showToast(check.toast, check.icon)
      return
    }
    let answer
    try {
      answer = await autoGenerateResumeV2(check.body)
    } catch (reason) {
      hideLoading()
      // Only the answer's own word that the uses are gone leads to the offer; any other
      // failure keeps the request client's message.
      if (usesGone(reason)) return offerPurchase(true)
      if (typeof reason !== 'string') showToast('润色失败，请稍后重试', 'none')
      log.warn('polish failed', reason)
      return
    }
    if (answer && typeof answer === 'object' && answer.frequency !== undefined) state.product = { ...state.product, frequency: answer.frequency }
    let decoded: PolishAnswer
    try {
      decoded = decodeFinalAnswer(answer?.finalAnswer)
    } catch (err) {
      hideLoading()
      log.warn('polish answer not readable', err)
      if (hasNoUses(state.product)) return offerPurchase(true)
      showToast('润色结果无法识别，请重试', 'none')
      return
    }
    state.experienceName = String(decoded.experienceName ?? '').trim()
    state.positionName = String(decoded.positionName ?? '').trim()
    state.polished = polishedHtml(polishedEntries(String(answer?.promptName ?? section.name), decoded))
    state.tab = 2
    hideLoading()
    showToast('润色完成', 'success')
  }

  function selectTab(tab: 1 | 2): void {
    if (tab === 1) state.tab = 1
    else if (state.polished) state.tab = 2
    else void polish()
  }

  async function apply(): Promise<boolean> {
    if (!entry || !state.polished) return false
    if (!(await confirm({ title: '应用内容', content: '点击确定会覆盖优化前的内容' }))) return false
    entry.description = state.polished
    state.html = state.polished
    d.reloadEditor()
    return saveInPlace(store)
  }

  async function useSuggestion(field: 'title' | 'subTitle'): Promise<boolean> {
    const suggestion = field === 'title' ? state.experienceName : state.positionName
    // An answer without this name must not blank the one the user wrote.
    if (!entry || !suggestion.trim()) return false
    entry[field] = suggestion
    return saveInPlace(store)
  }

  async function saveEditor(html: string): Promise<boolean> {
    if (!entry || leaving) return false
    leaving = true
    entry.description = html
    const saved = await saveAndReturn(store)
    leaving = saved
    return saved
  }

  return { section, entry, state, lookUpProduct, polish, selectTab, apply, useSuggestion, saveEditor, offerPurchase }
}
