// Reading the catalogue fast: the ordered ids of a search are kept per filter and day, and post
// records per id, until the catalogue changes. Deadlines end at the close of a day, so a search's
// result only changes at midnight or when posts are written.
import type { DB } from '../../shared/db/database'
import { addJob } from '../../shared/jobs/queue'
import type { Clock } from '../../shared/lib/clock'
import type { UserKey } from '../../shared/plugins/auth'
import { dayEnd, dayStart, dayText } from './days'
import { filterKey } from './filters'
import { cohortOf } from './recruitment'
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
  /** Null when the employer states no figure. */
  salaryMin: number | null
  salaryMax: number | null
  /** e.g. "6000-9000元/月"; '' when no figure is stated. */
  salary: string
  headCount: number
  partyRequired: number
  salesPost: number
  specialIndustry: number
  publishTime: string
  updateTime: string
  /** 岗位代码 ('' when none). */
  postCode: string
  postType: string
  employerKind: '国企' | '事业单位'
  staffing: string
  recruitTarget: string
  /** "2027届" for a post recruiting graduates, else ''. */
  cohort: string
  degree: string
  ageLimit: number | null
  hukou: string
  certificates: string[]
  examType: string
  examRatio: string
  collectionFlag: number
}

export type BaseRecord = Omit<PostRecord, 'collectionFlag'>

/** The fields a list row carries: what the lists and the detail page opened from a row show. */
export const SUMMARY_FIELDS = [
  'id', 'category', 'companyName', 'education', 'employmentArea', 'major', 'startTime', 'endTime', 'categoryLink', 'cet', 'idKeyword', 'salary', 'headCount', 'updateTime',
  'employerKind', 'recruitTarget', 'cohort',
] as const satisfies readonly (keyof BaseRecord)[]

function summaryJson(r: BaseRecord): string {
  return JSON.stringify(Object.fromEntries(SUMMARY_FIELDS.map((k) => [k, r[k]]))).slice(0, -1)
}

const HOT_LIMIT = 2000
const MAX_LISTS = 400
const MAX_LISTED_IDS = 4_000_000
const MAX_RECORDS = 60_000
const VERSION_CHECK_MS = 1000
const MAX_USERS = 20_000

// Writers in this process bump this at once; other processes (the importer) are seen through
// the stored version, read at most once a second.
const localChanges = new WeakMap<DB, { n: number }>()

/** Call after writing posts (with the database handle the app reads through, not a transaction). */
export async function noteCatalogueChanged(db: DB): Promise<void> {
  await postsRepo(db).bumpVersion()
  markChangedHere(db)
}

/** Job kind left in the queue for every batch of posts written (payload `{ ids }`), for whoever tells users of them. */
export const POSTS_WRITTEN_JOB = 'posts.written'
const WRITTEN_BATCH = 1000

/** Leaves the written posts' ids in the job queue, in batches (inside the writer's transaction). */
export async function noteWrittenPosts(db: DB, ids: string[], now: number): Promise<void> {
  for (let i = 0; i < ids.length; i += WRITTEN_BATCH) await addJob(db, now, POSTS_WRITTEN_JOB, { ids: ids.slice(i, i + WRITTEN_BATCH) })
}

