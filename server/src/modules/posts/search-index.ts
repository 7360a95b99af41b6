// The post search's own index: the filter columns of every open post, kept in memory in two
// reading orders (newest first; soonest deadline first), with each province's and city's posts
// as lists in those orders. A page reads its places' lists in order and stops once the page is
// full, so its cost follows the page, not the catalogue; only the count reads a filter's whole
// lists, and it is kept per filter. Loaded from the database in short chunks, so no single
// database call blocks for long.
import { type DB, rowLimit } from '../../shared/db/database'
import { DAY_MS } from './days'
import { majorRule, ruleMeets, type Requirement } from './major-rule'
import type { PostFilter } from './repository'

export type { Requirement } from './major-rule'

/** Whether a post's requirement takes a graduate's catalogue node (the rule of major-rule.ts). */
export function majorFits(graduate: string, required: Requirement): boolean {
  return ruleMeets(majorRule(graduate), required)
}

const ANY_MAJOR = 1
const PARTY = 2
const SALES = 4
const SPECIAL = 8

/** "即将截止": deadlines from today to seven days on. */
export const CLOSING_DAYS = 8

const CHUNK = 5000

/**
 * One place's posts in one reading order. Beside each entry's rank (its place in the order) sit
 * its position in the columns and one word of what most filters test, all in list order: a scan
 * reads three arrays front to back instead of five columns at random places, which is what a
 * count over a large list costs at a million posts.
 */
interface PlaceList {
  ranks: Int32Array
  pos: Int32Array
  /** Flags (bits 0-3), education level (bits 4-7), and the deadline's day from `base` (bits 8 up). */
  words: Uint32Array
}

interface Lists {
  byProvince: Map<string, PlaceList>
  byCity: Map<string, PlaceList>
}

/**
 * What one filter's searches learnt for the day, kept by the caller: how many posts match (once a
 * search counted them) and where in the place lists the reading stood after every `CURSOR_EVERY`
 * matches, so a later page starts there instead of at the top.
 */
export interface FilterMemo {
  total?: number
  cursors: Map<number, Int32Array>
  /** Pages already read ("offset:limit" → ids): deadlines end days, so a page holds for the day it was read. */
  pages?: Map<string, string[]>
}

export interface SearchIndex {
  size: number
  /** Ids of matching posts from `offset`, at most `limit`, and how many match in all (counted once, then kept in the memo). */
  page(f: PostFilter, now: number, todayStart: number, offset: number, limit: number, memo: FilterMemo): { ids: string[]; total: number }
}

const CURSOR_EVERY = 10
const CURSORS_UP_TO = 200
const MAX_FITS = 2000

/** Builds the index from the posts open at `now`; `stopped()` ends the load early (the app closes). */
export async function loadSearchIndex(db: DB, now: number, stopped: () => boolean = () => false): Promise<SearchIndex> {
  const ids: string[] = []
  const updated: number[] = []
  const end: number[] = []
  const edu: number[] = []
  const flags: number[] = []
  const province: string[] = []
  const city: (string | null)[] = []
  const majorStart: number[] = [0]
  const majorCode: number[] = []
  const codes: Requirement[] = []
  const codeIndex = new Map<string, number>()

  let cursor: { updated: number; id: string } | null = null
  for (;;) {
    if (stopped()) throw new Error('the app closed while the search index loaded')
    let q = db
      .selectFrom('posts')
      .select(['id', 'updated_at', 'end_time', 'edu_level', 'major_any', 'party_required', 'is_sales', 'special_industry', 'province_code', 'city_code'])
      .where('end_time', '>=', now)
    if (cursor) {
      const { updated: u, id } = cursor
      q = q.where((eb) => eb(eb.refTuple('updated_at', 'id'), '<', eb.tuple(u, id)))
    }
    const rows = await q.orderBy('updated_at', 'desc').orderBy('id', 'desc').limit(rowLimit(CHUNK)).execute()
    if (!rows.length) break
    const named = rows.filter((r) => r.major_any !== 1).map((r) => r.id)
    const required = new Map<string, Requirement[]>()
    if (named.length) {
      for (const m of await db.selectFrom('post_majors').select(['post_id', 'code', 'class_code', 'discipline_code']).where('post_id', 'in', named).execute()) {
        const r = { code: m.code, classCode: m.class_code, disciplineCode: m.discipline_code }
        const list = required.get(m.post_id)
        if (list) list.push(r)
        else required.set(m.post_id, [r])
      }
    }
    for (const r of rows) {
      ids.push(r.id)
      updated.push(r.updated_at)
      end.push(r.end_time)
      edu.push(r.edu_level)
      flags.push((r.major_any === 1 ? ANY_MAJOR : 0) | (r.party_required === 1 ? PARTY : 0) | (r.is_sales === 1 ? SALES : 0) | (r.special_industry === 1 ? SPECIAL : 0))
      province.push(r.province_code)
      city.push(r.city_code)
      for (const req of required.get(r.id) ?? []) {
        const key = `${req.code}|${req.classCode}|${req.disciplineCode}`
        let i = codeIndex.get(key)
        if (i === undefined) {
          i = codes.length
          codes.push(req)
          codeIndex.set(key, i)
        }
        majorCode.push(i)
      }
      majorStart.push(majorCode.length)
    }
    const last = rows[rows.length - 1]!
    cursor = { updated: last.updated_at, id: last.id }
    if (rows.length < CHUNK) break
    // Lets other requests in between chunks.
    await new Promise((r) => setImmediate(r))
  }
  return await buildIndex({ ids, updated, end, edu, flags, province, city, majorStart, majorCode, codes })
}

