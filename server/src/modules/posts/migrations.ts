// Migrations of the post catalogue (names 0010-0019). Plain column types.
import type { Kysely, Migration } from 'kysely'
import { edition2026Migration, majorCodesMigration } from './major-codes-migration'
import { graduateCodesMigration } from './graduate-codes-migration'
import { vocationalCodesMigration } from './vocational-codes-migration'

const catalogue: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('posts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('company_name', 'text', (c) => c.notNull())
      .addColumn('group_name', 'text', (c) => c.notNull())
      .addColumn('education', 'text', (c) => c.notNull())
      .addColumn('edu_level', 'integer', (c) => c.notNull())
      .addColumn('employment_area', 'text', (c) => c.notNull())
      .addColumn('province_code', 'text', (c) => c.notNull())
      .addColumn('city_code', 'text')
      .addColumn('major', 'text', (c) => c.notNull())
      .addColumn('major_any', 'integer', (c) => c.notNull())
      .addColumn('start_time', 'bigint', (c) => c.notNull())
      .addColumn('end_time', 'bigint', (c) => c.notNull())
      .addColumn('cet', 'text')
      .addColumn('job_duties', 'text', (c) => c.notNull())
      .addColumn('requirements', 'text', (c) => c.notNull())
      .addColumn('id_keyword', 'text', (c) => c.notNull().unique())
      .addColumn('source_link', 'text')
      .addColumn('salary_min', 'integer', (c) => c.notNull())
      .addColumn('salary_max', 'integer', (c) => c.notNull())
      .addColumn('head_count', 'integer', (c) => c.notNull())
      .addColumn('party_required', 'integer', (c) => c.notNull())
      .addColumn('is_sales', 'integer', (c) => c.notNull())
      .addColumn('special_industry', 'integer', (c) => c.notNull())
      .addColumn('heat', 'integer', (c) => c.notNull())
      .addColumn('published_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute()
    // Searches narrow by place, then order by freshness; the deadline and the hot list have their own.
    await db.schema.createIndex('posts_province_updated').on('posts').columns(['province_code', 'updated_at']).execute()
    await db.schema.createIndex('posts_city_updated').on('posts').columns(['city_code', 'updated_at']).execute()
    await db.schema.createIndex('posts_updated').on('posts').column('updated_at').execute()
    await db.schema.createIndex('posts_end').on('posts').column('end_time').execute()
    await db.schema.createIndex('posts_heat').on('posts').columns(['heat', 'id']).execute()

    await db.schema
      .createTable('post_majors')
      .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
      .addColumn('code', 'text', (c) => c.notNull())
      // The requirement's class and discipline, so a search by either is an index look-up.
      .addColumn('class_code', 'text', (c) => c.notNull())
      .addColumn('discipline_code', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('post_majors_pk', ['post_id', 'code'])
      .execute()
    await db.schema.createIndex('post_majors_code').on('post_majors').columns(['code', 'post_id']).execute()
    await db.schema.createIndex('post_majors_class').on('post_majors').columns(['class_code', 'post_id']).execute()
    await db.schema.createIndex('post_majors_discipline').on('post_majors').columns(['discipline_code', 'post_id']).execute()

    await db.schema
      .createTable('post_favourites')
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('post_favourites_pk', ['user_kind', 'user_id', 'post_id'])
      .execute()
    await db.schema.createIndex('post_favourites_recent').on('post_favourites').columns(['user_kind', 'user_id', 'created_at']).execute()

    await db.schema
      .createTable('post_link_uses')
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('post_id', 'text', (c) => c.notNull())
      .addColumn('used_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('post_link_uses_pk', ['user_kind', 'user_id', 'post_id'])
      .execute()

    await db.schema
      .createTable('posts_meta')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'bigint', (c) => c.notNull())
      .execute()
    await db
      .insertInto('posts_meta')
      .values([
        { key: 'version', value: 0 },
        { key: 'favourites', value: 0 },
      ])
      .execute()

    await db.schema
      .createTable('job_profiles')
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('intended_regions', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('sex', 'integer')
      .addColumn('hometown', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('political_status', 'integer')
      .addColumn('highest_education', 'integer')
      .addColumn('highest_major', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('no_limit_major', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('graduation_year', 'integer')
      .addColumn('parent_phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('parent_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('party_flag', 'integer')
      .addColumn('sales', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('special_industry_flag', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('certificate', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('job_requirement', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('intended_position', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('not_intended_position', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('job_profiles_pk', ['user_kind', 'user_id'])
      .execute()
  },
}

// Public institutions, by the groups the seed draws them from; an import names its own kind.
const INSTITUTION_GROUPS = ['卫生健康委员会', '教育局', '教育厅', '广播电视局', '农业农村局', '生态环境局', '水利局', '自然资源和规划局', '中国气象局', '国家统计局', '人力资源和社会保障局']

// The columns of a real recruitment table. Posts already stored keep what they have and read as
// stating nothing more, except their kind, which their group tells.
const recruitmentColumns: Migration = {
  async up(db: Kysely<any>) {
    const text = ['post_code', 'post_type', 'staffing', 'recruit_target', 'degree', 'hukou', 'certificates', 'exam_type', 'exam_ratio']
    for (const column of text) await db.schema.alterTable('posts').addColumn(column, 'text', (c) => c.notNull().defaultTo('')).execute()
    await db.schema.alterTable('posts').addColumn('employer_kind', 'text', (c) => c.notNull().defaultTo('国企')).execute()
    await db.schema.alterTable('posts').addColumn('age_limit', 'integer').execute()
    await db.updateTable('posts').set({ employer_kind: '事业单位' }).where('group_name', 'in', INSTITUTION_GROUPS).execute()
  },
}

// The search index loads the open posts newest first in short chunks, each starting after the last row seen.
const readingOrder: Migration = {
  async up(db: Kysely<any>) {
    await db.schema.createIndex('posts_updated_id').on('posts').columns(['updated_at', 'id']).execute()
    await db.schema.dropIndex('posts_updated').execute()
  },
}

export const migrations: Record<string, Migration> = {
  '0010_posts_catalogue': catalogue,
  '0012_catalogue_major_codes': majorCodesMigration,
  '0015_post_recruitment_columns': recruitmentColumns,
  '0017_posts_reading_order': readingOrder,
  '0018_catalogue_2026_codes': edition2026Migration,
  '0019_graduate_catalogue_2022': graduateCodesMigration,
  '0019_vocational_catalogue_2021': vocationalCodesMigration,
}
