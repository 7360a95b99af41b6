// Rules of the job-push page and the announcement page: the record comes from the store, or
// by the id of the pushed message; the link buttons copy a link, look one up, or sell the
// post-selection package when the free look-ups are used up.
import { reactive } from 'vue'
import { markMessagesRead } from '@/api/message'
import { getAnnouncement, getPositionLink, getPushedPosition } from '@/api/post'
import { isEnvelope, isFilledRecord, toastIfOffline } from '@/api/request'
import { createRecordLoad } from '@/composables/useRecordLoad'
import { config } from '@/config'
import type { AnnouncementRecord, PostRecord } from '@/types/posts'
import { log } from '@/utils/log'
import { pay as payOrder, prePay as prePayOrder, stillOnPage, tellPaymentFailed } from '@/utils/purchase'
import { queryText } from '@/utils/query'
import { confirm as askConfirm, setClipboard, showToast } from '@/utils/uni'

export const LINK_COPIED = '链接已复制'

export interface PushStore {
  postDetail: Record<string, unknown> | null
  updatePostDetail(record: Record<string, unknown> | null): void
}

export type RecordStatus = 'loading' | 'ready' | 'error' | 'empty'

/** A refusal the backend answered (not a lost connection, not a sign-out). */
export function isRefusal(reason: unknown): boolean {
  if (typeof reason === 'string') return reason !== '请先登录'
  return isEnvelope(reason)
}

export interface RecordPageDeps<T> {
  store: PushStore
  fetch: (id: string) => Promise<T>
  /** Whether a record is of this page's kind: the store's one field holds pushed posts and announcements alike. */
  fits: (record: Record<string, unknown>) => boolean
}

const has = (record: Record<string, unknown>, keys: string[]) => keys.some((k) => k in record)
export const isPostRecord = (r: Record<string, unknown>) => has(r, ['category', 'idKeyword', 'companyName'])
export const isAnnouncementRecord = (r: Record<string, unknown>) => has(r, ['title', 'announcementLink', 'informationSource'])

/** The store's record when it holds one, else the record of the `id` in the query. */
export function useStoredRecord<T extends Record<string, unknown>>(deps: RecordPageDeps<T>) {
  const view = reactive({ record: null as T | null, status: 'loading' as RecordStatus, id: '' }) as { record: T | null; status: RecordStatus; id: string }

  let asked = 0
  const record = createRecordLoad<T>(() => deps.fetch(view.id), { isMissing: (r) => !isFilledRecord(r) })

  async function fetchRecord() {
    if (!view.id) {
      view.status = view.record ? 'ready' : 'empty'
      return
    }
    const mine = ++asked
    if (!view.record) view.status = 'loading'
    await record.load()
    // An answer a later fetch has overtaken writes nothing.
    if (mine !== asked) return
    const { status, data } = record.state
    if (status === 'ready' && data) {
      view.record = data
      view.status = 'ready'
      deps.store.updatePostDetail(data)
    } else if (!view.record) {
      view.status = status === 'error' ? 'error' : 'empty'
    }
  }

  async function load(query: Record<string, unknown> | undefined) {
    view.id = queryText(query, 'id')
    const held = deps.store.postDetail
    // A record held for another id, or of the other kind (the push page of the same id), is not this page's.
    if (isFilledRecord(held) && deps.fits(held) && (!view.id || String(held.id ?? view.id) === view.id)) {
      view.record = held as T
      view.status = 'ready'
      return
    }
    await fetchRecord()
  }

  return { view, load, reload: fetchRecord }
}

export interface PushPageDeps {
  store: PushStore & { token?: string | null }
  /** The login gate: runs the action for a signed-in user, else opens the login page. */
  checkLogin?: (action: () => unknown) => unknown
  copy?: (text: string) => Promise<void>
  confirm?: typeof askConfirm
  prePay?: typeof prePayOrder
  pay?: typeof payOrder
  markRead?: typeof markMessagesRead
}

export function usePushPage(deps: PushPageDeps) {
  const page = useStoredRecord<PostRecord>({ store: deps.store, fetch: getPushedPosition, fits: isPostRecord })
  const copy = deps.copy ?? setClipboard

  async function copyLink(link: string) {
    try {
      await copy(link)
      showToast(LINK_COPIED)
    } catch (err) {
      log.warn('link not copied', err)
      showToast('复制失败')
    }
  }

  async function buyPackage() {
    const ok = await (deps.confirm ?? askConfirm)({ title: '提示', content: '免费次数已用完，是否购买职选包(期限)', confirmText: '购买', cancelText: '取消' })
    if (!ok) return
    // With a slow answer the back button may have left the page: no cashier over another one.
    const here = stillOnPage()
    let order
    try {
      order = await (deps.prePay ?? prePayOrder)({ productId: config.jobPushProductId })
    } catch (err) {
      log.warn('pre-pay failed', err)
      return toastIfOffline(err)
    }
    if (!here()) return log.info('push page left before paying')
    try {
      await (deps.pay ?? payOrder)(order)
    } catch (err) {
      log.warn('payment failed', err)
      return tellPaymentFailed(err, '购买失败', 'none')
    }
    showToast('购买成功,可前往课程->已购课程查看有效期')
  }

  let linking = false

  /** "获取投递链接": one at a time, so a double tap asks once and offers the package once. */
  async function getLink() {
    const post = page.view.record
    if (!post || linking) return
    linking = true
    try {
      if (post.categoryLink) return await copyLink(String(post.categoryLink))
      // Opened from a push message, the reader may be signed out: the look-up is theirs to sign in for.
      if (deps.checkLogin) return void (await deps.checkLogin(() => lookUpLink(post)))
      return await lookUpLink(post)
    } finally {
      linking = false
    }
  }

  async function lookUpLink(post: PostRecord) {
    let link: unknown
    try {
      link = await getPositionLink(String(post.idKeyword ?? ''))
    } catch (reason) {
      // Only the backend's refusal means the allowance is used up; a lost connection or a
      // sign-out is no reason to sell anything.
      if (isRefusal(reason)) return buyPackage()
      // The request client said nothing of a lost connection.
      toastIfOffline(reason)
      return log.warn('link look-up failed', reason)
    }
    if (typeof link === 'string' && link) return copyLink(link)
    log.warn('link look-up gave no link', link)
  }

  /** Opened from an outside push message (its query names the message), the message is read. */
  async function load(query: Record<string, unknown> | undefined) {
    const message = queryText(query, 'message')
    if (message && deps.store.token) {
      (deps.markRead ?? markMessagesRead)({ id: message }).catch((err) => log.warn('push message not marked read', err))
    }
    await page.load(query)
  }

  return { ...page, load, getLink, buyPackage }
}

export function useAnnouncementPage(deps: { store: PushStore; copy?: (text: string) => Promise<void>; openContact: () => void }) {
  const page = useStoredRecord<AnnouncementRecord>({ store: deps.store, fetch: getAnnouncement, fits: isAnnouncementRecord })

  /** "获取官网链接": the link when there is one, else the teacher's contact. */
  async function getLink() {
    const link = page.view.record?.announcementLink
    if (!link) return deps.openContact()
    try {
      await (deps.copy ?? setClipboard)(String(link))
      showToast(LINK_COPIED)
    } catch (err) {
      log.warn('link not copied', err)
      showToast('复制失败')
    }
  }

  return { ...page, getLink }
}
