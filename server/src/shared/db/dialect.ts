// Where SQLite and PostgreSQL differ, in one place: column types that each spells its own way.
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely'

export type DialectName = 'sqlite' | 'postgres'

export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite'
}

/** Column type of a generated whole-number key. */
export const autoIdType = (db: Kysely<any>) => (dialectOf(db) === 'postgres' ? 'serial' : 'integer')

/** Modifiers of a generated whole-number key (with `autoIdType`). */
export const autoId = (db: Kysely<any>) => (c: ColumnDefinitionBuilder) => (dialectOf(db) === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement())

/**
 * Holds a lock named by `key` until the surrounding transaction ends, so checks and writes made
 * in it cannot interleave with another instance's. SQLite runs one write transaction at a time
 * already.
 */
export async function lockInTransaction(trx: Kysely<any>, key: string): Promise<void> {
  if (dialectOf(trx) === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx)
}

/** Column type of raw bytes. */
export const bytesType = (db: Kysely<any>) => (dialectOf(db) === 'postgres' ? 'bytea' : 'blob')
