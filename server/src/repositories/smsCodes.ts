/*
 * Records SMS codes, with their wrong tries and use, and counts them per phone or client address
 * for a given day. Rows serve both as the codes to check and as the basis of the daily counts.
 */
import type { Insertable } from 'kysely'
import type { DB } from '../db/database'
import type { SmsCodesTable } from '../db/schema'

export function smsCodesRepo(db: DB) {
  return {
    // Hands back the generated id, which remove, addWrongTry and markUsed take.
    async insert(row: Insertable<SmsCodesTable>): Promise<number> {
      const r = await db.insertInto('sms_codes').values(row).returning('id').executeTakeFirstOrThrow()
      return r.id
    },
    // A removed row also drops out of both daily counts.
    remove: (id: number) => db.deleteFrom('sms_codes').where('id', '=', id).execute(),
    // The highest id is the newest, so an earlier code is not returned while a later one exists.
    latestForPhone: (phone: string) =>
      db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).orderBy('id', 'desc').limit(1).executeTakeFirst(),
    // The day is compared as text, so it must be formatted exactly as it was on insert.
    async countForPhoneOnDay(phone: string, day: string): Promise<number> {
      const r = await db.selectFrom('sms_codes').select((eb) => eb.fn.countAll<number>().as('n')).where('phone', '=', phone).where('day', '=', day).executeTakeFirstOrThrow()
      return Number(r.n)
    },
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
    async addWrongTry(id: number): Promise<void> {
      await db
        .updateTable('sms_codes')
        .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
        .where('id', '=', id)
        .execute()
    },
    /** Marks the code used; false when another request used it first. */
    async markUsed(id: number): Promise<boolean> {
      // The used = 0 condition decides between simultaneous requests.
      const r = await db.updateTable('sms_codes').set({ used: 1 }).where('id', '=', id).where('used', '=', 0).executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
  }
}
