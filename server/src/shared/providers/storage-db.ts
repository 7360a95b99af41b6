// The file store kept in the database, for several instances on one PostgreSQL: every instance
// sees every file, and a database backup holds them too.
import type { Kysely } from 'kysely'
import type { DB } from '../db/database'
import { bytesType } from '../db/dialect'
import { checkKey, type FileStorage } from './storage'

/**
 * Merges the table into the shared `Database` type, so Kysely checks the column names and types of
 * the queries below.
 */
declare module '../db/schema' {
  interface Database {
    stored_files: StoredFilesTable
  }
}

export interface StoredFilesTable {
  key: string
  bytes: Buffer
  size: number
  created_at: number
}

/**
 * The primary key on `key` is what the conflict clause in `put` relies on. `created_at` is a
 * bigint because milliseconds since 1970 do not fit in 32 bits.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('stored_files')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('bytes', bytesType(db), (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
}

export function databaseFileStorage(db: DB, now: () => number = Date.now): FileStorage {
  return {
    // One upsert: a second put under the same key replaces bytes, size and time together.
    async put(key, bytes) {
      await db
        .insertInto('stored_files')
        .values({ key: checkKey(key), bytes, size: bytes.length, created_at: now() })
        .onConflict((oc) => oc.column('key').doUpdateSet({ bytes, size: bytes.length, created_at: now() }))
        .execute()
    },
    // An empty file still has a row, so it comes back as an empty Buffer, not null.
    async get(key) {
      const row = await db.selectFrom('stored_files').select('bytes').where('key', '=', checkKey(key)).executeTakeFirst()
      return row ? Buffer.from(row.bytes) : null
    },
    // Selects the key alone, so the bytes are not loaded.
    async has(key) {
      return Boolean(await db.selectFrom('stored_files').select('key').where('key', '=', checkKey(key)).executeTakeFirst())
    },
    // Removing an absent key matches no row and succeeds.
    async remove(key) {
      await db.deleteFrom('stored_files').where('key', '=', checkKey(key)).execute()
    },
  }
}
