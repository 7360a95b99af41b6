// Turns a search body from the client into a normalised filter (and a cache key), refusing values
// it cannot read with a message the user can act on.
import { ApiError, CODE } from '../../shared/http/envelope'
import { levelOfIndex, levelOfQueryText } from './education'
import { majorByCode, NO_LIMIT_MAJOR } from './majors'
import { provinceOf, regionByLabel } from './regions'
import type { PostFilter, Tab } from './repository'

/** Fields of a search body (their shapes were checked by the route's schema; null means no filter). */
export interface SearchBody {
  employmentAreas?: unknown
  intendedEmploymentRegions?: unknown
  employmentArea?: unknown
  education?: unknown
  highestEducation?: unknown
  highestMajor?: unknown
  noLimitMajor?: unknown
  isExpired?: unknown
}

const bad = (msg: string) => new ApiError(CODE.badRequest, msg)

/** "a，b , c" → ["a", "b", "c"]: full-width commas count, blanks go. */
export function splitLabels(text: string): string[] {
  return text
    .replace(/，/g, ',')
    .replace(/\s+/g, '')
    .split(',')
    .filter(Boolean)
}

const blank = (v: unknown) => v === null || v === undefined || v === ''

function regionLabels(body: SearchBody): string[] {
  if (Array.isArray(body.employmentAreas)) return body.employmentAreas.flatMap((l) => splitLabels(String(l)))
  if (!blank(body.intendedEmploymentRegions)) return splitLabels(String(body.intendedEmploymentRegions))
  if (!blank(body.employmentArea)) return splitLabels(String(body.employmentArea))
  return []
}

// Searches repeat the same few places: their codes are worked out once (refusals are not kept).
const regionMemo = new Map<string, { provinces: string[]; cities: string[] }>()
const MAX_REGION_MEMO = 5000

/** Province and city codes for region labels; a city inside a chosen whole province is dropped. */
export function regionCodes(labels: string[]): { provinces: string[]; cities: string[] } {
  const key = labels.join('\n')
  const known = regionMemo.get(key)
  if (known) return { provinces: [...known.provinces], cities: [...known.cities] }
  const codes = regionCodesOf(labels)
  if (regionMemo.size >= MAX_REGION_MEMO) regionMemo.clear()
  regionMemo.set(key, codes)
  return { provinces: [...codes.provinces], cities: [...codes.cities] }
}

function regionCodesOf(labels: string[]): { provinces: string[]; cities: string[] } {
  const provinces = new Set<string>()
  const cities = new Set<string>()
  for (const label of labels) {
    const entry = regionByLabel(label)
    if (!entry) throw bad(`不支持的地区：${label}`)
    // A whole-province entry, or a municipality's single entry, stands for the whole province.
    if (entry.cityCode === null || provinceOf(entry.provinceCode)?.municipality) provinces.add(entry.provinceCode)
    else cities.add(entry.cityCode)
  }
  const keptCities = [...cities].filter((c) => !provinces.has(c.slice(0, 2) + '0000'))
  return { provinces: [...provinces].sort(), cities: keptCities.sort() }
}

function educationLevel(body: SearchBody): number | null {
  if (!blank(body.education)) {
    const level = levelOfQueryText(String(body.education))
    if (level === undefined) throw bad(`不支持的学历：${String(body.education)}`)
    return level
  }
  if (!blank(body.highestEducation)) {
    const level = levelOfIndex(Number(body.highestEducation))
    if (level === undefined) throw bad('学历选项不正确')
    return level
  }
  return null
}

function flag(value: unknown, fallback: boolean, label: string): boolean {
  if (blank(value)) return fallback
  const n = Number(value)
  if (n === 1) return true
  if (n === 0) return false
  throw bad(`${label}只能是0或1`)
}

function tabOf(value: unknown): Tab {
  if (blank(value)) return 'all'
  const n = Number(value)
  if (n === 0) return 'today'
  if (n === 1) return 'closing'
  throw bad('岗位分类不正确')
}

// Clients send the same few bodies again and again (paging, pull to refresh): a body's filter and
// key are read once. Refusals are not kept. Callers must not change a filter they are handed.
const bodyMemo = new Map<string, PostFilter>()
const keys = new WeakMap<PostFilter, string>()
const MAX_BODY_MEMO = 5000

export function filterFromBody(body: SearchBody): PostFilter {
  // undefined becomes null here, and both mean "no filter".
  const memoKey = JSON.stringify([
    body.employmentAreas,
    body.intendedEmploymentRegions,
    body.employmentArea,
    body.education,
    body.highestEducation,
    body.highestMajor,
    body.noLimitMajor,
    body.isExpired,
  ])
  let filter = bodyMemo.get(memoKey)
  if (!filter) {
    filter = readFilter(body)
    for (const list of [filter.provinces, filter.cities, filter.majors]) Object.freeze(list)
    Object.freeze(filter)
    if (bodyMemo.size >= MAX_BODY_MEMO) bodyMemo.clear()
    bodyMemo.set(memoKey, filter)
  }
  return filter
}

function readFilter(body: SearchBody): PostFilter {
  const { provinces, cities } = regionCodes(regionLabels(body))
  const majors: string[] = []
  if (!blank(body.highestMajor)) {
    const code = String(body.highestMajor).trim()
    if (code !== NO_LIMIT_MAJOR) {
      const node = majorByCode(code)
      if (!node) throw bad('所选专业不存在，请重新选择')
      majors.push(node.code)
    }
  }
  return normaliseFilter({
    provinces,
    cities,
    maxLevel: educationLevel(body),
    majors,
    includeAnyMajor: flag(body.noLimitMajor, true, '不限专业'),
    tab: tabOf(body.isExpired),
  })
}

/** Sorted, duplicate-free lists, so equal searches share one cache entry. */
export function normaliseFilter(f: PostFilter): PostFilter {
  const uniq = (xs: string[]) => [...new Set(xs)].sort()
  const provinces = uniq(f.provinces)
  return {
    provinces,
    cities: uniq(f.cities).filter((c) => !provinces.includes(c.slice(0, 2) + '0000')),
    maxLevel: f.maxLevel,
    majors: uniq(f.majors),
    includeAnyMajor: f.majors.length ? f.includeAnyMajor : true,
    tab: f.tab,
    ...(f.partyMember === false ? { partyMember: false } : {}),
    ...(f.acceptSales === false ? { acceptSales: false } : {}),
    ...(f.acceptSpecialIndustry === false ? { acceptSpecialIndustry: false } : {}),
  }
}

export function filterKey(f: PostFilter): string {
  let key = keys.get(f)
  if (key === undefined) keys.set(f, (key = keyOf(f)))
  return key
}

function keyOf(f: PostFilter): string {
  return [
    f.provinces.join(','),
    f.cities.join(','),
    f.maxLevel ?? '',
    f.majors.join(','),
    f.includeAnyMajor ? 1 : 0,
    f.tab,
    f.partyMember === false ? 'p' : '',
    f.acceptSales === false ? 's' : '',
    f.acceptSpecialIndustry === false ? 'i' : '',
  ].join('|')
}
