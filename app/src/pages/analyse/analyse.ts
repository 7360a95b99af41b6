// The employment analysis: the short profile, the uses left and their purchase, running an
// analysis and rendering its result (suggestion, one chip per region in the given order, posts).
import { reactive } from 'vue'
import { autoGenerateCareer, getCareerProfile, getCareerRecord } from '@/api/career'
import { useStateStore } from '@/store'
import type { AnalysisProfile, AnalysisResult } from '@/types/career'
import type { UserServiceProduct } from '@/types/records'
import { isRecord, toastIfOffline } from '@/api/request'
import { memberOf, readUserProduct, renewService } from '@/utils/careerService'
import { hostPlatform, type HostPlatform } from '@/utils/platform'
import type { pay } from '@/utils/purchase'
import { hideLoading, navigateTo, showLoading, showToast } from '@/utils/uni'
import { log } from '@/utils/log'
import { SERVICE } from '@/config/services'

/**
 * Keeps the state of the employment analysis page and decides what a tap on start leads to: the
 * profile form, a new analysis or a purchase. `show` passes `load` through the login check, and
 * `load` fills the profile, the last result and the product that later taps depend on. Both the
 * stored analysis and a fresh one go through `renderResult`, which turns loosely shaped model
 * output into plain strings. A failed read or an unreadable text leaves the result already on
 * screen in place.
 */
export const FORM_PAGE = '/pages/analyseResume/resume'

export interface RenderedPost {
  name: string
  region: string
  salary: string
}

export interface RenderedResult {
  posts: RenderedPost[]
  suggestion: string
  /** Region names in the order the result gives them. */
  regions: string[]
  texts: Record<string, string>
  /**
   * One of `regions`, or '' when the result has none.
   */
  selected: string
}

/**
 * Only null and undefined become '': a salary of 0 still reads '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Reads an analysis text; null when it does not hold an analysis. */
export function renderResult(raw: unknown): RenderedResult | null {
  let value: AnalysisResult
  try {
    // Accepts both JSON text and an object that is already parsed; only text can throw here.
    value = typeof raw === 'string' ? JSON.parse(raw) : (raw as AnalysisResult)
  } catch (err) {
    log.warn('analysis text not readable', err)
    return null
  }
  // Text such as 'null', '5' or '[]' parses without an error, so the shape has to be checked
  // separately.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  // A missing or malformed list gives no posts, and a null item gives a post of empty strings
  // instead of throwing.
  const posts = (Array.isArray(value.positionList) ? value.positionList : []).map((p) => ({
    name: text(p?.['岗位名称']),
    region: text(p?.['所属地区']),
    salary: text(p?.['薪资范围']),
  }))
  const map = value.regionalPositionAnalyst && typeof value.regionalPositionAnalyst === 'object' ? value.regionalPositionAnalyst : {}
  const regions = Object.keys(map)
  // Region names are the model's text: no name may reach the object's prototype.
  const texts: Record<string, string> = Object.create(null)
  for (const r of regions) texts[r] = text(map[r])
  return { posts, suggestion: text(value.promotionProposal), regions, texts, selected: regions[0] ?? '' }
}

export interface AnalyseDeps {
  checkLogin: (action: () => unknown) => unknown
  host?: () => HostPlatform
  pay?: typeof pay
}

