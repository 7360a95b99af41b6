// Matching and analysis over the real post catalogue tables and the one profile record.
import { NO_RECRUITMENT_COLUMNS } from '../../src/modules/posts/recruitment'
import { beforeAll, describe, expect, it } from 'vitest'
import { majorNodes } from '../../src/modules/posts/index'
import { makeApp } from '../helpers'

const DAY = 86_400_000
const NOW = Date.parse('2026-03-02T02:00:00Z')
const code = (label: string) => majorNodes.find((n) => n.label === label && n.level !== 'discipline')!.code
const ACCOUNTING = code('会计学')
const BUSINESS = ACCOUNTING.slice(0, 4)
const SOFTWARE = code('软件工程')

type Ctx = Awaited<ReturnType<typeof makeApp>>
let t: Ctx
let phones = 13900006000
const nextPhone = () => String(++phones)

interface Spec {
  id: string
  category?: string
  province?: string
  city?: string | null
  level?: number
  majors?: string[]
  end?: number
  updated?: number
  party?: number
  sales?: number
  special?: number
}

const EDU = ['不限', '大专及以上', '本科及以上', '硕士研究生及以上', '博士研究生']

async function addPosts(specs: Spec[]) {
  for (const s of specs) {
    const majors = s.majors ?? [ACCOUNTING]
    await t.app.db
      .insertInto('posts')
      .values({
        ...NO_RECRUITMENT_COLUMNS,
        id: s.id,
        category: s.category ?? '财务会计岗',
        company_name: `单位${s.id}`,
        group_name: '测试集团',
        education: EDU[s.level ?? 2]!,
        edu_level: s.level ?? 2,
        employment_area: '江苏省苏州市',
        province_code: s.province ?? '320000',
        city_code: s.city === undefined ? '320500' : s.city,
        major: majors.length ? '会计学' : '不限',
        major_any: majors.length ? 0 : 1,
        start_time: NOW - 10 * DAY,
        end_time: s.end ?? NOW + 10 * DAY,
        cet: null,
        job_duties: '负责会计核算',
        requirements: '',
        id_keyword: `kw-${s.id}`,
        source_link: null,
        salary_min: 6000,
        salary_max: 9000,
        head_count: 1,
        party_required: s.party ?? 0,
        is_sales: s.sales ?? 0,
        special_industry: s.special ?? 0,
        heat: 0,
        published_at: NOW - 10 * DAY,
        updated_at: s.updated ?? NOW - 10 * DAY,
      })
      .execute()
    for (const c of majors) await t.app.db.insertInto('post_majors').values({ post_id: s.id, code: c, class_code: c.slice(0, 4), discipline_code: c.slice(0, 2) }).execute()
  }
}

beforeAll(async () => {
  t = await makeApp({ POSTS_SEED_COUNT: '0', PUBLIC_BASE_URL: 'https://careers.example.cn' })
  await addPosts([
    { id: 'a1', updated: NOW - 1 * DAY },
    { id: 'a2', category: '财务管理岗', majors: [BUSINESS], updated: NOW - 2 * DAY },
    { id: 'a3', category: '综合管理岗', majors: [], level: 0, updated: NOW - 3 * DAY },
    { id: 'nj', city: '320100', updated: NOW - 4 * DAY },
    { id: 'bj', province: '110000', city: '110100' },
    { id: 'master', level: 3 },
    { id: 'sw', category: '软件开发岗', majors: [SOFTWARE] },
    { id: 'party', category: '党建工作岗', party: 1 },
    { id: 'sales', category: '客户经理岗', sales: 1 },
    { id: 'bank', category: '信贷审查岗', special: 1 },
    { id: 'soon', category: '成本核算岗', end: NOW + 2 * DAY },
    { id: 'gone', category: '税务管理岗', end: NOW - 30 * DAY },
  ])
})

async function matcher(phone: string, profile: Record<string, unknown>) {
  const m = await t.signInMember(phone)
  const saved = await t.call('POST', '/app/saveOrUpdateResume', profile, m.token)
  expect(saved.code).toBe(200)
  const pre = await t.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000007' }, m.token)
  await t.call('POST', '/app/pay/sandbox/confirm', { packageVal: pre.data.packageVal }, m.token)
  const ids = async (query = '') =>
    (await t.call('GET', `/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=20${query}`, undefined, m.token)).data.rows.map((r: { id: string }) => r.id).sort()
  return { m, ids }
}

const base = { intendedEmploymentRegions: '苏州', highestEducation: 1, highestMajor: ACCOUNTING, noLimitMajor: 1, sales: 'noSales', specialIndustryFlag: 0, politicalStatus: 0, certificate: '', jobRequirement: '', intendedPosition: '' }

