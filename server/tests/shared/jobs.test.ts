/*
 * Runs the job queue against a real database to check that jobs are shared out, retried, recovered
 * and kept unique. The tests use one database through two connections and build their own queues
 * and clocks. Time for retries and leases comes from the test clock and moves only when a test
 * advances it, while handlers and polling run in real time. Most tests call drain, which works
 * through the due jobs and gives their number; only the first uses start and stop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { collectMigrations } from '../../src/app'
import { migrateToLatest, openDatabase, type DB } from '../../src/shared/db/database'
import { jobQueue } from '../../src/shared/jobs/queue'
import { freshDatabase, testClock } from '../helpers'

// Two connections to one database stand for two server instances.
let fresh: Awaited<ReturnType<typeof freshDatabase>>
let a: DB
let b: DB

beforeAll(async () => {
  fresh = await freshDatabase()
  const target = { dataDir: fresh.dataDir, databaseUrl: fresh.env.DATABASE_URL }
  a = openDatabase(target)
  // The tables are made through one connection before the second opens. No modules are passed, as
  // these jobs need no module's tables.
  await migrateToLatest(a, collectMigrations([]))
  b = openDatabase(target)
})

afterAll(async () => {
  // Both connections are closed before the database under them is dropped.
  await a.destroy()
  await b.destroy()
  await fresh.drop()
})

describe('job queue', () => {
  it('two instances working one queue run every job exactly once', async () => {
    const clock = testClock()
    const runs = new Map<number, number>()
    const handler = async (p: { n: number }) => {
      runs.set(p.n, (runs.get(p.n) ?? 0) + 1)
      // The short pause keeps jobs in progress for a moment, so the work of the two queues
      // overlaps.
      await new Promise((r) => setTimeout(r, 2))
    }
    const qa = jobQueue(a, clock, { concurrency: 3, pollMs: 20 })
    const qb = jobQueue(b, clock, { concurrency: 3, pollMs: 20 })
    qa.register('count', handler)
    qb.register('count', handler)
    // All 30 jobs are waiting before either queue starts, which gives both something to compete
    // for.
    for (let n = 0; n < 30; n++) await qa.enqueue('count', { n })
    qa.start()
    qb.start()
    // The deadline is in real time: a lost job ends the wait after ten seconds and fails on the
    // count below instead of hanging.
    const deadline = Date.now() + 10_000
    while (runs.size < 30 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20))
    await Promise.all([qa.stop(), qb.stop()])
    expect(runs.size).toBe(30)
    expect([...runs.values()].every((v) => v === 1)).toBe(true)
  })

  it('a failing job is tried again later and marked failed after its last try', async () => {
    const clock = testClock()
    const q = jobQueue(a, clock)
    let tries = 0
    q.register(
      'flaky',
      async () => {
        tries += 1
        throw new Error('renderer down')
      },
      { maxAttempts: 2, retryDelayMs: 1000 },
    )
    const id = (await q.enqueue('flaky', {}))!
    // drain counts jobs that were run, not jobs that succeeded, so the throwing job gives 1. It
    // becomes due again 1000 ms later; the second failure uses up maxAttempts and settles it as
    // failed.
    expect(await q.drain()).toBe(1)
    expect(await q.drain()).toBe(0) // not due yet
    clock.advance(1000)
    expect(await q.drain()).toBe(1)
    expect(tries).toBe(2)
    expect(await q.status(id)).toMatchObject({ status: 'failed', attempts: 2, last_error: 'renderer down' })
  })

  it('a job whose instance died mid-way is taken again once its lease runs out', async () => {
    const clock = testClock()
    const dead = jobQueue(a, clock, { leaseMs: 30_000 })
    let started = 0
    dead.register('report', () => {
      started += 1
      return new Promise(() => {}) // never finishes: the instance "crashes" here
    })
    const id = (await dead.enqueue('report', { interview: 'x' }))!
    // Not awaited, because the handler's promise never settles. The pause after it gives this
    // queue time to take the job and record its lease.
    void dead.drain()
    await new Promise((r) => setTimeout(r, 50))

    const other = jobQueue(b, clock)
    let done = 0
    other.register('report', async () => {
      done += 1
    })
    expect(await other.drain()).toBe(0) // still leased
    // One millisecond past the 30,000 ms lease. Both queues read the same clock, so the second
    // sees the first one's lease as run out.
    clock.advance(30_001)
    expect(await other.drain()).toBe(1)
    expect({ started, done }).toEqual({ started: 1, done: 1 })
    expect((await other.status(id))?.status).toBe('done')
  })

  it('an enqueue with a known key adds nothing', async () => {
    const q = jobQueue(a, testClock())
    q.register('once', async () => {})
    const first = await q.enqueue('once', {}, { key: 'assessment:42' })
    expect(first).not.toBeNull()
    // null tells the caller that the key was already known; the first call gave an id.
    expect(await q.enqueue('once', {}, { key: 'assessment:42' })).toBeNull()
  })
})
