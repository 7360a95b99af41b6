/*
 * Stores captcha challenges and the tokens that follow them, both with an expiry time. Challenges
 * collect attempts and can be solved once; tokens are kept by hash and can be spent once. Both
 * one-time steps put their condition into the UPDATE itself and read the result from the number of
 * changed rows.
 */
import type { Insertable } from 'kysely'
import type { DB } from '../db/database'
import type { CaptchaChallengesTable } from '../db/schema'

export function captchaRepo(db: DB) {
  return {
    insertChallenge: (row: Insertable<CaptchaChallengesTable>) => db.insertInto('captcha_challenges').values(row).execute(),
    challenge: (id: string) => db.selectFrom('captcha_challenges').selectAll().where('id', '=', id).executeTakeFirst(),
    // The database does the adding, so parallel attempts are not lost.
    addAttempt: (id: string) =>
      db
        .updateTable('captcha_challenges')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', id)
        .execute(),
    // Of two simultaneous calls, one changes the row and gets true.
    async markSolved(id: string): Promise<boolean> {
      const r = await db.updateTable('captcha_challenges').set({ solved: 1 }).where('id', '=', id).where('solved', '=', 0).executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    // Complements consumeToken: at now = 1000 a token with expires_at 1000 is already refused, so
    // deleting it loses nothing.
    removeExpired: async (now: number) => {
      await db.deleteFrom('captcha_challenges').where('expires_at', '<=', now).execute()
      await db.deleteFrom('captcha_tokens').where('expires_at', '<=', now).execute()
    },
    insertToken: (tokenHash: string, expiresAt: number) => db.insertInto('captcha_tokens').values({ token_hash: tokenHash, expires_at: expiresAt, used: 0 }).execute(),
    /** Spends a token; false when unknown, expired or already spent. */
    async consumeToken(tokenHash: string, now: number): Promise<boolean> {
      const r = await db
        .updateTable('captcha_tokens')
        .set({ used: 1 })
        .where('token_hash', '=', tokenHash)
        .where('used', '=', 0)
        .where('expires_at', '>', now)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
  }
}
