// Migrations of the inbox. The unique key is what makes each (user, post, kind) told once, however
// many instances, restarts or re-imports there are.
import type { Kysely, Migration } from 'kysely'

/**
 * Creates the inbox and a per-day counter for each user. There is no down step, so Kysely cannot
 * roll it back.
 */
const inbox: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('messages')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('post_id', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('read_at', 'bigint')
      .addColumn('delivery', 'text', (c) => c.notNull())
      .addColumn('delivery_note', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('delivered_at', 'bigint')
      .addUniqueConstraint('messages_once', ['user_kind', 'user_id', 'post_id', 'kind'])
      .execute()
    // Serves reading one user's messages in time order. The unique key also starts with the user
    // but goes on with post_id, so it cannot give that order.
    await db.schema.createIndex('messages_inbox').on('messages').columns(['user_kind', 'user_id', 'created_at']).execute()

    // The primary key allows one row per user and day, so sending again on the same day has to
    // raise sent on that row.
    await db.schema
      .createTable('message_push_days')
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('sent', 'integer', (c) => c.notNull().defaultTo(0))
      .addPrimaryKeyConstraint('message_push_days_pk', ['user_kind', 'user_id', 'day'])
      .execute()
  },
}

/**
 * Kysely runs migrations in the alphabetical order of these names and records them by name, so the
 * key must not change once a database has run it.
 */
export const migrations: Record<string, Migration> = { '0050_messages': inbox }
