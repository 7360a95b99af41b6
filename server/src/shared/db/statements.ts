// Kysely's SQLite driver prepares every statement anew, which costs more than running it. This
// wraps the better-sqlite3 database it is given so a statement is prepared once per SQL text and
// reused, with the least recently used dropped past a bound.
import type { Database as SqliteDatabase, Statement } from 'better-sqlite3'
import type { SqliteDatabase as KyselySqliteDatabase } from 'kysely'

/** Kysely builds a bounded set of SQL texts (values are parameters); this is room to spare. */
export const STATEMENT_CACHE_SIZE = 500

export function cachedStatements(sqlite: SqliteDatabase, limit = STATEMENT_CACHE_SIZE): KyselySqliteDatabase {
  const cache = new Map<string, Statement>()
  return {
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(sql: string) {
      const cached = cache.get(sql)
      // A statement still being iterated (a streamed select) cannot run again until it ends.
      if (cached && !cached.busy) {
        cache.delete(sql)
        cache.set(sql, cached)
        return cached
      }
      const statement = sqlite.prepare(sql)
      if (!cached) {
        cache.set(sql, statement)
        if (cache.size > limit) cache.delete(cache.keys().next().value!)
      }
      return statement
    },
    close() {
      cache.clear()
      sqlite.close()
    },
  }
}
