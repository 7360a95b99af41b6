// Rules of the post list: three tabs over the post tab's form, each with its own rows and
// paging; a title tap restarts its tab from page 1; pull-down reloads page 1 after 1000 ms.
import { reactive } from 'vue'
import { pagePositionForApp } from '@/api/post'
import { createPagedList, PAGE_SIZE, PULL_DELAY_MS, type PagedListState } from '@/composables/usePagedList'
import type { PostRecord } from '@/types/posts'
import { log } from '@/utils/log'
import { markFavourite, onFavouriteChange, openPostDetail, searchFromQuery, toggleFavourite, type PostHandOff } from '@/utils/posts'

/** The backend's refusal when the post-selection service is not bought or has run out. */
const SERVICE_MISSING = 100600
const SERVICE_MISSING_TEXT = '您还没有开通选岗服务，或服务已到期'

const hasSearch = (search: Record<string, unknown> | null | undefined) => !!search && Object.keys(search).length > 0

/** Shown, with the way back to the form, when the list has no search to filter by (a bare address). */
export const NO_SEARCH_TEXT = '请选择地区'

/** A search names at least one region: the post tab sends none without. */
function hasRegion(search: Record<string, unknown> | null | undefined): boolean {
  const areas = search?.employmentAreas
  return (Array.isArray(areas) && areas.length > 0) || !!search?.intendedEmploymentRegions
}

/** The backend's word when it refused the search itself (no service, a region or major it does not know); '' otherwise. */
function refusalOf(reason: unknown): string {
  if (!reason || typeof reason !== 'object') return ''
  const { code, msg } = reason as { code?: unknown; msg?: unknown }
  if (Number(code) === SERVICE_MISSING) return String(msg || SERVICE_MISSING_TEXT)
  if (Number(code) === 400 && msg) return String(msg)
  return ''
}

export const POST_TABS = [
  { name: '岗位查询', isExpired: null },
  { name: '今日更新', isExpired: 0 },
  { name: '即将截止', isExpired: 1 },
] as const


/** Left edge of the underline under tab `index`, in screen units. */
export function underlineLeft(index: number): number {
  return 250 * index + 93
}

/** The tab's filter, then its paging, then every field of the search form (later fields win). */
export function listBody(isExpired: 0 | 1 | null, pageNum: number, pageSize: number, search: Record<string, unknown>) {
  return { isExpired, pageNum, pageSize, ...search }
}

export interface PostListStore extends PostHandOff {
  token: string | null
  postListSearch: Record<string, unknown>
}

function emptyState(): PagedListState<PostRecord> {
  return reactive({ rows: [], pageNum: 1, pageSize: PAGE_SIZE, total: 0, status: 'more', firstLoad: true, error: false, pageError: false }) as PagedListState<PostRecord>
}

export function usePostList(store: PostListStore, timers: { setTimeout: typeof setTimeout } = globalThis) {
  // `refusal`: the backend's word when it refused the query for want of the service (it shows no toast for it).
  const view = reactive({ current: 0, refreshing: false, refusal: '' })
  const tabs = POST_TABS.map((tab) =>
    createPagedList<PostRecord>(
      async (req) => {
        // Without a region the backend would list every post of the country: nothing is asked.
        if (!hasRegion(store.postListSearch)) {
          view.refusal = NO_SEARCH_TEXT
          throw new Error('no search to list')
        }
        try {
          const answer = await pagePositionForApp(listBody(tab.isExpired, req.pageNum, req.pageSize, store.postListSearch), req.showLoading, true)
          view.refusal = ''
          return answer
        } catch (reason) {
          view.refusal = refusalOf(reason)
          throw reason
        }
      },
      {},
      emptyState(),
    ),
  )

  // A post kept or let go on another page (a detail opened from the favourites) shows so in every tab.
  const dispose = onFavouriteChange((id, flag) => {
    for (const tab of tabs) markFavourite(tab.state.rows, id, flag)
  })

  function untouched(index: number): boolean {
    const s = tabs[index].state
    return s.rows.length === 0 && s.status !== 'loading'
  }

  /**
   * Page load: the first tab. Opened afresh (a refresh, a copied address) the store holds no
   * search, and the address's is used. Signed out nothing is asked: the page offers sign-in.
   */
  function open(query?: Record<string, unknown>) {
    if (!hasSearch(store.postListSearch)) {
      const search = searchFromQuery(query)
      if (search) store.postListSearch = search as unknown as Record<string, unknown>
    }
    view.current = 0
    if (!store.token) return Promise.resolve()
    return tabs[0].load()
  }

  /** A swipe: the tab loads only while it holds no rows. */
  function swipeTo(index: number) {
    if (index === view.current) return
    view.current = index
    if (untouched(index)) return tabs[index].load()
  }

  /** A title tap restarts the tab from page 1, so a page is never appended twice. */
  function tapTitle(index: number) {
    view.current = index
    return tabs[index].load()
  }

  function reachBottom(index: number) {
    return tabs[index].loadMore()
  }

  /** Pull-down on the current tab: page 1 after the delay; the indicator stops once it is sent. */
  function pullDown(): Promise<void> {
    if (view.refreshing) return Promise.resolve()
    view.refreshing = true
    const index = view.current
    return new Promise((resolve) => {
      timers.setTimeout(() => {
        const sent = tabs[index].refresh()
        view.refreshing = false
        void sent.then(resolve)
      }, PULL_DELAY_MS)
    })
  }

  function openRow(row: PostRecord) {
    openPostDetail(store, row)
  }

  async function toggle(row: PostRecord) {
    try {
      await toggleFavourite(row, row.id)
    } catch (err) {
      log.warn('favourite not changed', err)
    }
  }

  return { view, tabs, open, swipeTo, tapTitle, reachBottom, pullDown, openRow, toggle, dispose }
}
