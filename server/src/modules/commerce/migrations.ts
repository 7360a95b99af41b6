// Commerce's own migrations; its first tables came with 0001_core.
import type { Kysely } from 'kysely'

/**
 * One open order per user and course: an unpaid course order holds `open_key` (user and product),
 * unique, so two pre-pays at once meet on one order. `trade_type` says which kind of payment the
 * provider opened (a JSAPI prepay id cannot be paid from the app SDK). A course paid twice is
 * kept in `payment_refunds` until someone refunds it.
 */
export const checkout = {
  async up(db: Kysely<any>): Promise<void> {
    await db.schema.alterTable('orders').addColumn('open_key', 'text').execute()
    await db.schema.alterTable('orders').addColumn('trade_type', 'text', (c) => c.notNull().defaultTo('JSAPI')).execute()
    await db.schema.createIndex('orders_open_key').on('orders').column('open_key').unique().execute()
    await db.schema
      .createTable('payment_refunds')
      .addColumn('order_no', 'text', (c) => c.primaryKey().references('orders.order_no'))
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('amount_cents', 'integer', (c) => c.notNull())
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
  },
  async down(db: Kysely<any>): Promise<void> {
    await db.schema.dropTable('payment_refunds').execute()
    await db.schema.dropIndex('orders_open_key').execute()
    await db.schema.alterTable('orders').dropColumn('trade_type').execute()
    await db.schema.alterTable('orders').dropColumn('open_key').execute()
  },
}

/** What the sandbox cashier took, so its order query answers on every instance. */
export const sandboxTrades = {
  async up(db: Kysely<any>): Promise<void> {
    await db.schema
      .createTable('sandbox_trades')
      .addColumn('order_no', 'text', (c) => c.primaryKey())
      .addColumn('amount_cents', 'integer', (c) => c.notNull())
      .addColumn('transaction_id', 'text', (c) => c.notNull())
      .addColumn('paid_at', 'bigint', (c) => c.notNull())
      .execute()
  },
  async down(db: Kysely<any>): Promise<void> {
    await db.schema.dropTable('sandbox_trades').execute()
  },
}
