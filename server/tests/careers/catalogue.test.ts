// Matching and analysis over the real post catalogue tables and the one profile record.
import { NO_RECRUITMENT_COLUMNS } from '../../src/modules/posts/recruitment'
import { beforeAll, describe, expect, it } from 'vitest'
import { majorNodes } from '../../src/modules/posts/index'
import { postsCatalogue } from '../../src/modules/careers/posts-catalogue'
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
  company?: string
  kind?: '国企' | '事业单位'
  salary?: number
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

function postRow(s: Spec) {
  const majors = s.majors ?? [ACCOUNTING]
  return {
    ...NO_RECRUITMENT_COLUMNS,
    id: s.id,
    category: s.category ?? '财务会计岗',
    company_name: s.company ?? `单位${s.id}`,
    ...(s.kind ? { employer_kind: s.kind } : {}),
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
    salary_min: s.salary ?? 6000,
    salary_max: s.salary ?? 9000,
    head_count: 1,
    party_required: s.party ?? 0,
    is_sales: s.sales ?? 0,
    special_industry: s.special ?? 0,
    heat: 0,
    published_at: NOW - 10 * DAY,
    updated_at: s.updated ?? NOW - 10 * DAY,
  }
}

async function addPosts(specs: Spec[]) {
  for (const s of specs) {
    const majors = s.majors ?? [ACCOUNTING]
    await t.app.db.insertInto('posts').values(postRow(s)).execute()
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
  // 杭州: one post per step of the fit order, listed here out of order.
  const hz = { province: '330000', city: '330100' }
  await addPosts([
    { id: 'h-any-low', ...hz, majors: [], level: 0, end: NOW + 1 * DAY, updated: NOW },
    { id: 'h-discipline', ...hz, majors: [ACCOUNTING.slice(0, 2)], end: NOW + 1 * DAY },
    { id: 'h-exact-low', ...hz, level: 1, end: NOW + 1 * DAY },
    { id: 'h-exact-late', ...hz, end: NOW + 9 * DAY },
    { id: 'h-class', ...hz, majors: [BUSINESS], end: NOW + 1 * DAY, kind: '事业单位' },
    { id: 'h-any', ...hz, majors: [], end: NOW + 1 * DAY },
    { id: 'h-exact-soon', ...hz, end: NOW + 3 * DAY },
  ])
  // 宁波: posts asking for a graduate discipline and one of its first-level disciplines.
  const nb = { province: '330000', city: '330200', level: 3 }
  await addPosts([
    { id: 'g-discipline', ...nb, majors: ['G08'], end: NOW + 1 * DAY },
    { id: 'g-major', ...nb, majors: ['G0812'], end: NOW + 5 * DAY },
    { id: 'g-other', ...nb, majors: ['G0101'] },
  ])
  // 深圳: more fitting posts than a sample of the newest 1,000 would hold; the oldest 600 share one
  // employer, a post name, a stated salary and a later deadline.
  const sz = { province: '440000', city: '440300', majors: [] as string[] }
  const bulk = [
    ...Array.from({ length: 1000 }, (_, i): Spec => ({ id: `sz-new-${i}`, ...sz, category: '综合岗', salary: 0, end: NOW + 5 * DAY, updated: NOW - 1000 + i })),
    ...Array.from({ length: 600 }, (_, i): Spec => ({ id: `sz-old-${i}`, ...sz, company: '深圳大集团', category: '调度员', salary: 5000, end: NOW + 20 * DAY, updated: NOW - 30 * DAY })),
  ]
  for (let i = 0; i < bulk.length; i += 400) await t.app.db.insertInto('posts').values(bulk.slice(i, i + 400).map(postRow)).execute()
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

  it('ranks by fit and names the reasons for each place', async () => {
    const { m } = await matcher(nextPhone(), base)
    const r = await t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=10', undefined, m.token)
    expect(r.data.rows.map((p: { id: string }) => p.id)).toEqual(['soon', 'a1', 'a2', 'a3'])
    expect(r.data.rows.map((p: { matchReasons: string[] }) => p.matchReasons[0])).toEqual(['专业：会计学（专业对口）', '专业：会计学（专业对口）', '专业：工商管理类（同专业类）', '专业：不限专业'])
    expect(r.data.rows[1].matchReasons).toEqual(['专业：会计学（专业对口）', '地区：苏州', '学历：本科及以上（与你的学历相同）', '网申截止：2026-03-12'])
    expect(r.data.rows[1].categoryLink).toMatch(/^https:\/\/careers\.example\.cn\/.+a1/)
  })

  it('lists the exact major, its class, its discipline, then 不限; the own level before lower ones; then the deadline', async () => {
    const { m } = await matcher(nextPhone(), { ...base, intendedEmploymentRegions: '杭州' })
    const page = async (n: number, size: number) =>
      (await t.call('GET', `/app/career/matchPosition/pageMatchRelation?pageNum=${n}&pageSize=${size}`, undefined, m.token)).data as { rows: { id: string; matchReasons: string[] }[]; total: number }
    const all = await page(1, 10)
    expect(all.rows.map((p) => p.id)).toEqual(['h-exact-soon', 'h-exact-late', 'h-exact-low', 'h-class', 'h-discipline', 'h-any', 'h-any-low'])
    expect(all.rows.map((p) => p.matchReasons.filter((x) => /^(专业|学历)/.test(x)).join(' '))).toEqual([
      '专业：会计学（专业对口） 学历：本科及以上（与你的学历相同）',
      '专业：会计学（专业对口） 学历：本科及以上（与你的学历相同）',
      '专业：会计学（专业对口） 学历：大专及以上（低于你的学历）',
      '专业：工商管理类（同专业类） 学历：本科及以上（与你的学历相同）',
      '专业：管理学（同学科门类） 学历：本科及以上（与你的学历相同）',
      '专业：不限专业 学历：本科及以上（与你的学历相同）',
      '专业：不限专业 学历：不限（低于你的学历）',
    ])
    // A public institution's match says so, as its post row does.
    expect(all.rows.map((p) => (p as { employerKind?: string }).employerKind)).toEqual(['国企', '国企', '国企', '事业单位', '国企', '国企', '国企'])
    // Pages follow the same order.
    expect([...(await page(1, 3)).rows, ...(await page(2, 3)).rows, ...(await page(3, 3)).rows].map((p) => p.id)).toEqual(all.rows.map((p) => p.id))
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

async function analyse(regions: string, major = '会计学') {
  const m = await t.signInMember(nextPhone())
  const pre = await t.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000006' }, m.token)
  await t.call('POST', '/app/pay/sandbox/confirm', { packageVal: pre.data.packageVal }, m.token)
  const r = await t.call('POST', '/app/careerRecord/autoGenerateCareer', { regions, highestEducation: '本科', highestMajor: major, highestSchool: '苏州大学' }, m.token)
  expect(r.code).toBe(200)
  return JSON.parse(r.data.finalAnswer) as { promotionProposal: string; regionalPositionAnalyst: Record<string, string> }
}

describe('matching a graduate major', () => {
  it('finds and ranks posts by the graduate catalogue\'s codes', async () => {
    const { m } = await matcher(nextPhone(), { ...base, intendedEmploymentRegions: '宁波', highestEducation: 2, highestMajor: 'G0812' })
    const r = await t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=10', undefined, m.token)
    expect(r.data.rows.map((p: { id: string }) => p.id)).toEqual(['g-major', 'g-discipline'])
    expect(r.data.rows.map((p: { matchReasons: string[] }) => p.matchReasons[0])).toEqual(['专业：计算机科学与技术（专业对口）', '专业：工学（同学科门类）'])
  })
})

describe('analysis over the catalogue', () => {
  it('counts a post once when a chosen city lies in a chosen province, in the total and in the week\'s deadlines', async () => {
    const r = await analyse('苏州,全江苏')
    expect(r.regionalPositionAnalyst['苏州']).toContain('7 个符合你条件')
    expect(r.regionalPositionAnalyst['全江苏']).toContain('8 个符合你条件')
    expect(r.promotionProposal).toContain('共有 8 个')
    expect(r.promotionProposal).toContain('有 1 个岗位将在 7 天内截止')
  })

  it('ranks, dates and prices every fitting post, not the newest thousand', async () => {
    const r = await analyse('深圳,全广东')
    const text = r.regionalPositionAnalyst['深圳']!
    expect(text).toContain('1600 个符合你条件')
    expect(text).toContain('招聘较多的单位：深圳大集团（600个）')
    expect(text).toContain('常见岗位：综合岗（1000个）、调度员（600个）')
    expect(text).toMatch(/多数岗位在 3月7日 至 3月22日 之间截止网申/)
    expect(text).toContain('月薪中位数约 5000 元')
    expect(r.promotionProposal).toContain('共有 1600 个')
  })

  it('reads a major typed with "专业" at its end once', async () => {
    const r = await analyse('苏州', '会计学专业')
    expect(r.promotionProposal).toContain('按本科学历、会计学专业，')
    expect(r.promotionProposal).not.toContain('专业专业')
  })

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

describe('reading a free-text major', () => {
  // Education indexes: 0 大专及以下, 1 本科, 2 研究生（硕士）.
  it.each([
    ['计算机应用技术', 1, '510201'],
    ['计算机应用技术专业', null, '510201'],
    ['计算机科学与技术', 1, '080901'],
    ['计算机科学与技术', 2, 'G0812'],
    ['电子信息（专业学位）', 1, 'G0854'],
    ['临床医学', 0, '520101'],
    ['临床医学', 2, 'G1002'],
    ['火星学,软件技术', 0, '510203'],
    ['火星学', 1, null],
  ])('%s with education %s is %s', async (text, educationIndex, expected) => {
    const catalogue = postsCatalogue(t.app.db, t.clock, { timeZone: 'Asia/Shanghai', publicBaseUrl: 'http://localhost' })
    expect(catalogue.findMajor(text, educationIndex)?.code ?? null).toBe(expected)
  })
})
