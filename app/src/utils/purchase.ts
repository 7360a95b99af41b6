// Buying a paid service: product look-ups, pre-pay, the payment request of each host, and
// the way from a bought product back into its service. Pages show their own dialogs.
import { getReferrerProductById, getSpecialProductByBusinessType, productOrderPrePay, type PrePayBody } from '@/api/product'
import { confirmSandboxPayment, getOrderState } from '@/api/order'
import { payloadOf } from '@/api/request'
import type { AppPayOrderInfo, OrderState, PrePayResult, ReferrerProduct, SpecialProduct } from '@/types/records'
import { openCashier, type CashierCharge } from '@/components/vn-cashier/cashier'
import { hostPlatform, type HostPlatform } from './platform'
import { confirm, hideLoading, navigateTo, showLoading, showToast, switchTab } from './uni'
import { log } from './log'
import { SERVICE } from '@/config/services'

export type { PrePayBody }

/** Uses left and the product to buy; an empty answer reads as `number` 0. */
export async function getSpecialProduct(businessType: number): Promise<SpecialProduct> {
  const answer = payloadOf(await getSpecialProductByBusinessType(businessType))
  if (!answer) return { number: 0 }
  return { ...answer, number: Number(answer.number ?? 0) || 0 }
}

/** The offer behind a shared link; null when the backend has none. */
export async function getReferrerProduct(referrerProductId: string): Promise<ReferrerProduct | null> {
  return payloadOf(await getReferrerProductById(referrerProductId))
}

export function prePay(body: PrePayBody): Promise<PrePayResult> {
  return productOrderPrePay(body)
}

/** The WeChat Pay request: exactly these five fields, values passed on unchanged. */
export interface PaymentFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType: 'MD5'
  paySign: string
}

export function paymentFields(result: PrePayResult): PaymentFields {
  return {
    timeStamp: result.timeStamp,
    nonceStr: result.nonceStr,
    package: result.packageVal,
    signType: 'MD5',
    paySign: result.paySign,
  }
}

/** A payment that did not go through and that the purchase flow has told the user about already. */
export class PaymentToldFailure extends Error {}

/** "取消" in the sandbox cashier. */
export class PaymentCancelled extends PaymentToldFailure {
  constructor() {
    super('payment cancelled')
  }
}

/** The host reported payment, but the backend did not confirm it in time (or closed the order). */
export class PaymentUnconfirmed extends PaymentToldFailure {
  constructor(readonly state: OrderState | undefined) {
    super(`payment not confirmed: ${state ?? 'no answer'}`)
  }
}

/**
 * Shows a page's own failure text unless the purchase flow has said what happened already
 * (a cancelled sandbox cashier, a payment still being confirmed).
 */
export function tellPaymentFailed(reason: unknown, text: string, icon: 'error' | 'none' = 'error'): void {
  if (!(reason instanceof PaymentToldFailure)) showToast(text, icon)
}

export const CONFIRMING_TEXT = '正在确认支付结果…'
export const UNCONFIRMED_TEXT = '支付结果确认中，请稍后在我的订单查看'
export const CANCELLED_TEXT = '已取消支付，未扣款'
/** How long the flow waits for the backend to confirm a payment, and how often it asks. */
export const CONFIRM_WINDOW_MS = 10_000
export const CONFIRM_EVERY_MS = 1000

type WeixinBridge = { invoke: (name: string, args: Record<string, unknown>, cb: (res: { err_msg?: string }) => void) => void }

export interface PayOptions {
  host?: HostPlatform
  userAgent?: string
  /** The host's WeChat Pay request (app and mini program). */
  requestPayment?: (fields: PaymentFields) => Promise<void>
  /** The native app's WeChat app payment, with the parameters the backend made for it. */
  requestAppPayment?: (orderInfo: AppPayOrderInfo) => Promise<void>
  /** WeChat's in-browser JSAPI bridge. */
  jsBridge?: () => Promise<WeixinBridge>
  /** The sandbox cashier: resolves true when the user confirms. */
  openCashier?: (charge: CashierCharge) => Promise<boolean>
  confirmSandbox?: (packageVal: string) => Promise<unknown>
  /** The backend's word on the order once the host reports payment. */
  orderState?: (orderNo: string) => Promise<{ state: OrderState }>
  /** Waits between two questions (tests use fake timers). */
  wait?: (ms: number) => Promise<void>
  now?: () => number
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The host's "paid" means the user finished paying, not that the order is credited: asks the
 * backend until it says "PAID", for about ten seconds. Otherwise tells the user where to look
 * later and fails with `PaymentUnconfirmed`.
 */
export async function confirmPaid(orderNo: string, options: PayOptions = {}): Promise<void> {
  const ask = options.orderState ?? getOrderState
  const wait = options.wait ?? sleep
  const now = options.now ?? Date.now
  const deadline = now() + CONFIRM_WINDOW_MS
  let state: OrderState | undefined
  showLoading(CONFIRMING_TEXT)
  for (;;) {
    try {
      state = (await ask(orderNo))?.state
    } catch (err) {
      log.warn('order state not read', orderNo, err)
    }
    if (state === 'PAID' || state === 'CLOSED' || now() >= deadline) break
    // The request client hides any loading indicator when an answer comes.
    showLoading(CONFIRMING_TEXT)
    await wait(CONFIRM_EVERY_MS)
  }
  hideLoading()
  if (state === 'PAID') return
  log.warn('payment not confirmed', orderNo, state)
  void confirm({ title: '提示', content: UNCONFIRMED_TEXT, confirmText: '知道了', showCancel: false })
  throw new PaymentUnconfirmed(state)
}

function uniRequestPayment(fields: PaymentFields): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.requestPayment({ ...fields, success: () => resolve(), fail: reject } as any)
  })
}

