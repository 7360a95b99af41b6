// One repository per content table; Kysely queries only. Rich text is cleaned here, on every
// write, so no write path can store unclean HTML.
import type { Insertable } from 'kysely'
import { type DB, rowLimit } from '../../shared/db/database'
import type {
  ContentCourseDetailsTable,
  ContentFiguresTable,
  ContentLessonsTable,
  ContentMaterialGroupsTable,
  ContentMaterialResourcesTable,
  ContentMaterialsTable,
  ContentNewsTable,
  ContentSlidesTable,
} from './tables'
import { sanitizeRichText } from './sanitize'

export function figuresRepo(db: DB) {
  return {
    // `sort` defaults to 0, so several rows may share a value; the id then keeps the order stable
    // between calls. It is a text comparison: '10' comes before '2'. The other sorted lists here
    // work the same way.
    list: () => db.selectFrom('content_figures').selectAll().orderBy('sort').orderBy('id').execute(),
    insert: (rows: Insertable<ContentFiguresTable>[]) => db.insertInto('content_figures').values(rows).execute(),
  }
}

export function materialsRepo(db: DB) {
  return {
    list: () => db.selectFrom('content_materials').selectAll().orderBy('sort').orderBy('id').execute(),
    // Gives undefined for an unknown id instead of throwing, so the caller has to handle a missing
    // material.
    byId: (id: string) => db.selectFrom('content_materials').selectAll().where('id', '=', id).executeTakeFirst(),
    insert: (rows: Insertable<ContentMaterialsTable>[]) => db.insertInto('content_materials').values(rows).execute(),
  }
}

export function materialGroupsRepo(db: DB) {
  return {
    ofMaterial: (materialId: string) =>
      db.selectFrom('content_material_groups').selectAll().where('material_id', '=', materialId).orderBy('sort').orderBy('id').execute(),
    insert: (rows: Insertable<ContentMaterialGroupsTable>[]) => db.insertInto('content_material_groups').values(rows).execute(),
  }
}

export function materialResourcesRepo(db: DB) {
  return {
    // An empty list is answered without a query, because `in ()` is not valid SQL in PostgreSQL.
    // Otherwise the rows of all the groups come back as one flat list ordered by `sort`, not group
    // by group; callers split them by `group_id`.
    ofGroups: (groupIds: string[]) =>
      groupIds.length === 0
        ? Promise.resolve([])
        : db.selectFrom('content_material_resources').selectAll().where('group_id', 'in', groupIds).orderBy('sort').orderBy('id').execute(),
    insert: (rows: Insertable<ContentMaterialResourcesTable>[]) => db.insertInto('content_material_resources').values(rows).execute(),
  }
}

/**
 * Leaves out `content`, so a list page does not load whole articles. `as const` keeps the names as
 * literals, from which Kysely types the selected row.
 */
const newsSummary = ['id', 'title', 'cover_url', 'views_num', 'publish_time'] as const

export function newsRepo(db: DB) {
  return {
    // Some drivers, PostgreSQL's among them, return a count as a string or bigint; `Number` gives
    // callers a plain number either way.
    count: async () => Number((await db.selectFrom('content_news').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),
    /** Newest first; the id breaks ties within a day so pages never overlap. */
    page: (offset: number, limit: number) =>
      db.selectFrom('content_news').select(newsSummary).orderBy('publish_time', 'desc').orderBy('id', 'desc').limit(rowLimit(limit)).offset(offset).execute(),
    // Reads the full article including `content`, but does not count a view; that takes a separate
    // `addView` call.
    byId: (id: string) => db.selectFrom('content_news').selectAll().where('id', '=', id).executeTakeFirst(),
    /** Adds one view in the database itself so concurrent readers never lose a count. */
    addView: async (id: string) => {
      const r = await db
        .updateTable('content_news')
        .set((eb) => ({ views_num: eb('views_num', '+', 1) }))
        .where('id', '=', id)
        .executeTakeFirst()
      // The updated-row count is a bigint, hence the conversion. A known id updates 1 row and
      // gives true; an unknown id updates 0 and gives false, so the caller learns whether the
      // article exists without a read.
      return Number(r.numUpdatedRows) > 0
    },
    // Cleaning works on copies, so the caller's rows keep their original text. Only `content` goes
    // through the sanitizer; the title and cover address are stored as given.
    insert: (rows: Insertable<ContentNewsTable>[]) =>
      db
        .insertInto('content_news')
        .values(rows.map((r) => ({ ...r, content: sanitizeRichText(r.content) })))
        .execute(),
  }
}

export function slidesRepo(db: DB) {
  return {
    list: () => db.selectFrom('content_slides').selectAll().orderBy('sort').orderBy('id').execute(),
    insert: (rows: Insertable<ContentSlidesTable>[]) => db.insertInto('content_slides').values(rows).execute(),
  }
}

export function courseDetailsRepo(db: DB) {
  return {
    byCourse: (courseId: string) => db.selectFrom('content_course_details').selectAll().where('course_id', '=', courseId).executeTakeFirst(),
    // No order is requested, so callers should match rows by `course_id` and not rely on their
    // position.
    list: () => db.selectFrom('content_course_details').selectAll().execute(),
    // `description` may be left out of an insert because its column has a default. The fallback
    // hands the sanitizer a string in that case too, and means a value is written for each row.
    insert: (rows: Insertable<ContentCourseDetailsTable>[]) =>
      db
        .insertInto('content_course_details')
        .values(rows.map((r) => ({ ...r, description: sanitizeRichText(r.description ?? '') })))
        .execute(),
  }
}

export function lessonsRepo(db: DB) {
  return {
    // Returns only the name and link of each lesson, in course order; a course without lessons
    // gives an empty array.
    ofCourse: (courseId: string) =>
      db.selectFrom('content_lessons').select(['resource_name', 'call_link']).where('course_id', '=', courseId).orderBy('sort').orderBy('id').execute(),
    insert: (rows: Insertable<ContentLessonsTable>[]) => db.insertInto('content_lessons').values(rows).execute(),
  }
}
