// Saved versions of each resume, what the current document's save changed, and the per-resume
// switch of fitting onto fewer pages.
import type { Kysely } from 'kysely'

/**
 * Needs `resume_documents` and `resume_settings` to exist already, since it alters both.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // Keyed by its own id, so one user can have many rows here.
  await db.schema
    .createTable('resume_versions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('basic_info', 'text', (c) => c.notNull())
    .addColumn('sections', 'text', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('saved_at', 'bigint', (c) => c.notNull())
    .execute()
  // With both user columns first, one user's versions can be read in `saved_at` order without a
  // sort.
  await db.schema.createIndex('resume_versions_user').on('resume_versions').columns(['user_kind', 'user_id', 'saved_at']).execute()
  // Left nullable because rows may already exist; they get null here.
  await db.schema.alterTable('resume_documents').addColumn('summary', 'text').execute()
  await db.schema.alterTable('resume_settings').addColumn('fit_pages', 'integer').execute()
}

/**
 * Undoes `up` in reverse; every saved version is lost with the table.
 */
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('resume_settings').dropColumn('fit_pages').execute()
  await db.schema.alterTable('resume_documents').dropColumn('summary').execute()
  await db.schema.dropTable('resume_versions').ifExists().execute()
}
