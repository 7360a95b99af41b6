// The post-matching page: the matching profile read-only, the service's days left and its
// renewal, and the two lists (current matches, history).
import { reactive } from 'vue'
import { getPositionMatchMemberInfo, pageMatchRelation } from '@/api/career'
import { createPagedList, type PageRequest, type PagedListState } from '@/composables/usePagedList'
import { useStateStore } from '@/store'
import type { MatchedPost, MatchProfile } from '@/types/career'
import type { UserServiceProduct } from '@/types/records'
import { isEnvelope } from '@/api/request'
import { formatDay, readUserProduct, renewService } from '@/utils/careerService'
import { hostPlatform, type HostPlatform } from '@/utils/platform'
import type { pay } from '@/utils/purchase'
import { confirm, navigateTo, showToast, withQuery } from '@/utils/uni'
import { log } from '@/utils/log'
import { SERVICE } from '@/config/services'
import { salesLabel } from '@/features/matching/sales'

export const DETAIL_PAGE = '/pages/matching/matchDetail'
/** The matching-profile form. */
export const PROFILE_PAGE = '/pages/postResume/resume'
export const NO_PROFILE_TEXT = '当前未查询到您的个人信息，请前往联系老师为您完善信息'

/** Days of the service are known and none is left. */
export function isExpired(product: UserServiceProduct | null): boolean {
  return !!product && Number(product.frequency) < 1
}

const isOne = (v: unknown) => Number(v) === 1
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ProfileLine {
  label: string
  value: string
}

/** The four lines of the information card. */
export function profileCard(p: MatchProfile | null): ProfileLine[] {
  return [
    { label: '专业：', value: text(p?.major) },
    { label: '地区：', value: text(p?.employmentArea) },
    { label: '学历：', value: text(p?.education) },
    { label: '毕业时间：', value: text(p?.graduationTime) },
  ]
}

/** Every line of the "我的个人信息" pop-up, in its order. */
export function profileDetails(p: MatchProfile | null): ProfileLine[] {
  return [
    { label: '专业：', value: text(p?.major) },
    { label: '是否接受不限专业岗位：', value: isOne(p?.limitMajorFlag) ? '接受' : '不接受' },
    { label: '期望地区：', value: text(p?.employmentArea) },
    { label: '学历：', value: text(p?.education) },
    { label: '毕业时间：', value: text(p?.graduationTime) },
    { label: '是否党员：', value: isOne(p?.partyFlag) ? '是' : '否' },
    { label: '对销售要求：', value: salesLabel(p?.sales) },
    { label: '是否接受特殊行业(保险,金融,证券)：', value: isOne(p?.specialIndustryFlag) ? '接受' : '不接受' },
    { label: '证书：', value: text(p?.certificate) },
    { label: '工作要求：', value: text(p?.jobRequirement) },
    { label: '意向岗位：', value: text(p?.intendedPosition) },
  ]
}

/** "2024-03-05", or "即将截止" when the date is missing or unreadable. */
export function deadlineText(value: unknown): string {
  return formatDay(value) ?? '即将截止'
}

export type MatchTab = 1 | 2

export const TABS: { value: MatchTab; name: string }[] = [
  { value: 1, name: '当前列表' },
  { value: 2, name: '历史记录' },
]

export interface MatchingDeps {
  checkLogin: (action: () => unknown) => unknown
  host?: () => HostPlatform
  pay?: typeof pay
}

function emptyList(): PagedListState<MatchedPost> {
  return { rows: [], pageNum: 1, pageSize: 10, total: 0, status: 'more', firstLoad: true, error: false, pageError: false }
}

