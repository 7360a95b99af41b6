// Client of the WeChat server API (login code exchange, phone number, access token, subscription messages).
// The base address is a setting so tests can point it at a local fake.
import type { Clock } from '../../shared/lib/clock'

export interface WechatApi {
  readonly configured: boolean
  codeToSession(code: string): Promise<{ openid: string; unionid?: string }>
  phoneNumber(phoneCode: string): Promise<string>
  /** Sends one subscription message; WeChat's refusals throw a WechatApiError with its `errcode`. */
  sendSubscribeMessage(message: SubscribeMessage): Promise<void>
}

/** The body of "/cgi-bin/message/subscribe/send". */
export interface SubscribeMessage {
  touser: string
  template_id: string
  page: string
  data: Record<string, { value: string }>
}

export class WechatApiError extends Error {
  /** WeChat's own error code, when it answered one (none for an HTTP failure). */
  constructor(
    message: string,
    readonly errcode?: number,
  ) {
    super(message)
  }
}

// An access token that WeChat no longer takes: fetch a new one and try once more.
const STALE_TOKEN = new Set([40001, 42001])

interface Options {
  base: string
  appId: string
  appSecret: string
  clock: Clock
  fetchImpl?: typeof fetch
}

export function wechatApi({ base, appId, appSecret, clock, fetchImpl = fetch }: Options): WechatApi {
  let cached: { token: string; until: number } | null = null

  async function call(path: string, init?: RequestInit): Promise<Record<string, any>> {
    const res = await fetchImpl(base.replace(/\/$/, '') + path, { ...init, signal: AbortSignal.timeout(10_000) })
    if (!res.ok) throw new WechatApiError(`WeChat API answered HTTP ${res.status}`)
    const body = (await res.json()) as Record<string, any>
    if (body.errcode && body.errcode !== 0) throw new WechatApiError(`WeChat API error ${body.errcode}`, Number(body.errcode))
    return body
  }

  async function accessToken(): Promise<string> {
    if (cached && cached.until > clock.now()) return cached.token
    const q = new URLSearchParams({ grant_type: 'client_credential', appid: appId, secret: appSecret })
    const body = await call(`/cgi-bin/token?${q}`)
    if (typeof body.access_token !== 'string') throw new WechatApiError('WeChat API gave no access token')
    const life = Number(body.expires_in ?? 7200)
    cached = { token: body.access_token, until: clock.now() + Math.max(60, life - 300) * 1000 }
    return cached.token
  }

  return {
    configured: Boolean(appId && appSecret),
    async codeToSession(code) {
      const q = new URLSearchParams({ appid: appId, secret: appSecret, js_code: code, grant_type: 'authorization_code' })
      const body = await call(`/sns/jscode2session?${q}`)
      if (typeof body.openid !== 'string') throw new WechatApiError('WeChat API gave no openid')
      return { openid: body.openid, unionid: body.unionid }
    },
    async phoneNumber(phoneCode) {
      const token = await accessToken()
      const body = await call(`/wxa/business/getuserphonenumber?access_token=${encodeURIComponent(token)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: phoneCode }),
      })
      const phone = body.phone_info?.purePhoneNumber ?? body.phone_info?.phoneNumber
      if (typeof phone !== 'string') throw new WechatApiError('WeChat API gave no phone number')
      return phone
    },
    async sendSubscribeMessage(message) {
      const send = async () =>
        call(`/cgi-bin/message/subscribe/send?access_token=${encodeURIComponent(await accessToken())}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(message),
        })
      try {
        await send()
      } catch (err) {
        if (!(err instanceof WechatApiError) || !STALE_TOKEN.has(err.errcode ?? 0)) throw err
        cached = null
        await send()
      }
    },
  }
}
