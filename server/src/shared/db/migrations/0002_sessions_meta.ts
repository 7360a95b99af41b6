// A counter of ended sessions, so every instance's session cache can tell a sign-out happened.
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('sessions_meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'bigint', (c) => c.notNull())
    .execute()
  await db.insertInto('sessions_meta').values({ key: 'ended', value: 0 }).execute()
}
