/*
 * Stores sessions under the hash of their token and deletes them singly or once expired.
 */
import type { Insertable } from 'kysely'
import type { DB } from '../db/database'
import type { SessionsTable } from '../db/schema'

export function sessionsRepo(db: DB) {
  return {
    insert: (row: Insertable<SessionsTable>) => db.insertInto('sessions').values(row).execute(),
    // Does not look at expires_at: an expired row is still returned until removeExpired deletes
    // it.
    byHash: (hash: string) => db.selectFrom('sessions').selectAll().where('token_hash', '=', hash).executeTakeFirst(),
    remove: (hash: string) => db.deleteFrom('sessions').where('token_hash', '=', hash).execute(),
    removeExpired: (now: number) => db.deleteFrom('sessions').where('expires_at', '<=', now).execute(),
  }
}