export function useMatching(deps: MatchingDeps) {
  const store = useStateStore()
  const state = reactive({
    /** The first load (product and profile) has not finished. */
    loading: true,
    loadError: false,
    profile: null as MatchProfile | null,
    profileFound: true,
    product: null as UserServiceProduct | null,
    tab: 1 as MatchTab,
    lists: { 1: emptyList(), 2: emptyList() } as Record<MatchTab, PagedListState<MatchedPost>>,
    profilePopup: false,
    /** The profile form was opened from here: the page reloads when shown again. */
    editing: false,
    qr: { show: false, title: '岗位搜索', content: '服务到期，请前往微信小程序进行购买' },
  })

  // Right after a purchase its own toast already says the posts are on their way; the first page does not cover it.
  let boughtJustNow = false

  function fetchTab(tab: MatchTab) {
    return async (req: PageRequest) => {
      const quiet = boughtJustNow
      boughtJustNow = false
      const answer = await pageMatchRelation(
        tab === 2 ? { pageNum: req.pageNum, pageSize: req.pageSize, newMatchFlag: 0 } : { pageNum: req.pageNum, pageSize: req.pageSize },
      )
      const total = Number(answer?.total) || 0
      if (tab === 1 && total < 1 && req.pageNum === 1 && !quiet) showToast('岗位正在路上，请耐心等待...')
      return { rows: Array.isArray(answer?.rows) ? answer.rows : [], total }
    }
  }

  // Paging ends on an empty page, not at the total. A tab tap restarts its list from page 1,
  // and a failed page leaves nothing busy.
  const lists = {
    1: createPagedList<MatchedPost>(fetchTab(1), { isLast: (rows) => rows === 0 }, state.lists[1]),
    2: createPagedList<MatchedPost>(fetchTab(2), { isLast: (rows) => rows === 0 }, state.lists[2]),
  }

  const host = () => (deps.host ? deps.host() : hostPlatform.value)
  const studentId = () => store.user?.id ?? ''

  async function readProduct() {
    const product = await readUserProduct(studentId(), SERVICE.matching.code)
    state.product = product
  }

  async function load() {
    state.loading = true
    state.loadError = false
    const [product, profile] = await Promise.allSettled([
      readUserProduct(studentId(), SERVICE.matching.code),
      getPositionMatchMemberInfo(),
    ])
    if (product.status === 'fulfilled') state.product = product.value
    else log.warn('matching product not read', product.reason)
    state.loading = false
    if (profile.status === 'rejected') {
      log.warn('matching profile not read', profile.reason)
      state.loadError = true
      return
    }
    const answer = profile.value
    if (!answer || isEnvelope(answer)) {
      state.profileFound = false
      state.profile = null
      return
    }
    state.profileFound = true
    state.profile = answer
    await showTab(1)
  }

  /** Opening the page: everything behind the login gate. */
  function open() {
    return deps.checkLogin(load) as Promise<void> | undefined
  }

  async function showTab(tab: MatchTab) {
    if (!state.profileFound) {
      if (await confirm({ title: '提示', content: NO_PROFILE_TEXT, confirmText: '去完善', cancelText: '取消' })) editProfile()
      return
    }
    const product = state.product
    if (product && isExpired(product)) {
      const bought = await renewService({
        pageKind: 'matching',
        title: '服务到期',
        content: `此服务当前超期，是否花费${product.productPrice}元购买${product.productFrequency}天的智能岗位推荐服务？`,
        product,
        successText: '购买完成，岗位正在路上，请耐心等待',
        host: host(),
        pay: deps.pay,
        showQr: () => (state.qr.show = true),
        reload: readProduct,
      })
      // Bought: the matches show at once, without another tap.
      if (bought !== 'paid' || isExpired(state.product)) return
      boughtJustNow = true
    }
    state.tab = tab
    await lists[tab].load(false)
  }

  /** Opens the matching-profile form; the page reads the profile again when it is back. */
  function editProfile() {
    state.editing = true
    navigateTo(PROFILE_PAGE)
  }

  /** The page is shown again: after the profile form it reloads, so the new profile and its matches show. */
  function shown() {
    if (!state.editing) return
    state.editing = false
    return load()
  }

  /** A tab label, or the empty state's "开始分析" (tab 1). */
  function selectTab(tab: MatchTab) {
    return deps.checkLogin(() => showTab(tab)) as Promise<void> | undefined
  }

  function reachBottom() {
    return lists[state.tab].loadMore()
  }

  function openProfile() {
    deps.checkLogin(() => (state.profilePopup = true))
  }

  /** The page's own entry to the profile form (information card, pop-up, empty state). */
  function changeProfile() {
    state.profilePopup = false
    return deps.checkLogin(editProfile) as Promise<void> | undefined
  }

  function openPost(post: MatchedPost) {
    store.positionDetail = { ...post }
    store.positionId = ''
    // The address carries the id, so a refresh fetches the post again.
    navigateTo(post.id === undefined || post.id === null || post.id === '' ? DETAIL_PAGE : withQuery(DETAIL_PAGE, { id: String(post.id) }))
  }

  return { state, lists, open, load, shown, selectTab, reachBottom, openProfile, changeProfile, openPost }
}
