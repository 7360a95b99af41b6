// One-time login code from the host, for the phone-number pop-up and the login page (`wxCode`).
import { hostPlatform } from './platform'

export interface LoginCodeAnswer {
  code: string
  [key: string]: unknown
}

/**
 * Resolves with the host's answer to `uni.login`, or fails with the host's error.
 * The web host has no WeChat login code: it resolves `{ code: '' }` at once so callers
 * go on without a `wxCode` instead of waiting on a call that never answers.
 */
export function getLoginCode(): Promise<LoginCodeAnswer> {
  if (hostPlatform.value === 'web' || typeof uni.login !== 'function') {
    return Promise.resolve({ code: '' })
  }
  return new Promise((resolve, reject) => {
    uni.login({
      provider: 'weixin',
      success: (res) => resolve({ ...res, code: res.code ?? '' }),
      fail: reject,
    })
  })
}
