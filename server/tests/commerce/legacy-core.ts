// 0001_core as data folders recorded it before accounts and commerce owned their tables: the
// fixture an older data folder is made with. Kept as it was; never edit.
import type { Kysely } from 'kysely'
import { autoId, autoIdType } from '../../src/shared/db/dialect'

/**
 * Statements run one at a time and the order matters: products must exist before courses,
 * referrer_offers and orders, which reference products.id. No table is created with an "if not
 * exists" guard, so running this against a database that already has one of them fails. The
 * migration test registers the whole module under the name 0001_core, so the exports must keep the
 * names up and down that Kysely calls.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('seed_log')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('ran_at', 'bigint', (c) => c.notNull())
    .execute()

  // The unique constraint on mobile allows one member per number. wx_openid is nullable and not
  // unique, so a member can exist without one and the database itself does not stop two rows from
  // sharing a value. Integer columns hold the flags, with 0 as the value when an insert leaves
  // them out.
  await db.schema
    .createTable('members')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('nick_name', 'text', (c) => c.notNull())
    .addColumn('sex', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('payment_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('subscribe_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('referrer_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('platform', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('wx_openid', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()

  // The number is unique within this table only: the same one can also stand in members, where the
  // column is called mobile.
  await db.schema
    .createTable('students')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()

  // A user is named by the pair user_kind and user_id. No foreign key backs the pair, so deleting
  // a user row leaves its sessions behind. The primary key is the token's hash, which makes
  // looking up a session a single key read.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()

  // The id column's type and modifiers come from the dialect helpers, since they depend on the
  // database behind db. Nothing here is unique except the id, so one phone can hold several codes
  // for the same day, each with its own salt, wrong_tries and used flag.
  await db.schema
    .createTable('sms_codes')
    .addColumn('id', autoIdType(db), autoId(db))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('client_address', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('wrong_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // Serves lookups by phone within a day, and by phone alone because phone comes first. It is not
  // unique, so it sets no limit on rows per day.
  await db.schema.createIndex('sms_codes_phone_day').on('sms_codes').columns(['phone', 'day']).execute()
  // The same lookup keyed by client address. The index above cannot serve it, as it does not start
  // with client_address.
  await db.schema.createIndex('sms_codes_address_day').on('sms_codes').columns(['client_address', 'day']).execute()

  // attempts and solved start at 0, so an insert gives only the id, the scene, the gap position
  // and the expiry.
  await db.schema
    .createTable('captcha_challenges')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('scene_id', 'text', (c) => c.notNull())
    .addColumn('gap_x', 'integer', (c) => c.notNull())
    .addColumn('gap_y', 'integer', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('solved', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute()

  // Holds the token's hash as key and a used flag, so a spent token can stay as a row until it is
  // removed. No column ties it to a challenge.
  await db.schema
    .createTable('captcha_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // Prices are whole cents, which avoids rounding: 1990 stands for 19.90. Only sort has a default,
  // so an insert must supply the other columns.
  await db.schema
    .createTable('products')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('business_type', 'integer', (c) => c.notNull())
    .addColumn('product_name', 'text', (c) => c.notNull())
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .addColumn('use_limit_type', 'integer', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // product_id is not unique, so several courses may point at one product, but a course cannot be
  // stored without an existing product where foreign keys are enforced.
  await db.schema
    .createTable('courses')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id'))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // An offer carries its own name and price beside the product it is for, so one product can be
  // sold at several prices. The key is the offer's id, not the product's.
  await db.schema
    .createTable('referrer_offers')
    .addColumn('referrer_product_id', 'text', (c) => c.primaryKey())
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id'))
    .addColumn('referrer_id', 'text', (c) => c.notNull())
    .addColumn('product_name', 'text', (c) => c.notNull())
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .execute()

  // business_type, product_name and amount_cents are copied into the order, so a later change to
  // the catalogue does not alter what was bought. prepay_id, transaction_id and paid_at are
  // nullable because an order can be stored before payment gives them values. referrer_product_id
  // has no foreign key, so an order may outlive its offer.
  await db.schema
    .createTable('orders')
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
  // The column order serves a search for one user's orders in a given status, and also all orders
  // of that user, because the user pair comes first.
  await db.schema.createIndex('orders_user').on('orders').columns(['user_kind', 'user_id', 'status']).execute()
  // Finds an order from its prepay id. It is not unique, so the database would accept two orders
  // with the same one.
  await db.schema.createIndex('orders_prepay').on('orders').column('prepay_id').execute()

  // The key leaves out product_id, so a user has at most one row per business_type. Buying again
  // must therefore update the row: 3 uses left plus 3 bought becomes frequency 6, while a second
  // insert would be refused. A null expires_at means the row carries no end date.
  await db.schema
    .createTable('entitlements')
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

  // order_no is outside the key, so a second order for a course the user already owns conflicts
  // with the existing row instead of adding another.
  await db.schema
    .createTable('course_ownership')
    .addColumn('user_kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('course_id', 'text', (c) => c.notNull())
    .addColumn('order_no', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('course_ownership_pk', ['user_kind', 'user_id', 'course_id'])
    .execute()
}

/**
 * Drops in the reverse of the order up creates, so the tables that reference products go before
 * products itself. With ifExists, it also works on a database where only some of the tables are
 * present.
 */
export async function down(db: Kysely<any>): Promise<void> {
  for (const t of ['course_ownership', 'entitlements', 'orders', 'referrer_offers', 'courses', 'products', 'captcha_tokens', 'captcha_challenges', 'sms_codes', 'sessions', 'students', 'members', 'seed_log']) {
    await db.schema.dropTable(t).ifExists().execute()
  }
}
