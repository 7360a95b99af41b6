// Queries of the catalogue, order and ownership tables.
import { sql, type Insertable, type Selectable } from 'kysely'
import { type DB, rowLimit } from '../../shared/db/database'
import type { UserKind } from '../../shared/db/schema'
import { DAY_MS } from '../../shared/lib/time'
import type { CourseOwnershipTable, EntitlementsTable, OrdersTable, PaymentRefundsTable, ProductsTable, ReferrerOffersTable, SandboxTradesTable } from './tables'

export type ProductRow = Selectable<ProductsTable>
export type OfferRow = Selectable<ReferrerOffersTable>

/**
 * `db` may be a transaction: the payment notification code builds these repositories on its `trx`,
 * so its reads and writes commit or roll back together.
 */
export function productsRepo(db: DB) {
  return {
    byId: (id: string) => db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst(),
    /** The service product of a code; course products never answer here, even with code 4. */
    serviceByBusinessType: (businessType: number) =>
      db
        .selectFrom('products')
        .selectAll()
        .where('kind', '=', 'service')
        .where('business_type', '=', businessType)
        .orderBy('sort')
        .limit(rowLimit(1))
        .executeTakeFirst(),
    offer: (referrerProductId: string) =>
      db.selectFrom('referrer_offers').selectAll().where('referrer_product_id', '=', referrerProductId).executeTakeFirst(),
    // Looked up by course id, not product id. The row carries both, `course_id` and the product's
    // `id`, and is undefined when either side of the join is missing.
    courseProduct: (courseId: string) =>
      db
        .selectFrom('courses')
        .innerJoin('products', 'products.id', 'courses.product_id')
        .select(['courses.id as course_id', 'products.id', 'products.product_name', 'products.price_cents', 'products.business_type'])
        .where('courses.id', '=', courseId)
        .executeTakeFirst(),
    // Leads from a paid product back to its course, the opposite direction of `courseProduct`.
    courseByProductId: (productId: string) => db.selectFrom('courses').selectAll().where('product_id', '=', productId).executeTakeFirst(),
    courseList: () =>
      db
        .selectFrom('courses')
        .innerJoin('products', 'products.id', 'courses.product_id')
        .select(['courses.id as course_id', 'products.id', 'products.product_name', 'products.price_cents', 'products.business_type'])
        .orderBy('courses.sort')
        .execute(),
  }
}

export type OrderRow = Selectable<OrdersTable>

