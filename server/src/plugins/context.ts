// Shares the database, settings, clock and providers with every plugin and route.
import fp from 'fastify-plugin'
import type { Settings } from '../config'
import type { DB } from '../db/database'
import type { CaptchaProvider } from '../providers/captcha'
import type { PaymentProvider } from '../providers/payment'
import type { SmsProvider } from '../providers/sms'
import type { WechatApi } from '../providers/wechatApi'
import type { Services } from '../services/index'
import type { Clock } from '../services/util'

export interface Providers {
  sms: SmsProvider
  captcha: CaptchaProvider
  payment: PaymentProvider
  wechat: WechatApi
}

/**
 * Serves twice: as the options the plugin is registered with and as the fields merged into
 * FastifyInstance.
 */
export interface AppContext {
  db: DB
  settings: Settings
  clock: Clock
  providers: Providers
  services: Services
}

/**
 * This merge affects types alone; a field added to AppContext also needs its own decorate call
 * below.
 */
declare module 'fastify' {
  interface FastifyInstance extends AppContext {}
}

/**
 * Wrapping in fp skips Fastify's encapsulation, so the decorations reach sibling plugins; register
 * it before anything that reads them.
 */
export default fp<AppContext>(
  async (app, ctx) => {
    app.decorate('db', ctx.db)
    app.decorate('settings', ctx.settings)
    app.decorate('clock', ctx.clock)
    app.decorate('providers', ctx.providers)
    app.decorate('services', ctx.services)
    // Closing the app also closes the database handed in.
    app.addHook('onClose', async () => {
      await ctx.db.destroy()
    })
  },
  { name: 'context' },
)
