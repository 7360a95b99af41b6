// Where SQLite and PostgreSQL differ, in one place: column types that each spells its own way.
import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely'

export type DialectName = 'sqlite' | 'postgres'

export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite'
}

/** Column type of a generated whole-number key. */
export const autoIdType = (db: Kysely<any>) => (dialectOf(db) === 'postgres' ? 'serial' : 'integer')

/** Modifiers of a generated whole-number key (with `autoIdType`). */
export const autoId = (db: Kysely<any>) => (c: ColumnDefinitionBuilder) => (dialectOf(db) === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement())
