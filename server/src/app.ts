// Builds the backend: external plugins, then our own (context: database, settings, clock and
// providers; auth), then every feature module under /api, then the static files.
import fs from 'node:fs'
import path from 'node:path'
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Migration } from 'kysely'
import pino from 'pino'
import { modules as allModules } from './modules'
import { checkSettings, type Settings } from './shared/config'
import { migrateToLatest, openDatabase } from './shared/db/database'
import * as m0001 from './shared/db/migrations/0001_core'
import * as m0002sessions from './shared/db/migrations/0002_sessions_meta'
import * as m0001jobs from './shared/jobs/migration'
import * as m0001files from './shared/providers/storage-db'
import { jobQueue } from './shared/jobs/queue'
import { runSeeders } from './shared/db/seed'
import { registerErrorHandling } from './shared/http/errors'
import { html } from './shared/http/html'
import { INVALID_MESSAGE } from './shared/http/schemas'
import { lazySchemaCompilers } from './shared/http/lazy-schemas'
import { registerApiCompression } from './shared/http/compression'
import { webBuildOptions } from './shared/http/static'
import { registerApiDocs, registerProbes } from './shared/http/operations'
import { systemClock } from './shared/lib/clock'
import type { AppModule, BuildOptions } from './shared/module'
import authPlugin from './shared/plugins/auth'
import securityPlugin from './shared/plugins/security'
import contextPlugin, { sharedProviders, type Providers } from './shared/plugins/context'

export type { BuildOptions } from './shared/module'

/** Every migration of the core and the modules; a name used twice is a mistake caught at start. */
export function collectMigrations(modules: AppModule[]): Record<string, Migration> {
  const all: Record<string, Migration> = { '0001_core': m0001, '0001_jobs': m0001jobs, '0001_files': m0001files, '0002_sessions_meta': m0002sessions }
  for (const mod of modules) {
    for (const [name, migration] of Object.entries(mod.migrations ?? {})) {
      if (all[name]) throw new Error(`Migration ${name} of module ${mod.name} is already taken`)
      all[name] = migration
    }
  }
  return all
}

export async function buildApp(settings: Settings, options: BuildOptions = {}, modules: AppModule[] = allModules) {
  checkSettings(settings)
  const clock = options.clock ?? systemClock
  const db = openDatabase(settings)
  const migrations = collectMigrations(modules)
  await migrateToLatest(db, migrations)
  await runSeeders(
    db,
    clock.now(),
    modules.flatMap((m) => m.seeders ?? []),
    settings,
    options.progress,
  )

  // The shared providers come first, so every module's own providers and routes get them typed.
  const shared = { ...sharedProviders(db, clock, settings, options.fetch), ...options.providers }
  const made: Partial<Providers> = { ...shared }
  let providers = {} as Providers
  const provider = <K extends keyof Providers>(name: K): Providers[K] => providers[name]
  for (const mod of modules) Object.assign(made, mod.providers?.({ db, clock, settings, options, shared, provider }))
  providers = { ...made, ...options.providers } as Providers
  const jobs = jobQueue(db, clock, { concurrency: Math.max(1, settings.jobWorkers) })

  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new OneLinePerRequest(),
    trustProxy: settings.trustProxy,
    bodyLimit: 1024 * 1024,
    // Verbose errors carry the failing schema piece, whose label names the field in the message.
    // A list of types (not a union) lets a field take null, a number or a text without coercion between them.
    ajv: { customOptions: { verbose: true, allowUnionTypes: true, keywords: [INVALID_MESSAGE] } },
    schemaController: { compilersFactory: lazySchemaCompilers as never },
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

  if (options.onRoute) app.addHook('onRoute', (route) => options.onRoute!(route))
  registerErrorHandling(app)
  await app.register(securityPlugin, { settings })
  await app.register(contextPlugin, { db, settings, clock, providers, jobs })
  await app.register(authPlugin)
  await registerApiDocs(app)
  await registerProbes(app, db, migrations)

  await app.register(
    async (api) => {
      await registerApiCompression(api)
      for (const mod of modules) await api.register(mod.plugin)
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
    await app.register(fastifyStatic, webBuildOptions(settings.webDir))
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(notBuiltPage('cd app && npx uni build')),
    )
  }
}

/** The home page while the web client is not built. */
const notBuiltPage = (command: string) =>
  html`<!doctype html><meta charset="utf-8"><title>Varnelo</title><p>The web client is not built yet. Run <code>${command}</code>, then reload.</p>`.value

/** One log line per request, when it ends (with its method and path), instead of one at each end. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}
  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    // Flat fields: pino writes them without running a serializer per object.
    const line = { method: request.method, url: pathOf(request.url), statusCode: reply.statusCode, responseTime: reply.elapsedTime, ip: request.ip }
    if (error) reply.log.error({ ...line, err: error }, 'request errored')
    else reply.log.info(line, 'request completed')
  }
}

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === false) return false
  const base = typeof logger === 'object' && logger !== null ? logger : {}
  // Lines go out in batches, not one blocking write per request; pino writes what is left at exit.
  const stream = 'stream' in base && base.stream ? {} : { stream: pino.destination({ dest: 1, sync: false }) }
  return { ...stream, ...base, serializers: { req: logRequest, ...('serializers' in base ? base.serializers : {}) } }
}

// Queries can carry one-time WeChat codes; the log keeps only the path.
function logRequest(req: { method: string; url: string; ip?: string }) {
  return { method: req.method, url: pathOf(req.url), remoteAddress: req.ip }
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

export type App = Awaited<ReturnType<typeof buildApp>>
