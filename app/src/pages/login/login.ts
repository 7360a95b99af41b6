// Sign-in with a phone number and an SMS code, as an internal student or an external member.
// The page binds the view; the rules live here so they can be driven without a screen.
import { computed, reactive } from 'vue'
import { config } from '@/config'
import { loginByCode, loginByCodeForInternal, sendSms, type LoginBody, type SendSmsBody } from '@/api/account'
import { toastIfOffline } from '@/api/request'
import { STORAGE_KEYS, type StateStore } from '@/store'
import type { StudentLoginResult, UserRecord } from '@/types/records'
import type { HostPlatform } from '@/utils/platform'
import { getStorage, navigateBack, redirectTo, showToast, switchTab } from '@/utils/uni'
import { log } from '@/utils/log'

export const SEND_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60
const CAPTCHA_FAILED = '验证失败，请重试'

export const isPhone = (v: string) => /^\d{11}$/.test(v)
export const isCode = (v: string) => /^\d{6}$/.test(v)

/** The offer record handed over by the login gate, or null. */
export function parseRedirect(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string' || raw === '') return null
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const value = JSON.parse(text)
      if (value && typeof value === 'object') return value as Record<string, unknown>
    } catch {
      // try the decoded form next
    }
  }
  log.warn('unreadable redirect query', raw)
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The offer page opened again for the offer the user was buying. */
export function saleUrl(redirect: Record<string, unknown>): string {
  const id = redirect.referrerProductId
  return id === undefined || id === null || id === ''
    ? '/pages/sale/sale'
    : '/pages/sale/sale?scene=' + encodeURIComponent('productId' + String(id))
}

export function buildLoginBody(phone: string, code: string, wxCode?: string): LoginBody {
  const referrerId = getStorage<string | number>(STORAGE_KEYS.referrerId)
  const body: LoginBody = {
    phone,
    code,
    referrerId: referrerId === undefined ? '' : String(referrerId),
    platform: config.platformId,
  }
  if (wxCode !== undefined) body.wxCode = wxCode
  return body
}

export interface LoginDeps {
  host: HostPlatform
  store: StateStore
  /** The host's one-time login code (WeChat). */
  getLoginCode: () => Promise<{ code?: string }>
  /** App host: the bridge page overlay; calls `onSent` on its success signal. */
  openBridge: (phone: string, onSent: () => void) => void
  /** Pages below this one; 1 when the login page was opened directly. */
  pageCount: () => number
  sendSms?: (body: SendSmsBody, onApp: boolean) => Promise<unknown>
  loginByCode?: (body: LoginBody, onApp: boolean) => Promise<UserRecord>
  loginByCodeForInternal?: (body: LoginBody, onApp: boolean) => Promise<StudentLoginResult>
}

export function useLoginForm(deps: LoginDeps) {
  const onApp = deps.host === 'app'
  const state = reactive({
    phone: '',
    code: '',
    /** true = "VIP学员" (internal student); the app host has only members. */
    internal: !onApp,
    agreed: false,
    sendLabel: SEND_LABEL,
    captchaShown: false,
    redirect: null as Record<string, unknown> | null,
  })
  let timer: ReturnType<typeof setInterval> | null = null
  // A code signs in once: a second tap while the first sign-in is under way would only fail.
  let signingIn = false
  let captchaRefresh: () => void = () => {}

  const canSubmit = computed(() => isPhone(state.phone) && isCode(state.code) && state.agreed)

  function load(query: Record<string, unknown> | undefined) {
    // The app host never carries a redirect; there the page always goes back.
    if (!onApp) state.redirect = parseRedirect(query?.redirect)
  }

  function startCountdown() {
    stopCountdown()
    let left = COUNTDOWN_SECONDS
    state.sendLabel = `${left}s`
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        stopCountdown()
        state.sendLabel = SEND_LABEL
      } else {
        state.sendLabel = `${left}s`
      }
    }, 1000)
  }

  function stopCountdown() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tapSend() {
    if (timer !== null) return
    if (!isPhone(state.phone)) return showToast('请输入正确的手机号')
    if (onApp) {
      deps.openBridge(state.phone, startCountdown)
      return
    }
    state.captchaShown = true
  }

  /** The captcha was solved: send the code. */
  async function captchaVerified(captchaVerifyParam: string) {
    const body: SendSmsBody = { phone: state.phone, sceneId: config.captchaSceneId, captchaVerifyParam }
    try {
      await (deps.sendSms ?? sendSms)(body, onApp)
      startCountdown()
      state.captchaShown = false
    } catch (err: any) {
      showToast(typeof err === 'string' && err ? err : err?.msg || CAPTCHA_FAILED)
      captchaRefresh()
    }
  }

  function afterSignIn() {
    if (state.redirect) return redirectTo(saleUrl(state.redirect))
    if (deps.pageCount() > 1) return navigateBack()
    // Opened directly (a shared link or a reload): nothing to go back to.
    switchTab('/pages/me/me')
  }

  async function submit() {
    if (!isPhone(state.phone)) return showToast('请输入正确的手机号')
    if (!isCode(state.code)) return showToast('请输入6位验证码')
    if (!state.agreed) return showToast('请同意用户协议')
    if (signingIn) return
    signingIn = true
    try {
      // A plain web page has no WeChat login code: it signs in without one.
      let wxCode: string | undefined
      if (deps.host !== 'app' && deps.host !== 'web') wxCode = (await deps.getLoginCode()).code ?? ''
      const body = buildLoginBody(state.phone, state.code, wxCode)
      if (state.internal && !onApp) {
        deps.store.neilogin(await (deps.loginByCodeForInternal ?? loginByCodeForInternal)(body, onApp))
      } else {
        deps.store.login(await (deps.loginByCode ?? loginByCode)(body, onApp))
      }
      showToast('登录成功', 'success')
      afterSignIn()
    } catch (err) {
      log.warn('sign-in failed', err)
      toastIfOffline(err)
    } finally {
      signingIn = false
    }
  }

  return {
    state,
    canSubmit,
    load,
    tapSend,
    captchaVerified,
    submit,
    startCountdown,
    /** The page hands over its captcha's refresh. */
    bindCaptchaRefresh(fn: () => void) {
      captchaRefresh = fn
    },
    dispose: stopCountdown,
  }
}
