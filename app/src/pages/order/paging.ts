// Paging of the order and purchased-product lists: page 1 on load, the next page when the
// bottom is reached, and the load-more line's status.
import { reactive } from 'vue'
import type { Paged } from '@/types/records'
import { log } from '@/utils/log'

export type LoadStatus = 'more' | 'loading' | 'no-more'

export const PAGE_SIZE = 10

export function usePagedList<T>(fetchPage: (pageNum: number, pageSize: number) => Promise<Paged<T>>) {
  const state = reactive({
    rows: [] as T[],
    pageNum: 1,
    pageSize: PAGE_SIZE,
    total: 0,
    status: 'more' as LoadStatus,
  })

  async function fetch() {
    try {
      const answer = await fetchPage(state.pageNum, state.pageSize)
      const rows = Array.isArray(answer?.rows) ? answer.rows : []
      if (rows.length === 0) {
        state.status = 'no-more'
      } else if (rows.length < state.pageSize) {
        state.rows.push(...(rows as any[]))
        state.status = 'no-more'
      } else {
        state.rows.push(...(rows as any[]))
        state.status = 'more'
        state.total = Number(answer.total) || 0
      }
    } catch (err) {
      // The request client has told the user. Step back so the next bottom reach asks for
      // the same page again; left "loading", the list could never page on.
      if (state.pageNum > 1) {
        state.pageNum -= 1
        state.status = 'more'
      }
      log.warn('list page failed', err)
    }
  }

  function load() {
    state.rows = []
    state.pageNum = 1
    state.status = 'loading'
    return fetch()
  }

  function reachBottom() {
    if (state.status === 'loading' || state.status === 'no-more') return
    state.pageNum += 1
    state.status = 'loading'
    return fetch()
  }

  return { state, load, reachBottom }
}
