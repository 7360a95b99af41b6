// The one road to the backend: base address, the two headers, the shared loading
// indicator, and the envelope turned into a result or a failure.
import { config as appConfig } from '@/config'
import { clientTypeFor } from '@/utils/platform'
import { log } from '@/utils/log'
import type { Envelope } from '@/types/records'
import { takeHeadStart } from './headStart'

export type Method = 'GET' | 'POST'

export interface RequestOptions {
  url?: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  isShowLoading?: boolean
  /**
   * A refused call fails with the whole envelope instead of its text (the toast still shows),
   * for pages that tell "not there" (400, 404) from a failure worth retrying.
   */
  failWithEnvelope?: boolean
  [key: string]: unknown
}

/** What the client needs from its surroundings; replaced in tests. */
export interface RequestEnv {
  token: () => string | null | undefined
  logout: () => void
  toast: (text: string) => void
  showLoading: (text: string) => void
  hideLoading: () => void
  osName: () => string | undefined
  send: (options: SendOptions) => Promise<{ data: unknown; statusCode?: number }>
  /** The answer of the same request already started by the page (see api/headStart), once. */
  takeStarted?: (options: SendOptions) => Promise<{ data: unknown; statusCode?: number }> | undefined
}

type SendOptions = Required<Pick<RequestOptions, 'url' | 'method' | 'header'>> & { data?: unknown }

const FAILED = '请求失败'

function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === 0 || data === false || data === ''
}

/** An answer without payload comes back as its envelope: a record carrying `code`. */
export function isEnvelope(value: unknown): value is Envelope<unknown> {
  return !!value && typeof value === 'object' && 'code' in (value as object)
}

/** A record the backend really sent: an object, not a list, not the bare envelope. `{}` is one. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !isEnvelope(value)
}

/** A record with at least one field: what a page can show (`{}` is no post, no profile). */
export function isFilledRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return isRecord(value) && Object.keys(value).length > 0
}

/** The answer's record, or null when the backend had none (nothing, or the bare envelope). */
export function payloadOf<T>(answer: T | Envelope<unknown> | null | undefined): T | null {
  if (answer === undefined || answer === null || isEnvelope(answer)) return null
  return answer as T
}

/** The connection itself failed (no answer, or none in time): the client shows no toast for it. */
export function isTransportFailure(reason: unknown): boolean {
  return !!reason && typeof reason === 'object' && !isEnvelope(reason) && 'errMsg' in (reason as object)
}

export const OFFLINE_TEXT = '网络异常，请检查网络后重试'

/** For an action the user tapped: says the network failed, where the client said nothing. */
export function toastIfOffline(reason: unknown): void {
  if (isTransportFailure(reason)) uni.showToast({ title: OFFLINE_TEXT, icon: 'none' })
}

/** A failure of a `failWithEnvelope` call that says the record asked for does not exist. */
export function isMissingFailure(reason: unknown): boolean {
  if (!isEnvelope(reason)) return false
  const code = Number(reason.code)
  return code === 400 || code === 404
}

/** Appends params as an unencoded query in key order; an empty record leaves a lone "?". */
export function buildQuery(path: string, params?: Record<string, unknown>): string {
  if (params === undefined || params === null) return path
  return path + '?' + Object.keys(params).map((k) => `${k}=${String(params[k])}`).join('&')
}

