// Bearer-token sessions: the client holds the token, the database only its SHA-256 hash.
// A resolved session is kept in memory for a short while; a sign-out bumps a stored counter that
// every instance reads at most once a second, so it is honoured everywhere within a second.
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

/** How long a resolved session is trusted without asking the database again. */
export const SESSION_CACHE_MS = 30_000
const ENDED_CHECK_MS = 1000
const MAX_CACHED = 50_000

function sessionsRepo(db: DB) {
  return {
    insert: (row: Insertable<SessionsTable>) => db.insertInto('sessions').values(row).execute(),
    byHash: (hash: string) => db.selectFrom('sessions').selectAll().where('token_hash', '=', hash).executeTakeFirst(),
    remove: (hash: string) => db.deleteFrom('sessions').where('token_hash', '=', hash).execute(),
    removeExpired: (now: number) => db.deleteFrom('sessions').where('expires_at', '<=', now).execute(),
    async ended(): Promise<number> {
      const row = await db.selectFrom('sessions_meta').select('value').where('key', '=', 'ended').executeTakeFirst()
      return Number(row?.value ?? 0)
    },
    bumpEnded: () => db.updateTable('sessions_meta').set((eb) => ({ value: eb('value', '+', 1) })).where('key', '=', 'ended').execute(),
  }
}

export function sessionService(db: DB, clock: Clock, ttlDays: number) {
  const repo = sessionsRepo(db)
  // Token → the user and until when the entry may be used (never past the session's end). Kept by
  // the token itself (in memory only) so a hit costs no hashing.
  const cache = new Map<string, { user: UserKey; until: number }>()
  let seenEnded = -1
  let checkedAt = -Infinity

  async function checkEnded(): Promise<void> {
    const t = performance.now()
    if (t - checkedAt < ENDED_CHECK_MS) return
    checkedAt = t
    const ended = await repo.ended()
    if (ended !== seenEnded) cache.clear()
    seenEnded = ended
  }

  const looking = new Map<string, Promise<UserKey | null>>()
  async function lookUp(token: string, now: number): Promise<UserKey | null> {
    const row = await repo.byHash(sha256(token))
    if (!row) return null
    if (row.expires_at <= now) {
      await repo.remove(row.token_hash)
      return null
    }
    const user: UserKey = { kind: row.user_kind, id: row.user_id }
    if (cache.size >= MAX_CACHED) cache.clear()
    cache.set(token, { user, until: Math.min(now + SESSION_CACHE_MS, row.expires_at) })
    return user
  }

  return {
    async create(user: UserKey): Promise<string> {
      const token = randomToken()
      const now = clock.now()
      await repo.removeExpired(now)
      await repo.insert({ token_hash: sha256(token), user_kind: user.kind, user_id: user.id, created_at: now, expires_at: now + ttlDays * DAY_MS })
      return token
    },
    /** The user of a token kept in memory, when no check is due; undefined means ask `resolve`. */
    kept(token: string): UserKey | undefined {
      if (performance.now() - checkedAt >= ENDED_CHECK_MS) return undefined
      const hit = cache.get(token)
      return hit && hit.until > clock.now() ? hit.user : undefined
    },
    /** The user of a live token, or null for an unknown or expired one. */
    async resolve(token: string): Promise<UserKey | null> {
      await checkEnded()
      const now = clock.now()
      const hit = cache.get(token)
      if (hit && hit.until > now) return hit.user
      if (hit) cache.delete(token)
      // A client's requests that arrive together share one lookup of its session.
      let found = looking.get(token)
      if (!found) {
        found = lookUp(token, now).finally(() => looking.delete(token))
        looking.set(token, found)
      }
      return found
    },
    /** Ends the session of a token; an unknown token changes nothing. */
    async end(token: string): Promise<void> {
      cache.delete(token)
      await repo.remove(sha256(token))
      await repo.bumpEnded()
    },
  }
}

export type SessionService = ReturnType<typeof sessionService>
