// Rules of the post tab: the search form, the query with its order of checks, the purchase
// prompt of the post-selection service, the hot-post list and its favourite icons.
import { reactive, watch } from 'vue'
import { hotListBody } from '@/api/headStart'
import { pageHotPositionForApp, pagePositionForApp } from '@/api/post'
import { toastIfOffline } from '@/api/request'
import { createPagedList, type PagedListState } from '@/composables/usePagedList'
import type { MajorNode, PostRecord, PostSearchForm } from '@/types/posts'
import type { SpecialProduct } from '@/types/records'
import { educationFor, educationLabels, loadDictionary, majorTree, type DictionaryStore } from '@/utils/dictionary'
import { log } from '@/utils/log'
import { getSpecialProduct, pay as payOrder, prePay as prePayOrder, shouldShowQrInstead, stillOnPage } from '@/utils/purchase'
import { markFavourite, onFavouriteChange, openPostDetail, postListUrl, toggleFavourite } from '@/utils/posts'
import { confirm as askConfirm, navigateTo, showToast, switchTab } from '@/utils/uni'
import { SERVICE } from '@/config/services'

export const POST_TAB = '/pages/post/post'
export const REGION_PAGE = '/pages/regionSelection/regionSelection'
export const COLLECT_PAGE = '/pages/collect/collect'
/** The post-selection service. */

export interface PostTabStore extends DictionaryStore {
  token: string | null
  postListSearch: Record<string, unknown>
  positionDetail: Record<string, unknown>
  positionId: string | number | null
  checkMajorShow: boolean
}

export interface PostTabDeps {
  store: PostTabStore
  checkLogin: (action: () => unknown) => unknown
  /** Replaced in tests; the real ones by default. */
  prePay?: typeof prePayOrder
  pay?: typeof payOrder
  confirm?: typeof askConfirm
}

export function newSearchForm(): PostSearchForm {
  return {
    noLimitMajor: 1,
    highestMajor: null,
    major: null,
    highestEducation: null,
    education: null,
    intendedEmploymentRegions: '',
    employmentAreas: [],
  }
}

/** The major row: each node's text followed by a blank, joined with ",". */
export function majorPathText(labels: string[]): string {
  return labels.map((l) => l + ' ').join(',')
}

export function purchasePromptText(product: SpecialProduct['product']): string {
  return '您没有购买选岗商品。确认后可购买' + (product?.validityDateLimit ?? '') + '天，价格为 ' + (product?.price ?? '') + ' 元，购买后将直接开始选岗。'
}

export function isServiceMissing(reason: unknown): boolean {
  return !!reason && typeof reason === 'object' && Number((reason as { code?: unknown }).code) === 100600
}

