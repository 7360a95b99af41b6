// Seeders run once each, in order; a database that has run one keeps its data on later starts.
// A seeder's name is a permanent key in seed_log.
import type { Settings } from '../config'
import type { DB } from './database'
import { dialectOf, lockInTransaction } from './dialect'

/** Tells the console how a long first start is getting on (one line at a time). */
export type Progress = (line: string) => void

export interface Seeder {
  name: string
  run(db: DB, now: number, settings: Settings, progress: Progress): Promise<void>
}

export async function runSeeders(db: DB, now: number, list: Seeder[], settings: Settings, progress: Progress = () => {}): Promise<void> {
  const postgres = dialectOf(db) === 'postgres'
  for (const seeder of list) {
    const done = await db.selectFrom('seed_log').select('name').where('name', '=', seeder.name).executeTakeFirst()
    if (done) continue
    await db.transaction().execute(async (trx) => {
      // Instances starting together on one PostgreSQL: one seeds, the others wait and skip.
      if (postgres) {
        await lockInTransaction(trx, 'seed:' + seeder.name)
        if (await trx.selectFrom('seed_log').select('name').where('name', '=', seeder.name).executeTakeFirst()) return
      }
      await seeder.run(trx, now, settings, progress)
      await trx.insertInto('seed_log').values({ name: seeder.name, ran_at: now }).execute()
    })
  }
}
