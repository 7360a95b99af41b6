// The background job table shared by every module.
import type { Kysely } from 'kysely'
import { autoId, autoIdType } from '../db/dialect'

/**
 * Creates the table first, since the index needs it. Times are bigint because epoch milliseconds
 * overflow a 32-bit integer. Jobs enqueued without a key store a null dedupe_key, which the unique
 * constraint lets repeat.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('jobs')
    .addColumn('id', autoIdType(db), autoId(db))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('payload', 'text', (c) => c.notNull())
    /** Makes an enqueue idempotent: one job per key. */
    .addColumn('dedupe_key', 'text', (c) => c.unique())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('max_attempts', 'integer', (c) => c.notNull())
    .addColumn('run_after', 'bigint', (c) => c.notNull())
    .addColumn('locked_until', 'bigint')
    .addColumn('locked_by', 'text')
    .addColumn('last_error', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute()
  // Status, matched by equality, comes before the run_after range, so claiming can go straight to
  // queued jobs that are due.
  await db.schema.createIndex('jobs_claim').on('jobs').columns(['status', 'run_after']).execute()
}
