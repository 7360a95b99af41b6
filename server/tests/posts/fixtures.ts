// Small hand-made catalogues for the post tests, and the purchase of the post-selection package.
import { makeApp } from '../helpers'
import { noteCatalogueChanged } from '../../src/modules/posts/catalogue'
import { dayStart } from '../../src/modules/posts/days'
import { idKeywordOf, majorText, type GeneratedPost } from '../../src/modules/posts/generator'
import { POST_SELECTION_PRODUCT_ID } from '../../src/modules/commerce/migrations'
import { regionByLabel } from '../../src/modules/posts/regions'
import { postsRepo } from '../../src/modules/posts/repository'
import { NO_RECRUITMENT_COLUMNS } from '../../src/modules/posts/recruitment'

export const DAY = 86_400_000
export const TZ = 'Asia/Shanghai'
/** 2026-03-02 10:00 in China, the test clock's start. */
export const START = Date.parse('2026-03-02T02:00:00Z')
export const TODAY = dayStart(START, TZ)

export interface PostSpec {
  id: string
  place?: string
  level?: number
  majors?: string[]
  /** Deadline day, relative to today. */
  closesIn?: number
  updatedAt?: number
  category?: string
}

export function post(s: PostSpec): GeneratedPost {
  const entry = regionByLabel(s.place ?? '苏州')!
  const codes = s.majors ?? []
  const level = s.level ?? 2
  const updated = s.updatedAt ?? TODAY - 3 * DAY
  return {
    ...NO_RECRUITMENT_COLUMNS,
    id: s.id,
    category: s.category ?? `岗位${s.id}`,
    company_name: '测试单位' + s.id,
    group_name: '测试集团',
    education: ['不限', '大专及以上', '本科及以上', '硕士研究生及以上', '博士研究生'][level]!,
    edu_level: level,
    employment_area: entry.fullName,
    province_code: entry.provinceCode,
    city_code: entry.cityCode,
    major: majorText(codes),
    major_any: codes.length ? 0 : 1,
    majorCodes: codes,
    start_time: TODAY - 10 * DAY,
    end_time: TODAY + ((s.closesIn ?? 30) + 1) * DAY - 1,
    cet: null,
    job_duties: '负责相关工作',
    requirements: '本科及以上学历',
    id_keyword: idKeywordOf(s.id),
    source_link: null,
    salary_min: 6000,
    salary_max: 9000,
    head_count: 1,
    party_required: 0,
    is_sales: 0,
    special_industry: 0,
    heat: 100,
    published_at: updated,
    updated_at: updated,
  }
}

/** An app whose catalogue holds exactly these posts. */
export async function appWith(posts: PostSpec[], env: Record<string, string> = {}) {
  const t = await makeApp({ POSTS_SEED_COUNT: '0', SESSION_TTL_DAYS: '365', ...env })
  await addPosts(t.app.db, posts)
  return t
}

export async function addPosts(db: Parameters<typeof postsRepo>[0], posts: PostSpec[]) {
  await postsRepo(db).writePosts(posts.map(post), true)
  await noteCatalogueChanged(db)
}

type App = Awaited<ReturnType<typeof makeApp>>

/** Buys the post-selection package through the sandbox cashier. */
export async function buyPostSelection(t: App, token: string) {
  const pre = await t.call('POST', '/app/productOrderPrePay', { productId: POST_SELECTION_PRODUCT_ID }, token)
  if (pre.code !== 200) throw new Error('pre-pay failed: ' + pre.msg)
  const paid = await t.call('POST', '/app/pay/sandbox/confirm', { orderNo: pre.data.orderNo }, token)
  if (paid.code !== 200) throw new Error('payment failed: ' + paid.msg)
}

export const ids = (r: { data: { rows: { id: string }[] } }) => r.data.rows.map((x) => x.id).sort()
