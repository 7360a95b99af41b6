// Accounts: members and the internal roster, sign-in by SMS code or WeChat, the captcha in front
// of the SMS sends, and the signed-in user's own record.
import type { FastifyPluginAsync } from 'fastify'
import type { AppModule } from '../../shared/module'
import { sliderCaptcha, type CaptchaProvider } from './captcha'
import { migrations } from './migrations'
import accountRoutes from './routes'
import { rosterSeed } from './seed'
import { accountService } from './service'
import { httpSms, localSms, type SmsProvider } from './sms'
import { smsCodeService } from './sms-codes'
import './tables'
import { wechatApi, type WechatApi } from './wechat-api'

/**
 * Wires accounts into the backend as one module. The providers function builds the SMS, captcha
 * and WeChat clients from settings, and the plugin reads the first two from api to build the
 * services behind its routes. Merging them into Providers gives code that uses the shared context
 * their types. The clients must be on api before the plugin runs, because it reads them straight
 * away.
 */
declare module '../../shared/plugins/context' {
  interface Providers {
    sms: SmsProvider
    captcha: CaptchaProvider
    wechat: WechatApi
  }
}

export { markMemberPaid, memberView, pushRecipients, claimSubscription, restoreSubscription } from './service'
export { WechatApiError, type SubscribeMessage, type WechatApi } from './wechat-api'
export type { MemberRow } from './repository'
export { membersRepo } from './repository'
export { userPhone } from './phone'

/**
 * One pair of services is built per registration and shared by all the account routes.
 */
const plugin: FastifyPluginAsync = async (api) => {
  const accounts = accountService(api.db, api.clock, api.sessions)
  const smsCodes = smsCodeService(api.db, api.clock, api.settings, api.providers.sms, api.providers.captcha)
  await api.register(accountRoutes({ accounts, smsCodes }))
}

export default {
  name: 'accounts',
  plugin,
  migrations,
  seeders: [rosterSeed],
  // Only the value 'http' selects the HTTP sender; any other setting falls back to the local one.
  // options.fetch goes to both network clients, so one replacement covers them.
  providers: ({ db, clock, settings, options }) => ({
    sms: settings.smsProvider === 'http' ? httpSms(settings.smsHttpUrl, settings.smsHttpToken, options.fetch) : localSms(options.smsSink),
    captcha: sliderCaptcha(db, clock, {
      challengeTtlSeconds: settings.captchaChallengeTtlSeconds,
      maxAttempts: settings.captchaMaxAttempts,
      tolerancePx: settings.captchaTolerancePx,
      tokenTtlSeconds: settings.captchaTokenTtlSeconds,
    }),
    wechat: wechatApi({ base: settings.wechatApiBase, appId: settings.wechatAppId, appSecret: settings.wechatAppSecret, clock, fetchImpl: options.fetch }),
  }),
} satisfies AppModule
