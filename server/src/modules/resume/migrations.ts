// Tables of the resume feature. Plain column types so the same migration runs on PostgreSQL.
import type { Kysely } from 'kysely'

/**
 * A user is the pair `user_kind` and `user_id`: the same id under two kinds means two separate
 * owners.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // The composite key allows one document per user, so a second plain insert for the same pair
  // fails.
  await db.schema
    .createTable('resume_documents')
    .addColumn('user_kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('basic_info', 'text', (c) => c.notNull())
    .addColumn('sections', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('resume_documents_pk', ['user_kind', 'user_id'])
    .execute()

  // `template_id` and `guide_done_at` are nullable, so a row can exist with only one of them set.
  await db.schema
    .createTable('resume_settings')
    .addColumn('user_kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('template_id', 'text')
    .addColumn('guide_done_at', 'bigint')
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('resume_settings_pk', ['user_kind', 'user_id'])
    .execute()

  await db.schema
    .createTable('resume_uploads')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('user_kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // The primary key is the name alone, so finding a user's uploads needs this index.
  await db.schema.createIndex('resume_uploads_user').on('resume_uploads').columns(['user_kind', 'user_id']).execute()
}

/**
 * No foreign keys link the tables, so the drop order is free, and `ifExists` tolerates a table
 * already gone.
 */
export async function down(db: Kysely<any>): Promise<void> {
  for (const t of ['resume_uploads', 'resume_settings', 'resume_documents']) await db.schema.dropTable(t).ifExists().execute()
}
