// Accounts' first tables: members, the student roster, sign-in codes and captcha challenges.
// They came with 0001_core on data folders made before the modules owned their tables; there
// every statement here finds its table or index already made and does nothing.
import type { Kysely, Migration } from 'kysely'
import { autoId, autoIdType } from '../../shared/db/dialect'

/**
 * Creates the five accounts tables with their indexes, and drops them again on the way down. The
 * tables have no foreign keys between them, so their order is free. Flags are integers 0 or 1 and
 * times are bigint, and the counters and flags default to 0, which the conditional updates in the
 * repository count on.
 */
const accounts: Migration = {
  async up(db: Kysely<any>): Promise<void> {
    // ifNotExists looks at the name only. Changing a column here does not alter a table that
    // already exists; that takes a new migration. The unique mobile allows one member per phone
    // number, while wx_openid may stay null.
    await db.schema
      .createTable('members')
      .ifNotExists()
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

    // The unique phone lets a roster lookup by number match one student at most.
    await db.schema
      .createTable('students')
      .ifNotExists()
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()

    // The id column's type and options depend on the database dialect. Ids need to grow with each
    // insert, because the newest code for a phone is found by the highest id.
    await db.schema
      .createTable('sms_codes')
      .ifNotExists()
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
    // Serves the count of codes sent to one phone on one day.
    await db.schema.createIndex('sms_codes_phone_day').ifNotExists().on('sms_codes').columns(['phone', 'day']).execute()
    // Serves the same daily count per client address.
    await db.schema.createIndex('sms_codes_address_day').ifNotExists().on('sms_codes').columns(['client_address', 'day']).execute()

    await db.schema
      .createTable('captcha_challenges')
      .ifNotExists()
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('scene_id', 'text', (c) => c.notNull())
      .addColumn('gap_x', 'integer', (c) => c.notNull())
      .addColumn('gap_y', 'integer', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('solved', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute()

    // The token's hash is the key itself, so spending a token is a primary key lookup and the same
    // hash cannot be stored twice.
    await db.schema
      .createTable('captcha_tokens')
      .ifNotExists()
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
  },
  async down(db: Kysely<any>): Promise<void> {
    // Dropping a table takes its indexes with it. ifExists lets a rollback that stopped halfway be
    // run again.
    for (const t of ['captcha_tokens', 'captcha_challenges', 'sms_codes', 'students', 'members']) await db.schema.dropTable(t).ifExists().execute()
  },
}

/**
 * Kysely remembers finished migrations by name, so a key must not be renamed once a database has
 * run it.
 */
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
}
