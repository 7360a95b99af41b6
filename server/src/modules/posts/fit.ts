// The posts that fit one graduate, for the career services: a page of them ranked by fit (or newest
// first), and the figures of an employment analysis, computed by the database over every fitting
// post rather than over a loaded sample.
import { sql, type Expression, type SqlBool } from 'kysely'
import { type DB, rowLimit } from '../../shared/db/database'
import { dialectOf } from '../../shared/db/dialect'
import { majorRule } from './major-rule'
import type { PostRow } from './repository'

export interface FitFilter {
  /** Whole provinces and cities, by code; both empty: anywhere. */
  provinces: string[]
  cities: string[]
  /** The graduate's level (1 大专 .. 4 博士): posts asking at most this. Null: any. */
  maxLevel: number | null
  /** The catalogue code the graduate holds (major, class or discipline); empty: no major filter. */
  major: string
  /** With a major: also posts open to every major. */
  includeAnyMajor: boolean
  /** Only posts open to every major (a major the catalogue does not know). */
  onlyAnyMajor?: boolean
  partyMember?: boolean
  acceptSales?: boolean
  acceptSpecialIndustry?: boolean
  /** Open posts (the default), or posts whose deadline fell in [from, to). */
  closedBetween?: { from: number; to: number }
}

export interface Ranked {
  name: string
  count: number
}

export interface FitPick {
  id: string
  category: string
  companyName: string
  employmentArea: string
  endTime: number
  salaryMin: number
  salaryMax: number
}

export interface FitFigures {
  count: number
  /** Open posts whose deadline is at most `soonMs` away. */
  closingSoon: number
  employers: Ranked[]
  postNames: Ranked[]
  /** Deadline quartiles (epoch ms); null without posts. */
  deadlineFrom: number | null
  deadlineTo: number | null
  /** Median of the stated salary midpoints (yuan per month); null when none is stated. */
  medianSalary: number | null
  /** The best paid, soonest closing first among equals. */
  picks: FitPick[]
}

/** Requirements a graduate's code meets (the rule of major-rule.ts, the post search's too). */
function majorMet(code: string): Expression<SqlBool> {
  const rule = majorRule(code)
  const meets = rule.under ? sql`(m.code in (${sql.join(rule.codes)}) or ${sql.ref('m.' + rule.under.column)} = ${rule.under.code})` : sql`m.code in (${sql.join(rule.codes)})`
  return sql<SqlBool>`exists (select 1 from post_majors m where m.post_id = posts.id and ${meets})`
}

/**
 * How closely a post's majors fit the graduate's code (`ruleRank`): 0 the code itself, 1 its class
 * (or, for a class or discipline, a node filed under it), 2 its discipline, 3 open to every major.
 * One look-up of the post's requirements per post.
 */
function majorRank(code: string) {
  if (!code) return sql<number>`0`
  const rule = majorRule(code)
  const last = rule.codes.length - 1
  const whens = rule.codes.map((c, i) => sql`when m.code = ${c} then ${sql.lit(i === 0 ? 0 : i === last ? 2 : 1)}`)
  if (rule.under) whens.push(sql`when ${sql.ref('m.' + rule.under.column)} = ${rule.under.code} then 1`)
  const rank = sql`case ${sql.join(whens, sql` `)} else 3 end`
  return sql<number>`case when major_any = 1 then 3 else coalesce((select min(${rank}) from post_majors m where m.post_id = posts.id), 3) end`
}