export function ordersRepo(db: DB) {
  return {
    insert: (row: Insertable<OrdersTable>) => db.insertInto('orders').values(row).execute(),
    /**
     * Inserts an order unless another unpaid order holds its `open_key`; answers the order that
     * is open under that key (the new one, or the one that was there first).
     */
    async insertOpen(row: Insertable<OrdersTable> & { open_key: string }): Promise<OrderRow> {
      // When two requests insert the same `open_key`, the second insert writes nothing and the
      // select below gives both the first order. The answer's `order_no` can therefore differ from
      // the one in `row`, and callers must go on with the answer.
      await db.insertInto('orders').values(row).onConflict((oc) => oc.column('open_key').doNothing()).execute()
      return db.selectFrom('orders').selectAll().where('open_key', '=', row.open_key).executeTakeFirstOrThrow()
    },
    /** Sets the buyer's name and phone of an unpaid order. */
    setContact: (orderNo: string, contact: { member_name: string; member_phone: string }) =>
      db.updateTable('orders').set(contact).where('order_no', '=', orderNo).where('status', '=', 'unpaid').execute(),
    byOpenKey: (openKey: string) => db.selectFrom('orders').selectAll().where('open_key', '=', openKey).executeTakeFirst(),
    /** Stores the prepay id unless one is there; answers the one stored. */
    async keepPrepayId(orderNo: string, prepayId: string): Promise<string> {
      // The null check inside the update lets the first writer win. If A and then B are offered,
      // B's update matches no row and both calls read back A, so concurrent pre-pays end up with
      // one id.
      await db.updateTable('orders').set({ prepay_id: prepayId }).where('order_no', '=', orderNo).where('prepay_id', 'is', null).execute()
      const row = await db.selectFrom('orders').select('prepay_id').where('order_no', '=', orderNo).executeTakeFirstOrThrow()
      return row.prepay_id ?? prepayId
    },
    byNo: (orderNo: string) => db.selectFrom('orders').selectAll().where('order_no', '=', orderNo).executeTakeFirst(),
    byPrepayId: (prepayId: string) => db.selectFrom('orders').selectAll().where('prepay_id', '=', prepayId).executeTakeFirst(),
    // Overwrites whatever id is stored, unlike `keepPrepayId`.
    setPrepayId: (orderNo: string, prepayId: string) => db.updateTable('orders').set({ prepay_id: prepayId }).where('order_no', '=', orderNo).execute(),
    /** Marks an unpaid order paid; false when it was paid already (a repeated notification). */
    async markPaid(orderNo: string, transactionId: string, now: number): Promise<boolean> {
      // The status test and the change are one statement, so of two simultaneous reports of a
      // payment only one updates a row; the other gets false and `settle` skips the credit.
      // `settle` runs this in the same transaction as the credit: if crediting throws, the order
      // is unpaid again and a later report can retry. Clearing `open_key` frees the key for a new
      // order.
      const r = await db
        .updateTable('orders')
        .set({ status: 'paid', paid_at: now, transaction_id: transactionId, open_key: null })
        .where('order_no', '=', orderNo)
        .where('status', '=', 'unpaid')
        .executeTakeFirst()
      // Kysely reports the row count as a bigint, hence the conversion before comparing.
      return Number(r.numUpdatedRows) === 1
    },
    /** A user's orders, paid or not, newest first, with the kind of product each bought (joined, not looked up per row). */
    async pageForUser(kind: UserKind, userId: string, offset: number, limit: number) {
      // The page and the count both grow from this filter, so `total` covers exactly the user's
      // orders. Kysely builders are immutable, so the join and limit added for the page do not
      // leak into the count.
      const base = db.selectFrom('orders').where('orders.user_kind', '=', kind).where('orders.user_id', '=', userId)
      // A left join keeps orders whose product row is gone, with null product columns. `order_no`
      // breaks ties between equal `created_at` values; without it, such orders could swap places
      // between two page queries and show up twice or not at all.
      const rows = await base
        .leftJoin('products', 'products.id', 'orders.product_id')
        .selectAll('orders')
        .select(['products.kind as product_kind', 'products.business_type as product_business_type'])
        .orderBy('orders.created_at', 'desc')
        .orderBy('orders.order_no', 'desc')
        .limit(rowLimit(limit))
        .offset(offset)
        .execute()
      // Some drivers return a count as a string or bigint, so it is converted below whatever the
      // declared type says.
      const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
      return { rows, total: Number(n) }
    },
  }
}

export type EntitlementRow = Selectable<EntitlementsTable>
export type CourseOwnershipRow = Selectable<CourseOwnershipTable>

