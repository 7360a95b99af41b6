// Commerce's migrations: its tables and the data migrations of its product rows.
import { sql, type Kysely, type Migration } from 'kysely'

/**
 * The catalogue, orders and what users own. Data folders made before the modules owned their
 * tables got these from 0001_core; there every statement finds its table or index and does nothing.
 */
export const first: Migration = {
  async up(db: Kysely<any>): Promise<void> {
    await db.schema
      .createTable('products')
      .ifNotExists()
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('business_type', 'integer', (c) => c.notNull())
      .addColumn('product_name', 'text', (c) => c.notNull())
      .addColumn('price_cents', 'integer', (c) => c.notNull())
      .addColumn('use_limit_type', 'integer', (c) => c.notNull())
      .addColumn('quantity', 'integer', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()

    await db.schema
      .createTable('courses')
      .ifNotExists()
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('product_id', 'text', (c) => c.notNull().references('products.id'))
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()

    await db.schema
      .createTable('referrer_offers')
      .ifNotExists()
      .addColumn('referrer_product_id', 'text', (c) => c.primaryKey())
      .addColumn('product_id', 'text', (c) => c.notNull().references('products.id'))
      .addColumn('referrer_id', 'text', (c) => c.notNull())
      .addColumn('product_name', 'text', (c) => c.notNull())
      .addColumn('price_cents', 'integer', (c) => c.notNull())
      .execute()

    await db.schema
      .createTable('orders')
      .ifNotExists()
      .addColumn('order_no', 'text', (c) => c.primaryKey())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('product_id', 'text', (c) => c.notNull().references('products.id'))
      .addColumn('business_type', 'integer', (c) => c.notNull())
      .addColumn('product_name', 'text', (c) => c.notNull())
      .addColumn('referrer_product_id', 'text')
      .addColumn('referrer_id', 'text')
      .addColumn('amount_cents', 'integer', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('prepay_id', 'text')
      .addColumn('member_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('member_phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('transaction_id', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('paid_at', 'bigint')
      .execute()
    await db.schema.createIndex('orders_user').ifNotExists().on('orders').columns(['user_kind', 'user_id', 'status']).execute()
    await db.schema.createIndex('orders_prepay').ifNotExists().on('orders').column('prepay_id').execute()

    await db.schema
      .createTable('entitlements')
      .ifNotExists()
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('business_type', 'integer', (c) => c.notNull())
      .addColumn('product_id', 'text', (c) => c.notNull())
      .addColumn('use_limit_type', 'integer', (c) => c.notNull())
      .addColumn('frequency', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('expires_at', 'bigint')
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('entitlements_pk', ['user_kind', 'user_id', 'business_type'])
      .execute()

    await db.schema
      .createTable('course_ownership')
      .ifNotExists()
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('course_id', 'text', (c) => c.notNull())
      .addColumn('order_no', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('course_ownership_pk', ['user_kind', 'user_id', 'course_id'])
      .execute()
  },
  async down(db: Kysely<any>): Promise<void> {
    for (const t of ['course_ownership', 'entitlements', 'orders', 'referrer_offers', 'courses', 'products']) await db.schema.dropTable(t).ifExists().execute()
  },
}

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

export const OLD_POST_SELECTION_PRODUCT_ID = '1800000000000000004'
export const POST_SELECTION_PRODUCT_ID = '1797456279749615619'

// The post-selection package has the id that pushed posts and the client's push page buy by.
// A data folder seeded before keeps its orders and days: every reference moves to the new id.
export const postSelectionProductId: Migration = {
  async up(db: Kysely<any>) {
    const old = await db.selectFrom('products').selectAll().where('id', '=', OLD_POST_SELECTION_PRODUCT_ID).executeTakeFirst()
    if (!old) return
    const taken = await db.selectFrom('products').select('id').where('id', '=', POST_SELECTION_PRODUCT_ID).executeTakeFirst()
    if (!taken) await db.insertInto('products').values({ ...old, id: POST_SELECTION_PRODUCT_ID }).execute()
    for (const table of ['orders', 'referrer_offers', 'entitlements', 'courses']) {
      await sql`update ${sql.table(table)} set product_id = ${POST_SELECTION_PRODUCT_ID} where product_id = ${OLD_POST_SELECTION_PRODUCT_ID}`.execute(db)
    }
    await db.deleteFrom('products').where('id', '=', OLD_POST_SELECTION_PRODUCT_ID).execute()
  },
}

// The interview and assessment products sell one chance each, as their purchase prompts say.
// Data folders seeded before carry the old three- and two-chance products.
export const singleChanceProducts: Migration = {
  async up(db: Kysely<any>) {
    await sql`UPDATE products SET quantity = 1, product_name = 'AI模拟面试（1次）' WHERE id = '1800000000000000002' AND quantity = 3`.execute(db)
    await sql`UPDATE products SET quantity = 1, product_name = '职业测评（1次）' WHERE id = '1800000000000000003' AND quantity = 2`.execute(db)
    await sql`UPDATE referrer_offers SET product_name = 'AI模拟面试（1次）推荐价' WHERE referrer_product_id = '2001' AND product_name = 'AI模拟面试（3次）推荐价'`.execute(db)
  },
  async down() {},
}

// A user's orders page reads them newest first: an index in that order spares a sort per page.
export const ordersByTime: Migration = {
  async up(db: Kysely<any>) {
    await db.schema.createIndex('orders_user_time').ifNotExists().on('orders').columns(['user_kind', 'user_id', 'created_at', 'order_no']).execute()
  },
  async down(db: Kysely<any>) {
    await db.schema.dropIndex('orders_user_time').ifExists().execute()
  },
}

// Names are those the data migrations had in the posts and careers modules, where existing
// data folders recorded them.
export const migrations: Record<string, Migration> = {
  '0001_commerce': first,
  '0003_commerce_open_orders': checkout,
  '0004_commerce_sandbox_trades': sandboxTrades,
  '0011_post_selection_product_id': postSelectionProductId,
  '0031_single_chance_products': singleChanceProducts,
  '0051_commerce_orders_by_time': ordersByTime,
}