function uniRequestAppPayment(orderInfo: AppPayOrderInfo): Promise<void> {
  return new Promise((resolve, reject) => {
    uni.requestPayment({ provider: 'wxpay', orderInfo, success: () => resolve(), fail: reject } as any)
  })
}

function weixinBridge(): Promise<WeixinBridge> {
  const g = globalThis as any
  if (g.WeixinJSBridge) return Promise.resolve(g.WeixinJSBridge)
  return new Promise((resolve) => {
    document.addEventListener('WeixinJSBridgeReady', () => resolve(g.WeixinJSBridge), false)
  })
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/**
 * Hands the signed parameters to the host's payment, then waits for the backend to confirm the
 * order. Resolves when paid and credited; rejects when declined, failed or cancelled (a
 * `PaymentCancelled` for the sandbox cashier's "取消"), or not confirmed (`PaymentUnconfirmed`).
 */
export async function pay(result: PrePayResult, options: PayOptions = {}): Promise<void> {
  await payOnHost(result, options)
  if (result.orderNo) await confirmPaid(result.orderNo, options)
  else log.warn('pre-pay answer without an order number: payment not confirmed')
}

async function payOnHost(result: PrePayResult, options: PayOptions): Promise<void> {
  const fields = paymentFields(result)
  const host = options.host ?? hostPlatform.value
  // The native app pays through WeChat's app SDK when the backend made an app-payment order
  // (it does for the client kind "APP"); the other hosts keep the five-field request.
  if (host === 'app' && result.orderInfo) {
    await (options.requestAppPayment ?? uniRequestAppPayment)(result.orderInfo)
    return
  }
  if (host === 'app' || host === 'WeChat') {
    await (options.requestPayment ?? uniRequestPayment)(fields)
    return
  }
  if (/MicroMessenger/i.test(options.userAgent ?? userAgent())) {
    const bridge = await (options.jsBridge ?? weixinBridge)()
    // The in-browser bridge also needs the official account's app id when the backend gives one.
    const appId = (result as PrePayResult & { appId?: string }).appId
    await new Promise<void>((resolve, reject) => {
      bridge.invoke('getBrandWCPayRequest', appId ? { appId, ...fields } : { ...fields }, (res) => {
        if (res?.err_msg === 'get_brand_wcpay_request:ok') resolve()
        else reject(res)
      })
    })
    return
  }
  const confirmed = await (options.openCashier ?? openCashier)({ amount: result.amount, productName: result.productName })
  if (!confirmed) {
    showToast(CANCELLED_TEXT)
    throw new PaymentCancelled()
  }
  await (options.confirmSandbox ?? confirmSandboxPayment)(result.packageVal)
}

function currentTopPage(): unknown {
  if (typeof getCurrentPages !== 'function') return undefined
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * Notes the page on top now and answers whether it still is. A purchase goes on (opens the
 * payment, goes back, replaces the page) only where it started: with a slow answer the back
 * button may have left that page, and the next step would act on another.
 */
export function stillOnPage(topPage: () => unknown = currentTopPage): () => boolean {
  const here = topPage()
  return () => topPage() === here
}

/** Service page of each `businessType`; anything else is a course. */
export const SERVICE_PAGES: Record<number, string> = {
  [SERVICE.interview.code]: '/pages/aiInterview/aiInterview',
  [SERVICE.assessment.code]: '/pages/careerPlanning/careerPlanning',
  [SERVICE.postSelection.code]: '/pages/post/post',
  [SERVICE.polishing.code]: '/pages/aiResume/aiResume',
  [SERVICE.analysis.code]: '/pages/analyse/analyse',
  [SERVICE.matching.code]: '/pages/matching/matching',
}

export function openServiceFor(businessType: number | string, productId: string | number): void {
  const code = Number(businessType)
  if (code === SERVICE.postSelection.code) return switchTab(SERVICE_PAGES[code]!)
  const page = SERVICE_PAGES[code]
  if (page) return navigateTo(page)
  navigateTo(`/pages/courseDetail/courseDetail?id=${productId}`)
}

/** The pages that sell something. */
export type PurchasePageKind =
  | 'post'
  | 'jobPush'
  | 'aiPolish'
  | 'aiInterview'
  | 'matching'
  | 'analyse'
  | 'careerPlanning'
  | 'sale'
  | 'confirmOrder'

/** On the app host these pages show the mini-program QR pop-up instead of buying. */
const QR_INSTEAD: ReadonlySet<PurchasePageKind> = new Set(['post', 'aiInterview', 'matching', 'analyse'])

export function shouldShowQrInstead(pageKind: PurchasePageKind, host: HostPlatform = hostPlatform.value): boolean {
  const qr = host === 'app' && QR_INSTEAD.has(pageKind)
  if (qr) log.info('purchase replaced by the mini-program QR pop-up', pageKind)
  return qr
}
