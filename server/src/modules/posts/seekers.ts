// Searches over the catalogue that the career services need and the post tab does not: posts
// closed in a span, posts open to every major, newest first with their requirement codes, and
// the names of open posts.
import { sql, type Expression, type SqlBool } from 'kysely'
import type { DB } from '../../shared/db/database'
import { majorByCode, majorGroups } from './majors'
import type { PostFilter, PostRow } from './repository'

/** The post tab's filter for one graduate, as the career services ask it. */
export interface SeekerFilter extends Pick<PostFilter, 'provinces' | 'cities' | 'maxLevel' | 'includeAnyMajor' | 'partyMember' | 'acceptSales' | 'acceptSpecialIndustry'> {
  /** The graduate's catalogue code (major, class or discipline); empty: no major filter. */
  major: string
  /** Only posts open to every major (a major the catalogue does not know). */
  onlyAnyMajor?: boolean
  /** Open posts (the default), or posts whose deadline fell in [from, to). */
  closedBetween?: { from: number; to: number }
}

/**
 * The SQL form of `majorFits` (search-index.ts) over a post's requirement rows: a major takes the
 * requirement of itself or its class, and with `discipline` also its discipline's (what the
 * career services count as fitting); a class or discipline takes every requirement filed under it.
 */
export function majorFitsSql(graduate: string, o: { discipline?: boolean } = {}): Expression<SqlBool> {
  // A code the catalogue does not hold is read by its length, as the first list's codes were.
  const level = majorByCode(graduate)?.level ?? (graduate.length === 6 ? 'major' : graduate.length === 4 ? 'class' : 'discipline')
  const fits = (() => {
    if (level !== 'major') return level === 'class' ? sql`m.class_code = ${graduate}` : sql`m.discipline_code = ${graduate}`
    const { classCode, disciplineCode } = majorGroups(graduate)
    return o.discipline ? sql`m.code in (${graduate}, ${classCode}, ${disciplineCode})` : sql`m.code in (${graduate}, ${classCode})`
  })()
  return sql<SqlBool>`exists (select 1 from post_majors m where m.post_id = posts.id and ${fits})`
}

export function seekerPosts(db: DB) {
  function fitting(f: SeekerFilter, now: number) {
    let q = db.selectFrom('posts')
    q = f.closedBetween ? q.where('end_time', '>=', f.closedBetween.from).where('end_time', '<', f.closedBetween.to) : q.where('end_time', '>=', now)
    if (f.provinces.length || f.cities.length) {
      q = q.where((eb) => eb.or([...(f.provinces.length ? [eb('province_code', 'in', f.provinces)] : []), ...(f.cities.length ? [eb('city_code', 'in', f.cities)] : [])]))
    }
    if (f.maxLevel !== null) q = q.where('edu_level', '<=', f.maxLevel)
    if (f.onlyAnyMajor) q = q.where('major_any', '=', 1)
    else if (f.major) {
      const met = majorFitsSql(f.major, { discipline: true })
      q = q.where((eb) => (f.includeAnyMajor ? eb.or([eb('major_any', '=', 1), met]) : eb.and([met])))
    }
    if (f.partyMember === false) q = q.where('party_required', '=', 0)
    if (f.acceptSales === false) q = q.where('is_sales', '=', 0)
    if (f.acceptSpecialIndustry === false) q = q.where('special_industry', '=', 0)
    return q
  }

  return {
    /** One page of the fitting posts, newest first, with each one's requirement codes, and how many fit. */
    async page(f: SeekerFilter, now: number, page: { offset: number; limit: number }): Promise<{ rows: PostRow[]; total: number; majorCodes: Map<string, string[]> }> {
      const [rows, count] = await Promise.all([
        fitting(f, now).selectAll().orderBy('updated_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
        fitting(f, now).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow(),
      ])
      const ids = rows.map((r) => r.id)
      const majorCodes = new Map<string, string[]>()
      if (ids.length) {
        for (const m of await db.selectFrom('post_majors').select(['post_id', 'code']).where('post_id', 'in', ids).execute()) {
          const list = majorCodes.get(m.post_id)
          if (list) list.push(m.code)
          else majorCodes.set(m.post_id, [m.code])
        }
      }
      return { rows, total: Number(count.n), majorCodes }
    },

    /** Distinct names of open posts containing any of the words, most common first. */
    async postNames(words: string[], limit: number, now: number): Promise<string[]> {
      if (!words.length) return []
      const rows = await db
        .selectFrom('posts')
        .select(['category', (eb) => eb.fn.countAll().as('n')])
        .where('end_time', '>=', now)
        .where((eb) => eb.or(words.map((w) => eb('category', 'like', `%${w}%`))))
        .groupBy('category')
        .orderBy('n', 'desc')
        .orderBy('category')
        .limit(limit)
        .execute()
      return rows.map((r) => r.category)
    },
  }
}

export type SeekerPosts = ReturnType<typeof seekerPosts>