interface Columns {
  /** Newest first (updated_at, then id, descending). */
  ids: string[]
  updated: number[]
  end: number[]
  edu: number[]
  flags: number[]
  province: string[]
  city: (string | null)[]
  majorStart: number[]
  majorCode: number[]
  codes: Requirement[]
}

// Long loops give way to other requests every so many steps.
const STEP = 1 << 16
const giveWay = () => new Promise((r) => setImmediate(r))

async function groupLists(n: number, province: string[], city: (string | null)[], at: ((rank: number) => number) | null, word: (pos: number) => number): Promise<Lists> {
  const p = new Map<string, number[]>()
  const c = new Map<string, number[]>()
  for (let rank = 0; rank < n; rank++) {
    if (rank % STEP === STEP - 1) await giveWay()
    const pos = at ? at(rank) : rank
    const pk = province[pos]!
    ;(p.get(pk) ?? p.set(pk, []).get(pk)!).push(rank)
    const ck = city[pos]
    if (ck) (c.get(ck) ?? c.set(ck, []).get(ck)!).push(rank)
  }
  // In the newest-first order a rank is its position: one array serves as both.
  const placeList = (list: number[]): PlaceList => {
    const ranks = Int32Array.from(list)
    const pos = at ? Int32Array.from(list, at) : ranks
    return { ranks, pos, words: Uint32Array.from(pos, word) }
  }
  const typed = (m: Map<string, number[]>) => new Map([...m].map(([k, v]) => [k, placeList(v)]))
  return { byProvince: typed(p), byCity: typed(c) }
}

