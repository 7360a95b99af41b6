/*
 * Runs the statement cache against real in-memory SQLite databases and records every text that
 * reaches the driver's prepare, so reuse and eviction can be read from a list. Each cache test
 * builds its own database through notesDb, which adds it to a shared list that a hook destroys and
 * empties after the test. The last block needs no database and only checks which numbers rowLimit
 * refuses.
 */
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect, sql } from 'kysely'
import { afterEach, describe, expect, it } from 'vitest'
import { rowLimit } from '../../src/shared/db/database'
import { cachedStatements } from '../../src/shared/db/statements'

interface Tables {
  notes: { id: number; body: string }
}

let open: Kysely<Tables>[] = []
afterEach(async () => {
  for (const db of open) await db.destroy()
  open = []
})

/** An in-memory database whose prepares are counted, behind the statement cache. */
async function notesDb(limit?: number) {
  const sqlite = new SQLite(':memory:')
  const prepared: string[] = []
  // Taken and bound before the override below, so the replacement calls the driver's own method
  // and not itself.
  const prepare = sqlite.prepare.bind(sqlite)
  sqlite.prepare = ((text: string) => {
    prepared.push(text)
    return prepare(text)
  }) as typeof sqlite.prepare
  // The cache wraps the counting database, so a text is recorded only when the cache has to
  // prepare it.
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: cachedStatements(sqlite, limit) }) })
  open.push(db)
  await db.schema.createTable('notes').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('body', 'text').execute()
  // Emptied in place because the override keeps pushing to this same array; this drops the table's
  // creation from the counts.
  prepared.length = 0
  return { db, prepared }
}

const byId = (db: Kysely<Tables>, id: number) => db.selectFrom('notes').select('body').where('id', '=', id).executeTakeFirst()

describe('the statement cache', () => {
  it('prepares a query once and reuses it with new values, seeing rows written since', async () => {
    const { db, prepared } = await notesDb()
    for (const [id, body] of [[1, '国考'], [2, '省考'], [3, '事业单位']] as const) await db.insertInto('notes').values({ id, body }).execute()
    expect(await byId(db, 1)).toEqual({ body: '国考' })
    expect(await byId(db, 3)).toEqual({ body: '事业单位' })
    await db.updateTable('notes').set({ body: '央企' }).where('id', '=', 3).execute()
    expect(await byId(db, 3)).toEqual({ body: '央企' })
    expect(await byId(db, 9)).toBeUndefined()
    // Three inserts ran with different values but the same text, so one prepare is enough for all
    // of them.
    expect(prepared.filter((s) => s.startsWith('insert'))).toHaveLength(1)
    expect(prepared.filter((s) => s.startsWith('select'))).toHaveLength(1)
  })

  it('keeps at most its bound, dropping the least recently used', async () => {
    const { db, prepared } = await notesDb(2)
    const a = () => sql`select 1 as a`.execute(db)
    const b = () => sql`select 2 as b`.execute(db)
    const c = () => sql`select 3 as c`.execute(db)
    await a()
    await b()
    await a() // a is now the most recent
    await c() // drops b
    await a()
    await b()
    // Six runs leave four prepares: the second and third runs of a are hits, while b has to be
    // prepared again.
    expect(prepared).toEqual(['select 1 as a', 'select 2 as b', 'select 3 as c', 'select 2 as b'])
  })

  it('runs a query again after a stream of it was left midway', async () => {
    const { db } = await notesDb()
    await db.insertInto('notes').values([{ id: 1, body: 'a' }, { id: 2, body: 'b' }]).execute()
    const all = () => db.selectFrom('notes').select(['id', 'body']).orderBy('id')
    for await (const row of all().stream()) {
      expect(row.id).toBe(1)
      // Leaves the loop with the second row unread; the same query must then start again from row
      // 1.
      break
    }
    const streamed: number[] = []
    for await (const row of all().stream()) streamed.push(row.id)
    expect(streamed).toEqual([1, 2])
    expect(await all().execute()).toHaveLength(2)
  })

  it('keeps transactions whole: a failed one leaves nothing, a committed one everything', async () => {
    const { db } = await notesDb()
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('notes').values({ id: 1, body: 'x' }).execute()
        // Repeats the primary key of the insert before it, so the callback rejects and the first
        // row must be rolled back too.
        await trx.insertInto('notes').values({ id: 1, body: 'duplicate' }).execute()
      }),
    ).rejects.toThrow(/UNIQUE/)
    expect(await db.selectFrom('notes').selectAll().execute()).toEqual([])
    await db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ id: 1, body: 'x' }).execute()
      await trx.insertInto('notes').values({ id: 2, body: 'y' }).execute()
    })
    expect(await db.selectFrom('notes').select('id').execute()).toEqual([{ id: 1 }, { id: 2 }])
  })
})

describe('a row limit written into the SQL text', () => {
  // The last value is a whole number, but past the range in which integers are exact, so being an
  // integer is not enough.
  it.each([[-1], [1.5], [Number.NaN], [Number.MAX_SAFE_INTEGER + 1]])('refuses %s', (n) => {
    expect(() => rowLimit(n)).toThrow(RangeError)
  })
})