/**
 * A user has one row per business type; buying the same type again changes that row instead of
 * adding another.
 */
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
    /** A user's services with their product's name. */
    listForUser: (kind: UserKind, userId: string) =>
      db
        .selectFrom('entitlements')
        .leftJoin('products', 'products.id', 'entitlements.product_id')
        .selectAll('entitlements')
        .select('products.product_name')
        .where('entitlements.user_kind', '=', kind)
        .where('entitlements.user_id', '=', userId)
        .orderBy('entitlements.updated_at', 'desc')
        .execute(),
    /**
     * Adds uses or days in one statement, so two credits at once (two instances, two orders)
     * both count: uses add to what is left; days run on from the later of now and the current end.
     */
    async credit(c: { kind: UserKind; userId: string; businessType: number; productId: string; useLimitType: number; quantity: number; now: number }): Promise<void> {
      // Limit type 2 counts days and uses `expires_at`; other types count uses in `frequency`.
      const days = c.useLimitType === 2
      const span = c.quantity * DAY_MS
      // The new values are computed from the stored row inside the statement; reading first and
      // writing later could lose one of two credits. For uses, 3 left plus 5 bought gives 8. For
      // 30 days bought on day 100, an end on day 110 moves to day 140, while an end on day 90 has
      // passed and gives day 130. A null end fails the comparison and also counts from now.
      await db
        .insertInto('entitlements')
        .values({
          user_kind: c.kind,
          user_id: c.userId,
          business_type: c.businessType,
          product_id: c.productId,
          use_limit_type: c.useLimitType,
          frequency: days ? 0 : c.quantity,
          expires_at: days ? c.now + span : null,
          updated_at: c.now,
        })
        .onConflict((oc) =>
          oc.columns(['user_kind', 'user_id', 'business_type']).doUpdateSet({
            product_id: c.productId,
            use_limit_type: c.useLimitType,
            frequency: days ? 0 : sql<number>`entitlements.frequency + ${c.quantity}`,
            expires_at: days
              ? sql<number>`(case when entitlements.expires_at > ${c.now} then entitlements.expires_at else ${c.now} end) + ${span}`
              : sql<number | null>`entitlements.expires_at`,
            updated_at: c.now,
          }),
        )
        .execute()
    },
    /** Spends one use when one is left; false otherwise. */
    async spendUse(kind: UserKind, userId: string, businessType: number, now: number): Promise<boolean> {
      // Testing `frequency > 0` in the update keeps the count from going below zero: with one use
      // left, two calls at once yield one true and one false. A row bought by days holds frequency
      // 0, so it answers false here too.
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
    /** Grants a course; false when the user owned it already. */
    async grant(row: CourseOwnershipRow): Promise<boolean> {
      // An existing ownership row stays untouched, with its first `order_no` and `created_at`. The
      // insert itself is the ownership test, so two paid orders settled together cannot both be
      // granted; the one that gets false is recorded for refund by `credit`.
      const r = await db
        .insertInto('course_ownership')
        .values(row)
        .onConflict((oc) => oc.columns(['user_kind', 'user_id', 'course_id']).doNothing())
        .executeTakeFirst()
      // The count is optional in Kysely's result, and a missing one is read as nothing granted.
      return Number(r.numInsertedOrUpdatedRows ?? 0) > 0
    },
    // Answers a row or undefined, not a boolean; `isOwned` converts it.
    has: (kind: UserKind, userId: string, courseId: string) =>
      db
        .selectFrom('course_ownership')
        .select('course_id')
        .where('user_kind', '=', kind)
        .where('user_id', '=', userId)
        .where('course_id', '=', courseId)
        .executeTakeFirst(),
    // Name and business type are read from the current product row, so a renamed course shows its
    // new name to earlier buyers as well.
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

export function refundsRepo(db: DB) {
  return {
    async record(row: Selectable<PaymentRefundsTable>): Promise<void> {
      // One refund per order: recording the same order again keeps the first row, including the
      // status it has reached by then.
      await db.insertInto('payment_refunds').values(row).onConflict((oc) => oc.column('order_no').doNothing()).execute()
    },
    // Oldest first, so the refund that has waited longest heads the list.
    pending: () => db.selectFrom('payment_refunds').selectAll().where('status', '=', 'pending').orderBy('created_at').execute(),
  }
}

/** The sandbox provider's own book of what its cashier took. */
export function sandboxTradesRepo(db: DB) {
  // The sandbox's order query reads this table: an order with a row here is answered as paid with
  // the recorded amount, one without as not paid yet.
  return {
    async record(row: Selectable<SandboxTradesTable>): Promise<void> {
      // Taking the same order twice keeps the first amount and `paid_at`.
      await db.insertInto('sandbox_trades').values(row).onConflict((oc) => oc.column('order_no').doNothing()).execute()
    },
    byOrderNo: (orderNo: string) => db.selectFrom('sandbox_trades').selectAll().where('order_no', '=', orderNo).executeTakeFirst(),
  }
}