export async function buildIndex(cols: Columns): Promise<SearchIndex> {
  const n = cols.ids.length
  const ids = cols.ids
  const updated = Float64Array.from(cols.updated)
  const end = Float64Array.from(cols.end)
  const edu = Uint8Array.from(cols.edu)
  const flags = Uint8Array.from(cols.flags)
  const majorStart = Uint32Array.from(cols.majorStart)
  const majorCode = Uint32Array.from(cols.majorCode)
  const codes = cols.codes

  // Soonest deadline first, ties newest first: a stable counting sort of the newest-first order
  // by deadline (deadlines fall at the ends of days, so there are few distinct ones).
  const distinct = [...new Set(cols.end)].sort((a, b) => a - b)
  const slot = new Map(distinct.map((v, i) => [v, i]))
  const starts = new Int32Array(distinct.length + 1)
  const deadlineSlot = new Int32Array(n)
  for (let pos = 0; pos < n; pos++) {
    if (pos % STEP === STEP - 1) await giveWay()
    deadlineSlot[pos] = slot.get(end[pos]!)!
    starts[deadlineSlot[pos]! + 1]!++
  }
  for (let i = 0; i < distinct.length; i++) starts[i + 1]! += starts[i]!
  const byDeadline = new Int32Array(n)
  for (let pos = 0; pos < n; pos++) byDeadline[starts[deadlineSlot[pos]!]!++] = pos

  // Deadlines as whole days from the earliest one; a test against a moment reads the exact
  // deadline only when both fall on the same day.
  const base = distinct[0] ?? 0
  const dayOf = (t: number) => Math.floor((t - base) / DAY_MS)
  const word = (pos: number) => (flags[pos]! & 15) | ((edu[pos]! & 15) << 4) | (dayOf(end[pos]!) << 8)
  /** Whether the deadline of the entry (its word's day, its position) falls before `t` (whose day is `tDay`). */
  const endsBefore = (w: number, pos: number, t: number, tDay: number) => {
    const d = w >>> 8
    return d < tDay || (d === tDay && end[pos]! < t)
  }

  const fresh = await groupLists(n, cols.province, cols.city, null, word)
  const closing = await groupLists(n, cols.province, cols.city, (rank) => byDeadline[rank]!, word)
  const everyRank = Int32Array.from({ length: n }, (_, i) => i)
  const everywhere = { fresh: { ranks: everyRank, pos: everyRank, words: Uint32Array.from(everyRank, word) }, closing: { ranks: everyRank, pos: byDeadline, words: Uint32Array.from(byDeadline, word) } }

  function listsFor(f: PostFilter, lists: Lists): PlaceList[] {
    if (!f.provinces.length && !f.cities.length) return [lists === fresh ? everywhere.fresh : everywhere.closing]
    const out: PlaceList[] = []
    for (const p of f.provinces) {
      const l = lists.byProvince.get(p)
      if (l) out.push(l)
    }
    for (const c of f.cities) {
      const l = lists.byCity.get(c)
      if (l) out.push(l)
    }
    return out
  }

  // Which of the catalogue's required codes take a graduate's majors, per set of majors.
  const fitsMemo = new Map<string, Uint8Array>()
  function fitsOf(majors: string[]): Uint8Array {
    const key = majors.join(',')
    let fits = fitsMemo.get(key)
    if (!fits) {
      fits = new Uint8Array(codes.length)
      const rules = majors.map(majorRule)
      for (let i = 0; i < codes.length; i++) fits[i] = rules.some((r) => ruleMeets(r, codes[i]!)) ? 1 : 0
      if (fitsMemo.size >= MAX_FITS) fitsMemo.clear()
      fitsMemo.set(key, fits)
    }
    return fits
  }

  /** First index in a list of the deadline order whose deadline is at least `t`. */
  function firstOpen(list: PlaceList, t: number): number {
    let lo = 0
    let hi = list.pos.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (end[list.pos[mid]!]! < t) lo = mid + 1
      else hi = mid
    }
    return lo
  }

  return {
    size: n,
    page(f, now, todayStart, offset, limit, memo) {
      const count = memo.total === undefined
      const closingTab = f.tab === 'closing'
      const lists = listsFor(f, closingTab ? closing : fresh)
      const closesBefore = todayStart + CLOSING_DAYS * DAY_MS
      const closesDay = dayOf(closesBefore)
      const nowDay = dayOf(now)
      const maxLevel = f.maxLevel ?? 4
      let mustNot = 0
      if (f.partyMember === false) mustNot |= PARTY
      if (f.acceptSales === false) mustNot |= SALES
      if (f.acceptSpecialIndustry === false) mustNot |= SPECIAL
      const byMajor = f.majors.length > 0
      const anyMajorOk = !byMajor || f.includeAnyMajor
      const fits = byMajor ? fitsOf(f.majors) : new Uint8Array(0)

      if (!count && offset >= memo.total!) return { ids: [], total: memo.total! }
      // Counting reads from the top; a counted filter starts at the nearest kept cursor before the page.
      let heads = lists.map((l) => (closingTab ? firstOpen(l, now) : 0))
      let matched = 0
      if (!count) {
        let from = 0
        for (const at of memo.cursors.keys()) if (at <= offset && at > from) from = at
        const cursor = memo.cursors.get(from)
        if (cursor) {
          heads = Array.from(cursor)
          matched = from
        }
      }
      const out: string[] = []
      for (;;) {
        // The list whose next entry comes first in the reading order.
        let best = -1
        let bestRank = 0
        for (let k = 0; k < lists.length; k++) {
          const h = heads[k]!
          const l = lists[k]!
          if (h >= l.ranks.length) continue
          const rank = l.ranks[h]!
          if (best < 0 || rank < bestRank) {
            best = k
            bestRank = rank
          }
        }
        if (best < 0) break
        const l = lists[best]!
        const h = heads[best]!++
        const pos = l.pos[h]!
        const w = l.words[h]!
        // Past the end of the tab in this reading order: nothing later can match.
        if (closingTab ? !endsBefore(w, pos, closesBefore, closesDay) : f.tab === 'today' && updated[pos]! < todayStart) {
          heads[best] = l.ranks.length
          continue
        }
        if (endsBefore(w, pos, now, nowDay) || ((w >>> 4) & 15) > maxLevel || (w & mustNot) !== 0) continue
        if (byMajor && !(anyMajorOk && w & ANY_MAJOR)) {
          let ok = false
          for (let j = majorStart[pos]!; j < majorStart[pos + 1]!; j++) {
            if (fits[majorCode[j]!]) {
              ok = true
              break
            }
          }
          if (!ok) continue
        }
        if (matched >= offset && out.length < limit) out.push(ids[pos]!)
        matched++
        if (matched % CURSOR_EVERY === 0 && matched <= CURSORS_UP_TO && !memo.cursors.has(matched)) memo.cursors.set(matched, Int32Array.from(heads))
        if (!count && (out.length >= limit || matched >= memo.total!)) break
      }
      if (count) memo.total = matched
      return { ids: out, total: memo.total! }
    },
  }
}
