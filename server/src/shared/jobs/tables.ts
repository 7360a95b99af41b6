import type { Generated } from 'kysely'

declare module '../db/schema' {
  interface Database {
    jobs: JobsTable
  }
}

export type JobStatus = 'queued' | 'running' | 'done' | 'failed'

export interface JobsTable {
  id: Generated<number>
  kind: string
  /** JSON text. */
  payload: string
  dedupe_key: string | null
  status: JobStatus
  attempts: number
  max_attempts: number
  run_after: number
  /** A running job's lease; past it, the job is taken again (its instance died). */
  locked_until: number | null
  locked_by: string | null
  last_error: string | null
  created_at: number
  updated_at: number
}
