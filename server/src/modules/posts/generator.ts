// Deterministic catalogue generator: the same count gives the same posts, with dates placed
// relative to `now` (deadlines past, today, this week and later; a few posts new today).
import crypto from 'node:crypto'
import { majorByCode, NO_LIMIT_MAJOR, withoutCovered } from './majors'
import { equivalentsOf } from './equivalents'
import { EMPLOYERS, railBureau, stateGridCompany, type EmployerKind, type EmployerTemplate } from './employers'
import { cohortOf, recruitmentTable } from './recruitment'
import { dutyOf, FIELDS, type Field } from './fields'
import { POST_EDUCATION_TEXT } from './education'
import { regionProvinces, type RegionEntry, type RegionProvince } from './regions'
import { DAY_MS, dayStart, dayText } from './days'
import type { EducationLevel, PostsTable } from './tables'

export interface GeneratedPost extends PostsTable {
  majorCodes: string[]
}

/** Small fast PRNG (mulberry32); one stream per catalogue. */
export function prng(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
  }
}

type Rng = ReturnType<typeof prng>

function weighted<T>(items: readonly T[], weight: (t: T) => number) {
  const cum: number[] = []
  let total = 0
  for (const it of items) {
    total += Math.max(0, weight(it))
    cum.push(total)
  }
  return (r: number): T => {
    const x = r * total
    let lo = 0
    let hi = cum.length - 1
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (cum[mid]! > x) hi = mid
      else lo = mid + 1
    }
    return items[lo]!
  }
}

interface Place {
  province: RegionProvince
  entry: RegionEntry
  /** A whole-province entry (or a municipality, which uses its province names). */
  provinceLevel: boolean
}

interface Choice {
  template: EmployerTemplate
  names: string[]
  weight: number
}

const places: Place[] = regionProvinces.flatMap((province) =>
  province.entries.map((entry) => ({ province, entry, provinceLevel: entry.cityCode === null || province.municipality })),
)
// Whole-province posts are a small share: provincial bodies and head offices.
const pickPlace = weighted(places, (p) => (p.entry.cityCode === null ? p.entry.population * 0.12 : p.entry.population))

function fill(pattern: string, place: Place): string {
  const p = place.province
  const cityFull = p.municipality ? p.fullName : place.entry.fullName.slice(p.fullName.length)
  return pattern
    .replaceAll('{RAIL}', railBureau(p.label))
    .replaceAll('{SGCC}', stateGridCompany(p.label, p.fullName, place.entry.label))
    .replaceAll('{PF}', p.fullName)
    .replaceAll('{P}', p.label)
    .replaceAll('{CF}', cityFull)
    .replaceAll('{C}', p.municipality ? p.label : place.entry.label)
}

function choicesFor(place: Place): Choice[] {
  const out: Choice[] = []
  for (const t of EMPLOYERS) {
    if (t.onlyIn && !t.onlyIn.includes(place.province.label)) continue
    if (t.notIn?.includes(place.province.label)) continue
    const fixed = t.fixed?.[place.entry.label] ?? (place.province.municipality ? t.fixed?.[place.province.label] : undefined)
    if (fixed) out.push({ template: t, names: fixed, weight: t.weight * 4 })
    if (t.minPopulation && place.entry.cityCode && place.entry.population < t.minPopulation) continue
    if (t.patternsNotIn?.includes(place.entry.label)) continue
    const patterns = place.provinceLevel ? (t.byProvince?.[place.province.label] ?? t.province ?? (place.province.municipality ? t.city : undefined)) : t.city
    if (patterns?.length) out.push({ template: t, names: patterns.map((n) => fill(n, place)), weight: t.weight })
  }
  return out
}

const choiceCache = new Map<Place, (r: number) => Choice>()
function pickChoice(place: Place, r: number): Choice {
  let pick = choiceCache.get(place)
  if (!pick) {
    pick = weighted(choicesFor(place), (c) => c.weight)
    choiceCache.set(place, pick)
  }
  return pick(r)
}