/** For a write whose version bump was part of its own transaction. */
export function markChangedHere(db: DB): void {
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
  // Each record with its list row's JSON text less the closing brace, so a page's answer is put together
  // from texts already made (the flag of the asking user is the only part added per answer).
  const records = new Map<string, { record: BaseRecord; json: string }>()
  // Each user's favourites, whole (a short list), until that user changes them.
  const kept = new Map<string, Set<string>>()
  const userKey = (u: UserKey) => `${u.kind}:${u.id}`
  let seenLocal = -1
  let seenPosts = -1
  let seenFavourites = -1
  let checkedAt = 0

  function reset() {
    lists.clear()
    listedIds = 0
    records.clear()
  }

  // Other instances' writes are seen within a second; this one's at once.
  async function fresh(): Promise<void> {
    const local = localChanges.get(db)?.n ?? 0
    const t = performance.now()
    if (local === seenLocal && t - checkedAt < VERSION_CHECK_MS) return
    const v = await repo.versions()
    checkedAt = t
    if (local !== seenLocal || v.posts !== seenPosts) reset()
    if (v.favourites !== seenFavourites) kept.clear()
    seenLocal = local
    seenPosts = v.posts
    seenFavourites = v.favourites
  }

  // Today's first millisecond, worked out once a day.
  let day = { start: 0, next: -1 }
  function todayStart(now: number): number {
    if (now < day.start || now >= day.next) {
      const start = dayStart(now, tz)
      day = { start, next: dayEnd(start, tz) + 1 }
    }
    return day.start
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
      salaryMin: r.salary_max > 0 ? r.salary_min : null,
      salaryMax: r.salary_max > 0 ? r.salary_max : null,
      salary: r.salary_max > 0 ? `${r.salary_min}-${r.salary_max}元/月` : '',
      headCount: r.head_count,
      partyRequired: r.party_required,
      salesPost: r.is_sales,
      specialIndustry: r.special_industry,
      publishTime: dayText(r.published_at, tz),
      updateTime: dayText(r.updated_at, tz),
      postCode: r.post_code,
      postType: r.post_type,
      employerKind: r.employer_kind,
      staffing: r.staffing,
      recruitTarget: r.recruit_target,
      cohort: r.recruit_target === '应届毕业生' ? cohortOf(r.published_at, tz) : '',
      degree: r.degree,
      ageLimit: r.age_limit,
      hukou: r.hukou,
      certificates: r.certificates ? r.certificates.split('、') : [],
      examType: r.exam_type,
      examRatio: r.exam_ratio,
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
  async function entriesOf(ids: string[]) {
    const missing = ids.filter((id) => !records.has(id))
    if (missing.length) {
      if (records.size + missing.length > MAX_RECORDS) records.clear()
      for (const row of await repo.byIds(missing)) {
        const record = toRecord(row)
        records.set(row.id, { record, json: summaryJson(record) })
      }
    }
    return ids.map((id) => records.get(id)).filter((r): r is { record: BaseRecord; json: string } => r !== undefined)
  }
  const recordsOf = async (ids: string[]) => (await entriesOf(ids)).map((e) => e.record)

  /** The answer envelope of a page of list rows as JSON text, in the shape of `PostRowsAnswer`. */
  async function pageText(user: UserKey | null, ids: string[], total: number): Promise<string> {
    const entries = await entriesOf(ids)
    const set = user && entries.length ? await keptBy(user) : null
    const rows = entries.map((e) => `${e.json},"collectionFlag":${set?.has(e.record.id) ? 1 : 0}}`)
    return `{"code":200,"msg":"操作成功","data":{"rows":[${rows.join(',')}],"total":${total}}}`
  }

  async function keptBy(user: UserKey): Promise<Set<string>> {
    const key = userKey(user)
    let set = kept.get(key)
    if (!set) {
      set = new Set(await favourites.all(user))
      if (kept.size >= MAX_USERS) kept.clear()
      kept.set(key, set)
    }
    return set
  }

  async function withFlags(user: UserKey | null, rows: BaseRecord[]): Promise<PostRecord[]> {
    const set = user && rows.length ? await keptBy(user) : null
    return rows.map((r) => ({ ...r, collectionFlag: set?.has(r.id) ? 1 : 0 }))
  }

  return {
    /** Ids of the open posts matching a filter, newest first (cached). */
    async matchingIds(filter: PostFilter): Promise<string[]> {
      await fresh()
      const now = clock.now()
      const today = todayStart(now)
      return list(`${today}|${filterKey(filter)}`, () => repo.matchingIds(filter, now, today))
    },

    async search(user: UserKey | null, filter: PostFilter, pageNum: number, pageSize: number) {
      const ids = await this.matchingIds(filter)
      const page = ids.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      return { rows: await withFlags(user, await recordsOf(page)), total: ids.length }
    },

    /** `search` answered as the envelope's JSON text (the busiest answer: no serialising per row). */
    async searchText(user: UserKey | null, filter: PostFilter, pageNum: number, pageSize: number): Promise<string> {
      const ids = await this.matchingIds(filter)
      return pageText(user, ids.slice((pageNum - 1) * pageSize, pageNum * pageSize), ids.length)
    },

    async hotText(user: UserKey | null, pageNum: number, pageSize: number): Promise<string> {
      await fresh()
      const now = clock.now()
      const ids = await list(`${todayStart(now)}|hot`, () => repo.hotIds(now, HOT_LIMIT))
      return pageText(user, ids.slice((pageNum - 1) * pageSize, pageNum * pageSize), ids.length)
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

    /** After a user keeps or drops a post: this instance forgets at once, the others within a second. */
    async favouritesChanged(user: UserKey): Promise<void> {
      kept.delete(userKey(user))
      await repo.bumpVersion('favourites')
    },

    /** The stored row, or undefined. */
    row: (id: string) => repo.byId(id),

    /** The address of a post's announcement page. */
    announcementLink: (id: string) => base + announcementPath(id),
  }
}

export type PostCatalogue = ReturnType<typeof postCatalogue>
