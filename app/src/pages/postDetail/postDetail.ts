// Rules of the post detail page: where the post comes from, the favourite toggle with its
// toasts, and the application link (copied, or opened in the system browser on the app host).
import { reactive } from 'vue'
import { getPositionInfo } from '@/api/post'
import { isFilledRecord } from '@/api/request'
import { createRecordLoad } from '@/composables/useRecordLoad'
import type { PostRecord } from '@/types/posts'
import { log } from '@/utils/log'
import { hostPlatform, type HostPlatform } from '@/utils/platform'
import { DETAIL_PAGE, toggleFavourite, type PostHandOff } from '@/utils/posts'
import { queryText } from '@/utils/query'
import { setClipboard, showToast } from '@/utils/uni'

/** Sharing the page on WeChat: to a chat, and to the timeline. */
export const SHARE_CHAT = { title: 'VarneloKivrado', path: '/pages/index/index', imageUrl: '/static/image/post/zhuanfa.png' } as const
export const SHARE_TIMELINE = { title: '选岗', path: '/pages/post/post', imageUrl: '/static/image/post/zhuanfa.png' } as const

export interface PostDetailStore extends PostHandOff {
  token: string | null
}

export type DetailStatus = 'loading' | 'ready' | 'error' | 'empty' | 'signedOut'

const recordId = (record: PostRecord | null | undefined) => (record?.id === undefined || record.id === null ? '' : String(record.id))

// A list's row carries what the list shows; the detail's recruitment card needs the whole record.
const isListRow = (record: PostRecord) => !('postCode' in record)

/** A share to a chat opens this page on this post (by `id`); without a post, the home page. */
export function chatShare(record: PostRecord | null | undefined) {
  const id = recordId(record)
  return { ...SHARE_CHAT, path: id ? `${DETAIL_PAGE}?id=${encodeURIComponent(id)}` : SHARE_CHAT.path }
}

/** The timeline opens the shared page itself with this query. */
export function timelineShare(record: PostRecord | null | undefined) {
  const id = recordId(record)
  return { title: SHARE_TIMELINE.title, imageUrl: SHARE_TIMELINE.imageUrl, query: id ? `id=${encodeURIComponent(id)}` : '' }
}

/** What the link button does on this host. */
export function linkButton(host: HostPlatform = hostPlatform.value): { kind: 'copy' | 'open'; text: string } {
  return host === 'app' ? { kind: 'open', text: '打开投递链接' } : { kind: 'copy', text: '复制投递链接' }
}

function openInBrowser(url: string) {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url)
  // #endif
  // #ifndef APP-PLUS
  log.warn('no system browser on this host', url)
  // #endif
}

export interface PostDetailDeps {
  store: PostDetailStore
  host?: () => HostPlatform
  openUrl?: (url: string) => void
  copy?: (text: string) => Promise<void>
}

export function usePostDetail(deps: PostDetailDeps) {
  const { store } = deps
  const view = reactive({ record: null as PostRecord | null, status: 'loading' as DetailStatus, busy: false })

  /** The id fetched last: the store's, or the one a shared page carries. */
  let target: string | number | null = null
  let lastQuery: Record<string, unknown> | undefined
  let asked = 0
  const record = createRecordLoad<PostRecord>(() => getPositionInfo(target ?? ''), { isMissing: (r) => !isFilledRecord(r) })

  async function fetchById(id: string | number) {
    target = id
    const mine = ++asked
    // The post of a shared page is read for a signed-in user only.
    if (!store.token) {
      view.status = view.record ? 'ready' : 'signedOut'
      return
    }
    view.status = view.record ? 'ready' : 'loading'
    await record.load()
    // An answer a later fetch has overtaken writes nothing.
    if (mine !== asked) return
    const { status, data } = record.state
    if (status === 'ready' && data) {
      view.record = data
      view.status = 'ready'
    } else if (!view.record) {
      view.status = status === 'error' ? 'error' : 'empty'
    }
  }

  /**
   * The handed record is shown at once; an id handed over is fetched and replaces it. A page
   * opened from a share carries `id`: it shows the store's record only when that is this post.
   */
  async function load(query?: Record<string, unknown>) {
    lastQuery = query
    const shared = queryText(query, 'id')
    const held = isFilledRecord<PostRecord>(store.positionDetail) ? store.positionDetail : null
    if (shared) {
      view.record = held && recordId(held) === shared ? held : null
      if (view.record) view.status = 'ready'
      const handedId = store.positionId === null || store.positionId === undefined ? '' : String(store.positionId)
      if (!view.record || handedId === shared || isListRow(view.record)) await fetchById(shared)
      return
    }
    // The list's own row: a toggle here shows on the list when the user goes back.
    if (held) {
      view.record = held
      view.status = 'ready'
    }
    if (store.positionId !== null && store.positionId !== undefined && store.positionId !== '') await fetchById(store.positionId)
    else if (!view.record) view.status = 'empty'
    else if (isListRow(view.record) && recordId(view.record)) await fetchById(recordId(view.record))
  }

  function retry() {
    if (target !== null) return fetchById(target)
    return load(lastQuery)
  }

  /** On show: a page that waited for a sign-in loads once a user is signed in. */
  function resume() {
    if (view.status === 'signedOut' && store.token) return retry()
  }

  async function toggle() {
    const record = view.record
    if (!record || view.busy) return
    if (!store.token) {
      showToast('请先登录')
      return
    }
    view.busy = true
    try {
      const id = record.positionId !== undefined && record.positionId !== null && record.positionId !== '' ? record.positionId : record.id
      const flag = await toggleFavourite(record, id)
      if (flag === 1) showToast('收藏成功', 'success')
      else showToast('取消收藏')
    } catch (err) {
      log.warn('favourite not changed', err)
    } finally {
      view.busy = false
    }
  }

  async function useLink() {
    const record = view.record
    if (!record) return
    const link = String(record.categoryLink ?? '')
    if (linkButton(deps.host?.() ?? hostPlatform.value).kind === 'open') {
      if (link) (deps.openUrl ?? openInBrowser)(link)
      return
    }
    try {
      await (deps.copy ?? setClipboard)(record.category + '   ' + link)
      showToast('复制成功', 'success')
    } catch {
      showToast('复制失败')
    }
  }

  return { view, load, retry, resume, toggle, useLink }
}
