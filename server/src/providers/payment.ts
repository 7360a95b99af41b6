// Payment providers. Both sign like WeChat Pay v2 JSAPI; the sandbox makes the prepay id itself
// and is confirmed through the local cashier, the real one calls unifiedorder.
import crypto from 'node:crypto'
import type { Settings } from '../config'
import { randomToken } from '../services/util'
import { signV2 } from './wechatSign'
import { buildXml, parseXml } from './wechatXml'

export interface PrepayRequest {
  orderNo: string
  amountCents: number
  description: string
  openid: string | null
  clientIp: string
}

export interface PaymentProvider {
  readonly kind: 'sandbox' | 'wechat'
  readonly appId: string
  readonly mchId: string
  /** Merchant key that signs payment parameters and notifications. */
  readonly key: string
  prepay(req: PrepayRequest): Promise<string>
}

/** A refusal the user can act on; its message is shown as it stands. */
export class PaymentRefused extends Error {}

export function sandboxPayment(settings: Settings): PaymentProvider {
  return {
    kind: 'sandbox',
    appId: settings.wechatAppId || 'wxsandbox',
    mchId: settings.wechatMchId || 'sandbox',
    // Without a configured key the sandbox signs with a key that lives only in this process.
    key: settings.wechatPayKey || randomToken(24),
    async prepay() {
      return `sandbox${crypto.randomBytes(12).toString('hex')}`
    },
  }
}

export function wechatPayment(settings: Settings, fetchImpl: typeof fetch = fetch): PaymentProvider {
  const provider: PaymentProvider = {
    kind: 'wechat',
    appId: settings.wechatAppId,
    mchId: settings.wechatMchId,
    key: settings.wechatPayKey,
    async prepay(req) {
      if (!req.openid) throw new PaymentRefused('请在微信中登录后再支付')
      const fields: Record<string, string | number> = {
        appid: provider.appId,
        mch_id: provider.mchId,
        nonce_str: randomToken(16).replace(/[^A-Za-z0-9]/g, '').slice(0, 32),
        body: req.description.slice(0, 40),
        out_trade_no: req.orderNo,
        total_fee: req.amountCents,
        spbill_create_ip: req.clientIp,
        notify_url: `${settings.publicBaseUrl.replace(/\/$/, '')}/api/pay/notify`,
        trade_type: 'JSAPI',
        openid: req.openid,
      }
      fields.sign = signV2(fields, provider.key)
      const res = await fetchImpl(`${settings.wechatPayApiBase.replace(/\/$/, '')}/pay/unifiedorder`, {
        method: 'POST',
        headers: { 'content-type': 'text/xml' },
        body: buildXml(fields),
        signal: AbortSignal.timeout(10_000),
      })
      const answer = parseXml(await res.text())
      if (answer.return_code !== 'SUCCESS' || answer.result_code !== 'SUCCESS' || !answer.prepay_id) {
        throw new Error(`unifiedorder failed: ${answer.err_code ?? answer.return_msg ?? 'unknown'}`)
      }
      return answer.prepay_id
    },
  }
  return provider
}

export function paymentProvider(settings: Settings, fetchImpl?: typeof fetch): PaymentProvider {
  return settings.paymentProvider === 'wechat' ? wechatPayment(settings, fetchImpl) : sandboxPayment(settings)
}
