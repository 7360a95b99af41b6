// Shares the database, settings, clock and providers with every plugin and route.
import fp from 'fastify-plugin'
import type { Settings } from '../config'
import type { DB } from '../db/database'
import type { Clock } from '../lib/clock'
import type { JobQueue } from '../jobs/queue'
import { answerCache, type AnswerCache } from '../lib/answers'
import { aiFromSettings, type AiProvider } from '../providers/ai'
import { localFileStorage, type FileStorage } from '../providers/storage'
import { databaseFileStorage } from '../providers/storage-db'

/** The providers every module may use, built with the app before any module. */
export interface SharedProviders {
  /** Any module may ask it for JSON answers. */
  ai: AiProvider
  /** A folder under DATA_DIR unless FILES_DIR says otherwise; the database when FILE_STORE=database. */
  files: FileStorage
}

/** Outside systems behind small interfaces; each module adds its own by augmenting this. */
export interface Providers extends SharedProviders {}

export function sharedProviders(db: DB, clock: Clock, settings: Settings, fetchImpl?: typeof fetch): SharedProviders {
  return {
    ai: aiFromSettings(settings, fetchImpl),
    files: settings.fileStore === 'database' ? databaseFileStorage(db, () => clock.now()) : localFileStorage(settings.filesDir),
  }
}

export interface AppContext {
  db: DB
  settings: Settings
  clock: Clock
  providers: Providers
  /** Background work kept in the database; modules register their job kinds on it. */
  jobs: JobQueue
  /** Read-mostly answers kept in memory; writers of their data call `answers.changed(kind)`. */
  answers: AnswerCache
}

declare module 'fastify' {
  interface FastifyInstance extends AppContext {}
}

export default fp<Omit<AppContext, 'answers'>>(
  async (app, ctx) => {
    app.decorate('db', ctx.db)
    app.decorate('settings', ctx.settings)
    app.decorate('clock', ctx.clock)
    app.decorate('providers', ctx.providers)
    app.decorate('jobs', ctx.jobs)
    app.decorate('answers', answerCache(ctx.clock, ctx.settings.answerCacheSeconds * 1000))
    app.addHook('onReady', async () => {
      if (ctx.settings.jobWorkers > 0) ctx.jobs.start()
    })
    app.addHook('onClose', async () => {
      await ctx.jobs.stop()
      await ctx.db.destroy()
    })
  },
  { name: 'context' },
)
