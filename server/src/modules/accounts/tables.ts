// Tables of members, the internal student roster, sign-in codes and captcha challenges.
import type { Generated } from 'kysely'

declare module '../../shared/db/schema' {
  interface Database {
    members: MembersTable
    students: StudentsTable
    sms_codes: SmsCodesTable
    captcha_challenges: CaptchaChallengesTable
    captcha_tokens: CaptchaTokensTable
  }
}

export interface MembersTable {
  id: string
  mobile: string
  nick_name: string
  sex: number
  payment_status: number
  subscribe_status: number
  referrer_id: string
  platform: string
  wx_openid: string | null
  created_at: number
}

/** Internal student roster: only these phones may sign in as "VIP学员". */
export interface StudentsTable {
  id: string
  phone: string
  name: string
  created_at: number
}

export interface SmsCodesTable {
  id: Generated<number>
  phone: string
  code_hash: string
  salt: string
  client_address: string
  /** Calendar day of the send (YYYY-MM-DD) in the service's time zone, for the daily caps. */
  day: string
  created_at: number
  expires_at: number
  wrong_tries: number
  used: number
}

export interface CaptchaChallengesTable {
  id: string
  scene_id: string
  gap_x: number
  gap_y: number
  attempts: number
  solved: number
  expires_at: number
}

export interface CaptchaTokensTable {
  token_hash: string
  expires_at: number
  used: number
}
