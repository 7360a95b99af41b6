import Database from 'better-sqlite3'
import pg from 'pg'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { addPosts, appWith, buyPostSelection } from './fixtures'

// Every statement run, by its SQL text, on SQLite and on PostgreSQL.
const ran: string[] = []
const query = pg.Client.prototype.query as (...a: unknown[]) => unknown
pg.Client.prototype.query = function (this: pg.Client, ...a: unknown[]) {
  const text = typeof a[0] === 'string' ? a[0] : (a[0] as { text?: string } | undefined)?.text
  if (text) ran.push(text)
  return query.apply(this, a)
} as typeof pg.Client.prototype.query
const statement = Object.getPrototypeOf(new Database(':memory:').prepare('select 1')) as Record<string, (...a: unknown[]) => unknown>
for (const m of ['all', 'get', 'run'] as const) {
  const f = statement[m]!
  statement[m] = function (this: { source: string }, ...a: unknown[]) {
    ran.push(this.source)
    return f.apply(this, a)
  }
}
afterEach(() => {
  ran.length = 0
})

let t: Awaited<ReturnType<typeof appWith>>
let token: string
beforeAll(async () => {
  t = await appWith([])
  await addPosts(t.app.db, [{ id: 'p1' }])
  token = (await t.signInMember('13900000301')).token
  await buyPostSelection(t, token)
})

describe('a burst of searches from one client', () => {
  it('shares one lookup of its session, of its days and of the catalogue version once the kept ones run out', async () => {
    t.clock.advance(31_000)
    ran.length = 0
    const answers = await Promise.all(Array.from({ length: 20 }, () => t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 10, employmentAreas: ['苏州'] }, token)))
    expect(answers.map((a) => a.code)).toEqual(Array(20).fill(200))
    const times = (table: string) => ran.filter((sql) => sql.includes(`from "${table}"`)).length
    expect([times('sessions'), times('entitlements'), times('posts_meta')]).toEqual([1, 1, 1])
  })
})
