// Bearer-token sessions: the client holds the token, the database only its SHA-256 hash.
import type { DB } from '../db/database'
import type { UserKind } from '../db/schema'
import { sessionsRepo } from '../repositories/sessions'
import { DAY_MS, randomToken, sha256, type Clock } from './util'

export interface UserKey {
  kind: UserKind
  id: string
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
  }
}

export type SessionService = ReturnType<typeof sessionService>
