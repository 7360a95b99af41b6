// Paging of the news list: first load, pull-down refresh and loading the next page at the
// bottom, with the load-more line's status.
import { reactive } from 'vue'
import type { LoadMoreStatus } from '@/components/vn-loadmore/status'
import type { NewsRecord, Paged } from '@/types/records'

export const NEWS_PAGE_SIZE = 10

/** Fetches one page; `showLoading` is false for the pull-down and the next pages. */
export type FetchNewsPage = (pageNum: number, pageSize: number, showLoading: boolean) => Promise<Paged<NewsRecord>>

export interface NewsPagingState {
  rows: NewsRecord[]
  pageNum: number
  status: LoadMoreStatus
}

function rowsOf(answer: Paged<NewsRecord> | undefined): NewsRecord[] {
  return Array.isArray(answer?.rows) ? answer!.rows : []
}

function statusForTotal(answer: Paged<NewsRecord> | undefined): LoadMoreStatus {
  return Number(answer?.total ?? 0) <= NEWS_PAGE_SIZE ? 'no-more' : 'more'
}

export function createNewsPaging(fetchPage: FetchNewsPage, state: NewsPagingState = { rows: [], pageNum: 1, status: 'more' }) {
  /** First page with the loading indicator; a failure leaves the page as it was. */
  async function load(): Promise<void> {
    state.pageNum = 1
    const answer = await fetchPage(1, NEWS_PAGE_SIZE, true)
    state.rows = rowsOf(answer)
    state.status = statusForTotal(answer)
  }

  /** Pull-down: page 1 again, replacing the list. Resolves in both outcomes. */
  async function refresh(): Promise<void> {
    if (state.status === 'loading') return
    const previous = { pageNum: state.pageNum, status: state.status }
    state.status = 'loading'
    state.pageNum = 1
    try {
      const answer = await fetchPage(1, NEWS_PAGE_SIZE, false)
      state.rows = rowsOf(answer)
      state.status = statusForTotal(answer)
    } catch {
      // Keep the list readable and pageable as before the pull.
      state.pageNum = previous.pageNum
      state.status = previous.status
    }
  }

  /** Bottom reached: the next page, unless one is loading or the list has ended. */
  async function loadMore(): Promise<void> {
    if (state.status === 'loading' || state.status === 'no-more') return
    state.pageNum += 1
    state.status = 'loading'
    try {
      const rows = rowsOf(await fetchPage(state.pageNum, NEWS_PAGE_SIZE, false))
      // A short page is the last one; its rows are still shown.
      state.rows = state.rows.concat(rows)
      state.status = rows.length < NEWS_PAGE_SIZE ? 'no-more' : 'more'
    } catch {
      state.pageNum -= 1
      state.status = 'more'
    }
  }

  return { state, load, refresh, loadMore }
}

/** The paging bound to a reactive state for a page. */
export function useNewsPaging(fetchPage: FetchNewsPage) {
  return createNewsPaging(fetchPage, reactive<NewsPagingState>({ rows: [], pageNum: 1, status: 'more' }))
}
