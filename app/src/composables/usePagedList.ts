// The one paging state machine of the app's lists: page 1 on load (and on every restart), the
// next page at the bottom, pull-down refresh, and the load-more line's status.
//
// Rules every list shares:
// - a failed page never leaves the list "loading": the status returns to "more" and `pageNum`
//   steps back, so the next bottom reach asks for the same page again;
// - a restart (tab tap, re-show, new search) drops answers still on their way from before it,
//   so a page is never appended twice;
// - a short page is the last one; its rows are still shown.
import { reactive } from 'vue'
import type { LoadMoreStatus } from '@/components/vn-loadmore/status'
import type { Paged } from '@/types/records'
import { log } from '@/utils/log'

export const PAGE_SIZE = 10

/** How long a pull-down waits before reloading page 1. */
export const PULL_DELAY_MS = 1000

export interface PageRequest {
  pageNum: number
  pageSize: number
  /** The first load shows the shared "加载中"; pull-down and next pages do not. */
  showLoading: boolean
}

export type FetchPage<T> = (req: PageRequest) => Promise<Paged<T> | null | undefined>

export interface PagedListState<T> {
  rows: T[]
  pageNum: number
  pageSize: number
  total: number
  status: LoadMoreStatus
  /** True until the first page has answered (or failed): the skeleton shows meanwhile. */
  firstLoad: boolean
  /** The first page failed: the page shows its error state with "重新加载". */
  error: boolean
  /** A next page failed; the load-more line says so until the next try. */
  pageError: boolean
}

export interface PagedListOptions {
  pageSize?: number
  /** Whether the page just settled is the last; default: a page shorter than `pageSize`. */
  isLast?: (pageRows: number, loadedRows: number, total: number, pageSize: number) => boolean
}

function rowsOf<T>(answer: Paged<T> | null | undefined): T[] {
  return Array.isArray(answer?.rows) ? answer!.rows : []
}

export function createPagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions = {}, state?: PagedListState<T>) {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const s: PagedListState<T> =
    state ?? { rows: [], pageNum: 1, pageSize, total: 0, status: 'more', firstLoad: true, error: false, pageError: false }
  // Bumped by every restart; an answer that belongs to an older generation is dropped.
  let generation = 0

  function settle(rows: T[], answer: Paged<T> | null | undefined, append: boolean) {
    s.rows = append ? s.rows.concat(rows) : rows
    s.total = Number(answer?.total) || 0
    const isLast = options.isLast ?? ((pageRows: number) => pageRows < pageSize)
    s.status = isLast(rows.length, s.rows.length, s.total, pageSize) ? 'no-more' : 'more'
  }

  /** Page 1, replacing the list. Used for the first load, a tab tap, a re-show, a new search. */
  async function load(showLoading = true): Promise<void> {
    const mine = ++generation
    s.pageNum = 1
    s.status = 'loading'
    s.error = false
    s.pageError = false
    try {
      const answer = await fetchPage({ pageNum: 1, pageSize, showLoading })
      if (mine !== generation) return
      settle(rowsOf(answer), answer, false)
    } catch (err) {
      if (mine !== generation) return
      s.rows = []
      s.status = 'more'
      s.error = true
      log.warn('list: first page failed', err)
    } finally {
      if (mine === generation) s.firstLoad = false
    }
  }

  /** Pull-down: page 1 again. A failure keeps the rows shown and the paging as it was. */
  async function refresh(): Promise<void> {
    const mine = ++generation
    const previous = { pageNum: s.pageNum, status: s.status }
    s.status = 'loading'
    try {
      const answer = await fetchPage({ pageNum: 1, pageSize, showLoading: false })
      if (mine !== generation) return
      s.pageNum = 1
      s.error = false
      s.pageError = false
      settle(rowsOf(answer), answer, false)
    } catch (err) {
      if (mine !== generation) return
      s.pageNum = previous.pageNum
      s.status = previous.status === 'loading' ? 'more' : previous.status
      log.warn('list: refresh failed', err)
    } finally {
      if (mine === generation) s.firstLoad = false
    }
  }

  /** Bottom reached: the next page, unless one is loading, the list ended or it never loaded. */
  async function loadMore(): Promise<void> {
    if (s.status === 'loading' || s.status === 'no-more' || s.error) return
    const mine = generation
    s.pageNum += 1
    s.status = 'loading'
    s.pageError = false
    try {
      const answer = await fetchPage({ pageNum: s.pageNum, pageSize, showLoading: false })
      if (mine !== generation) return
      settle(rowsOf(answer), answer, true)
    } catch (err) {
      if (mine !== generation) return
      s.pageNum -= 1
      s.status = 'more'
      s.pageError = true
      log.warn('list: next page failed', err)
    }
  }

  /** Changes rows in place (a favourite toggled, a row removed) without refetching. */
  function update(fn: (rows: T[]) => T[]) {
    s.rows = fn(s.rows)
  }

  return { state: s, load, refresh, loadMore, update }
}

/** The paging bound to a reactive state, for a page. */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions = {}) {
  const state = reactive({
    rows: [],
    pageNum: 1,
    pageSize: options.pageSize ?? PAGE_SIZE,
    total: 0,
    status: 'more',
    firstLoad: true,
    error: false,
    pageError: false,
  }) as PagedListState<T>
  return createPagedList<T>(fetchPage, options, state)
}