export function fitQueries(db: DB) {
  // Names compare by code point on both databases, so ties rank the same everywhere.
  const byName = dialectOf(db) === 'postgres' ? (col: string) => sql`${sql.ref(col)} collate "C"` : (col: string) => sql.ref(col)

  function fitting(f: FitFilter, now: number) {
    let q = db.selectFrom('posts')
    q = f.closedBetween ? q.where('end_time', '>=', f.closedBetween.from).where('end_time', '<', f.closedBetween.to) : q.where('end_time', '>=', now)
    if (f.provinces.length || f.cities.length) {
      q = q.where((eb) => eb.or([...(f.provinces.length ? [eb('province_code', 'in', f.provinces)] : []), ...(f.cities.length ? [eb('city_code', 'in', f.cities)] : [])]))
    }
    if (f.maxLevel !== null) q = q.where('edu_level', '<=', f.maxLevel)
    if (f.onlyAnyMajor) q = q.where('major_any', '=', 1)
    else if (f.major) {
      const met = majorMet(f.major)
      q = q.where((eb) => (f.includeAnyMajor ? eb.or([eb('major_any', '=', 1), met]) : met))
    }
    if (f.partyMember === false) q = q.where('party_required', '=', 0)
    if (f.acceptSales === false) q = q.where('is_sales', '=', 0)
    if (f.acceptSpecialIndustry === false) q = q.where('special_industry', '=', 0)
    return q
  }

  const salaryMid = sql<number>`case when salary_min > 0 and salary_max > 0 then (salary_min + salary_max) / 2.0 else salary_min + salary_max end`

  return {
    /** Each post's requirement codes, by post id (posts open to every major have none). */
    async majorCodes(ids: string[]): Promise<Map<string, string[]>> {
      const codes = new Map<string, string[]>()
      if (!ids.length) return codes
      for (const m of await db.selectFrom('post_majors').select(['post_id', 'code']).where('post_id', 'in', ids).execute()) {
        const list = codes.get(m.post_id)
        if (list) list.push(m.code)
        else codes.set(m.post_id, [m.code])
      }
      return codes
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
        .limit(rowLimit(limit))
        .execute()
      return rows.map((r) => r.category)
    },

    /**
     * One page of the fitting posts and how many fit. `rank` orders them by fit: the graduate's
     * major, then its class, its discipline, then 不限; the graduate's own level before lower
     * ones; then the sooner deadline. Without it, the newest first.
     */
    async page(f: FitFilter, now: number, page: { offset: number; limit: number }, rank?: { level: number | null }): Promise<{ rows: PostRow[]; total: number }> {
      let q = fitting(f, now).selectAll()
      if (rank) {
        const level = rank.level === null ? sql<number>`0` : sql<number>`case when edu_level = ${rank.level} then 0 else 1 end`
        q = q.orderBy(majorRank(f.onlyAnyMajor ? '' : f.major)).orderBy(level).orderBy('end_time', 'asc').orderBy('id', 'asc')
      } else q = q.orderBy('updated_at', 'desc').orderBy('id', 'desc')
      const [rows, count] = await Promise.all([
        q.limit(rowLimit(page.limit)).offset(page.offset).execute(),
        fitting(f, now).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow(),
      ])
      return { rows, total: Number(count.n) }
    },

    /** The figures of an analysis over every fitting post, each post counted once. */
    async figures(f: FitFilter, now: number, o: { soonMs: number; top: number; picks: number }): Promise<FitFigures> {
      const stats = await fitting(f, now)
        .select([
          (eb) => eb.fn.countAll().as('n'),
          sql<number>`coalesce(sum(case when end_time <= ${now + o.soonMs} then 1 else 0 end), 0)`.as('soon'),
          sql<number>`coalesce(sum(case when salary_min > 0 or salary_max > 0 then 1 else 0 end), 0)`.as('paid'),
        ])
        .executeTakeFirstOrThrow()
      const n = Number(stats.n)
      const paid = Number(stats.paid)
      const top = (col: 'company_name' | 'category') =>
        o.top > 0 && n > 0
          ? fitting(f, now)
              .select([sql<string>`${sql.ref(col)}`.as('name'), (eb) => eb.fn.countAll().as('n')])
              .groupBy(col)
              .orderBy(sql`count(*)`, 'desc')
              .orderBy(byName(col))
              .limit(rowLimit(o.top))
              .execute()
              .then((rows) => rows.map((r) => ({ name: r.name, count: Number(r.n) })))
          : Promise.resolve([] as Ranked[])
      // The quantile as an index into the sorted values, as a sorted list's would be.
      const at = (count: number, q: number) => Math.min(count - 1, Math.max(0, Math.floor((count - 1) * q)))
      const deadline = (q: number) =>
        n > 0
          ? fitting(f, now).select('end_time').orderBy('end_time').orderBy('id').limit(rowLimit(1)).offset(at(n, q)).executeTakeFirst().then((r) => (r ? Number(r.end_time) : null))
          : Promise.resolve(null)
      const median =
        paid > 0
          ? fitting(f, now)
              .where((eb) => eb.or([eb('salary_min', '>', 0), eb('salary_max', '>', 0)]))
              .select(salaryMid.as('mid'))
              .orderBy(salaryMid)
              .limit(rowLimit(1))
              .offset(at(paid, 0.5))
              .executeTakeFirst()
              .then((r) => (r ? Math.round(Number(r.mid)) : null))
          : Promise.resolve(null)
      const picks =
        o.picks > 0 && n > 0
          ? fitting(f, now)
              .select(['id', 'category', 'company_name', 'employment_area', 'end_time', 'salary_min', 'salary_max'])
              .orderBy('salary_max', 'desc')
              .orderBy('end_time')
              .orderBy('id')
              .limit(rowLimit(o.picks))
              .execute()
          : Promise.resolve([])
      const [employers, postNames, deadlineFrom, deadlineTo, medianSalary, pickRows] = await Promise.all([top('company_name'), top('category'), deadline(0.25), deadline(0.75), median, picks])
      return {
        count: n,
        closingSoon: Number(stats.soon),
        employers,
        postNames,
        deadlineFrom,
        deadlineTo,
        medianSalary,
        picks: pickRows.map((r) => ({
          id: r.id,
          category: r.category,
          companyName: r.company_name,
          employmentArea: r.employment_area,
          endTime: Number(r.end_time),
          salaryMin: r.salary_min,
          salaryMax: r.salary_max,
        })),
      }
    },
  }
}

export type FitQueries = ReturnType<typeof fitQueries>
