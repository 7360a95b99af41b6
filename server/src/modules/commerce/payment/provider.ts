// Payment providers. Both speak WeChat Pay v2, JSAPI for the mini program and WeChat's browser and
// APP for the native app: the sandbox makes the prepay id itself and is confirmed through the
// local cashier, the real one calls unifiedorder and orderquery. The XML documents and
// MD5 signatures stay in here; commerce sees order numbers, amounts and outcomes.
import crypto from 'node:crypto'
import type { Settings } from '../../../shared/config'
import type { DB } from '../../../shared/db/database'
import { randomToken } from '../../../shared/lib/ids'
import { formatDateTime } from '../../../shared/lib/time'
import { sandboxTradesRepo } from '../repository'
import { appPayParams, jsapiPayParams, signV2, verifyV2 } from './sign'
import { buildXml, parseXml } from './xml'

export interface PrepayRequest {
  orderNo: string
  amountCents: number
  description: string
  openid: string | null
  clientIp: string
  /** 'APP' for the native app's SDK; 'JSAPI' elsewhere. */
  tradeType: TradeType
  /** Epoch ms, for the time stamp the client signs with. */
  now: number
}

/** What the client's payment request needs, signed. */
export interface ClientPayParams {
  timeStamp: string
  nonceStr: string
  packageVal: string
  paySign: string
  /** WeChat's own browser needs it in its JSAPI call. */
  appId: string
  /** App payments: what WeChat's app SDK takes, signed; the fields above then repeat its nonce, time and sign. */
  orderInfo?: AppPayOrderInfo
}

export type TradeType = 'JSAPI' | 'APP'

export interface AppPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface Prepared {
  prepayId: string
  params: ClientPayParams
}

/** A verified notification. `paid` false: the payment failed; acknowledge and change nothing. */
export type Notification =
  | { ok: true; paid: false }
  | { ok: true; paid: true; orderNo: string; amountCents: number; transactionId: string }
  | { ok: false; reason: string }

/** What the payment system says of an order when asked (not told). */
export type OrderQuery =
  | { state: 'paid'; amountCents: number; transactionId: string }
  | { state: 'unpaid' }
  | { state: 'closed' }

export interface PaymentProvider {
  readonly kind: 'sandbox' | 'wechat'
  prepay(req: PrepayRequest): Promise<Prepared>
  /** Asks the payment system whether an order is paid; throws when it cannot tell. */
  queryOrder(orderNo: string, tradeType: TradeType): Promise<OrderQuery>
  /** The client's parameters for a prepay id already opened (an order paid again later). */
  payParams(prepayId: string, tradeType: TradeType, now: number): ClientPayParams
  /** Reads and verifies a notification body. */
  parseNotification(body: string): Notification
  /** The answer the payment system expects to a notification. */
  ack(accepted: boolean, reason?: string): { contentType: string; body: string }
}

export interface SandboxPayment extends PaymentProvider {
  readonly kind: 'sandbox'
  /** A correctly signed success notification for an order, as the real system would send it. */
  notificationFor(order: { orderNo: string; amountCents: number }, now: number): string
  /** The cashier took the money: from now on the order query answers it paid. */
  take(order: { orderNo: string; amountCents: number }, now: number): Promise<void>
  /** How long the notification is held back after the cashier took the money. */
  readonly notifyDelayMs: number
}

/** A refusal the user can act on; its message is shown as it stands. */
export class PaymentRefused extends Error {}

interface Merchant {
  appId: string
  /** App id of the native app, for app payments. */
  openAppId: string
  mchId: string
  /** Merchant key that signs payment parameters and notifications; never logged. */
  key: string
}

function nonce(length: number): string {
  return randomToken(24).replace(/[^A-Za-z0-9]/g, '').slice(0, length)
}

function clientParams(m: Merchant, prepayId: string, tradeType: TradeType, now: number): ClientPayParams {
  const timeStamp = String(Math.floor(now / 1000))
  if (tradeType === 'APP') {
    const orderInfo = appPayParams(m.openAppId, m.mchId, prepayId, m.key, nonce(16), timeStamp)
    return { timeStamp, nonceStr: orderInfo.noncestr, packageVal: `prepay_id=${prepayId}`, paySign: orderInfo.sign, appId: m.openAppId, orderInfo }
  }
  return { ...jsapiPayParams(m.appId, prepayId, m.key, nonce(16), timeStamp), appId: m.appId }
}

