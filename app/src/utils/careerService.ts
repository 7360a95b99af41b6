// What the career service pages share: the
// chance dialogs of the interview and the assessment, and renewing a service sold by days
// or uses (matching, analysis).
import { getUserProduct } from '@/api/career'
import { isRecord, isTransportFailure, toastIfOffline } from '@/api/request'
import type { SpecialProduct, UserServiceProduct } from '@/types/records'
import { pay as defaultPay, prePay, shouldShowQrInstead, stillOnPage, tellPaymentFailed, type PurchasePageKind } from './purchase'
import { hostPlatform, type HostPlatform } from './platform'
import { confirm, showToast } from './uni'
import { log } from './log'
import { chinaDateTime, chinaDay, readChinaTime } from './chinaTime'

/** The per-user product of a service sold by days or uses; null when the backend has none. */
export async function readUserProduct(studentId: string | number, businessType: number): Promise<UserServiceProduct | null> {
  const answer = await getUserProduct(studentId, businessType)
  return isRecord<UserServiceProduct>(answer) ? answer : null
}

export interface ChanceTexts {
  /** e.g. "AI 面试" / "职业测评": "您没有{kind}机会。" */
  startTitle: string
  startContent: (count: number) => string
  buyContent: (price: string) => string
}

export type ChanceChoice = 'start' | 'buy' | 'cancel' | 'unavailable'

/**
 * The chance dialog: with uses left it offers to start, otherwise to buy one at the
 * product's price. Without a product to sell (failed or empty look-up) there is nothing to
 * offer and no dialog.
 */
export async function askChance(product: SpecialProduct | null, texts: ChanceTexts): Promise<ChanceChoice> {
  const count = Number(product?.number ?? 0) || 0
  if (count > 0) {
    const ok = await confirm({ title: texts.startTitle, content: texts.startContent(count), confirmText: '确认', cancelText: '取消' })
    return ok ? 'start' : 'cancel'
  }
  if (!product?.product?.id) return 'unavailable'
  const ok = await confirm({
    title: '购买提示',
    content: texts.buyContent(String(product.product.price ?? '')),
    confirmText: '确认',
    cancelText: '取消',
  })
  return ok ? 'buy' : 'cancel'
}

/** `run` that ignores calls while an earlier one has not ended (a double tap on a start button). */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running = false
  return async () => {
    if (running) return
    running = true
    try {
      await run()
    } finally {
      running = false
    }
  }
}

/** Orders and pays one chance of the product; false, logged, when there is none to sell or either step fails. */
export async function payForChance(product: SpecialProduct | null, pay: typeof defaultPay, orderFailed: string): Promise<boolean> {
  const productId = product?.product?.id
  if (!productId) return false
  // With a slow answer the back button may have left the page: nothing opens over another one.
  const here = stillOnPage()
  let prePayResult
  try {
    prePayResult = await prePay({ productId: String(productId) })
  } catch (err) {
    log.warn(orderFailed, err)
    toastIfOffline(err)
    return false
  }
  if (!here()) {
    log.info('page left before paying', orderFailed)
    return false
  }
  try {
    await pay(prePayResult)
  } catch (err) {
    log.warn('支付失败', err)
    return false
  }
  if (!here()) {
    // Bought: the chance is kept for the next start from its own page.
    showToast('购买完成', 'success')
    return false
  }
  return true
}

/**
 * Offers to go on with an unfinished interview or assessment, running `resume` on "确认".
 * True when there was one (the flow stops there either way).
 */
export async function offerUnfinished<T>(
  check: () => Promise<T>,
  texts: { title: string; content: string },
  resume: (found: NonNullable<T>) => unknown,
): Promise<boolean> {
  let found: T
  try {
    found = await check()
  } catch (err) {
    // Offline, whether one is unfinished is unknown: the flow stops with a word, instead of
    // going on to a chance dialog (or a purchase) that would not start anything either.
    if (isTransportFailure(err)) {
      toastIfOffline(err)
      return true
    }
    // The backend says "nothing unfinished" by failing this call (code 100600).
    log.info('检查上次面试状态失败', err)
    return false
  }
  if (!found) return false
  const ok = await confirm({ title: texts.title, content: texts.content, confirmText: '确认', cancelText: '取消' })
  if (ok) await resume(found)
  return true
}

export interface RenewOptions {
  pageKind: PurchasePageKind
  title: string
  content: string
  product: UserServiceProduct | null
  successText: string
  host?: HostPlatform
  pay?: typeof defaultPay
  /** Opens the mini-program QR pop-up (app host). */
  showQr: () => void
  /** Reads the product again after a purchase. */
  reload: () => Promise<unknown>
}

/**
 * The renewal dialog of a service sold by days or uses. Confirm buys it (or, on the app
 * host, shows the mini-program QR pop-up); cancel says so.
 */
export async function renewService(o: RenewOptions): Promise<'paid' | 'qr' | 'cancelled' | 'failed'> {
  const ok = await confirm({ title: o.title, content: o.content })
  if (!ok) {
    showToast('您已取消购买', 'error')
    return 'cancelled'
  }
  if (shouldShowQrInstead(o.pageKind, o.host ?? hostPlatform.value)) {
    o.showQr()
    return 'qr'
  }
  if (!o.product?.productId) {
    log.warn('no product to renew the service with', o.pageKind)
    showToast('支付失败', 'error')
    return 'failed'
  }
  // With a slow answer the back button may have left the page: no cashier over another one.
  const here = stillOnPage()
  let prePayResult
  try {
    prePayResult = await prePay({ productId: String(o.product.productId) })
  } catch (err) {
    log.warn('pre-pay failed', o.pageKind, err)
    toastIfOffline(err)
    return 'failed'
  }
  if (!here()) {
    log.info('page left before paying', o.pageKind)
    return 'failed'
  }
  try {
    await (o.pay ?? defaultPay)(prePayResult)
  } catch (err) {
    log.warn('支付失败', err)
    tellPaymentFailed(err, '支付失败')
    return 'failed'
  }
  try {
    await o.reload()
  } catch (err) {
    log.warn('product not re-read after payment', err)
  }
  showToast(o.successText, 'success')
  return 'paid'
}

/** 2024-03-05, China time. */
export function formatDay(value: unknown): string | null {
  const t = readChinaTime(value)
  return t ? chinaDay(t) : null
}

/** 2024-03-05 09:07:02, China time. */
export function formatDateTime(value: unknown): string | null {
  const t = readChinaTime(value)
  return t ? chinaDateTime(t) : null
}

/** Listens to an app-wide event (the pickers answer by one); returns the unsubscribe. */
export function onAppEvent<T>(name: string, handler: (payload: T, ...more: unknown[]) => void): () => void {
  const listener = (payload: T, ...more: unknown[]) => handler(payload, ...more)
  uni.$on(name, listener)
  return () => uni.$off(name, listener)
}

/** The chosen labels of a picker's answer, joined with ",". */
export function joinChoice(payload: unknown): string {
  if (Array.isArray(payload)) return payload.map((x) => String(x)).filter(Boolean).join(',')
  return typeof payload === 'string' ? payload : ''
}

/** `userType` of the signed-in user: on the record, else the store's, else the stored key. */
export function memberOf(store: { user: { id?: string | number; userType?: number } | null; userType: number | null }) {
  const stored = typeof uni !== 'undefined' ? uni.getStorageSync('userType') : ''
  const userType = store.user?.userType ?? store.userType ?? (stored === '' ? 1 : Number(stored))
  return { studentId: store.user?.id ?? '', userType }
}
