// The template market: one tab per template type, each with its own paging.
import { reactive } from 'vue'
import { getTemplateByType, getTemplateType } from '@/api/resume'
import type { LoadMoreStatus } from '@/components/vn-loadmore/status'
import type { ResumeTemplate, TemplateType } from '@/types/resume'
import { log } from '@/utils/log'

export interface TemplateTab {
  name: string
  id: string | number
  value: number
  status: LoadMoreStatus
  list: ResumeTemplate[]
  refresh: boolean
  pageNum: number
  pageSize: number
  total: number
  /** The first page failed: the tab shows its error state with "重新加载". */
  failed: boolean
  /** A page has answered at least once (until then the tab shows its skeleton). */
  loaded: boolean
}

export function newTab(type: TemplateType, value: number): TemplateTab {
  return { name: type.name, id: type.id, value, status: 'more', list: [], refresh: false, pageNum: 1, pageSize: 10, total: 0, failed: false, loaded: false }
}

/** Failures after which asking again cannot help: the list ends there. */
const FINAL_FAILURES = new Set(['请先完善简历', '请先登录'])

export const detailsUrl = (t: ResumeTemplate) => '/pages/aiResume/TemplateDetails?content=' + JSON.stringify(t)

export function createMarket(fetchTypes = getTemplateType, fetchPage = getTemplateByType) {
  const state = reactive({ tabs: [] as TemplateTab[], current: 0, typesLoaded: false, typesFailed: false })
  // Bumped by every refresh of a tab: an answer that belongs to an older one is dropped.
  const generations = new Map<number, number>()

  const generation = (tab: TemplateTab) => generations.get(tab.value) ?? 0

  async function load(tab: TemplateTab): Promise<void> {
    const mine = generation(tab)
    const pageNum = tab.pageNum
    try {
      const answer = await fetchPage(pageNum, tab.pageSize, tab.id)
      if (generation(tab) !== mine) return
      const rows = Array.isArray(answer?.rows) ? answer.rows : []
      tab.list = tab.list.concat(rows)
      tab.total = Number(answer?.total) || 0
      tab.status = rows.length < tab.pageSize ? 'no-more' : 'more'
      tab.failed = false
    } catch (err) {
      if (generation(tab) !== mine) return
      if (tab.pageNum > 1) tab.pageNum -= 1
      if (typeof err === 'string' && FINAL_FAILURES.has(err)) tab.status = 'no-more'
      // Left "loading", the tab could never page on again.
      else if (tab.status === 'loading') tab.status = 'more'
      if (pageNum === 1) tab.failed = true
      log.warn('template page failed', err)
    } finally {
      if (generation(tab) === mine) {
        tab.refresh = false
        tab.loaded = true
      }
    }
  }

  async function start(): Promise<void> {
    state.typesFailed = false
    try {
      const types = await fetchTypes()
      state.tabs = (Array.isArray(types) ? types : []).map(newTab)
      state.current = 0
    } catch (err) {
      // Without types the market has no tabs.
      state.tabs = []
      state.typesFailed = true
      log.warn('template types failed', err)
    }
    state.typesLoaded = true
    const first = state.tabs[0]
    if (first) await load(first)
  }

  /** A tab chosen or swiped to; an empty one loads its first page. */
  function select(value: number): Promise<void> | undefined {
    state.current = value
    const tab = state.tabs[value]
    if (tab && tab.list.length === 0 && tab.status !== 'loading' && !(tab.loaded && tab.status === 'no-more')) {
      tab.status = 'loading'
      tab.pageNum = 1
      return load(tab)
    }
    return undefined
  }

  function reachBottom(): Promise<void> | undefined {
    const tab = state.tabs[state.current]
    if (!tab || tab.status === 'loading' || tab.status === 'no-more') return undefined
    tab.pageNum += 1
    tab.status = 'loading'
    return load(tab)
  }

  function pullRefresh(): Promise<void> | undefined {
    const tab = state.tabs[state.current]
    if (!tab) return undefined
    generations.set(tab.value, (generations.get(tab.value) ?? 0) + 1)
    tab.refresh = true
    tab.pageNum = 1
    tab.list = []
    tab.status = 'loading'
    return load(tab)
  }

  /** "重新加载" of a tab whose first page failed. */
  function retry(): Promise<void> | undefined {
    return pullRefresh()
  }

  return { state, start, select, reachBottom, pullRefresh, retry, load }
}