const batchCache = new Map<string, { opens: number; closes: number } | null>()
/** The window of the latest batch of `t` that opened by `today` (day starts), or null. */
function latestBatch(t: EmployerTemplate, today: number, timeZone: string): { opens: number; closes: number } | null {
  const key = `${t.group}|${today}|${timeZone}`
  if (batchCache.has(key)) return batchCache.get(key)!
  const year = Number(dayText(today + DAY_MS / 2, timeZone).slice(0, 4))
  const day = (y: number, [m, d]: readonly [number, number]) => dayStart(Date.UTC(y, m - 1, d, 4), timeZone)
  let best: { opens: number; closes: number } | null = null
  for (const y of [year - 1, year])
    for (const [from, to] of t.batches ?? []) {
      const opens = day(y, from)
      const closes = day(to[0] < from[0] ? y + 1 : y, to)
      if (opens <= today && (!best || opens > best.opens)) best = { opens, closes }
    }
  batchCache.set(key, best)
  return best
}

const fieldPickers = new Map<Record<string, number>, (r: number) => Field>()
/** The fields a unit hires: its own rule's where one matches its name, else its group's. */
export function unitFields(t: EmployerTemplate, unit: string): Record<string, number> {
  return t.units?.find((u) => u.match.test(unit))?.fields ?? t.fields
}
function pickField(t: EmployerTemplate, unit: string, r: number): Field {
  const fields = unitFields(t, unit)
  let pick = fieldPickers.get(fields)
  if (!pick) {
    const entries = Object.entries(fields).filter(([, w]) => w > 0)
    const w = weighted(entries, ([, weight]) => weight)
    pick = (x) => FIELDS[w(x)[0]]!
    fieldPickers.set(fields, pick)
  }
  return pick(r)
}

function pickLevel(f: Field, r: number): EducationLevel {
  const total = f.education.reduce((s, x) => s + x, 0)
  let x = r * total
  for (let i = 0; i < 5; i++) {
    x -= f.education[i]!
    if (x < 0) return i as EducationLevel
  }
  return 2
}

const CET_BY_LEVEL = (rng: Rng, level: EducationLevel): string | null => {
  if (level < 2) return null
  const r = rng.next()
  return r < 0.12 ? '英语六级' : r < 0.45 ? '英语四级' : null
}

const round = (n: number, step: number) => Math.max(step, Math.round(n / step) * step)

/** A short key for the link look-up, stable for a post id. */
export function idKeywordOf(id: string): string {
  return 'K' + crypto.createHash('sha256').update('post-link:' + id).digest('hex').slice(0, 15).toUpperCase()
}

/**
 * A post's requirement in the catalogue its graduates hold: 研究生 posts name 一级学科 and
 * 专业学位类别, 大专 posts 高职专科 classes and majors; a field with no 专科 counterpart keeps its
 * undergraduate codes (a 大专及以上 post takes 本科 graduates too).
 */
function inCatalogueOf(level: EducationLevel, field: string, codes: string[], rng: Rng): string[] {
  const catalogue = level >= 3 ? 'graduate' : level === 1 ? 'vocational' : 'undergraduate'
  if (catalogue === 'undergraduate') return codes
  const out = new Set<string>()
  for (const code of codes) {
    const options = equivalentsOf(code, catalogue, field)
    if (options.length) out.add(rng.pick(options))
  }
  return out.size ? [...out] : codes
}

export function majorText(codes: string[]): string {
  if (codes.length === 0 || codes.includes(NO_LIMIT_MAJOR)) return '不限'
  return codes.map((c) => majorByCode(c)?.label ?? c).join('、')
}

export const SEED_POST_ID_BASE = 1_760_000_000_000_000_000n

export interface GenerateOptions {
  count: number
  now: number
  timeZone: string
  seed?: number
}

