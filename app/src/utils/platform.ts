import { ref } from 'vue'
import { log } from './log'

export type HostPlatform = 'app' | 'WeChat' | 'web' | ''

/**
 * Reads the host kind from the mini-program style global object: the screen kit adds
 * `uniPlatform` to the system information on the native app; WeChat does not.
 */
export function detectHostPlatform(host: unknown = (globalThis as any).wx): HostPlatform {
  const api = host as { getSystemInfoSync?: () => Record<string, unknown> } | undefined
  if (!api || typeof api.getSystemInfoSync !== 'function') {
    log.warn('no mini-program host object: running as web')
    return 'web'
  }
  try {
    const info = api.getSystemInfoSync()
    return info && info.uniPlatform ? 'app' : 'WeChat'
  } catch (err) {
    log.error('host detection failed', err)
    return ''
  }
}

function initialHost(): unknown {
  // The native app exposes its kit as `uni` only; wrap it so the same rule applies.
  const g = globalThis as any
  if (g.wx) return g.wx
  if (process.env.UNI_PLATFORM === 'app' && g.uni) {
    return { getSystemInfoSync: () => ({ ...g.uni.getSystemInfoSync(), uniPlatform: 'app' }) }
  }
  return undefined
}

/** App-wide host kind, detected once when the code loads. */
export const hostPlatform = ref<HostPlatform>(detectHostPlatform(initialHost()))

/** `clientType` header value from the operating system name the host reports. */
export function clientTypeFor(osName: string | undefined): 'APP' | 'WX' | 'WEB' {
  const os = (osName ?? '').toLowerCase()
  if (os === 'android' || os === 'ios') return 'APP'
  if (os === 'devtools' || os === 'weixin') return 'WX'
  return 'WEB'
}
