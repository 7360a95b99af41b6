// Queries of the post tables. Searches read the search index (search-index.ts); rows are fetched by id in one query.
import type { Selectable } from 'kysely'
import { insertMany } from '../../shared/db/bulk'
import { type DB, rowLimit } from '../../shared/db/database'
import type { UserKey } from '../../shared/plugins/auth'
import type { GeneratedPost } from './generator'
import type { JobProfilesTable, PostsTable } from './tables'
import { majorGroups } from './majors'

export type PostRow = Selectable<PostsTable>
export type ProfileRow = Selectable<JobProfilesTable>

export type Tab = 'all' | 'today' | 'closing'

/** A search, normalised: every list sorted and free of duplicates. */
export interface PostFilter {
  /** Whole provinces (municipalities included), by code. */
  provinces: string[]
  /** Cities, by code (none inside a listed province). */
  cities: string[]
  /** The graduate's level: posts asking at most this (or 不限). Null: no education filter. */
  maxLevel: number | null
  /** Catalogue codes the graduate holds (any level). Empty: no major filter. */
  majors: string[]
  /** With majors: also posts open to every major. */
  includeAnyMajor: boolean
  tab: Tab
  /** False leaves out posts that require party membership. */
  partyMember?: boolean
  /** False leaves out sales posts. */
  acceptSales?: boolean
  /** False leaves out employers in insurance, banking or securities. */
  acceptSpecialIndustry?: boolean
}

const BATCH = 500

/** A post's requirement row, filed under its class and discipline (which majors a requirement takes: `majorFits` in search-index.ts). */
export function majorRow(postId: string, code: string) {
  const { classCode, disciplineCode } = majorGroups(code)
  return { post_id: postId, code, class_code: classCode, discipline_code: disciplineCode }
}

// Every column an import may replace (the id stays).
const POST_UPDATE_COLUMNS = [
  'category', 'company_name', 'group_name', 'education', 'edu_level', 'employment_area', 'province_code', 'city_code', 'major', 'major_any',
  'start_time', 'end_time', 'cet', 'job_duties', 'requirements', 'id_keyword', 'source_link', 'salary_min', 'salary_max', 'head_count',
  'party_required', 'is_sales', 'special_industry', 'heat', 'published_at', 'updated_at',
  'post_code', 'post_type', 'employer_kind', 'staffing', 'recruit_target', 'degree', 'age_limit', 'hukou', 'certificates', 'exam_type', 'exam_ratio',
] as const satisfies readonly (keyof PostsTable)[]

export function postsRepo(db: DB) {
  return {
    /** Inserts (or with `upsert`, replaces by id) posts and their major codes, in batches of one statement each. */
    async writePosts(posts: GeneratedPost[], upsert = false): Promise<void> {
      if (!upsert) {
        await insertMany(db, 'posts', posts.map(({ majorCodes: _codes, ...row }) => row))
        await insertMany(db, 'post_majors', posts.flatMap((p) => p.majorCodes.map((code) => majorRow(p.id, code))))
        return
      }
      for (let i = 0; i < posts.length; i += BATCH) {
        const chunk = posts.slice(i, i + BATCH)
        const rows = chunk.map(({ majorCodes: _codes, ...row }) => row)
        await db
          .insertInto('posts')
          .values(rows)
          .onConflict((oc) =>
            oc.column('id').doUpdateSet((eb) => Object.fromEntries(POST_UPDATE_COLUMNS.map((c) => [c, eb.ref(`excluded.${c}`)])) as never),
          )
          .execute()
        await db.deleteFrom('post_majors').where('post_id', 'in', chunk.map((p) => p.id)).execute()
        const majors = chunk.flatMap((p) => p.majorCodes.map((code) => majorRow(p.id, code)))
        for (let j = 0; j < majors.length; j += BATCH) await db.insertInto('post_majors').values(majors.slice(j, j + BATCH)).execute()
      }
    },

    existingIds: async (ids: string[]): Promise<Set<string>> => {
      const found = new Set<string>()
      for (let i = 0; i < ids.length; i += BATCH) {
        const rows = await db.selectFrom('posts').select('id').where('id', 'in', ids.slice(i, i + BATCH)).execute()
        for (const r of rows) found.add(r.id)
      }
      return found
    },

    existingKeywords: async (keywords: string[]): Promise<Map<string, string>> => {
      const found = new Map<string, string>()
      for (let i = 0; i < keywords.length; i += BATCH) {
        const rows = await db.selectFrom('posts').select(['id', 'id_keyword']).where('id_keyword', 'in', keywords.slice(i, i + BATCH)).execute()
        for (const r of rows) found.set(r.id_keyword, r.id)
      }
      return found
    },

    /** Open posts by popularity; ties by id, so pages never overlap. */
    async hotIds(now: number, limit: number): Promise<string[]> {
      const rows = await db.selectFrom('posts').select('id').where('end_time', '>=', now).orderBy('heat', 'desc').orderBy('id', 'asc').limit(rowLimit(limit)).execute()
      return rows.map((r) => r.id)
    },

    byIds: (ids: string[]) => (ids.length ? db.selectFrom('posts').selectAll().where('id', 'in', ids).execute() : Promise.resolve([] as PostRow[])),
    byId: (id: string) => db.selectFrom('posts').selectAll().where('id', '=', id).executeTakeFirst(),
    byKeyword: (keyword: string) => db.selectFrom('posts').selectAll().where('id_keyword', '=', keyword).executeTakeFirst(),
    /** Major codes of each of these posts (posts open to every major have none). */
    async majorCodesOfMany(ids: string[]): Promise<Map<string, string[]>> {
      const found = new Map<string, string[]>()
      for (let i = 0; i < ids.length; i += BATCH) {
        const rows = await db.selectFrom('post_majors').select(['post_id', 'code']).where('post_id', 'in', ids.slice(i, i + BATCH)).execute()
        for (const r of rows) found.set(r.post_id, [...(found.get(r.post_id) ?? []), r.code])
      }
      return found
    },
    majorCodesOf: async (id: string) => (await db.selectFrom('post_majors').select('code').where('post_id', '=', id).execute()).map((r) => r.code),

    /** The catalogue's and the favourites' change counters. */
    async versions(): Promise<{ posts: number; favourites: number }> {
      const rows = await db.selectFrom('posts_meta').select(['key', 'value']).where('key', 'in', ['version', 'favourites']).execute()
      const of = (k: string) => Number(rows.find((r) => r.key === k)?.value ?? 0)
      return { posts: of('version'), favourites: of('favourites') }
    },
    async bumpVersion(key: 'version' | 'favourites' = 'version'): Promise<void> {
      await db.updateTable('posts_meta').set((eb) => ({ value: eb('value', '+', 1) })).where('key', '=', key).execute()
    },
  }
}

