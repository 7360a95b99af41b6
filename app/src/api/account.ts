import { post, type RequestOptions } from './request'
import type { CaptchaChallenge, StudentLoginResult, UserRecord } from '@/types/records'

export interface SendSmsBody {
  phone: string
  sceneId: string
  captchaVerifyParam: string
}

export interface LoginBody {
  phone: string
  code: string
  referrerId: string
  platform: string
  wxCode?: string
}

// The login calls pass their own options record without `isShowLoading`: no loading indicator.
const QUIET: RequestOptions = { headers: {} }

/** The app host sends through the bridge page; every other host through the resume path. */
const prefix = (onApp: boolean) => (onApp ? '/app' : '/app/resume')

export const sendSms = (body: SendSmsBody, onApp = false) => post(`${prefix(onApp)}/sendSms`, body)
export const loginByCode = (body: LoginBody, onApp = false) => post<UserRecord>(`${prefix(onApp)}/loginByCode`, body, QUIET)
export const loginByCodeForInternal = (body: LoginBody, onApp = false) =>
  post<StudentLoginResult>(`${prefix(onApp)}/loginByCodeForInternal`, body, QUIET)

export const captchaChallenge = (sceneId: string) =>
  post<CaptchaChallenge>('/app/captcha/challenge', { sceneId }, { isShowLoading: false })
export const captchaVerify = (body: { challengeId: string; x: number; track: { x: number; t: number }[] }) =>
  post<{ captchaVerifyParam: string }>('/app/captcha/verify', body, { isShowLoading: false })
