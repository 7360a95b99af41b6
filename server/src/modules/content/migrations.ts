// Tables of the content feature. Plain column types so the same migration runs on PostgreSQL.
import type { Kysely } from 'kysely'

/**
 * Order matters for the three material tables: each foreign key needs its parent table to exist,
 * so materials come before groups and groups before resources. The other tables reference nothing.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('content_figures')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('number_of_recruits', 'double precision', (c) => c.notNull())
    .addColumn('registration_population', 'double precision', (c) => c.notNull())
    .addColumn('admission_probability', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('content_materials')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('file_name', 'text', (c) => c.notNull())
    .addColumn('file_desc', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await db.schema
    .createTable('content_material_groups')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('material_id', 'text', (c) => c.notNull().references('content_materials.id'))
    .addColumn('file_name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // Declaring a foreign key does not index the referencing column in PostgreSQL, so the look-up of
  // a material's groups gets its own index.
  await db.schema.createIndex('content_material_groups_material').on('content_material_groups').column('material_id').execute()

  await db.schema
    .createTable('content_material_resources')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) => c.notNull().references('content_material_groups.id'))
    .addColumn('real_name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // Serves the query that fetches the resources of several groups at once by `group_id`.
  await db.schema.createIndex('content_material_resources_group').on('content_material_resources').column('group_id').execute()

  // `publish_time` is text and is compared as text, so newest-first order holds only for values
  // whose text order is also time order, such as year-first dates with padded months and days.
  await db.schema
    .createTable('content_news')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('cover_url', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('views_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('publish_time', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  // Covers the same two columns, in the same order, as the news paging query. Both are sorted
  // descending there, so the database can walk this index backwards.
  await db.schema.createIndex('content_news_publish').on('content_news').columns(['publish_time', 'id']).execute()

  await db.schema
    .createTable('content_slides')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('cover_url', 'text', (c) => c.notNull())
    .addColumn('business_type', 'integer', (c) => c.notNull())
    .addColumn('course_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // The course id is the primary key, so a course has at most one details row. No foreign key ties
  // it to the course records, and the database will accept an id that has none.
  await db.schema
    .createTable('content_course_details')
    .addColumn('course_id', 'text', (c) => c.primaryKey())
    .addColumn('cover_url', 'text', (c) => c.notNull())
    .addColumn('detail_url', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  // As with the details, `course_id` is a plain column without a foreign key; one course may have
  // many lessons.
  await db.schema
    .createTable('content_lessons')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('course_id', 'text', (c) => c.notNull())
    .addColumn('resource_name', 'text', (c) => c.notNull())
    .addColumn('call_link', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // With `course_id` first and `sort` second, one index serves both the filter and the main
  // ordering of a course's lessons.
  await db.schema.createIndex('content_lessons_course').on('content_lessons').columns(['course_id', 'sort']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Resources are dropped before groups and groups before materials, since PostgreSQL refuses to
  // drop a table that another still references. `ifExists` lets the run finish when some tables
  // are already gone.
  for (const t of ['content_lessons', 'content_course_details', 'content_slides', 'content_news', 'content_material_resources', 'content_material_groups', 'content_materials', 'content_figures'])
    await db.schema.dropTable(t).ifExists().execute()
}
