// Table types. Times are epoch milliseconds, money is integer cents, ids are texts.
// Each module adds its tables by augmenting `Database` in its tables.ts:
//   declare module '../../shared/db/schema' { interface Database { my_table: MyTable } }

export type UserKind = 'member' | 'student'

export interface SessionsTable {
  token_hash: string
  user_kind: UserKind
  user_id: string
  expires_at: number
  created_at: number
}

/** `ended` grows with every sign-out. */
export interface SessionsMetaTable {
  key: string
  value: number
}

export interface SeedLogTable {
  name: string
  ran_at: number
}

export interface Database {
  seed_log: SeedLogTable
  sessions: SessionsTable
  sessions_meta: SessionsMetaTable
}
