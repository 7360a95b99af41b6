// The referral offer page: the launch scene names a promoter or an offer; buying goes
// through pre-pay and the host's payment.
import { reactive } from 'vue'
import type { RecordStatus } from '@/composables/useRecordLoad'
import { STORAGE_KEYS } from '@/store'
import type { ReferrerProduct } from '@/types/records'
import { isMissingFailure, toastIfOffline } from '@/api/request'
import { getReferrerProduct, pay, prePay, stillOnPage, tellPaymentFailed } from '@/utils/purchase'
import { redirectTo, setStorage, showToast } from '@/utils/uni'
import { log } from '@/utils/log'

function decodeScene(raw: unknown): string {
  if (raw === undefined || raw === null) return ''
  try {
    return decodeURIComponent(String(raw))
  } catch {
    return String(raw)
  }
}

export const NO_OFFER_TEXT = '暂无可购买的优惠商品'

export interface SaleDeps {
  /** The login gate: runs `action` for a signed-in user, else leads to sign-in. */
  checkLogin: (action: () => unknown, redirect?: Record<string, unknown>) => void
  pay?: typeof pay
  /** The page on top of the stack (the kit's by default). */
  topPage?: () => unknown
}

export function useSale(deps: SaleDeps) {
  const state = reactive({
    offer: null as ReferrerProduct | null,
    referrerProductId: '',
    paying: false,
    /** The offer named by the scene: a skeleton, the offer, not there, or an error with "重新加载". */
    status: 'ready' as RecordStatus,
  })

  function keep(offer: ReferrerProduct) {
    state.offer = offer
    if (offer.referrerId) setStorage(STORAGE_KEYS.referrerId, offer.referrerId)
  }

  async function fetchOffer(id: string): Promise<ReferrerProduct | null> {
    try {
      const offer = await getReferrerProduct(id)
      if (offer) keep(offer)
      return offer
    } catch (err) {
      log.warn('offer not loaded', err)
      toastIfOffline(err)
      return null
    }
  }

  /** The scene's offer, with the page's states. */
  async function reload(): Promise<void> {
    if (!state.referrerProductId) return
    state.status = 'loading'
    try {
      const offer = await getReferrerProduct(state.referrerProductId)
      if (offer) keep(offer)
      state.status = offer ? 'ready' : 'missing'
    } catch (err) {
      log.warn('offer not loaded', err)
      state.status = isMissingFailure(err) ? 'missing' : 'error'
    }
  }

  async function load(query: Record<string, unknown> | undefined) {
    const scene = decodeScene(query?.scene)
    if (scene.startsWith('referrerId')) {
      const rest = scene.slice('referrerId'.length)
      if (rest) setStorage(STORAGE_KEYS.referrerId, rest)
    } else if (scene.startsWith('productId')) {
      const rest = scene.slice('productId'.length)
      if (!rest) return
      state.referrerProductId = rest
      setStorage(STORAGE_KEYS.referrerProductId, rest)
      await reload()
    } else if (scene) {
      log.info('offer page scene', scene)
    }
  }

  async function buy() {
    const id = state.offer?.referrerProductId ?? state.referrerProductId
    if (!id) return log.warn('no offer to buy')
    // One order at a time: a second tap while paying would replace the open cashier.
    if (state.paying) return
    state.paying = true
    try {
      await buyOffer(String(id))
    } finally {
      state.paying = false
    }
  }

  async function buyOffer(id: string) {
    const here = stillOnPage(deps.topPage)
    // Fetched again so the price paid is the one the backend holds now.
    const offer = await fetchOffer(id)
    if (!offer) return
    let prePayResult
    try {
      prePayResult = await prePay({ productId: offer.productId, referrerProductId: offer.referrerProductId })
    } catch (err) {
      log.warn('pre-pay failed', err)
      return toastIfOffline(err)
    }
    // Left while the order was opened: no payment over another page.
    if (!here()) return log.info('offer page left before paying')
    try {
      await (deps.pay ?? pay)(prePayResult)
    } catch (err) {
      log.warn('payment failed', err)
      return tellPaymentFailed(err, '支付失败')
    }
    showToast('购买完成', 'success')
    // The purchased list replaces this page, not the one the back button went to.
    if (here()) redirectTo('/pages/purchased/purchased')
  }

  function confirmOrder() {
    // A promoter's link names no offer: nothing to sign in for or to buy.
    if (!state.offer && !state.referrerProductId) return showToast(NO_OFFER_TEXT)
    deps.checkLogin(buy, state.offer ? { ...state.offer } : undefined)
  }

  return { state, load, reload, buy, confirmOrder }
}