/** The posts, in id order. */
export function* generatePosts(options: GenerateOptions): Generator<GeneratedPost> {
  const rng = prng(options.seed ?? 20260302)
  const today = dayStart(options.now, options.timeZone)
  // The cohort is the same all day: worked out once per publishing day.
  const cohorts = new Map<number, string>()
  const cohortOfDay = (day: number) => {
    let c = cohorts.get(day)
    if (c === undefined) cohorts.set(day, (c = cohortOf(day + DAY_MS / 2, options.timeZone)))
    return c
  }
  for (let i = 0; i < options.count; i++) {
    const place = pickPlace(rng.next())
    const choice = pickChoice(place, rng.next())
    const t = choice.template
    const companyName = rng.pick(choice.names)
    const field = pickField(t, companyName, rng.next())
    const [postName, ownCodes] = rng.pick(field.posts).split('|') as [string, string?]
    // A provincial hospital or university clinic takes no 专科 graduates.
    const level = Math.max(pickLevel(field, rng.next()), t.group === '卫生健康委员会' && place.entry.cityCode === null ? 2 : 0) as EducationLevel
    const kind: EmployerKind = t.kind ?? '国企'

    let codes: string[]
    // Only a generalist post may take every major; a technical one names its majors.
    const mayBeOpen = field.openPosts?.includes(postName) ?? false
    if (rng.next() < field.anyMajor && mayBeOpen) codes = [NO_LIMIT_MAJOR]
    else {
      const pool = ownCodes ? ownCodes.split(',') : field.majors
      const k = Math.min(pool.length, 1 + Math.floor(rng.next() * rng.next() * 3.2))
      const set = new Set<string>()
      while (set.size < k) set.add(rng.pick(pool))
      codes = withoutCovered(inCatalogueOf(level, field.key, [...set], rng))
    }

    // Deadline: a quarter already past, some today, a sixth within the week, the rest later. A
    // public institution's application window is short (5 to 15 days) and opens soon after its
    // announcement; a company's campus recruitment stays open for weeks.
    const dr = rng.next()
    const institution = kind === '事业单位'
    let endOffset = dr < 0.24 ? -rng.int(1, 45) : dr < 0.27 ? 0 : dr < 0.44 ? rng.int(1, 7) : institution ? rng.int(8, 20) : rng.int(8, 75)
    let endDay = today + endOffset * DAY_MS
    const pr = rng.next()
    const windowDays = institution ? rng.int(5, 15) : 0
    let pubDay = institution
      ? Math.min(endDay - (windowDays + rng.int(0, 5)) * DAY_MS, today - (endOffset < 0 ? 0 : rng.int(0, 3)) * DAY_MS)
      : endOffset < 0 ? endDay - rng.int(10, 45) * DAY_MS : Math.min(today - rng.int(1, 40) * DAY_MS, endDay - 5 * DAY_MS)
    // A group that recruits in batches takes applications only in its latest batch's window.
    const batch = t.batches ? latestBatch(t, today, options.timeZone) : null
    if (batch) {
      const opens = Math.min(batch.opens + rng.int(0, 3) * DAY_MS, today)
      endDay = Math.max(opens, batch.closes - rng.int(0, 4) * DAY_MS)
      endOffset = Math.round((endDay - today) / DAY_MS)
      pubDay = Math.min(opens, endOffset < 0 ? endDay - 5 * DAY_MS : today)
    }
    if (endOffset >= 0 && pr < 0.025) pubDay = today
    const pubAt = pubDay === today ? today + Math.floor(rng.next() * Math.max(1, options.now - today)) : pubDay + rng.int(8 * 3600, 20 * 3600) * 1000
    let updatedAt = pubAt
    const ur = rng.next()
    if (endOffset >= 0 && ur < 0.02) updatedAt = Math.max(pubAt, today + Math.floor(rng.next() * Math.max(1, options.now - today)))
    else if (ur < 0.3) updatedAt = Math.min(pubAt + rng.int(1, 6) * DAY_MS, today - 1)
    if (updatedAt < pubAt) updatedAt = pubAt
    let startDay = institution ? Math.max(pubDay, endDay - windowDays * DAY_MS) : Math.min(pubDay + rng.int(0, 3) * DAY_MS, endDay)
    if (batch) startDay = Math.min(Math.max(batch.opens, pubDay), endDay)

    const cityFactor = place.entry.cityCode === null ? 1.05 : 0.8 + Math.min(place.entry.population, 2200) / 2200
    const topCity = ['北京', '上海', '深圳', '广州', '杭州'].includes(place.entry.label) ? 1.25 : 1
    const eduFactor = [0.85, 0.85, 1, 1.25, 1.6][level]!
    const salaryDraw = round(4200 * t.pay * cityFactor * topCity * eduFactor * (0.85 + rng.next() * 0.3), 500)
    const spreadDraw = 1.3 + rng.next() * 0.5
    // Public institutions pay by the national scale and seldom state a figure; companies often do.
    const salaryStated = rng.next() < (institution ? 0.12 : 0.55)
    const salaryMin = salaryStated ? salaryDraw : 0
    const salaryMax = salaryStated ? round(salaryDraw * spreadDraw, 500) : 0
    // One school hires a few teachers of a subject, more of the main ones; a bank or a hospital
    // takes tellers and nurses by the dozen.
    const intake = /柜员|护士|客户经理|营业厅|储备|培训生/.test(postName) ? 15 : /^(小学)?(语文|数学|英语)教师$|幼儿园教师|学前教育教师/.test(postName) ? 4 : /教师$/.test(postName) ? 2 : 6
    // A doctoral post is one or two people.
    const headCount = 1 + Math.floor(rng.next() ** 3 * (level === 4 ? 2 : intake))
    const partyRequired = /党建|纪检/.test(postName) ? (rng.next() < 0.85 ? 1 : 0) : rng.next() < (field.party ?? 0.02) ? 1 : 0
    const isSales = field.sales || /客户经理|理财经理|营销|销售/.test(postName) ? 1 : 0

    const id = String(SEED_POST_ID_BASE + BigInt(i + 1))
    const duties = dutyOf(field, postName, rng.next())
    const cet = CET_BY_LEVEL(rng, level)
    const table = recruitmentTable({ rng, kind, group: t.group, field, postName, level, province: place.province, cityLabel: place.entry.cityCode ? place.entry.label : null, index: i })
    const requirements = [
      `${POST_EDUCATION_TEXT[level]}学历`,
      codes[0] === NO_LIMIT_MAJOR ? '专业不限' : `专业要求：${majorText(codes)}`,
      table.degree && table.degree !== '不限' ? `取得${table.degree}` : '',
      cet ? `通过${cet}考试` : '',
      partyRequired ? '中共党员（含预备党员）' : '',
      table.recruit_target === '应届毕业生' ? `${cohortOfDay(pubDay)}高校毕业生（含择业期内未落实工作单位的毕业生）` : '',
      table.recruit_target === '社会人员' ? '具有2年及以上相关工作经历' : '',
      table.age_limit ? `年龄${table.age_limit}周岁及以下` : '',
      table.hukou ? `${table.hukou}` : '',
      table.certificates ? `持有${table.certificates}` : '',
    ]
      .filter(Boolean)
      .join('；')

    yield {
      id,
      category: postName,
      company_name: companyName,
      group_name: t.group,
      education: POST_EDUCATION_TEXT[level],
      edu_level: level,
      employment_area: place.entry.fullName,
      province_code: place.province.code,
      city_code: place.entry.cityCode,
      major: majorText(codes),
      major_any: codes[0] === NO_LIMIT_MAJOR ? 1 : 0,
      majorCodes: codes[0] === NO_LIMIT_MAJOR ? [] : codes,
      start_time: startDay,
      end_time: endDay + DAY_MS - 1,
      cet,
      job_duties: duties + '；完成领导交办的其他工作。',
      requirements,
      id_keyword: idKeywordOf(id),
      source_link: null,
      salary_min: salaryMin,
      salary_max: salaryMax,
      head_count: headCount,
      party_required: partyRequired,
      is_sales: isSales,
      special_industry: t.special ? 1 : 0,
      // Fame makes a high heat likelier without raising its top, so the hottest posts mix employers.
      heat: Math.floor(rng.next() ** (2 - t.fame / 500) * 1000) + Math.floor(rng.next() * 50),
      published_at: pubAt,
      updated_at: updatedAt,
      ...table,
    }
  }
}