export function createRequestClient(env: RequestEnv, baseURL: string) {
  function beforeRequest(options: RequestOptions) {
    if (options.isShowLoading) env.showLoading('加载中')
    const clientType = clientTypeFor(env.osName())
    options.url = baseURL + (options.url ?? '')
    options.method = options.method ?? 'GET'
    // Rebuilt every time: callers cannot add or change headers.
    options.header = {
      Authorization: 'Bearer ' + String(env.token() ?? null),
      clientType,
    }
    return options as Required<Pick<RequestOptions, 'url' | 'method' | 'header'>> & RequestOptions
  }

  function handleResponse<T>(body: unknown, options: RequestOptions = {}): T {
    env.hideLoading()
    const envelope = (body && typeof body === 'object' ? body : {}) as Envelope<T>
    const code = envelope.code === undefined || envelope.code === null ? NaN : Number(envelope.code)
    if (code === 401) {
      env.toast('请先登录')
      env.logout()
      throw '请先登录'
    }
    if (code === 601) {
      env.toast(envelope.msg || FAILED)
      return (isEmptyData(envelope.data) ? envelope : envelope.data) as T
    }
    if (code === 100600) {
      throw envelope
    }
    if (code !== 200) {
      const text = envelope.msg || FAILED
      env.toast(text)
      if (options.failWithEnvelope && Number.isFinite(code)) throw envelope
      throw text
    }
    return (isEmptyData(envelope.data) ? envelope : envelope.data) as T
  }

  async function request<T>(options: RequestOptions): Promise<T> {
    let prepared
    try {
      prepared = beforeRequest(options)
    } catch (err) {
      env.hideLoading()
      throw err
    }
    let response
    try {
      const sendOptions: SendOptions = { url: prepared.url, method: prepared.method, header: prepared.header, data: prepared.data }
      const started = env.takeStarted?.(sendOptions)
      // A head start that failed is asked again as if there had been none.
      response = started ? await started.catch(() => env.send(sendOptions)) : await env.send(sendOptions)
    } catch (err) {
      env.hideLoading()
      log.error('request failed', prepared.url, err)
      throw err
    }
    return handleResponse<T>(response.data, prepared)
  }

  return {
    config: { baseURL, beforeRequest, handleResponse },
    request,
    get<T = any>(path: string, params?: Record<string, unknown>, options: RequestOptions = { isShowLoading: true }) {
      return request<T>({ ...options, url: buildQuery(path, params), method: 'GET' })
    },
    post<T = any>(path: string, body: unknown = {}, options: RequestOptions = { isShowLoading: true }) {
      return request<T>({ ...options, url: path, method: 'POST', data: body })
    },
  }
}

export type RequestClient = ReturnType<typeof createRequestClient>

function uniSend(options: { url: string; method: Method; header: Record<string, string>; data?: unknown }) {
  return new Promise<{ data: unknown; statusCode?: number }>((resolve, reject) => {
    uni.request({
      url: options.url,
      method: options.method,
      // uni sends objects as JSON (application/json) by default.
      header: options.header,
      data: options.data as any,
      timeout: 60000,
      success: (res) => resolve({ data: res.data, statusCode: res.statusCode }),
      fail: reject,
    })
  })
}

// The store is read lazily to avoid an import cycle (the store's actions call no backend).
let storeAccess: { token: () => string | null | undefined; logout: () => void } = {
  token: () => null,
  logout: () => {},
}

export function bindRequestStore(access: typeof storeAccess): void {
  storeAccess = access
}

// Read once: the system does not change while the app runs, and on the web each read forces a layout.
let knownOs: { host: unknown; name: string | undefined } | null = null
function osName(): string | undefined {
  if (knownOs?.host === uni) return knownOs.name
  try {
    const info = uni.getSystemInfoSync() as { osName?: string; platform?: string }
    knownOs = { host: uni, name: info.osName ?? info.platform }
    return knownOs.name
  } catch {
    return undefined
  }
}

export const http: RequestClient = createRequestClient(
  {
    token: () => storeAccess.token(),
    logout: () => storeAccess.logout(),
    toast: (text) => uni.showToast({ title: text, icon: 'none' }),
    showLoading: (text) => uni.showLoading({ title: text }),
    hideLoading: () => uni.hideLoading(),
    osName,
    send: uniSend,
    takeStarted: (options) => takeHeadStart(globalThis as unknown as Record<string, unknown>, options, Date.now()),
  },
  appConfig.baseURL,
)

export const get = http.get
export const post = http.post
