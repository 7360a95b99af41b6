// Rules of the favourites page: page 1 again on every show (so coming back from a detail
// where a post was let go shows the list as it is now), next pages at the bottom, pull-down.
import { reactive } from 'vue'
import { pageCollection } from '@/api/post'
import { createPagedList, PAGE_SIZE, type PagedListState } from '@/composables/usePagedList'
import type { PostRecord } from '@/types/posts'
import { openPostDetailById, type PostHandOff } from '@/utils/posts'
import { PULL_DELAY_MS } from '@/composables/usePagedList'

export interface CollectStore extends PostHandOff {
  token: string | null
}

export function useFavourites(store: CollectStore, timers: { setTimeout: typeof setTimeout } = globalThis) {
  const view = reactive({ refreshing: false })
  const state = reactive({ rows: [], pageNum: 1, pageSize: PAGE_SIZE, total: 0, status: 'more', firstLoad: true, error: false, pageError: false }) as PagedListState<PostRecord>
  const list = createPagedList<PostRecord>((req) => pageCollection(req.pageNum, req.pageSize, req.showLoading), {}, state)

  /** Every show restarts from page 1; signed out nothing is asked. */
  function show() {
    if (!store.token) return Promise.resolve()
    return list.load(state.firstLoad)
  }

  function pullDown(): Promise<void> {
    if (view.refreshing || !store.token) return Promise.resolve()
    view.refreshing = true
    return new Promise((resolve) => {
      timers.setTimeout(() => {
        const sent = list.refresh()
        view.refreshing = false
        void sent.then(resolve)
      }, PULL_DELAY_MS)
    })
  }

  function openRow(row: PostRecord) {
    openPostDetailById(store, row.id)
  }

  return { view, list, state, show, pullDown, reachBottom: list.loadMore, openRow }
}
