import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Migration, type MigrationProvider } from 'kysely'
import pg from 'pg'
import type { Database } from './schema'
import { cachedStatements } from './statements'

export type DB = Kysely<Database>

export interface DatabaseTarget {
  dataDir: string
  /** postgres://… ; empty for SQLite in `dataDir`. */
  databaseUrl?: string
  databasePoolSize?: number
}

// Whole numbers of 8 bytes (epoch ms, counts) come back as numbers, as SQLite answers them;
// every such value here stays far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v))
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v))

export function openDatabase(target: DatabaseTarget): DB {
  if (target.databaseUrl) {
    const pool = new pg.Pool({ connectionString: target.databaseUrl, max: target.databasePoolSize ?? 10 })
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
  }
  fs.mkdirSync(target.dataDir, { recursive: true })
  const sqlite = new SQLite(path.join(target.dataDir, 'varnelo.sqlite'))
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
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
