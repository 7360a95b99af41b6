// Reading the catalogue fast: the ordered ids of a search are kept per filter and day, and post
// records per id, until the catalogue changes. Deadlines end at the close of a day, so a search's
// result only changes at midnight or when posts are written.
import type { DB } from '../../shared/db/database'
import type { Clock } from '../../shared/lib/clock'
import type { UserKey } from '../../shared/plugins/auth'
import { dayStart, dayText } from './days'
import { filterKey } from './filters'
import { favouritesRepo, postsRepo, type PostFilter, type PostRow } from './repository'

/** A post as the client reads it (`PostRecord`). */
export interface PostRecord {
  id: string
  category: string
  companyName: string
  groupName: string
  education: string
  employmentArea: string
  major: string
  /** "YYYY-MM-DD". */
  startTime: string
  endTime: string
  categoryLink: string
  cet: string | null
  jobDuties: string
  requirements: string
  idKeyword: string
  salaryMin: number
  salaryMax: number
  /** e.g. "6000-9000元/月". */
  salary: string
  headCount: number
  partyRequired: number
  salesPost: number
  specialIndustry: number
  publishTime: string
  updateTime: string
  collectionFlag: number
}

export type BaseRecord = Omit<PostRecord, 'collectionFlag'>

const HOT_LIMIT = 2000
const MAX_LISTS = 400
const MAX_LISTED_IDS = 4_000_000
const MAX_RECORDS = 60_000
const VERSION_CHECK_MS = 1000

// Writers in this process bump this at once; other processes (the importer) are seen through
// the stored version, read at most once a second.
const localChanges = new WeakMap<DB, { n: number }>()

export async function noteCatalogueChanged(db: DB): Promise<void> {
  await postsRepo(db).bumpVersion()
  const c = localChanges.get(db) ?? { n: 0 }
  c.n++
  localChanges.set(db, c)
}

export function announcementPath(id: string): string {
  return `/api/posts/${encodeURIComponent(id)}`
}

export function postCatalogue(db: DB, clock: Clock, options: { timeZone: string; publicBaseUrl: string }) {
  const repo = postsRepo(db)
  const favourites = favouritesRepo(db)
  const base = options.publicBaseUrl.replace(/\/+$/, '')
  const tz = options.timeZone

  const lists = new Map<string, string[]>()
  let listedIds = 0
  const records = new Map<string, BaseRecord>()
  let seenLocal = -1
  let seenVersion = -1
  let checkedAt = 0

  function reset() {
    lists.clear()
    listedIds = 0
    records.clear()
  }

  async function fresh(): Promise<void> {
    const local = localChanges.get(db)?.n ?? 0
    const t = performance.now()
    if (local === seenLocal && t - checkedAt < VERSION_CHECK_MS) return
    const version = await repo.version()
    checkedAt = t
    if (local !== seenLocal || version !== seenVersion) reset()
    seenLocal = local
    seenVersion = version
  }

  function toRecord(r: PostRow): BaseRecord {
    return {
      id: r.id,
      category: r.category,
      companyName: r.company_name,
      groupName: r.group_name,
      education: r.education,
      employmentArea: r.employment_area,
      major: r.major,
      startTime: dayText(r.start_time, tz),
      endTime: dayText(r.end_time, tz),
      categoryLink: r.source_link ?? base + announcementPath(r.id),
      cet: r.cet,
      jobDuties: r.job_duties,
      requirements: r.requirements,
      idKeyword: r.id_keyword,
      salaryMin: r.salary_min,
      salaryMax: r.salary_max,
      salary: `${r.salary_min}-${r.salary_max}元/月`,
      headCount: r.head_count,
      partyRequired: r.party_required,
      salesPost: r.is_sales,
      specialIndustry: r.special_industry,
      publishTime: dayText(r.published_at, tz),
      updateTime: dayText(r.updated_at, tz),
    }
  }

  async function list(key: string, load: () => Promise<string[]>): Promise<string[]> {
    const hit = lists.get(key)
    if (hit) {
      lists.delete(key)
      lists.set(key, hit)
      return hit
    }
    const ids = await load()
    lists.set(key, ids)
    listedIds += ids.length
    // Oldest first out, by count and by size.
    for (const [k, v] of lists) {
      if (lists.size <= MAX_LISTS && listedIds <= MAX_LISTED_IDS) break
      if (k === key) continue
      lists.delete(k)
      listedIds -= v.length
    }
    return ids
  }

  /** Records of these ids, in this order; ids no longer in the catalogue are skipped. */
  async function recordsOf(ids: string[]): Promise<BaseRecord[]> {
    const missing = ids.filter((id) => !records.has(id))
    if (missing.length) {
      if (records.size + missing.length > MAX_RECORDS) records.clear()
      for (const row of await repo.byIds(missing)) records.set(row.id, toRecord(row))
    }
    return ids.map((id) => records.get(id)).filter((r): r is BaseRecord => r !== undefined)
  }

  async function withFlags(user: UserKey | null, rows: BaseRecord[]): Promise<PostRecord[]> {
    const kept = user ? await favourites.among(user, rows.map((r) => r.id)) : new Set<string>()
    return rows.map((r) => ({ ...r, collectionFlag: kept.has(r.id) ? 1 : 0 }))
  }

  return {
    /** Ids of the open posts matching a filter, newest first (cached). */
    async matchingIds(filter: PostFilter): Promise<string[]> {
      await fresh()
      const now = clock.now()
      const today = dayStart(now, tz)
      return list(`${today}|${filterKey(filter)}`, () => repo.matchingIds(filter, now, today))
    },

    async search(user: UserKey | null, filter: PostFilter, pageNum: number, pageSize: number) {
      const ids = await this.matchingIds(filter)
      const page = ids.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      return { rows: await withFlags(user, await recordsOf(page)), total: ids.length }
    },

    async hot(user: UserKey | null, pageNum: number, pageSize: number) {
      await fresh()
      const now = clock.now()
      const ids = await list(`${dayStart(now, tz)}|hot`, () => repo.hotIds(now, HOT_LIMIT))
      const page = ids.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      return { rows: await withFlags(user, await recordsOf(page)), total: ids.length }
    },

    /** Records with the user's flags, in the order given. */
    async records(user: UserKey | null, ids: string[]): Promise<PostRecord[]> {
      await fresh()
      return withFlags(user, await recordsOf(ids))
    },

    async one(user: UserKey | null, id: string): Promise<PostRecord | null> {
      return (await this.records(user, [id]))[0] ?? null
    },

    toRecord,

    /** The stored row, or undefined. */
    row: (id: string) => repo.byId(id),

    /** The address of a post's announcement page. */
    announcementLink: (id: string) => base + announcementPath(id),
  }
}

export type PostCatalogue = ReturnType<typeof postCatalogue>