export function favouritesRepo(db: DB) {
  return {
    async add(user: UserKey, postId: string, now: number): Promise<void> {
      await db
        .insertInto('post_favourites')
        .values({ user_kind: user.kind, user_id: user.id, post_id: postId, created_at: now })
        .onConflict((oc) => oc.doNothing())
        .execute()
    },
    async remove(user: UserKey, postId: string): Promise<void> {
      await db.deleteFrom('post_favourites').where('user_kind', '=', user.kind).where('user_id', '=', user.id).where('post_id', '=', postId).execute()
    },
    /** Ids of every post the user keeps, newest kept first. */
    async all(user: UserKey): Promise<string[]> {
      const rows = await db
        .selectFrom('post_favourites')
        .select('post_id')
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .orderBy('created_at', 'desc')
        .orderBy('post_id', 'desc')
        .execute()
      return rows.map((r) => r.post_id)
    },
    /** Who keeps which post among posts whose deadline falls in [from, to). */
    closingBetween: (from: number, to: number) =>
      db
        .selectFrom('post_favourites as f')
        .innerJoin('posts as p', 'p.id', 'f.post_id')
        .select(['f.user_kind', 'f.user_id', 'f.post_id'])
        .where('p.end_time', '>=', from)
        .where('p.end_time', '<', to)
        .orderBy('f.user_id')
        .orderBy('f.post_id')
        .execute(),
  }
}

export function linkUsesRepo(db: DB) {
  return {
    has: (user: UserKey, postId: string) =>
      db.selectFrom('post_link_uses').select('post_id').where('user_kind', '=', user.kind).where('user_id', '=', user.id).where('post_id', '=', postId).executeTakeFirst(),
    async count(user: UserKey): Promise<number> {
      const r = await db
        .selectFrom('post_link_uses')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_kind', '=', user.kind)
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    async add(user: UserKey, postId: string, now: number): Promise<void> {
      await db.insertInto('post_link_uses').values({ user_kind: user.kind, user_id: user.id, post_id: postId, used_at: now }).onConflict((oc) => oc.doNothing()).execute()
    },
  }
}

export function profilesRepo(db: DB) {
  return {
    get: (user: UserKey) => db.selectFrom('job_profiles').selectAll().where('user_kind', '=', user.kind).where('user_id', '=', user.id).executeTakeFirst(),
    async put(row: ProfileRow): Promise<void> {
      const { user_kind: _k, user_id: _u, ...rest } = row
      await db
        .insertInto('job_profiles')
        .values(row)
        .onConflict((oc) => oc.columns(['user_kind', 'user_id']).doUpdateSet(rest))
        .execute()
    },
  }
}
