// Rules the post pages share: the deadline format, the favourite toggle, and handing a post
// to the detail page through the store.
import { collectPosition } from '@/api/post'
import type { PostRecord, PostSearchForm } from '@/types/posts'
import { navigateTo, withQuery } from './uni'
import { chinaDay, readChinaTime } from './chinaTime'
import { queryText } from './query'

export const DETAIL_PAGE = '/pages/postDetail/postDetail'
export const SOON = '即将截止'
export const POST_LIST_PAGE = '/pages/postList/postList'

/** The fields of the search form the list's address carries, so a refresh filters as the query did. */
const SEARCH_KEYS = ['intendedEmploymentRegions', 'noLimitMajor', 'highestMajor', 'major', 'highestEducation', 'education'] as const

/** The list's address for a query with `form`. */
export function postListUrl(form: Partial<PostSearchForm>): string {
  const query: Record<string, string | number> = {}
  for (const key of SEARCH_KEYS) {
    const value = form[key]
    if (value !== null && value !== undefined && value !== '') query[key] = value as string | number
  }
  return withQuery(POST_LIST_PAGE, query)
}

/** The search form a list address carries; null when it carries no region (no query made it). */
export function searchFromQuery(query: Record<string, unknown> | undefined): PostSearchForm | null {
  const regions = queryText(query, 'intendedEmploymentRegions')
  if (!regions) return null
  const text = (key: string) => queryText(query, key) || null
  const education = text('highestEducation')
  return {
    noLimitMajor: queryText(query, 'noLimitMajor') === '0' ? 0 : 1,
    highestMajor: text('highestMajor'),
    major: text('major'),
    highestEducation: education === null || !Number.isFinite(Number(education)) ? null : Number(education),
    education: text('education'),
    intendedEmploymentRegions: regions,
    employmentAreas: regions.split(','),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD"; an empty value or one that is no date reads "即将截止". */
export function formatPostDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return SOON
  if (typeof value === 'string') {
    const text = value.trim()
    if (/^\d+$/.test(text)) return formatPostDate(Number(text))
    // Written dates are read as written: no time-zone shift, and hosts that cannot parse
    // "2025-03-07 10:00:00" still show it.
    const m = text.match(/^(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})/)
    if (m) {
      const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
      const check = new Date(Date.UTC(y, mo - 1, d))
      const real = check.getUTCFullYear() === y && check.getUTCMonth() === mo - 1 && check.getUTCDate() === d
      return real ? `${m[1]}-${pad(mo)}-${pad(d)}` : SOON
    }
  } else if (typeof value !== 'number') {
    return SOON
  }
  // A time stamp is shown as the day it is in China, whatever the device's zone.
  const t = readChinaTime(value)
  return t ? chinaDay(t) : SOON
}

/** The badge of a post row: the employer's kind, "国企" for records that do not say. */
export function employerBadge(record: object): string {
  return (record as { employerKind?: unknown }).employerKind === '事业单位' ? '事业单位' : '国企'
}

/** The rows of a post's recruitment table that it states, as [label, value]. */
export function recruitmentFields(p: PostRecord): [string, string][] {
  const target = p.recruitTarget ? `${p.cohort ?? ''}${p.recruitTarget}` : ''
  const rows: [string, unknown][] = [
    ['岗位代码', p.postCode],
    ['岗位类别', p.postType],
    ['单位性质', p.employerKind],
    ['编制性质', p.staffing],
    ['招聘对象', target],
    ['招聘人数', typeof p.headCount === 'number' ? `${p.headCount}人` : ''],
    ['学位要求', p.degree],
    ['年龄要求', p.ageLimit ? `${p.ageLimit}周岁及以下` : ''],
    ['户籍要求', p.hukou],
    ['证书要求', Array.isArray(p.certificates) ? p.certificates.join('；') : ''],
    ['外语要求', p.cet],
    ['薪酬待遇', p.salary],
    ['笔试类别', p.examType],
    ['开考比例', p.examRatio],
  ]
  return rows.filter((r): r is [string, string] => typeof r[1] === 'string' && r[1] !== '')
}

export function isFavourite(record: Pick<PostRecord, 'collectionFlag'>): boolean {
  return !!record.collectionFlag && Number(record.collectionFlag) !== 0
}

/** The flag a toggle sends: 0 for a kept post (flag 1), else 1. */
export function nextFlag(record: Pick<PostRecord, 'collectionFlag'>): 0 | 1 {
  return Number(record.collectionFlag) === 1 ? 0 : 1
}

type FavouriteListener = (id: string, flag: 0 | 1) => void
const favouriteListeners = new Set<FavouriteListener>()

/**
 * Hears every favourite the backend took, on any page: a list keeps its own copies of posts
 * (the detail opened from the favourites fetches another), so each applies it to its rows.
 * Returns the way to stop hearing, for a page that closes.
 */
export function onFavouriteChange(listener: FavouriteListener): () => void {
  favouriteListeners.add(listener)
  return () => favouriteListeners.delete(listener)
}

/** Shows `flag` on every row of post `id`. */
export function markFavourite(rows: PostRecord[], id: string, flag: 0 | 1): void {
  const isPost = (row: PostRecord) => String(row.id) === id || (row.positionId !== undefined && row.positionId !== null && String(row.positionId) === id)
  for (const row of rows) if (isPost(row)) row.collectionFlag = flag
}

/**
 * Sends the new flag for `id` and, once the backend took it, shows it on the record.
 * A failure changes nothing (the request client has told the user) and rejects.
 */
export async function toggleFavourite(record: PostRecord, id: string | number, send = collectPosition): Promise<0 | 1> {
  const flag = nextFlag(record)
  await send(id, flag)
  record.collectionFlag = flag
  for (const listener of favouriteListeners) listener(String(id), flag)
  return flag
}

export interface PostHandOff {
  positionDetail: Record<string, unknown>
  positionId: string | number | null
}

/** The detail page's address carries the id, so a refresh or a copied address fetches the post again. */
function detailUrl(id: unknown): string {
  return id === undefined || id === null || id === '' ? DETAIL_PAGE : withQuery(DETAIL_PAGE, { id: String(id) })
}

/** From a list: the whole row travels, nothing is fetched. */
export function openPostDetail(store: PostHandOff, row: PostRecord): void {
  store.positionDetail = row
  store.positionId = null
  navigateTo(detailUrl(row.id))
}

/** From the favourites: the detail page fetches the post by its id. */
export function openPostDetailById(store: PostHandOff, id: string | number): void {
  store.positionId = id
  store.positionDetail = {}
  navigateTo(detailUrl(id))
}
