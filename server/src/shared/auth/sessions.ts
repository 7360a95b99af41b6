// Bearer-token sessions: the client holds the token, the database only its SHA-256 hash.
import type { Insertable } from 'kysely'
import type { DB } from '../db/database'
import type { SessionsTable, UserKind } from '../db/schema'
import type { Clock } from '../lib/clock'
import { randomToken, sha256 } from '../lib/ids'
import { DAY_MS } from '../lib/time'

export interface UserKey {
  kind: UserKind
  id: string
}

function sessionsRepo(db: DB) {
  return {
    insert: (row: Insertable<SessionsTable>) => db.insertInto('sessions').values(row).execute(),
    byHash: (hash: string) => db.selectFrom('sessions').selectAll().where('token_hash', '=', hash).executeTakeFirst(),
    remove: (hash: string) => db.deleteFrom('sessions').where('token_hash', '=', hash).execute(),
    removeExpired: (now: number) => db.deleteFrom('sessions').where('expires_at', '<=', now).execute(),
  }
}

export function sessionService(db: DB, clock: Clock, ttlDays: number) {
  const repo = sessionsRepo(db)
  return {
    async create(user: UserKey): Promise<string> {
      const token = randomToken()
      const now = clock.now()
      await repo.removeExpired(now)
      await repo.insert({ token_hash: sha256(token), user_kind: user.kind, user_id: user.id, created_at: now, expires_at: now + ttlDays * DAY_MS })
      return token
    },
    /** The user of a live token, or null for an unknown or expired one. */
    async resolve(token: string): Promise<UserKey | null> {
      const row = await repo.byHash(sha256(token))
      if (!row) return null
      if (row.expires_at <= clock.now()) {
        await repo.remove(row.token_hash)
        return null
      }
      return { kind: row.user_kind, id: row.user_id }
    },
    /** Ends the session of a token; an unknown token changes nothing. */
    async end(token: string): Promise<void> {
      await repo.remove(sha256(token))
    },
  }
}

export type SessionService = ReturnType<typeof sessionService>
