// Reading the catalogue fast: searches read the in-memory search index (search-index.ts) a page at
// a time; a filter's count is kept per day, post records per id, until the catalogue changes.
// Deadlines end at the close of a day, so a search's result only changes at midnight or when
// posts are written.
import type { DB } from '../../shared/db/database'
import { addJob } from '../../shared/jobs/queue'
import type { Clock } from '../../shared/lib/clock'
import type { UserKey } from '../../shared/plugins/auth'
import { dayEnd, dayStart, dayText } from './days'
import { filterKey } from './filters'
import { cohortOf } from './recruitment'
import { favouritesRepo, postsRepo, type PostFilter, type PostRow } from './repository'
import { loadSearchIndex, type FilterMemo, type SearchIndex } from './search-index'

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

/** The answer envelope of a page, from its rows' JSON texts. */
const pagedText = (rows: string[], total: number) => `{"code":200,"msg":"操作成功","data":{"rows":[${rows.join(',')}],"total":${total}}}`

function summaryJson(r: BaseRecord): string {
  return JSON.stringify(Object.fromEntries(SUMMARY_FIELDS.map((k) => [k, r[k]]))).slice(0, -1)
}

const HOT_LIMIT = 2000
const MAX_COUNTS = 20_000
// Pages kept per filter (the first few are what people read), and the largest page kept.
const PAGES_KEPT = 5
const MAX_PAGE_SIZE_KEPT = 100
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

  let hot: { key: string; ids: string[] } | null = null
  // Each filter's count and reading cursors for the day.
  const counts = new Map<string, FilterMemo>()
  // The search index of the catalogue as last seen; a change drops it and the next search loads it again.
  type IndexState = { openFrom: number; ready: Promise<SearchIndex>; loaded?: SearchIndex }
  let index: IndexState | null = null
  let closed = false
  // Each record with its list row's JSON text less the closing brace, so a page's answer is put together
  // from texts already made (the flag of the asking user is the only part added per answer).
  type Entry = { record: BaseRecord; json: string; at: number; full?: string }
  const records = new Map<string, Entry>()
  // Counts insertions: an entry put in less than half the cache ago is safe from eviction for
  // a while, so a hit moves it to the back only when it has drifted into the older half.
  let insertions = 0
  // Each user's favourites, whole (a short list; newest first, and as a set), until that user changes them.
  const kept = new Map<string, { order: string[]; set: Set<string> }>()
  const userKey = (u: UserKey) => `${u.kind}:${u.id}`
  let seenLocal = -1
  let seenPosts = -1
  let seenFavourites = -1
  let checkedAt = 0

  function reset() {
    hot = null
    counts.clear()
    records.clear()
    index = null
  }

  // The index holds the posts open at its load; a clock set back before that needs a new one.
  function searchIndex(now: number): Promise<SearchIndex> {
    if (index && now < index.openFrom) reset()
    if (!index) {
      const openFrom = todayStart(now)
      const mine: IndexState = { openFrom, ready: loadSearchIndex(db, openFrom, () => closed) }
      index = mine
      void mine.ready.then(
        (loaded) => void (mine.loaded = loaded),
        () => {},
      )
      // A failed load is tried again by the next search.
      mine.ready.catch(() => {
        if (index === mine) index = null
      })
    }
    return index.ready
  }

  // The keys of a filter's memo for the day and of a page within it (the quick path reads the same).
  const memoKey = (today: number, filter: PostFilter) => `${today}|${filterKey(filter)}`
  const pageKey = (offset: number, limit: number) => `${offset}:${limit}`

  const isFresh = () => (localChanges.get(db)?.n ?? 0) === seenLocal && performance.now() - checkedAt < VERSION_CHECK_MS

  /**
   * A page's answer text made without waiting, when everything it needs is at hand (versions
   * checked, index loaded, page and its records kept, the user's favourites known); else undefined.
   */
  function keptPageText(user: UserKey, filter: PostFilter, offset: number, limit: number): string | undefined {
    const now = clock.now()
    if (!isFresh() || !index?.loaded || now < index.openFrom) return undefined
    const memo = counts.get(memoKey(todayStart(now), filter))
    const ids = memo?.total !== undefined ? memo.pages?.get(pageKey(offset, limit)) : undefined
    const entries = ids && pageEntries.get(ids)
    const favourites = kept.get(userKey(user))
    if (!entries || !favourites) return undefined
    return keptRowsText(entries, favourites.set, memo!.total!)
  }

  /** One page of a filter's matches, newest first ("即将截止": soonest deadline first), and their count. */
  async function pageOf(filter: PostFilter, offset: number, limit: number): Promise<{ ids: string[]; total: number; kept?: boolean }> {
    await fresh()
    const now = clock.now()
    const idx = await searchIndex(now)
    const today = todayStart(now)
    const key = memoKey(today, filter)
    let memo = counts.get(key)
    if (!memo) {
      memo = { cursors: new Map() }
      if (counts.size >= MAX_COUNTS) counts.delete(counts.keys().next().value!)
      counts.set(key, memo)
    }
    const pageAt = pageKey(offset, limit)
    const known = memo.total !== undefined ? memo.pages?.get(pageAt) : undefined
    if (known) return { ids: known, total: memo.total!, kept: true }
    const page = idx.page(filter, now, today, offset, limit, memo)
    if (limit <= MAX_PAGE_SIZE_KEPT) {
      memo.pages ??= new Map()
      if (memo.pages.size >= PAGES_KEPT) memo.pages.delete(memo.pages.keys().next().value!)
      memo.pages.set(pageAt, page.ids)
    }
    return page
  }

  // Other instances' writes are seen within a second; this one's at once. One read of the stored
  // versions at a time: the requests that find it due meanwhile wait for that one (on PostgreSQL
  // each would otherwise queue its own query for a pool connection).
  let checking: Promise<void> | null = null
  async function fresh(): Promise<void> {
    for (;;) {
      if (isFresh()) return
      const local = localChanges.get(db)?.n ?? 0
      checking ??= checkVersions(local).finally(() => {
        checking = null
      })
      // A read begun before this process's latest write does not count for it: go round again.
      await checking
    }
  }

  async function checkVersions(local: number): Promise<void> {
    const t = performance.now()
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

  /** Records of these ids, in this order; ids no longer in the catalogue are skipped. */
  async function entriesOf(ids: string[]) {
    const missing: string[] = []
    for (const id of ids) {
      const hit = records.get(id)
      if (!hit) missing.push(id)
      else if (insertions - hit.at > MAX_RECORDS / 2) {
        // Least recently read goes first: a hit moves to the back.
        records.delete(id)
        hit.at = ++insertions
        records.set(id, hit)
      }
    }
    if (missing.length) {
      for (const row of await repo.byIds(missing)) {
        const record = toRecord(row)
        records.set(row.id, { record, json: summaryJson(record), at: ++insertions })
      }
      for (const id of records.keys()) {
        if (records.size <= MAX_RECORDS) break
        records.delete(id)
      }
    }
    return ids.map((id) => records.get(id)).filter((r): r is Entry => r !== undefined)
  }
  const recordsOf = async (ids: string[]) => (await entriesOf(ids)).map((e) => e.record)

  // A kept page's records, found once: a page asked again skips the record cache. Both go at a reset.
  const pageEntries = new WeakMap<string[], Entry[]>()
  async function entriesOfKeptPage(ids: string[]): Promise<Entry[]> {
    let entries = pageEntries.get(ids)
    if (!entries) pageEntries.set(ids, (entries = await entriesOf(ids)))
    return entries
  }

  /** The answer envelope of a page of list rows as JSON text, in the shape of `PostRowsAnswer`. */
  async function pageText(user: UserKey | null, ids: string[], total: number, keptPage = false): Promise<string> {
    const entries = keptPage ? await entriesOfKeptPage(ids) : await entriesOf(ids)
    const favourites = user && entries.length ? await keptBy(user) : null
    return keptPage ? keptRowsText(entries, favourites, total) : rowsText(entries, favourites, total)
  }

  // A kept page that holds none of the reader's favourites reads the same for everyone: its text is
  // made once (and, being the same string, found at once among the compressed answers).
  const plainTexts = new WeakMap<Entry[], { total: number; text: string }>()
  function keptRowsText(entries: Entry[], favourites: Set<string> | null, total: number): string {
    if (favourites?.size && entries.some((e) => favourites.has(e.record.id))) return rowsText(entries, favourites, total)
    const known = plainTexts.get(entries)
    if (known?.total === total) return known.text
    const text = rowsText(entries, null, total)
    plainTexts.set(entries, { total, text })
    return text
  }

  function rowsText(entries: Entry[], favourites: Set<string> | null, total: number): string {
    return pagedText(entries.map((e) => `${e.json},"collectionFlag":${favourites?.has(e.record.id) ? 1 : 0}}`), total)
  }

  async function keptList(user: UserKey): Promise<{ order: string[]; set: Set<string> }> {
    const key = userKey(user)
    let list = kept.get(key)
    if (!list) {
      const order = await favourites.all(user)
      list = { order, set: new Set(order) }
      if (kept.size >= MAX_USERS) kept.clear()
      kept.set(key, list)
    }
    return list
  }
  const keptBy = async (user: UserKey) => (await keptList(user)).set

  async function withFlags(user: UserKey | null, rows: BaseRecord[]): Promise<PostRecord[]> {
    const set = user && rows.length ? await keptBy(user) : null
    return rows.map((r) => ({ ...r, collectionFlag: set?.has(r.id) ? 1 : 0 }))
  }

  return {
    /** Ids of every open post matching a filter, in the order of its tab (for work over a whole result, not for pages). */
    async matchingIds(filter: PostFilter): Promise<string[]> {
      return (await pageOf(filter, 0, Number.MAX_SAFE_INTEGER)).ids
    },

    async search(user: UserKey | null, filter: PostFilter, pageNum: number, pageSize: number) {
      const { ids, total } = await pageOf(filter, (pageNum - 1) * pageSize, pageSize)
      return { rows: await withFlags(user, await recordsOf(ids)), total }
    },

    /** `search` answered as the envelope's JSON text (the busiest answer: no serialising per row). */
    searchText(user: UserKey, filter: PostFilter, pageNum: number, pageSize: number): string | Promise<string> {
      const offset = (pageNum - 1) * pageSize
      return keptPageText(user, filter, offset, pageSize) ?? pageOf(filter, offset, pageSize).then((p) => pageText(user, p.ids, p.total, p.kept))
    },

    async hotText(user: UserKey | null, pageNum: number, pageSize: number): Promise<string> {
      await fresh()
      const now = clock.now()
      const key = String(todayStart(now))
      if (hot?.key !== key) hot = { key, ids: await repo.hotIds(now, HOT_LIMIT) }
      const ids = hot.ids
      return pageText(user, ids.slice((pageNum - 1) * pageSize, pageNum * pageSize), ids.length)
    },

    /** Loads the search index ahead of the first search (the server calls it once listening); answers how many open posts it holds. */
    async warm(): Promise<number> {
      await fresh()
      return (await searchIndex(clock.now())).size
    },

    /** Stops a load in progress (the app closes). */
    close(): void {
      closed = true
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

    /**
     * One page of the posts a user keeps, newest kept first, with how many they keep: the envelope's
     * JSON text in the shape of `PostPageAnswer`. Each record's text is made once, not per answer.
     */
    async favouritesText(user: UserKey, offset: number, limit: number): Promise<string> {
      await fresh()
      const { order } = await keptList(user)
      const entries = await entriesOf(order.slice(offset, offset + limit))
      return pagedText(entries.map((e) => `${(e.full ??= JSON.stringify(e.record).slice(0, -1))},"collectionFlag":1}`), order.length)
    },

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
