// Queries of the accounts tables.
import type { Insertable, Selectable, Updateable } from 'kysely'
import { type DB, rowLimit } from '../../shared/db/database'
import type { CaptchaChallengesTable, MembersTable, SmsCodesTable, StudentsTable } from './tables'

/**
 * Holds the accounts SQL as small sets of functions, each bound to the DB handle it is given, so
 * handing in a transaction makes them run inside it. Lookups of a single row give undefined when
 * nothing matches. Where requests can race, the condition sits in the WHERE of one UPDATE, and the
 * number of changed rows tells the caller whether it won. Limits, times and hashes are decided by
 * the callers.
 */
export type MemberRow = Selectable<MembersTable>

export function membersRepo(db: DB) {
  return {
    byId: (id: string) => db.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirst(),
    byMobile: (mobile: string) => db.selectFrom('members').selectAll().where('mobile', '=', mobile).executeTakeFirst(),
    insert: (row: Insertable<MembersTable>) => db.insertInto('members').values(row).execute(),
    update: (id: string, patch: Updateable<MembersTable>) => db.updateTable('members').set(patch).where('id', '=', id).execute(),
    // Turns the flag from 1 to 0 and reports whether this call did it. Of two calls at once only
    // one gets true, so one permission is not used twice.
    async takeSubscription(id: string): Promise<boolean> {
      const r = await db.updateTable('members').set({ subscribe_status: 0 }).where('id', '=', id).where('subscribe_status', '=', 1).executeTakeFirst()
      // Kysely reports the count as a bigint, which never === a plain 1, hence the Number().
      return Number(r.numUpdatedRows) === 1
    },
    /** Members who allow job pushes, by id after `after`. */
    subscribed: (after: string, limit: number) =>
      db.selectFrom('members').select(['id', 'wx_openid']).where('subscribe_status', '=', 1).where('id', '>', after).orderBy('id').limit(rowLimit(limit)).execute(),
    // An empty list is answered without a query, since an empty IN () is a syntax error in some
    // databases.
    subscribedAmong: (ids: string[]) =>
      ids.length ? db.selectFrom('members').select(['id', 'wx_openid']).where('subscribe_status', '=', 1).where('id', 'in', ids).execute() : Promise.resolve([]),
  }
}

export type StudentRow = Selectable<StudentsTable>

export function studentsRepo(db: DB) {
  return {
    byId: (id: string) => db.selectFrom('students').selectAll().where('id', '=', id).executeTakeFirst(),
    byPhone: (phone: string) => db.selectFrom('students').selectAll().where('phone', '=', phone).executeTakeFirst(),
  }
}

export function smsCodesRepo(db: DB) {
  return {
    async insert(row: Insertable<SmsCodesTable>): Promise<number> {
      // Returns the new row's id, which remove needs if the caller wants to take the code back.
      const r = await db.insertInto('sms_codes').values(row).returning('id').executeTakeFirstOrThrow()
      return r.id
    },
    remove: (id: number) => db.deleteFrom('sms_codes').where('id', '=', id).execute(),
    // Ordered by id and not by created_at, so two codes made in the same millisecond still have a
    // clear latest.
    latestForPhone: (phone: string) =>
      db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).orderBy('id', 'desc').limit(rowLimit(1)).executeTakeFirst(),
    async countForPhoneOnDay(phone: string, day: string): Promise<number> {
      // Some drivers return COUNT as a string or bigint whatever the type argument says, so the
      // result is converted.
      const r = await db.selectFrom('sms_codes').select((eb) => eb.fn.countAll<number>().as('n')).where('phone', '=', phone).where('day', '=', day).executeTakeFirstOrThrow()
      return Number(r.n)
    },
    // Counts every code sent from the address that day, whichever phones they went to.
    async countForAddressOnDay(address: string, day: string): Promise<number> {
      const r = await db
        .selectFrom('sms_codes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('client_address', '=', address)
        .where('day', '=', day)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    /** Counts one wrong try against the code. */
    /**
     * Counts a try as wrong before it is compared, in one statement, so a burst of guesses
     * gets no more comparisons than the limit; false when the limit was reached.
     */
    async takeTry(id: number, max: number): Promise<boolean> {
      // With max 5, rows at 0 to 4 are raised and a row at 5 is left alone, so five tries pass and
      // the sixth gets false. An unknown id gives false too.
      const r = await db
        .updateTable('sms_codes')
        .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
        .where('id', '=', id)
        .where('wrong_tries', '<', max)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    /** A try taken by `takeTry` that proved right. */
    async giveBackTry(id: number): Promise<void> {
      // The > 0 condition keeps the counter from going negative if a try is given back twice.
      await db
        .updateTable('sms_codes')
        .set((eb) => ({ wrong_tries: eb('wrong_tries', '-', 1) }))
        .where('id', '=', id)
        .where('wrong_tries', '>', 0)
        .execute()
    },
    /** Marks the code used; false when another request used it first. */
    async markUsed(id: number): Promise<boolean> {
      const r = await db.updateTable('sms_codes').set({ used: 1 }).where('id', '=', id).where('used', '=', 0).executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
  }
}

export function captchaRepo(db: DB) {
  return {
    insertChallenge: (row: Insertable<CaptchaChallengesTable>) => db.insertInto('captcha_challenges').values(row).execute(),
    challenge: (id: string) => db.selectFrom('captcha_challenges').selectAll().where('id', '=', id).executeTakeFirst(),
    /** Counts an attempt before it is judged, in one statement; false when none was left. */
    async takeAttempt(id: string, max: number): Promise<boolean> {
      // Same scheme as takeTry: check and increment are one statement, so parallel slides cannot
      // both take the last attempt.
      const r = await db
        .updateTable('captcha_challenges')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', id)
        .where('attempts', '<', max)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    async markSolved(id: string): Promise<boolean> {
      // The solved = 0 condition makes this succeed once per challenge.
      const r = await db.updateTable('captcha_challenges').set({ solved: 1 }).where('id', '=', id).where('solved', '=', 0).executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    // Uses <= where consumeToken asks for > now, so a row whose expiry equals now counts as
    // expired in both places.
    removeExpired: async (now: number) => {
      await db.deleteFrom('captcha_challenges').where('expires_at', '<=', now).execute()
      await db.deleteFrom('captcha_tokens').where('expires_at', '<=', now).execute()
    },
    insertToken: (tokenHash: string, expiresAt: number) => db.insertInto('captcha_tokens').values({ token_hash: tokenHash, expires_at: expiresAt, used: 0 }).execute(),
    /** Spends a token; false when unknown, expired or already spent. */
    async consumeToken(tokenHash: string, now: number): Promise<boolean> {
      // All three conditions are tested in the update itself. Of two requests with the same token,
      // the second no longer finds used = 0 and gets false.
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
