// What a feature module hands to the app: its routes as one plugin, its migrations, its seeders
// and the providers it brings. The list of modules is server/src/modules.ts.
import type { FastifyPluginAsync, FastifyServerOptions } from 'fastify'
import type { Migration } from 'kysely'
import type { Settings } from './config'
import type { DB } from './db/database'
import type { Seeder } from './db/seed'
import type { Clock } from './lib/clock'
import type { Providers, SharedProviders } from './plugins/context'

export interface BuildOptions {
  logger?: FastifyServerOptions['logger']
  clock?: Clock
  /** Where the local SMS provider writes its line (default: process stdout). */
  smsSink?: (line: string) => void
  /** Where the offline message provider writes its line per message (default: process stdout). */
  messageSink?: (line: string) => void
  /** The HTTP client providers use to reach outside systems (tests point it at fakes). */
  fetch?: typeof fetch
  /** Replaces providers a module would build. */
  providers?: Partial<Providers>
  /** Where a first start's seeding reports its progress (the server prints it). */
  progress?: (line: string) => void
  /** Told of every route as it is added (the docs test lists them). */
  onRoute?: (route: { method: string | string[]; url: string }) => void
}

export interface ProviderContext {
  db: DB
  clock: Clock
  settings: Settings
  options: BuildOptions
  /** The AI and file providers, built before any module's. */
  shared: SharedProviders
  /** Another module's provider, as the app finally holds it (a test's replacement included); call it when used, not while building. */
  provider<K extends keyof Providers>(name: K): Providers[K]
}

export interface AppModule {
  name: string
  /** Registered under the /api prefix; routes are declared as '/app/...'. */
  plugin: FastifyPluginAsync
  /** Names are global and ordered across modules; an applied name never changes. */
  migrations?: Record<string, Migration>
  seeders?: Seeder[]
  providers?: (ctx: ProviderContext) => Partial<Providers>
}
