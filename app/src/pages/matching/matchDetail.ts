// A matched post: shown from the store, or fetched when only its id was handed over; its
// application link copied with the post's name.
import { reactive } from 'vue'
import { getMemberPositionInfo } from '@/api/career'
import { useStateStore } from '@/store'
import type { MatchedPost } from '@/types/career'
import { isRecord } from '@/api/request'
import { createRecordLoad } from '@/composables/useRecordLoad'
import { setClipboard, showToast } from '@/utils/uni'
import { log } from '@/utils/log'
import { queryText } from '@/utils/query'

export const SHARE_PICTURE = '/static/image/post/zhuanfa.png'
export const CHAT_SHARE = { title: 'VarneloKivrado', path: '/pages/index/index', imageUrl: SHARE_PICTURE }
export const TIMELINE_SHARE = { title: '选岗', path: '/pages/post/post', imageUrl: SHARE_PICTURE }

/** The name, three spaces, the link. */
export function copyText(post: MatchedPost): string {
  return `${post.category ?? ''}   ${post.categoryLink ?? ''}`
}

export function useMatchDetail() {
  const store = useStateStore()
  const state = reactive({ post: { ...(store.positionDetail as MatchedPost) } as MatchedPost, loading: false, error: false, signedOut: false })

  let asked = 0
  let askedId: string | number = ''
  const record = createRecordLoad<MatchedPost>(() => getMemberPositionInfo(askedId), { isMissing: (r) => !isRecord(r) })

  /**
   * The stored post, or the one whose id the store hands over. Opened afresh (a refresh) the
   * store holds neither, and the id in the address is fetched.
   */
  async function load(query?: Record<string, unknown>) {
    const held = store.positionDetail as MatchedPost
    const queried = queryText(query, 'id')
    state.post = { ...held }
    let id = store.positionId
    const empty = (v: unknown) => v === null || v === undefined || v === ''
    if (empty(id) && queried && String(held?.id ?? '') !== queried) {
      state.post = {} as MatchedPost
      id = queried
    }
    if (id === null || id === undefined || id === '') return
    state.signedOut = !store.token
    if (state.signedOut) return
    askedId = id
    const mine = ++asked
    state.loading = true
    state.error = false
    await record.load()
    // An answer a later load has overtaken writes nothing.
    if (mine !== asked) return
    state.loading = false
    if (record.state.status === 'error') state.error = true
    else if (record.state.status === 'ready' && record.state.data) state.post = record.state.data
  }

  async function copyLink() {
    try {
      await setClipboard(copyText(state.post))
      showToast('复制成功', 'success')
    } catch (err) {
      log.warn('copy failed', err)
      showToast('复制失败')
    }
  }

  return { state, load, copyLink }
}