function notificationReader(m: Merchant) {
  return (body: string): Notification => {
    let fields: Record<string, string>
    try {
      fields = parseXml(body)
    } catch {
      return { ok: false, reason: '报文格式错误' }
    }
    if (!verifyV2(fields, m.key)) return { ok: false, reason: '签名错误' }
    if ((fields.appid !== m.appId && fields.appid !== m.openAppId) || fields.mch_id !== m.mchId) return { ok: false, reason: '商户不符' }
    if (fields.return_code !== 'SUCCESS' || fields.result_code !== 'SUCCESS') return { ok: true, paid: false }
    const amountCents = Number(fields.total_fee)
    if (!fields.out_trade_no || !Number.isInteger(amountCents)) return { ok: false, reason: '报文格式错误' }
    return { ok: true, paid: true, orderNo: fields.out_trade_no, amountCents, transactionId: fields.transaction_id ?? '' }
  }
}

/**
 * Reads an orderquery answer. A trade refunded later was paid; one closed, revoked or failed
 * can no longer be paid; an order the system never opened (our pre-pay failed) is unpaid.
 */
function orderQueryReader(m: Merchant) {
  return (body: string): OrderQuery => {
    const fields = parseXml(body)
    if (fields.return_code !== 'SUCCESS') throw new Error(`orderquery failed: ${fields.return_msg ?? 'unknown'}`)
    if (!verifyV2(fields, m.key)) throw new Error('orderquery answer not signed by the merchant key')
    if (fields.result_code !== 'SUCCESS') {
      if (fields.err_code === 'ORDERNOTEXIST') return { state: 'unpaid' }
      throw new Error(`orderquery failed: ${fields.err_code ?? 'unknown'}`)
    }
    switch (fields.trade_state) {
      case 'SUCCESS':
      case 'REFUND': {
        const amountCents = Number(fields.total_fee)
        if (!Number.isInteger(amountCents)) throw new Error('orderquery answer without total_fee')
        return { state: 'paid', amountCents, transactionId: fields.transaction_id ?? '' }
      }
      case 'NOTPAY':
      case 'USERPAYING':
        return { state: 'unpaid' }
      case 'CLOSED':
      case 'REVOKED':
      case 'PAYERROR':
        return { state: 'closed' }
      default:
        throw new Error(`orderquery: unknown trade_state ${fields.trade_state ?? ''}`)
    }
  }
}

function signed(fields: Record<string, string | number>, key: string): string {
  return buildXml({ ...fields, sign: signV2(fields, key) })
}

function ack(accepted: boolean, reason = 'OK') {
  return {
    contentType: 'text/xml; charset=utf-8',
    body: buildXml(accepted ? { return_code: 'SUCCESS', return_msg: 'OK' } : { return_code: 'FAIL', return_msg: reason }),
  }
}

