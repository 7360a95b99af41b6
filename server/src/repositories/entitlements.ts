/*
 * Keeps what a user may use: counted or time-limited entitlements per business type, and ownership
 * of courses. Rows belong to the pair of user kind and user id, so the same id under another kind
 * is a different owner. Granting again is handled by conflict clauses: an entitlement is
 * overwritten, a course ownership is left as it was.
 */
import type { Selectable } from 'kysely'
import type { DB } from '../db/database'
import type { CourseOwnershipTable, EntitlementsTable, UserKind } from '../db/schema'

export type EntitlementRow = Selectable<EntitlementsTable>
export type CourseOwnershipRow = Selectable<CourseOwnershipTable>

export function entitlementsRepo(db: DB) {
  return {
    get: (kind: UserKind, userId: string, businessType: number) =>
      db
        .selectFrom('entitlements')
        .selectAll()
        .where('user_kind', '=', kind)
        .where('user_id', '=', userId)
        .where('business_type', '=', businessType)
        .executeTakeFirst(),
    listForUser: (kind: UserKind, userId: string) =>
      db.selectFrom('entitlements').selectAll().where('user_kind', '=', kind).where('user_id', '=', userId).orderBy('updated_at', 'desc').execute(),
    // Replaces the stored values and does not add to them: with 3 uses left, a row with frequency
    // 10 leaves 10, not 13. A caller that wants to top up must work out the sum first. The
    // conflict clause needs a unique key over the three columns it names.
    async upsert(row: EntitlementRow): Promise<void> {
      await db
        .insertInto('entitlements')
        .values(row)
        .onConflict((oc) =>
          oc.columns(['user_kind', 'user_id', 'business_type']).doUpdateSet({
            product_id: row.product_id,
            use_limit_type: row.use_limit_type,
            frequency: row.frequency,
            expires_at: row.expires_at,
            updated_at: row.updated_at,
          }),
        )
        .execute()
    },
    /** Spends one use when one is left; false otherwise. */
    async spendUse(kind: UserKind, userId: string, businessType: number, now: number): Promise<boolean> {
      // Test and subtraction happen in one statement, so two requests after the last use cannot
      // both succeed: the first takes frequency from 1 to 0, the second matches no row. Expiry is
      // not part of the test.
      const r = await db
        .updateTable('entitlements')
        .set((eb) => ({ frequency: eb('frequency', '-', 1), updated_at: now }))
        .where('user_kind', '=', kind)
        .where('user_id', '=', userId)
        .where('business_type', '=', businessType)
        .where('frequency', '>', 0)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
  }
}

export function courseOwnershipRepo(db: DB) {
  return {
    // Repeating a grant is harmless and keeps the first created_at.
    async grant(row: CourseOwnershipRow): Promise<void> {
      await db
        .insertInto('course_ownership')
        .values(row)
        .onConflict((oc) => oc.columns(['user_kind', 'user_id', 'course_id']).doNothing())
        .execute()
    },
    has: (kind: UserKind, userId: string, courseId: string) =>
      db
        .selectFrom('course_ownership')
        .select('course_id')
        .where('user_kind', '=', kind)
        .where('user_id', '=', userId)
        .where('course_id', '=', courseId)
        .executeTakeFirst(),
    // The inner joins drop an ownership whose course or product row is gone.
    listForUser: (kind: UserKind, userId: string) =>
      db
        .selectFrom('course_ownership')
        .innerJoin('courses', 'courses.id', 'course_ownership.course_id')
        .innerJoin('products', 'products.id', 'courses.product_id')
        .select(['course_ownership.course_id', 'course_ownership.created_at', 'products.product_name', 'products.business_type'])
        .where('course_ownership.user_kind', '=', kind)
        .where('course_ownership.user_id', '=', userId)
        .orderBy('course_ownership.created_at', 'desc')
        .execute(),
  }
}
