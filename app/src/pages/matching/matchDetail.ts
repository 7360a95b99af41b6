// A matched post: shown from the store, or fetched when only its id was handed over; its
// application link copied with the post's name.
import { reactive } from 'vue'
import { getMemberPositionInfo } from '@/api/career'
import { useStateStore } from '@/store'
import type { MatchedPost } from '@/types/career'
import { isRecord } from '@/utils/careerService'
import { setClipboard, showToast } from '@/utils/uni'
import { log } from '@/utils/log'

export const SHARE_PICTURE = '/static/image/post/zhuanfa.png'
export const CHAT_SHARE = { title: 'VarneloKivrado', path: '/pages/index/index', imageUrl: SHARE_PICTURE }
export const TIMELINE_SHARE = { title: '选岗', path: '/pages/post/post', imageUrl: SHARE_PICTURE }

/** The name, three spaces, the link. */
export function copyText(post: MatchedPost): string {
  return `${post.category ?? ''}   ${post.categoryLink ?? ''}`
}

export function useMatchDetail() {
  const store = useStateStore()
  const state = reactive({ post: { ...(store.positionDetail as MatchedPost) } as MatchedPost, loading: false, error: false })

  async function load() {
    state.post = { ...(store.positionDetail as MatchedPost) }
    const id = store.positionId
    if (id === null || id === undefined || id === '') return
    state.loading = true
    state.error = false
    try {
      const answer = await getMemberPositionInfo(id)
      if (isRecord<MatchedPost>(answer)) state.post = answer
    } catch (err) {
      log.warn('post not loaded', id, err)
      state.error = true
    } finally {
      state.loading = false
    }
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