export function useAnalyse(deps: AnalyseDeps) {
  const store = useStateStore()
  const state = reactive({
    loading: true,
    loadError: false,
    profile: null as AnalysisProfile | null,
    profileFound: false,
    product: null as UserServiceProduct | null,
    result: null as RenderedResult | null,
    running: false,
    qr: { show: false, title: '专属就业分析', content: '服务到期，请前往微信小程序进行购买' },
  })
  const host = () => (deps.host ? deps.host() : hostPlatform.value)
  const member = () => memberOf(store)

  /** Uses left; 0 without a product. */
  const usesLeft = () => Number(state.product?.frequency ?? 0) || 0

  async function readProduct() {
    const product = await readUserProduct(member().studentId, SERVICE.analysis.code)
    // An empty answer keeps the product already held, so the count and price do not vanish.
    if (product) state.product = product
  }

  // A failed profile request rejects to `load`, while a failed record request is caught inside:
  // the last analysis is optional and must not put the page in its error state.
  async function loadProfile() {
    const answer = await getCareerProfile(member())
    if (!isRecord<AnalysisProfile>(answer)) {
      state.profile = null
      state.profileFound = false
      return
    }
    state.profile = answer
    state.profileFound = true
    try {
      const record = await getCareerRecord(member())
      if (isRecord<{ responseBody?: string }>(record) && record.responseBody) {
        const rendered = renderResult(record.responseBody)
        if (rendered) state.result = rendered
      }
    } catch (err) {
      log.warn('last analysis not read', err)
    }
  }

  /** Every show: profile, last result and product afresh. */
  async function load() {
    state.loadError = false
    // `allSettled` lets the profile and the product succeed or fail independently, and waits for
    // both before `loading` ends.
    const [profile, product] = await Promise.allSettled([loadProfile(), readProduct()])
    if (profile.status === 'rejected') {
      log.warn('analysis profile not read', profile.reason)
      // Only a page with nothing to show turns to the error state.
      if (!state.profile) state.loadError = true
    }
    if (product.status === 'rejected') log.warn('analysis product not read', product.reason)
    state.loading = false
  }

  function show() {
    return deps.checkLogin(load) as Promise<void> | undefined
  }

  // Checks run in order: without a profile the form opens, with uses left an analysis runs,
  // otherwise a purchase is offered. A product not yet read counts as 0 uses and so leads to the
  // purchase.
  async function run() {
    if (!state.profileFound || !state.profile) {
      navigateTo(FORM_PAGE)
      return
    }
    if (usesLeft() > 0) {
      if (state.running) return
      // Set before the first await, so a second tap during the request returns at the check above
      // and cannot start another analysis.
      state.running = true
      showLoading('正在进行分析')
      try {
        const p = state.profile
        const answer = await autoGenerateCareer({
          ...member(),
          regions: p.regions,
          highestEducation: p.highestEducation,
          highestMajor: p.highestMajor,
          highestSchool: p.highestSchool,
        })
        hideLoading()
        if (!isRecord<{ finalAnswer?: string; frequency?: number }>(answer)) return
        // The backend's count, not the old one less one.
        if (answer.frequency !== undefined && answer.frequency !== null) {
          // Spreading the old product keeps its price and pack size for the purchase dialog; only
          // the count changes, and a '4' is stored as the number 4.
          state.product = { ...(state.product ?? {}), frequency: Number(answer.frequency) } as UserServiceProduct
        }
        // Rendered after the count is stored, so the uses left are up to date even when the text
        // turns out unreadable.
        const rendered = renderResult(answer.finalAnswer)
        if (!rendered) {
          showToast('分析结果暂时无法显示，请稍后再试')
          return
        }
        state.result = rendered
        showToast('分析完成', 'success')
      } catch (err) {
        // The request client has shown why, except for a lost connection; uses left and the shown result stay.
        hideLoading()
        log.warn('analysis failed', err)
        toastIfOffline(err)
      } finally {
        // Also runs after the early returns above, so an unreadable answer does not leave the page
        // stuck as running.
        state.running = false
      }
      // Without this return, a finished or failed analysis would fall through to the purchase
      // below.
      return
    }
    const product = state.product
    // Buying does not start an analysis: `reload` reads the product again for the new count, and
    // the success text asks for another tap.
    await renewService({
      pageKind: 'analyse',
      title: '次数不足',
      content: `当前剩余次数不足，是否花费${product?.productPrice ?? ''}元购买${product?.productFrequency ?? ''}次专属就业分析服务？`,
      product,
      successText: '购买完成，请再次点击开始分析',
      host: host(),
      pay: deps.pay,
      showQr: () => (state.qr.show = true),
      reload: readProduct,
    })
  }

  /** "开始分析" */
  function start() {
    return deps.checkLogin(run) as Promise<void> | undefined
  }

  /** "完善信息" */
  function editProfile() {
    deps.checkLogin(() => navigateTo(FORM_PAGE))
  }

  function selectRegion(name: string) {
    // `texts` has no prototype and so no `hasOwnProperty` of its own; calling it on the map
    // directly would throw. Names outside the result are ignored, which keeps `selected` a valid
    // key.
    if (state.result && Object.prototype.hasOwnProperty.call(state.result.texts, name)) state.result.selected = name
  }

  return { state, usesLeft, show, load, start, editProfile, selectRegion }
}