export function sandboxPayment(settings: Settings, db: DB): SandboxPayment {
  const appId = settings.wechatAppId || 'wxsandbox'
  const m: Merchant = {
    appId,
    openAppId: settings.wechatOpenAppId || appId,
    mchId: settings.wechatMchId || 'sandbox',
    // Without a configured key the sandbox signs with a key that lives only in this process.
    key: settings.wechatPayKey || randomToken(24),
  }
  const readQuery = orderQueryReader(m)
  const trades = sandboxTradesRepo(db)
  const transactionOf = (orderNo: string) => `sandbox${orderNo}`
  return {
    kind: 'sandbox',
    notifyDelayMs: settings.sandboxNotifyDelayMs,
    async prepay(req) {
      const prepayId = `sandbox${crypto.randomBytes(12).toString('hex')}`
      return { prepayId, params: clientParams(m, prepayId, req.tradeType, req.now) }
    },
    payParams: (prepayId, tradeType, now) => clientParams(m, prepayId, tradeType, now),
    parseNotification: notificationReader(m),
    ack,
    take: (order, now) => trades.record({ order_no: order.orderNo, amount_cents: order.amountCents, transaction_id: transactionOf(order.orderNo), paid_at: now }),
    // Answers in WeChat's words, read by the same reader as the real answer.
    async queryOrder(orderNo) {
      const trade = await trades.byOrderNo(orderNo)
      const base = { return_code: 'SUCCESS', result_code: 'SUCCESS', appid: m.appId, mch_id: m.mchId, nonce_str: nonce(16), out_trade_no: orderNo }
      const fields = trade ? { ...base, trade_state: 'SUCCESS', total_fee: trade.amount_cents, transaction_id: trade.transaction_id } : { ...base, trade_state: 'NOTPAY' }
      return readQuery(signed(fields, m.key))
    },
    notificationFor(order, now) {
      const fields: Record<string, string | number> = {
        appid: m.appId,
        mch_id: m.mchId,
        nonce_str: nonce(16),
        result_code: 'SUCCESS',
        return_code: 'SUCCESS',
        out_trade_no: order.orderNo,
        total_fee: order.amountCents,
        transaction_id: transactionOf(order.orderNo),
        trade_type: 'JSAPI',
        time_end: formatDateTime(now, settings.timeZone).replace(/\D/g, ''),
      }
      return signed(fields, m.key)
    },
  }
}

export function wechatPayment(settings: Settings, fetchImpl: typeof fetch = fetch): PaymentProvider {
  const m: Merchant = {
    appId: settings.wechatAppId,
    openAppId: settings.wechatOpenAppId || settings.wechatAppId,
    mchId: settings.wechatMchId,
    key: settings.wechatPayKey,
  }
  const api = (path: string) => `${settings.wechatPayApiBase.replace(/\/$/, '')}${path}`
  const post = (path: string, fields: Record<string, string | number>) =>
    fetchImpl(api(path), { method: 'POST', headers: { 'content-type': 'text/xml' }, body: signed(fields, m.key), signal: AbortSignal.timeout(10_000) })
  const readQuery = orderQueryReader(m)
  return {
    kind: 'wechat',
    async prepay(req) {
      // An app payment needs no openid; a JSAPI one is bound to the payer's WeChat user.
      if (req.tradeType === 'JSAPI' && !req.openid) throw new PaymentRefused('请在微信中登录后再支付')
      const fields: Record<string, string | number> = {
        appid: req.tradeType === 'APP' ? m.openAppId : m.appId,
        mch_id: m.mchId,
        nonce_str: nonce(32),
        body: req.description.slice(0, 40),
        out_trade_no: req.orderNo,
        total_fee: req.amountCents,
        spbill_create_ip: req.clientIp,
        notify_url: `${settings.publicBaseUrl.replace(/\/$/, '')}/api/pay/notify`,
        trade_type: req.tradeType,
        ...(req.tradeType === 'JSAPI' ? { openid: req.openid! } : {}),
      }
      const res = await post('/pay/unifiedorder', fields)
      const answer = parseXml(await res.text())
      if (answer.return_code !== 'SUCCESS' || answer.result_code !== 'SUCCESS' || !answer.prepay_id) {
        throw new Error(`unifiedorder failed: ${answer.err_code ?? answer.return_msg ?? 'unknown'}`)
      }
      return { prepayId: answer.prepay_id, params: clientParams(m, answer.prepay_id, req.tradeType, req.now) }
    },
    async queryOrder(orderNo, tradeType) {
      const res = await post('/pay/orderquery', { appid: tradeType === 'APP' ? m.openAppId : m.appId, mch_id: m.mchId, out_trade_no: orderNo, nonce_str: nonce(32) })
      return readQuery(await res.text())
    },
    payParams: (prepayId, tradeType, now) => clientParams(m, prepayId, tradeType, now),
    parseNotification: notificationReader(m),
    ack,
  }
}

export function paymentProvider(settings: Settings, db: DB, fetchImpl?: typeof fetch): PaymentProvider {
  return settings.paymentProvider === 'wechat' ? wechatPayment(settings, fetchImpl) : sandboxPayment(settings, db)
}

export function isSandbox(p: PaymentProvider): p is SandboxPayment {
  return p.kind === 'sandbox'
}
