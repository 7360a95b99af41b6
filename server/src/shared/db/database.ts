import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type Migration, type MigrationProvider, type RawBuilder } from 'kysely'
import type PgModule from 'pg'
import type { Database } from './schema'
import { cachedStatements } from './statements'

export type DB = Kysely<Database>

/**
 * A row limit written into the SQL text. The SQLite of better-sqlite3 plans with the value bound
 * to a LIMIT, so such a statement is prepared again on every run (about 45 µs, more than most of
 * these queries take). Limits are few (page sizes, constants), so the texts stay few.
 */
export function rowLimit(n: number): RawBuilder<number> {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`a row limit is a whole number, not ${n}`)
  return sql.lit(n)
}

export interface DatabaseTarget {
  dataDir: string
  /** postgres://… ; empty for SQLite in `dataDir`. */
  databaseUrl?: string
  databasePoolSize?: number
}

// The PostgreSQL driver is loaded only by a server that uses it.
let pgModule: typeof PgModule | undefined
function loadPg(): typeof PgModule {
  if (!pgModule) {
    pgModule = createRequire(import.meta.url)('pg') as typeof PgModule
    // Whole numbers of 8 bytes (epoch ms, counts) come back as numbers, as SQLite answers them;
    // every such value here stays far below 2^53.
    pgModule.types.setTypeParser(pgModule.types.builtins.INT8, (v) => Number(v))
    pgModule.types.setTypeParser(pgModule.types.builtins.NUMERIC, (v) => Number(v))
  }
  return pgModule
}

export function openDatabase(target: DatabaseTarget): DB {
  if (target.databaseUrl) {
    const pg = loadPg()
    const pool = new pg.Pool({ connectionString: target.databaseUrl, max: target.databasePoolSize ?? 10 })
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
  }
  fs.mkdirSync(target.dataDir, { recursive: true })
  const sqlite = new SQLite(path.join(target.dataDir, 'varnelo.sqlite'))
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  // 32 MB of pages in memory: reading post rows by id then rarely goes to the file.
  sqlite.pragma('cache_size = -32768')
  // Writers wait for each other instead of failing at once (a second process on the same file).
  sqlite.pragma('busy_timeout = 5000')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: cachedStatements(sqlite) }) })
}

class StaticMigrations implements MigrationProvider {
  constructor(private readonly list: Record<string, Migration>) {}
  async getMigrations() {
    return this.list
  }
}

/** Runs every migration not yet applied, in name order. */
export async function migrateToLatest(db: DB, migrations: Record<string, Migration>): Promise<void> {
  // Modules land at different times; a module's first migration may sort before one already run.
  const migrator = new Migrator({ db, provider: new StaticMigrations(migrations), allowUnorderedMigrations: true })
  const { error, results } = await migrator.migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`)
}

/** Names of the given migrations that this database has not run (none once it is up to date). */
export async function pendingMigrations(db: DB, migrations: Record<string, Migration>): Promise<string[]> {
  const migrator = new Migrator({ db, provider: new StaticMigrations(migrations), allowUnorderedMigrations: true })
  const all = await migrator.getMigrations()
  return all.filter((m) => m.executedAt === undefined).map((m) => m.name)
}
