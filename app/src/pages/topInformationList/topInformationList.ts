// Paging of the news list on the shared paged list: the first page ends the list when the
// total fits on it, a later page when it comes back short; a pull-down waits for a running load.
import { getFrontierConsultList } from '@/api/content'
import type { RequestOptions } from '@/api/request'
import { createPagedList, usePagedList, type FetchPage, type PagedListOptions } from '@/composables/usePagedList'
import type { NewsRecord, Paged } from '@/types/records'

export type FetchNewsPage = (pageNum: number, pageSize: number, options: RequestOptions) => Promise<Paged<NewsRecord>>

export function newsIsLast(pageRows: number, loadedRows: number, total: number, pageSize: number): boolean {
  const firstPage = loadedRows === pageRows
  return pageRows < pageSize || (firstPage && total <= pageSize)
}

const OPTIONS: PagedListOptions = { isLast: newsIsLast }

function pages(fetch: FetchNewsPage): FetchPage<NewsRecord> {
  return ({ pageNum, pageSize, showLoading }) => fetch(pageNum, pageSize, { isShowLoading: showLoading })
}

function guarded<L extends ReturnType<typeof createPagedList<NewsRecord>>>(list: L): L {
  /** Pull-down: skipped while a page is loading. Resolves in both outcomes. */
  function refresh(): Promise<void> {
    if (list.state.status === 'loading') return Promise.resolve()
    return list.refresh()
  }
  return { ...list, refresh }
}

export function createNewsList(fetch: FetchNewsPage = getFrontierConsultList) {
  return guarded(createPagedList<NewsRecord>(pages(fetch), OPTIONS))
}

/** The news list bound to a reactive state, for the page. */
export function useNewsList(fetch: FetchNewsPage = getFrontierConsultList) {
  return guarded(usePagedList<NewsRecord>(pages(fetch), OPTIONS))
}
