// Queries of the post tables. Searches return ordered ids; rows are fetched by id in one query.
import { sql, type Selectable } from 'kysely'
import type { DB } from '../../shared/db/database'
import type { UserKey } from '../../shared/plugins/auth'
import type { GeneratedPost } from './generator'
import type { JobProfilesTable, PostsTable } from './tables'
import { DAY_MS } from './days'
import { majorByCode, majorGroups } from './majors'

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

/** A post's requirement row, filed under its class and discipline. */
export function majorRow(postId: string, code: string) {
  const { classCode, disciplineCode } = majorGroups(code)
  return { post_id: postId, code, class_code: classCode, discipline_code: disciplineCode }
}

/** Which requirements match a graduate's code: the major itself or its class; a class or discipline takes all below it. */
function majorCondition(codes: string[]) {
  return codes.map((code) => {
    const level = majorByCode(code)?.level
    if (level === 'major') return sql`m.code in (${code}, ${majorGroups(code).classCode})`
    if (level === 'class') return sql`m.class_code = ${code}`
    return sql`m.discipline_code = ${code}`
  })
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
      for (let i = 0; i < posts.length; i += BATCH) {
        const chunk = posts.slice(i, i + BATCH)
        const rows = chunk.map(({ majorCodes: _codes, ...row }) => row)
        let insert = db.insertInto('posts').values(rows)
        if (upsert) {
          insert = insert.onConflict((oc) =>
            oc.column('id').doUpdateSet((eb) => Object.fromEntries(POST_UPDATE_COLUMNS.map((c) => [c, eb.ref(`excluded.${c}`)])) as never),
          )
        }
        await insert.execute()
        if (upsert) await db.deleteFrom('post_majors').where('post_id', 'in', chunk.map((p) => p.id)).execute()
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

    /** Ids of the open posts matching a filter, newest first. */
    async matchingIds(f: PostFilter, now: number, todayStart: number): Promise<string[]> {
      let q = db.selectFrom('posts').select('id').where('end_time', '>=', now)
      if (f.tab === 'today') q = q.where('updated_at', '>=', todayStart)
      if (f.tab === 'closing') q = q.where('end_time', '<', todayStart + 8 * DAY_MS)
      if (f.provinces.length || f.cities.length) {
        q = q.where((eb) =>
          eb.or([
            ...(f.provinces.length ? [eb('province_code', 'in', f.provinces)] : []),
            ...(f.cities.length ? [eb('city_code', 'in', f.cities)] : []),
          ]),
        )
      }
      if (f.maxLevel !== null) q = q.where('edu_level', '<=', f.maxLevel)
      if (f.majors.length) {
        const anyMatch = sql<boolean>`exists (select 1 from post_majors m where m.post_id = posts.id and (${sql.join(majorCondition(f.majors), sql` or `)}))`
        q = q.where((eb) => (f.includeAnyMajor ? eb.or([eb('major_any', '=', 1), anyMatch]) : eb.and([anyMatch])))
      }
      if (f.partyMember === false) q = q.where('party_required', '=', 0)
      if (f.acceptSales === false) q = q.where('is_sales', '=', 0)
      if (f.acceptSpecialIndustry === false) q = q.where('special_industry', '=', 0)
      const rows = await q.orderBy('updated_at', 'desc').orderBy('id', 'desc').execute()
      return rows.map((r) => r.id)
    },

    /** Open posts by popularity; ties by id, so pages never overlap. */
    async hotIds(now: number, limit: number): Promise<string[]> {
      const rows = await db.selectFrom('posts').select('id').where('end_time', '>=', now).orderBy('heat', 'desc').orderBy('id', 'asc').limit(limit).execute()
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
    /** Ids of every post the user keeps. */
    async all(user: UserKey): Promise<string[]> {
      const rows = await db.selectFrom('post_favourites').select('post_id').where('user_kind', '=', user.kind).where('user_id', '=', user.id).execute()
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
    async page(user: UserKey, offset: number, limit: number): Promise<{ ids: string[]; total: number }> {
      const base = db.selectFrom('post_favourites').where('user_kind', '=', user.kind).where('user_id', '=', user.id)
      const [rows, count] = await Promise.all([
        base.select('post_id').orderBy('created_at', 'desc').orderBy('post_id', 'desc').limit(limit).offset(offset).execute(),
        base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ])
      return { ids: rows.map((r) => r.post_id), total: Number(count.n) }
    },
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
