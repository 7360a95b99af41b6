// Builds the backend: external plugins, then our own (context: database, settings, clock and
// providers; auth), then the routes, then the static files.
//
// Extension points for the content feature (keep these three stable):
//   1. Plugin: register `server/src/content/index.ts` at the line marked "CONTENT PLUGIN" below
//      (inside the /api prefix, so its routes are declared as '/app/...').
//      It may use `app.db` (Kysely<Database>), `app.settings`, `app.clock`, `requireUser(request)`
//      from './plugins/auth' and route `config: { auth: 'none' | 'optional' }` (default: signed in).
//   2. Migration: add an entry to `migrations` in `server/src/db/migrations/index.ts`.
//   3. Seed: push a seeder to `seeders` in `server/src/db/seed.ts`.
// Course products: ids "3001", "3002", "3003" (single courses, businessType 1) and "3004"
// (the package, businessType 4) are in `server/src/db/seed-products.ts`. Ownership and the course
// product look-up are in `server/src/services/ownership.ts`:
//   coursePurchase(db).isOwned(userKey | null, courseId) -> Promise<boolean>
//   coursePurchase(db).product(courseId) -> Promise<{ id, productName, price, businessType } | null>
//   coursePurchase(db).list() -> Promise<{ id, productName, price, businessType }[]>
import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { checkSettings, type Settings } from './config'
import { migrateToLatest, openDatabase } from './db/database'
import { runSeeders } from './db/seed'
import { registerErrorHandling } from './http/errors'
import authPlugin from './plugins/auth'
import contextPlugin, { type Providers } from './plugins/context'
import { sliderCaptcha } from './providers/captcha'
import { paymentProvider } from './providers/payment'
import { httpSms, localSms, type LineSink } from './providers/sms'
import { wechatApi } from './providers/wechatApi'
import accountRoutes from './routes/accounts'
import captchaRoutes from './routes/captcha'
import commerceRoutes from './routes/commerce'
import contentPlugin from './content/index'
import foundationRoutes from './routes/foundation'
import payRoutes from './routes/pay'
import { createServices } from './services/index'
import { systemClock, type Clock } from './services/util'

export interface BuildOptions {
  logger?: FastifyServerOptions['logger']
  clock?: Clock
  /** Where the local SMS provider writes its line (default: process stdout). */
  smsSink?: LineSink
  fetch?: typeof fetch
  providers?: Partial<Providers>
}

export async function buildApp(settings: Settings, options: BuildOptions = {}) {
  checkSettings(settings)
  const clock = options.clock ?? systemClock
  const db = openDatabase(settings.dataDir)
  await migrateToLatest(db)
  await runSeeders(db, clock.now())

  const providers: Providers = {
    sms: settings.smsProvider === 'http' ? httpSms(settings.smsHttpUrl, settings.smsHttpToken, options.fetch) : localSms(options.smsSink),
    captcha: sliderCaptcha(db, clock, {
      challengeTtlSeconds: settings.captchaChallengeTtlSeconds,
      maxAttempts: settings.captchaMaxAttempts,
      tolerancePx: settings.captchaTolerancePx,
      tokenTtlSeconds: settings.captchaTokenTtlSeconds,
    }),
    payment: paymentProvider(settings, options.fetch),
    wechat: wechatApi({ base: settings.wechatApiBase, appId: settings.wechatAppId, appSecret: settings.wechatAppSecret, clock, fetchImpl: options.fetch }),
    ...options.providers,
  }

  const services = createServices(db, clock, settings, providers)

  const app = Fastify({
    logger: loggerOptions(options.logger),
    trustProxy: settings.trustProxy,
    bodyLimit: 1024 * 1024,
  }).withTypeProvider<TypeBoxTypeProvider>()

  // A POST without a body (e.g. "/app/selectMemberInfo") counts as an empty record.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = Object.assign(new Error('invalid JSON body'), { statusCode: 400 })
      done(err, undefined)
    }
  })
  app.addContentTypeParser(['text/xml', 'application/xml'], { parseAs: 'string' }, (_req, body, done) => done(null, body))

  registerErrorHandling(app)
  await app.register(contextPlugin, { db, settings, clock, providers, services })
  await app.register(authPlugin)

  await app.register(
    async (api) => {
      await api.register(foundationRoutes)
      await api.register(accountRoutes)
      await api.register(captchaRoutes)
      await api.register(commerceRoutes)
      await api.register(payRoutes)
      // CONTENT PLUGIN
      await api.register(contentPlugin)
    },
    { prefix: '/api' },
  )

  await registerStatic(app, settings)
  return app
}

async function registerStatic(app: FastifyInstance, settings: Settings) {
  fs.mkdirSync(settings.ossDir, { recursive: true })
  await app.register(fastifyStatic, { root: settings.ossDir, prefix: '/oss/', decorateReply: false, index: false })

  const hasBuild = fs.existsSync(path.join(settings.webDir, 'index.html'))
  if (hasBuild) {
    await app.register(fastifyStatic, { root: settings.webDir, prefix: '/', index: ['index.html'], wildcard: true })
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>Varnelo</title><p>The web client is not built yet. Run <code>cd app &amp;&amp; npx uni build</code>, then reload.</p>'),
    )
  }
}

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === false) return false
  const base = typeof logger === 'object' && logger !== null ? logger : {}
  return { ...base, serializers: { req: logRequest, ...('serializers' in base ? base.serializers : {}) } }
}

// Queries can carry one-time WeChat codes; the log keeps only the path.
function logRequest(req: { method: string; url: string; ip?: string }) {
  return { method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip }
}

export type App = Awaited<ReturnType<typeof buildApp>>
