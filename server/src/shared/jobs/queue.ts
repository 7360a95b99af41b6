// Background work kept in the database, so a restart or a crashed instance loses no job and two
// instances never run one job at the same time. A job is claimed by one conditional update
// (with FOR UPDATE SKIP LOCKED on PostgreSQL) and holds a lease while it runs; a job whose lease
// ran out is taken again. Handlers must be safe to run again after a crash mid-way.
import crypto from 'node:crypto'
import { sql } from 'kysely'
import type { DB } from '../db/database'
import { dialectOf } from '../db/dialect'
import type { Clock } from '../lib/clock'
import './tables'

export interface JobContext {
  id: number
  attempt: number
}

export type JobHandler<P> = (payload: P, job: JobContext) => Promise<void>

export interface HandlerOptions {
  /** Tries before a job is marked failed. */
  maxAttempts?: number
  /** Wait before a failed job is tried again. */
  retryDelayMs?: number
}

export interface EnqueueOptions {
  /** One job per key: a second enqueue with the same key is ignored. */
  key?: string
  /** Epoch ms before which the job does not run. */
  runAt?: number
}

export interface QueueOptions {
  /** How long a claimed job is held before another instance may take it. */
  leaseMs?: number
  /** How often idle workers look for due jobs (they also wake at once on a local enqueue). */
  pollMs?: number
  /** Jobs this instance runs at once. */
  concurrency?: number
}

interface Registered {
  handler: JobHandler<any>
  maxAttempts: number
  retryDelayMs: number
}

interface ClaimedRow {
  id: number
  kind: string
  payload: string
  attempts: number
  max_attempts: number
}

/**
 * Adds a job row without a running queue: a separate process (the post importer) leaves work for
 * the servers this way, and they pick it up on their next poll.
 */
export async function addJob<P>(db: DB, now: number, kind: string, payload: P, opts: EnqueueOptions & { maxAttempts?: number } = {}): Promise<number | null> {
  const row = await db
    .insertInto('jobs')
    .values({
      kind,
      payload: JSON.stringify(payload),
      dedupe_key: opts.key ?? null,
      status: 'queued',
      attempts: 0,
      max_attempts: opts.maxAttempts ?? 3,
      run_after: opts.runAt ?? now,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) => oc.column('dedupe_key').doNothing())
    .returning('id')
    .executeTakeFirst()
  return row?.id ?? null
}

export function jobQueue(db: DB, clock: Clock, options: QueueOptions = {}) {
  const leaseMs = options.leaseMs ?? 60_000
  const pollMs = options.pollMs ?? 500
  const concurrency = options.concurrency ?? 2
  const me = `${process.pid}-${crypto.randomBytes(4).toString('hex')}`
  const handlers = new Map<string, Registered>()
  const postgres = dialectOf(db) === 'postgres'
  let running = false
  let active = 0
  let timer: NodeJS.Timeout | null = null
  const idle: Array<() => void> = []

  async function claim(): Promise<ClaimedRow | null> {
    const kinds = [...handlers.keys()]
    if (kinds.length === 0) return null
    const now = clock.now()
    const due = sql`(status = 'queued' and run_after <= ${now}) or (status = 'running' and locked_until < ${now})`
    const pick = postgres
      ? sql`select id from jobs where (${due}) and kind in (${sql.join(kinds)}) order by id limit 1 for update skip locked`
      : sql`select id from jobs where (${due}) and kind in (${sql.join(kinds)}) order by id limit 1`
    const r = await sql<ClaimedRow>`
      update jobs set status = 'running', attempts = attempts + 1, locked_by = ${me},
        locked_until = ${now + leaseMs}, updated_at = ${now}
      where id = (${pick})
      returning id, kind, payload, attempts, max_attempts`.execute(db)
    return r.rows[0] ?? null
  }

  async function finish(job: ClaimedRow, error: unknown): Promise<void> {
    const now = clock.now()
    const base = db.updateTable('jobs').where('id', '=', job.id).where('locked_by', '=', me)
    if (!error) {
      await base.set({ status: 'done', locked_by: null, locked_until: null, last_error: null, updated_at: now }).execute()
      return
    }
    const reg = handlers.get(job.kind)
    const message = String((error as Error)?.message ?? error).slice(0, 500)
    const last = job.attempts >= job.max_attempts
    await base
      .set({
        status: last ? 'failed' : 'queued',
        run_after: now + (reg?.retryDelayMs ?? 5_000) * job.attempts,
        locked_by: null,
        locked_until: null,
        last_error: message,
        updated_at: now,
      })
      .execute()
  }

  /** Runs one due job, if any; true when one ran. */
  async function runOne(): Promise<boolean> {
    const job = await claim()
    if (!job) return false
    const reg = handlers.get(job.kind)
    let error: unknown = null
    try {
      if (!reg) throw new Error(`no handler for ${job.kind}`)
      await reg.handler(JSON.parse(job.payload), { id: job.id, attempt: job.attempts })
    } catch (err) {
      error = err ?? new Error('job failed')
    }
    await finish(job, error)
    return true
  }

  async function worker(): Promise<void> {
    active += 1
    try {
      while (running && (await runOne().catch(() => false)));
    } finally {
      active -= 1
      if (active === 0) idle.splice(0).forEach((f) => f())
    }
  }

  function wake() {
    if (!running) return
    for (let i = active; i < concurrency; i++) void worker()
  }

  return {
    register<P>(kind: string, handler: JobHandler<P>, opts: HandlerOptions = {}) {
      handlers.set(kind, { handler, maxAttempts: opts.maxAttempts ?? 3, retryDelayMs: opts.retryDelayMs ?? 5_000 })
    },

    /** Adds a job (inside the caller's transaction when `trx` is given). Answers its id, or null for a known key. */
    async enqueue<P>(kind: string, payload: P, opts: EnqueueOptions = {}, trx: DB = db): Promise<number | null> {
      const id = await addJob(trx, clock.now(), kind, payload, { ...opts, maxAttempts: handlers.get(kind)?.maxAttempts })
      if (id !== null && trx === db) setImmediate(wake)
      return id
    },

    start() {
      if (running) return
      running = true
      wake()
      timer = setInterval(wake, pollMs)
      timer.unref()
    },

    /** Stops taking jobs and waits for the running ones. */
    async stop(): Promise<void> {
      running = false
      if (timer) clearInterval(timer)
      timer = null
      if (active > 0) await new Promise<void>((resolve) => idle.push(resolve))
    },

    /** Runs due jobs in this process until none is left (tests, and scripts without workers). */
    async drain(): Promise<number> {
      let n = 0
      while (await runOne()) n += 1
      return n
    },

    status: (id: number) => db.selectFrom('jobs').select(['status', 'attempts', 'last_error']).where('id', '=', id).executeTakeFirst(),
  }
}

export type JobQueue = ReturnType<typeof jobQueue>
