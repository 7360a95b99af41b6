// Sign-in codes: six digits, short-lived, single use, a few wrong tries, sends limited per phone
// and per client address. Only a salted hash of a code is stored.
import crypto from 'node:crypto'
import type { Settings } from '../../shared/config'
import type { DB } from '../../shared/db/database'
import { lockInTransaction } from '../../shared/db/dialect'
import { ApiError, CODE } from '../../shared/http/envelope'
import type { CaptchaProvider } from './captcha'
import type { SmsProvider } from './sms'
import { smsCodesRepo } from './repository'
import type { Clock } from '../../shared/lib/clock'
import { sha256 } from '../../shared/lib/ids'
import { dayOf } from '../../shared/lib/time'

const hashCode = (salt: string, phone: string, code: string) => sha256(`${salt}:${phone}:${code}`)

export function smsCodeService(db: DB, clock: Clock, settings: Settings, sms: SmsProvider, captcha: CaptchaProvider) {
  const repo = smsCodesRepo(db)
  return {
    async send(phone: string, captchaToken: string, clientAddress: string): Promise<void> {
      if (!(await captcha.consume(captchaToken))) throw new ApiError(CODE.inspect, '验证失败，请重试')
      const now = clock.now()
      const day = dayOf(now, settings.timeZone)
      const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')
      const salt = crypto.randomBytes(16).toString('hex')
      // Checks and insert in one transaction, so two sends at once cannot both pass the limits.
      const id = await db.transaction().execute(async (trx) => {
        // The per-address cap spans phones, so one lock covers every send.
        await lockInTransaction(trx, 'sms-send')
        const codes = smsCodesRepo(trx)
        const last = await codes.latestForPhone(phone)
        if (last && now - last.created_at < settings.smsResendSeconds * 1000) throw new ApiError(CODE.tooMany, '验证码发送过于频繁，请稍后再试')
        if ((await codes.countForPhoneOnDay(phone, day)) >= settings.smsDailyPerPhone) throw new ApiError(CODE.tooMany, '该手机号今日获取验证码次数已达上限')
        if ((await codes.countForAddressOnDay(clientAddress, day)) >= settings.smsDailyPerAddress) throw new ApiError(CODE.tooMany, '今日获取验证码次数已达上限')
        return codes.insert({
          phone,
          code_hash: hashCode(salt, phone, code),
          salt,
          client_address: clientAddress,
          day,
          created_at: now,
          expires_at: now + settings.smsCodeTtlSeconds * 1000,
          wrong_tries: 0,
          used: 0,
        })
      })
      try {
        await sms.send(phone, code)
      } catch (err) {
        // Undelivered: forget it so the user may ask again at once.
        await repo.remove(id)
        throw new ApiError(CODE.server, '短信发送失败，请稍后再试', { cause: err })
      }
    },

    /** Checks the latest code of a phone and answers its id; a wrong code counts a try. */
    async check(phone: string, code: string): Promise<number> {
      const row = await repo.latestForPhone(phone)
      if (!row || row.used) throw new ApiError(CODE.badRequest, '验证码错误')
      if (row.expires_at <= clock.now()) throw new ApiError(CODE.badRequest, '验证码已过期，请重新获取')
      if (!(await repo.takeTry(row.id, settings.smsMaxWrongTries))) throw new ApiError(CODE.badRequest, '验证码错误次数过多，请重新获取')
      const given = Buffer.from(hashCode(row.salt, phone, code))
      if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) throw new ApiError(CODE.badRequest, '验证码错误')
      await repo.giveBackTry(row.id)
      return row.id
    },

    /** Spends a checked code; a code can sign in once. */
    async spend(id: number): Promise<void> {
      if (!(await repo.markUsed(id))) throw new ApiError(CODE.badRequest, '验证码错误')
    },
  }
}

export type SmsCodeService = ReturnType<typeof smsCodeService>
