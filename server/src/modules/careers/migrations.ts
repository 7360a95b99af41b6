// Migrations of the career services. Plain column types so the same migration runs on PostgreSQL.
import type { Kysely, Migration } from 'kysely'

const tables: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('career_interviews')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('token', 'text', (c) => c.unique())
      .addColumn('questions', 'text', (c) => c.notNull())
      .addColumn('subtitle', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('answers', 'text')
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('report', 'text')
      .addColumn('report_key', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('submitted_at', 'bigint')
      .addColumn('reported_at', 'bigint')
      .execute()
    await db.schema.createIndex('career_interviews_user').on('career_interviews').columns(['user_kind', 'user_id', 'created_at']).execute()

    await db.schema
      .createTable('career_assessments')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('show_name', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('token', 'text', (c) => c.unique())
      .addColumn('answers', 'text', (c) => c.notNull().defaultTo('{}'))
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('result', 'text')
      .addColumn('result_key', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('finished_at', 'bigint')
      .execute()
    await db.schema.createIndex('career_assessments_user').on('career_assessments').columns(['user_kind', 'user_id', 'created_at']).execute()

    await db.schema
      .createTable('career_analysis_profiles')
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('regions', 'text', (c) => c.notNull())
      .addColumn('highest_education', 'text', (c) => c.notNull())
      .addColumn('highest_major', 'text', (c) => c.notNull())
      .addColumn('highest_school', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('career_analysis_profiles_pk', ['user_kind', 'user_id'])
      .execute()

    await db.schema
      .createTable('career_analysis_records')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('response_body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('career_analysis_records_user').on('career_analysis_records').columns(['user_kind', 'user_id', 'created_at']).execute()

    await db.schema
      .createTable('career_match_starts')
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('started_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('career_match_starts_pk', ['user_kind', 'user_id'])
      .execute()
  },
  async down(db: Kysely<any>) {
    for (const t of ['career_match_starts', 'career_analysis_records', 'career_analysis_profiles', 'career_assessments', 'career_interviews'])
      await db.schema.dropTable(t).ifExists().execute()
  },
}

/**
 * The inventory moved from three answers (不喜欢 0, 说不准 1, 喜欢 2) to five (很不喜欢 0 .. 很喜欢 4).
 * Sheets still being answered carry on in the new values; finished ones keep their stored result.
 */
const fivePointInventory: Migration = {
  async up(db: Kysely<any>) {
    const open = (await db.selectFrom('career_assessments').select(['id', 'answers']).where('status', '=', 'open').execute()) as { id: string; answers: string }[]
    for (const row of open) {
      const answers = JSON.parse(row.answers || '{}') as Record<string, number>
      const moved = Object.fromEntries(Object.entries(answers).map(([no, v]) => [no, v + 1]))
      await db.updateTable('career_assessments').set({ answers: JSON.stringify(moved) }).where('id', '=', row.id).execute()
    }
  },
}

export const migrations: Record<string, Migration> = {
  '0030_careers': tables,
  '0032_five_point_inventory': fivePointInventory,
}
