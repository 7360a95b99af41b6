// Buying a paid service: product look-ups, pre-pay, the payment request of each host, and
// the way from a bought product back into its service. Pages show their own dialogs.
import { getReferrerProductById, getSpecialProductByBusinessType, productOrderPrePay, type PrePayBody } from '@/api/product'
import { confirmSandboxPayment } from '@/api/order'
import { payloadOf } from '@/api/request'
import type { AppPayOrderInfo, PrePayResult, ReferrerProduct, SpecialProduct } from '@/types/records'
import { openCashier } from '@/components/vn-cashier/cashier'
import { hostPlatform, type HostPlatform } from './platform'
import { navigateTo, switchTab } from './uni'
import { log } from './log'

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

export class PaymentCancelled extends Error {
  constructor() {
    super('payment cancelled')
  }
}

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
  openCashier?: (amount: number | string | undefined) => Promise<boolean>
  confirmSandbox?: (packageVal: string) => Promise<unknown>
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
 * Hands the signed parameters to the host's payment. Resolves when paid; rejects when
 * declined, failed or cancelled (a `PaymentCancelled` for the sandbox cashier's "取消").
 */
export async function pay(result: PrePayResult, options: PayOptions = {}): Promise<void> {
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
  const confirmed = await (options.openCashier ?? openCashier)(result.amount)
  if (!confirmed) throw new PaymentCancelled()
  await (options.confirmSandbox ?? confirmSandboxPayment)(result.packageVal)
}

/** Service page of each `businessType`; anything else is a course. */
export const SERVICE_PAGES: Record<number, string> = {
  2: '/pages/aiInterview/aiInterview',
  3: '/pages/careerPlanning/careerPlanning',
  4: '/pages/post/post',
  5: '/pages/aiResume/aiResume',
  6: '/pages/analyse/analyse',
  7: '/pages/matching/matching',
}

export function openServiceFor(businessType: number | string, productId: string | number): void {
  const code = Number(businessType)
  if (code === 4) return switchTab(SERVICE_PAGES[4])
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