export function usePostTab(deps: PostTabDeps) {
  const { store } = deps
  const form = reactive<PostSearchForm>(newSearchForm())
  const view = reactive({
    educationList: [] as string[],
    majorTree: [] as MajorNode[],
    /** Texts of the picked major path. */
    majorLabels: [] as string[],
    product: null as SpecialProduct | null,
    qrShow: false,
    querying: false,
  })

  const hotState = reactive({ rows: [], pageNum: 1, pageSize: 10, total: 0, status: 'more', firstLoad: true, error: false, pageError: false }) as PagedListState<PostRecord>
  const hot = createPagedList<PostRecord>((req) => pageHotPositionForApp(hotListBody(req.pageNum, req.pageSize), false), {}, hotState)
  // Hot rows carry the signed-in user's favourite marks: a sign-out drops them, another sign-in asks afresh.
  watch(
    () => store.token,
    (now, was) => {
      if (now === was) return
      if (now) void hot.load(false)
      else for (const row of hotState.rows) row.collectionFlag = 0
    },
  )

  // A post kept or let go on another page (a detail opened from the favourites) shows so here.
  const dispose = onFavouriteChange((id, flag) => markFavourite(hotState.rows, id, flag))

  /** Signed in: go on. Signed out: the login gate, and the tapped action is dropped. */
  function guard(action: () => unknown) {
    if (store.token) return action()
    deps.checkLogin(() => switchTab(POST_TAB))
    return undefined
  }

  async function loadDict() {
    try {
      const dict = await loadDictionary(store)
      if (!dict) return
      view.educationList = educationLabels(dict)
      view.majorTree = majorTree(dict)
    } catch (err) {
      log.warn('post tab: dictionary not loaded', err)
    }
  }

  /** The dictionary may have failed on load: asked again (on show, on a tap of its rows) until the lists are in. */
  let dictLoad: Promise<void> | null = null
  function ensureDict(): Promise<void> {
    if (view.educationList.length && view.majorTree.length) return Promise.resolve()
    dictLoad ??= loadDict().finally(() => (dictLoad = null))
    return dictLoad
  }

  function pickMajor(path: { text: string; value: string }[]) {
    const last = path[path.length - 1]
    if (!last) return
    form.highestMajor = last.value
    form.major = last.text
    view.majorLabels = path.map((p) => p.text)
    store.checkMajorShow = true
  }

  /** Back to no major filter: once picked, the picker itself offers no way to none. */
  function clearMajor() {
    form.highestMajor = null
    form.major = null
    view.majorLabels = []
  }

  function setNoLimitMajor(value: 0 | 1) {
    form.noLimitMajor = value
  }

  function pickEducation(index: number) {
    const label = view.educationList[index]
    if (label === undefined) return
    form.highestEducation = index
    form.education = educationFor(label)
  }

  /** Back to no education filter. */
  function clearEducation() {
    form.highestEducation = null
    form.education = null
  }

  // The tab stays open while other forms (analysis, matching, the profile) use the region page,
  // whose event reaches every listener: the tab takes only the answer to its own question.
  let askedRegions = false

  function openRegions() {
    const current = form.intendedEmploymentRegions
    askedRegions = true
    navigateTo(current ? `${REGION_PAGE}?selectedRegion=${encodeURIComponent(current)}` : REGION_PAGE)
  }

  /** The region page's "setSelectedRegion" event. */
  function takeRegions(labels: unknown) {
    form.intendedEmploymentRegions = Array.isArray(labels) ? labels.join(',') : ''
  }

  /** The event as the tab hears it: an answer to the tab's own opening of the region page. */
  function regionsAnswered(labels: unknown) {
    if (!askedRegions) return
    askedRegions = false
    takeRegions(labels)
  }

  /** Back on the tab: the region page, if the tab opened it, has answered or was left. */
  function shown() {
    askedRegions = false
  }

  async function refreshProduct() {
    if (!store.token) return
    try {
      view.product = await getSpecialProduct(SERVICE.postSelection.code)
    } catch (err) {
      log.warn('post tab: product not loaded', err)
    }
  }

  async function query(): Promise<void> {
    if (!form.intendedEmploymentRegions) {
      showToast('请选择地区')
      return
    }
    await guard(async () => {
      // The list filters by the form itself, so later edits reach it too.
      store.postListSearch = form as unknown as Record<string, unknown>
      form.employmentAreas = form.intendedEmploymentRegions.split(',')
      view.querying = true
      try {
        await pagePositionForApp({ pageNum: 1, pageSize: 10, ...store.postListSearch })
        navigateTo(postListUrl(form))
      } catch (reason) {
        if (isServiceMissing(reason)) await offerPurchase()
        else log.warn('post query failed', reason)
      } finally {
        view.querying = false
      }
    })
  }

  async function offerPurchase(): Promise<void> {
    // The look-up of the show may not have answered yet; the prompt needs its price and days.
    if (!view.product?.product) await refreshProduct()
    const product = view.product?.product
    if (!product) {
      showToast('商品信息获取失败，请稍后重试')
      return
    }
    const ok = await (deps.confirm ?? askConfirm)({ title: '购买提示', content: purchasePromptText(product), confirmText: '确认', cancelText: '取消' })
    if (!ok) return
    if (shouldShowQrInstead('post')) {
      view.qrShow = true
      return
    }
    // Another tab may be on top once a slow order answers: no cashier over it.
    const here = stillOnPage()
    let order
    try {
      order = await (deps.prePay ?? prePayOrder)({ productId: product.id })
    } catch (err) {
      log.warn('post selection not ordered', err)
      return toastIfOffline(err)
    }
    if (!here()) return log.info('post tab left before paying')
    try {
      await (deps.pay ?? payOrder)(order)
    } catch (err) {
      log.warn('post selection not bought', err)
      return
    }
    await refreshProduct()
    await query()
  }

  function openFavourites() {
    guard(() => navigateTo(COLLECT_PAGE))
  }

  function openHot(row: PostRecord) {
    openPostDetail(store, row)
  }

  function tapHotFavourite(row: PostRecord) {
    guard(() => toggleFavourite(row, row.id).catch((err) => log.warn('favourite not changed', err)))
  }

  return {
    form,
    view,
    hot,
    loadDict,
    ensureDict,
    pickMajor,
    clearMajor,
    setNoLimitMajor,
    pickEducation,
    clearEducation,
    openRegions,
    takeRegions,
    regionsAnswered,
    shown,
    refreshProduct,
    query,
    openFavourites,
    openHot,
    tapHotFavourite,
    dispose,
  }
}