describe('matching filters over the catalogue', () => {
  it.each([
    ['a city, the major, its class and 不限', {}, ['a1', 'a2', 'a3', 'soon']],
    ['the whole province', { intendedEmploymentRegions: '全江苏' }, ['a1', 'a2', 'a3', 'nj', 'soon']],
    ['a city and a municipality', { intendedEmploymentRegions: '南京,北京' }, ['bj', 'nj']],
    ['不限 posts refused', { noLimitMajor: 0 }, ['a1', 'a2', 'soon']],
    ['a master may take the master post', { highestEducation: 2 }, ['a1', 'a2', 'a3', 'master', 'soon']],
    ['a party member', { politicalStatus: 1 }, ['a1', 'a2', 'a3', 'party', 'soon']],
    ['sales accepted a little', { sales: 'someSales' }, ['a1', 'a2', 'a3', 'sales', 'soon']],
    ['finance, insurance and securities accepted', { specialIndustryFlag: 1 }, ['a1', 'a2', 'a3', 'bank', 'soon']],
    ['another major', { highestMajor: SOFTWARE }, ['a3', 'sw']],
  ])('%s', async (_n, patch, expected) => {
    const { ids } = await matcher(nextPhone(), { ...base, ...patch })
    expect(await ids()).toEqual(expected)
  })

  it('names the reasons and keeps the newest first', async () => {
    const { m } = await matcher(nextPhone(), base)
    const r = await t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=10', undefined, m.token)
    expect(r.data.rows.map((p: { id: string }) => p.id)).toEqual(['a1', 'a2', 'a3', 'soon'])
    expect(r.data.rows.map((p: { matchReasons: string[] }) => p.matchReasons[0])).toEqual(['专业：会计学', '专业：工商管理类', '专业：不限专业', '专业：会计学'])
    expect(r.data.rows[0].matchReasons).toEqual(['专业：会计学', '地区：苏州', '学历：本科及以上'])
    expect(r.data.rows[0].categoryLink).toMatch(/^https:\/\/careers\.example\.cn\/.+a1/)
  })

  it('loads the form codes and the party switch back as they were saved', async () => {
    const { m } = await matcher(nextPhone(), { ...base, politicalStatus: 1, graduationYear: 2026, certificate: '初级会计' })
    const info = (await t.call('GET', '/app/career/matchPosition/getPositionMatchMemberInfo', undefined, m.token)).data
    expect(info).toMatchObject({ education: '本科', major: '会计学', partyFlag: 1, graduationTime: '2026年', certificate: '初级会计', highestEducation: 1, highestMajor: ACCOUNTING, graduationYear: 2026, noLimitMajor: 1, employmentArea: '苏州' })
    // Saving what was loaded changes nothing.
    const again = { intendedEmploymentRegions: info.employmentArea, highestEducation: info.highestEducation, highestMajor: info.highestMajor, noLimitMajor: info.noLimitMajor, graduationYear: info.graduationYear, politicalStatus: info.partyFlag, sales: info.sales, specialIndustryFlag: info.specialIndustryFlag, certificate: info.certificate, jobRequirement: info.jobRequirement, intendedPosition: info.intendedPosition }
    await t.call('POST', '/app/saveOrUpdateResume', again, m.token)
    expect((await t.call('GET', '/app/career/matchPosition/getPositionMatchMemberInfo', undefined, m.token)).data).toEqual(info)
  })
})

describe('analysis over the catalogue', () => {
  it.each([
    // The analysis profile names no party, sales or industry wishes, so 苏州's party, sales and bank posts count.
    ['a major by its name', '会计学', '7 个符合你条件'],
    ['a class by its name', '工商管理类', '7 个符合你条件'],
    ['a major unknown to the catalogue: only posts open to every major', '星际航行', '1 个符合你条件'],
  ])('matches %s', async (_n, major, count) => {
    const m = await t.signInMember(nextPhone())
    const pre = await t.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000006' }, m.token)
    await t.call('POST', '/app/pay/sandbox/confirm', { packageVal: pre.data.packageVal }, m.token)
    const r = await t.call('POST', '/app/careerRecord/autoGenerateCareer', { regions: '苏州', highestEducation: '本科', highestMajor: major, highestSchool: '苏州大学' }, m.token)
    expect(r.code).toBe(200)
    const text = JSON.parse(r.data.finalAnswer).regionalPositionAnalyst['苏州']
    expect(text).toContain(count)
  })
})
