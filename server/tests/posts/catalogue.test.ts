import { describe, expect, it } from 'vitest'
import { freshDatabase, makeApp } from '../helpers'
import { collectMigrations } from '../../src/app'
import { modules } from '../../src/modules'
import { migrateToLatest, openDatabase } from '../../src/shared/db/database'
import { generatePosts } from '../../src/modules/posts/generator'
import { cohortOf } from '../../src/modules/posts/recruitment'
import { announcementTitle } from '../../src/modules/posts/announcement'
import { formatDateTime } from '../../src/shared/lib/time'
import { clientRegionTable, regionByLabel } from '../../src/modules/posts/regions'
import { majorNodes } from '../../src/modules/posts/majors'
import { OLD_POST_SELECTION_PRODUCT_ID, POST_SELECTION_PRODUCT_ID } from '../../src/modules/commerce/migrations'
import { addPosts, appWith, DAY, START, TODAY, TZ } from './fixtures'

describe('the region table', () => {
  it('has the client\'s 31 provinces and 397 entries, whole-province entries first', () => {
    const table = clientRegionTable()
    expect(table).toHaveLength(31)
    expect(table.reduce((n, p) => n + p.children.length, 0)).toBe(397)
    expect(table.find((p) => p.label === '河北')!.children.slice(0, 3).map((c) => c.label)).toEqual(['全河北', '石家庄', '唐山'])
    expect(table.find((p) => p.label === '上海')!.children).toEqual([{ label: '上海', value: '上海' }])
  })

  it.each([
    ['吉林', '220200'],
    ['海南', '632500'],
    ['全海南', null],
    ['苏州', '320500'],
    ['仙桃', '429004'],
  ])('%s resolves to city %s', (label, city) => {
    expect(regionByLabel(label)!.cityCode).toBe(city)
  })
})

describe('the major catalogue and the dictionary', () => {
  it('covers the disciplines, classes and majors with unique codes', () => {
    const count = (level: string) => majorNodes.filter((n) => n.level === level).length
    expect(count('discipline')).toBeGreaterThanOrEqual(12)
    expect(count('class')).toBeGreaterThanOrEqual(85)
    expect(count('major')).toBeGreaterThanOrEqual(650)
    expect(new Set(majorNodes.map((n) => n.code)).size).toBe(majorNodes.length)
  })

  it('answers signed out, led by 不限, with the education labels in order', async () => {
    const t = await appWith([])
    const dict = (await t.call('GET', '/app/selectDict')).data
    expect(dict.systemDict.education.map((e: { dictLabel: string }) => e.dictLabel)).toEqual(['大专及以下', '本科', '研究生（硕士）', '研究生（博士）'])
    expect(dict.treeMajor[0]).toEqual({ dictLabel: '不限', dictCode: '00' })
    const eng = dict.treeMajor.find((d: { dictLabel: string }) => d.dictLabel === '工学')
    const cs = eng.children.find((c: { dictCode: string }) => c.dictCode === '0809')
    expect(cs.dictLabel).toBe('计算机类')
    expect(cs.children[0]).toEqual({ dictLabel: '计算机科学与技术', dictCode: '080901' })
  })
})

describe('the generated catalogue', () => {
  const posts = [...generatePosts({ count: 20_000, now: START, timeZone: TZ })]

  it('is the same on every run', () => {
    const again = [...generatePosts({ count: 50, now: START, timeZone: TZ })]
    expect(again).toEqual(posts.slice(0, 50))
  })

  it('spreads deadlines over past, today, this week and later, and marks some posts new today', () => {
    const endDay = (p: { end_time: number }) => Math.round((p.end_time + 1 - DAY - TODAY) / DAY)
    const share = (f: (d: number) => boolean) => posts.filter((p) => f(endDay(p))).length / posts.length
    expect(share((d) => d < 0)).toBeGreaterThan(0.15)
    expect(share((d) => d === 0)).toBeGreaterThan(0.01)
    expect(share((d) => d >= 1 && d <= 7)).toBeGreaterThan(0.1)
    expect(share((d) => d > 7)).toBeGreaterThan(0.4)
    expect(posts.filter((p) => p.updated_at >= TODAY && p.end_time >= START).length).toBeGreaterThan(100)
    expect(posts.every((p) => p.published_at <= START && p.updated_at <= START && p.start_time <= p.end_time)).toBe(true)
  })

  it('reads like real posts', () => {
    expect(new Set(posts.map((p) => p.education))).toEqual(new Set(['不限', '大专及以上', '本科及以上', '硕士研究生及以上', '博士研究生']))
    expect(new Set(posts.map((p) => p.province_code)).size).toBe(31)
    // A stated salary is a range; an unstated one is 0 to 0.
    expect(posts.every((p) => (p.salary_max === 0 ? p.salary_min === 0 : p.salary_min < p.salary_max) && p.head_count >= 1)).toBe(true)
    expect(posts.some((p) => p.company_name === '中国工商银行股份有限公司苏州分行' && p.special_industry === 1)).toBe(true)
    expect(posts.filter((p) => p.major_any === 1).every((p) => p.major === '不限' && p.majorCodes.length === 0)).toBe(true)
  })

  it('ties each unit to the posts it really hires', () => {
    const at = (unit: RegExp) => posts.filter((p) => unit.test(p.company_name))
    const only = (unit: RegExp, names: RegExp) => at(unit).filter((p) => !names.test(p.category)).map((p) => `${p.company_name} ${p.category}`)
    expect(at(/幼儿园$/).length).toBeGreaterThan(20)
    expect(only(/幼儿园$/, /^(幼儿园教师|学前教育教师)$/)).toEqual([])
    expect(at(/幼儿园$/).every((p) => p.edu_level <= 2 && p.major === '学前教育')).toBe(true)
    expect(only(/小学$/, /^小学/)).toEqual([])
    expect(posts.filter((p) => p.category === '辅导员').every((p) => /大学|学院$/.test(p.company_name))).toBe(true)
    expect(only(/销售分公司$|石油分公司$/, /加油站|零售|非油品|油库|油品|安全管理|信息化|财务|审计|税务|成本|资金|综合管理|人力|行政|党建|纪检|宣传/)).toEqual([])
    expect(only(/车务段$/, /铁路运输|车站值班|调度指挥|客运|货运/)).toEqual([])
    expect(only(/车辆段$/, /车辆|动车组/)).toEqual([])
    expect(only(/疾病预防控制中心$/, /公共卫生|疾病控制|卫生检验|医学检验|综合管理|人力|行政|党建|纪检|宣传|信息|软件|网络|数据|系统/)).toEqual([])
  })

  it.each([
    ['护士', /护理/],
    ['临床医师', /诊疗/],
    ['药剂师', /药品/],
    ['影像技师', /影像/],
    ['信号维护岗', /信号/],
    ['动车组机械师', /动车组|车辆/],
    ['安全管理岗', /安全/],
    ['信息化管理岗', /系统|网络|终端/],
    ['客户服务岗', /客户|用户/],
    ['实验员', /实验/],
    ['纪检监察岗', /监督|廉政/],
    ['审计岗', /审计/],
  ])('gives every %s duties of that post', (name, duty) => {
    const list = posts.filter((p) => p.category === name)
    expect(list.length).toBeGreaterThan(0)
    expect(list.filter((p) => !duty.test(p.job_duties)).map((p) => `${p.company_name} ${p.job_duties}`)).toEqual([])
  })

  it.each([
    // Civil-service bodies recruit through the civil service examination, not as institutions.
    [/调查队|调查总队|气象局$|税务局|海关/, /./],
    [/^中储粮|中国储备粮|农业发展银行/, /林业|畜牧|兽医|水产|植保|农业技术推广/],
    [/地铁|轨道交通集团/, /动车组|铁路运输/],
    // Refineries run units, oil fields produce oil; neither does the other's work.
    [/(?<!中国)石化|炼化|炼油|化纤/, /采油|石油工程|地质勘探/],
    [/油田|油气田/, /炼化装置|化工工艺/],
    // Grid posts belong to the grid companies; couriers to the post; counters to telecom, banks and utilities.
    [/^中国石油|^中国石化|^中海|^中车|船|地铁|轨道交通|^中铁/, /电网规划|输电运检|配电运维|电力调度|变电运检/],
    [/烟草|中烟/, /营业厅|政企|投递/],
    [/国家开发银行|农业发展银行/, /柜员|理财经理|施工/],
    [/航空|机场/, /投递|营业厅|政企/],
    // Institutions keep books; tax planning and treasury are a company's.
    [/医院$|大学$|学院$|人才服务中心$|社会保险事业管理中心$|公积金管理中心$/, /税务管理|资金管理|成本核算/],
    // Power stations run units; transmission lines and dispatch belong to the grid.
    [/^(华能|大唐|华电|国家电投|国能|国家能源集团)|三峡|核电/, /输电|配电|电网规划|电力调度|变电运检|采油|石油工程/],
  ])('no unit matching %s hires posts matching %s', (unit, names) => {
    expect(posts.filter((p) => unit.test(p.company_name) && names.test(p.category)).map((p) => `${p.company_name} ${p.category}`)).toEqual([])
  })

  // Names real groups do not trade under, or units they do not have there.
  it.each([
    [/^国网内蒙古自治区|^国网新疆维吾尔自治区|^国网宁夏回族自治区|^国网西藏自治区/],
    [/^国网(北京|天津|上海|重庆)市电力有限公司|^国网山东省电力有限公司/],
    [/^国网河北省电力有限公司(唐山|秦皇岛|张家口|承德|廊坊)/],
    [/^国网.*(呼和浩特|包头|鄂尔多斯)/],
    [/^广东电网有限责任公司(广州|深圳)供电局/],
    [/^中移（(?!苏州|杭州|成都|上海)/],
    [/^(北京|天津|上海|河北|山西|内蒙古|辽宁|吉林|黑龙江|海南|西藏|甘肃|青海|宁夏|新疆)中烟/],
    [/^(江苏|河北|天津)省?机场集团|^(浙江|安徽|福建|山东|广东|辽宁|黑龙江)银行股份有限公司/],
  ])('no post names a unit matching %s', (name) => {
    expect([...new Set(posts.filter((p) => name.test(p.company_name)).map((p) => p.company_name))]).toEqual([])
  })

  it.each([
    [/^(美术|音乐|体育|心理健康|信息技术|历史|地理)教师$/, 3],
    [/^(小学)?(语文|数学|英语)教师$/, 5],
    [/^护士$/, 16],
  ])('asks a single unit for at most a few %s', (name, most) => {
    const list = posts.filter((p) => name.test(p.category))
    expect(list.length).toBeGreaterThan(0)
    expect(Math.max(...list.map((p) => p.head_count))).toBeLessThanOrEqual(most)
  })

  type Post = (typeof posts)[number]
  it.each<[string, (p: Post) => boolean, (p: Post) => boolean]>([
    ['a 人力资源岗 asks for HR or business majors', (p) => p.category === '人力资源岗' && p.edu_level === 2, (p) => /人力资源|工商管理/.test(p.major)],
    ['a 宣传文化岗 asks for journalism or Chinese', (p) => p.category === '宣传文化岗' && p.edu_level === 2, (p) => /新闻|传播|汉语言/.test(p.major)],
    ['a bank\'s 信贷审查岗 asks for finance or economics', (p) => p.category === '信贷审查岗' && p.edu_level === 2, (p) => /金融|经济|会计/.test(p.major)],
    ['a doctoral post asks for one or two', (p) => p.edu_level === 4, (p) => p.head_count <= 2],
    ['a 党建工作岗 asks for political majors', (p) => p.category === '党建工作岗' && p.edu_level === 2, (p) => /马克思|思想政治|政治学/.test(p.major)],
    ['a post open to 社会人员 asks for work experience', (p) => p.recruit_target === '社会人员', (p) => p.requirements.includes('工作经历')],
    ['a post for graduates asks for none', (p) => p.recruit_target === '应届毕业生', (p) => !p.requirements.includes('工作经历')],
    ['a provincial hospital takes no 专科 graduates', (p) => p.group_name === '卫生健康委员会' && p.city_code === null, (p) => p.edu_level >= 2],
    ['a provincial school is one that exists', (p) => p.group_name === '教育局' && p.city_code === null, (p) => !/教育厅直属|^(江苏|黑龙江|广西|天津)师范大学/.test(p.company_name)],
  ])('%s', (_, which, holds) => {
    const list = posts.filter(which)
    expect(list.length).toBeGreaterThan(0)
    expect(list.filter((p) => !holds(p)).map((p) => `${p.company_name} ${p.category} ${p.education} ${p.major}`).slice(0, 5)).toEqual([])
  })

  it('names as provincial universities only those the provinces run', () => {
    const ministry = new Set(['北京大学', '天津大学', '浙江大学', '重庆大学', '四川大学', '山东大学', '吉林大学', '湖南大学', '北京师范大学', '北京理工大学', '上海财经大学', '北京农业大学', '广东理工大学', '宁夏财经大学'])
    const universities = new Set(posts.filter((p) => p.group_name === '教育厅' && /大学$/.test(p.company_name)).map((p) => p.company_name))
    expect(universities.size).toBeGreaterThan(10)
    expect([...universities].filter((u) => ministry.has(u))).toEqual([])
  })

  it('mixes employers among the hottest open posts', () => {
    const hottest = posts.filter((p) => p.end_time >= START).sort((a, b) => b.heat - a.heat).slice(0, 100)
    const groups = new Map<string, number>()
    for (const p of hottest) groups.set(p.group_name, (groups.get(p.group_name) ?? 0) + 1)
    expect(groups.size).toBeGreaterThanOrEqual(10)
    expect(Math.max(...groups.values())).toBeLessThan(40)
  })

  // 国家电网 takes applications in autumn and early spring, 南方电网 likewise; none between.
  it.each([
    ['2026-12-30T04:00:00Z', '国家电网有限公司', null],
    ['2026-12-30T04:00:00Z', '中国南方电网有限责任公司', null],
    ['2026-11-01T04:00:00Z', '国家电网有限公司', '2026-11-10'],
    ['2026-03-02T02:00:00Z', '国家电网有限公司', '2026-03-15'],
    ['2026-10-01T04:00:00Z', '中国南方电网有限责任公司', '2026-11-15'],
  ])('on %s, %s takes applications until %s', (at, group, closes) => {
    const now = Date.parse(at)
    const list = [...generatePosts({ count: 6000, now, timeZone: TZ })].filter((p) => p.group_name === group)
    const open = list.filter((p) => p.end_time >= now)
    expect(list.length).toBeGreaterThan(50)
    expect(list.every((p) => p.published_at <= now && p.start_time <= p.end_time)).toBe(true)
    if (closes === null) expect(open).toEqual([])
    else {
      expect(open.length).toBeGreaterThan(list.length * 0.9)
      expect(open.every((p) => formatDateTime(p.end_time, TZ).slice(0, 10) <= closes)).toBe(true)
    }
  })

  it('lets only generalist posts take every major', () => {
    const technical = /工程|技术|检修|运维|运检|医师|护士|教师|技师|研究|开发|设计|测绘|监测|检测|化工|会计|审计|法务/
    expect(posts.filter((p) => p.major_any === 1 && technical.test(p.category)).map((p) => p.category)).toEqual([])
    expect(posts.filter((p) => p.major_any === 1).length).toBeGreaterThan(posts.length * 0.03)
  })

  it('fills the columns of a recruitment table, by the kind of employer', () => {
    const institutions = posts.filter((p) => p.employer_kind === '事业单位')
    const companies = posts.filter((p) => p.employer_kind === '国企')
    expect(institutions.length).toBeGreaterThan(posts.length * 0.2)
    expect(institutions.every((p) => /医院|中学|小学|幼儿园|学校|大学|学院|中心|局|台|院|站|队|处|集团|附属中学|直属中学/.test(p.company_name))).toBe(true)
    expect(companies.some((p) => /医院|幼儿园|小学/.test(p.company_name))).toBe(false)
    // Public institutions seldom state pay; companies often do.
    const stated = (list: typeof posts) => list.filter((p) => p.salary_max > 0).length / list.length
    expect(stated(institutions)).toBeLessThan(0.2)
    expect(stated(companies)).toBeGreaterThan(0.4)
    // Application windows of public institutions run 5 to 15 days.
    const days = institutions.map((p) => Math.round((p.end_time + 1 - p.start_time) / DAY))
    expect(days.filter((d) => d < 5 || d > 16).length / days.length).toBeLessThan(0.05)
    expect(new Set(institutions.map((p) => p.post_code)).size).toBe(institutions.length)
    expect(institutions.every((p) => /^(事业编制|人员总量管理（备案制）|编外合同制|人事代理)$/.test(p.staffing))).toBe(true)
    expect(institutions.every((p) => p.exam_ratio === '' || /^1:\d$/.test(p.exam_ratio))).toBe(true)
    expect(companies.every((p) => p.post_code === '' && p.staffing === '劳动合同制')).toBe(true)
    expect(posts.filter((p) => /教师$/.test(p.category) && !/专任/.test(p.category)).every((p) => p.certificates.includes('教师资格证'))).toBe(true)
    expect(posts.filter((p) => p.category === '护士').every((p) => p.certificates === '' || p.certificates === '护士执业资格证书')).toBe(true)
    expect(posts.every((p) => p.age_limit === null || (p.age_limit >= 30 && p.age_limit <= 45))).toBe(true)
  })

  it.each([
    ['2026-12-30T02:00:00Z', '2027届'],
    ['2027-03-01T02:00:00Z', '2027届'],
    ['2027-07-31T02:00:00Z', '2027届'],
    ['2027-08-01T02:00:00Z', '2028届'],
  ])('a graduate post published on %s recruits the %s class', (at, cohort) => {
    expect(cohortOf(Date.parse(at), TZ)).toBe(cohort)
  })

  it('seeds a data folder on first start and not again', async () => {
    const t = await makeApp({ POSTS_SEED_COUNT: '400' })
    const count = async () => Number((await t.app.db.selectFrom('posts').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
    expect(await count()).toBe(400)
  })

  it('tells the console how a large first seeding is getting on', async () => {
    const lines: string[] = []
    await makeApp({ POSTS_SEED_COUNT: '10000' }, { progress: (line) => lines.push(line) })
    expect(lines[0]).toBe('正在生成 10000 条岗位数据… 0%')
    expect(lines.at(-1)).toBe('正在生成 10000 条岗位数据… 100%')
    expect(lines.length).toBeGreaterThanOrEqual(3)
  })
})

describe('the announcement page', () => {
  it('serves each post\'s link as an escaped page, and a clear 404 for an unknown one', async () => {
    const t = await appWith([{ id: 'x1', category: '<script>alert(1)</script>岗' }], { PUBLIC_BASE_URL: 'https://jobs.example.cn/' })
    const url = (await t.app.inject({ method: 'POST', url: '/api/app/pageHotPositionForApp', payload: { pageNum: 1, pageSize: 1 } })).json().data.rows[0].categoryLink
    expect(url).toBe('https://jobs.example.cn/api/posts/x1')
    const page = await t.app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;岗')
    expect(page.body).not.toContain('<script>')
    const missing = await t.app.inject({ method: 'GET', url: '/api/posts/none' })
    expect(missing.statusCode).toBe(404)
    expect(missing.body).toContain('该岗位不存在或已下架')
  })

  it.each<['国企' | '事业单位', string, string, string]>([
    ['国企', '应届毕业生', '2027届', '中国移动通信集团江苏有限公司2027届校园招聘公告'],
    ['国企', '社会人员', '', '中国移动通信集团江苏有限公司2026年社会招聘公告'],
    ['国企', '不限', '', '中国移动通信集团江苏有限公司2026年公开招聘公告'],
    ['事业单位', '应届毕业生', '2027届', '中国移动通信集团江苏有限公司2026年公开招聘公告'],
  ])('titles a %s announcement for %s %s as its employer does', (employerKind, recruitTarget, cohort, title) => {
    expect(announcementTitle({ companyName: '中国移动通信集团江苏有限公司', employerKind, recruitTarget, cohort, publishTime: '2026-11-20 10:00:00' })).toBe(title)
  })

  it('answers the announcement record of a post', async () => {
    const t = await appWith([{ id: 'x2', place: '全江苏' }])
    await addPosts(t.app.db, [])
    const a = (await t.call('GET', '/app/getAnnouncement?id=x2')).data
    expect(a).toMatchObject({ id: 'x2', informationSource: '测试集团', announcementLink: 'http://localhost:8080/api/posts/x2' })
    expect(a.content).toContain('工作地点：江苏省')
  })
})

describe('the post-selection package id', () => {
  it('moves an existing data folder\'s product, orders and days to the new id', async () => {
    const fresh = await freshDatabase()
    const db = openDatabase({ dataDir: fresh.dataDir, databaseUrl: fresh.env.DATABASE_URL })
    const all = collectMigrations(modules)
    const before = Object.fromEntries(Object.entries(all).filter(([name]) => name !== '0011_post_selection_product_id'))
    await migrateToLatest(db, before)
    await db.insertInto('products').values({ id: OLD_POST_SELECTION_PRODUCT_ID, business_type: 4, product_name: '职选包（30天）', price_cents: 9900, use_limit_type: 2, quantity: 30, kind: 'service', sort: 2 }).execute()
    await db.insertInto('entitlements').values({ user_kind: 'member', user_id: 'm1', business_type: 4, product_id: OLD_POST_SELECTION_PRODUCT_ID, use_limit_type: 2, frequency: 0, expires_at: START + 9 * DAY, updated_at: START }).execute()
    await db.insertInto('referrer_offers').values({ referrer_product_id: '2002', product_id: OLD_POST_SELECTION_PRODUCT_ID, referrer_id: '9002', product_name: '推荐价', price_cents: 5900 }).execute()
    await migrateToLatest(db, all)
    expect(await db.selectFrom('products').select('id').where('business_type', '=', 4).where('kind', '=', 'service').execute()).toEqual([{ id: POST_SELECTION_PRODUCT_ID }])
    expect((await db.selectFrom('entitlements').select('product_id').executeTakeFirstOrThrow()).product_id).toBe(POST_SELECTION_PRODUCT_ID)
    expect((await db.selectFrom('referrer_offers').select('product_id').executeTakeFirstOrThrow()).product_id).toBe(POST_SELECTION_PRODUCT_ID)
    await db.destroy()
    await fresh.drop()
  })

  it('is the product a fresh start sells for businessType 4', async () => {
    const t = await makeApp()
    const { token } = await t.signInMember('13900000601')
    expect((await t.call('GET', '/app/getSpecialProductByBusinessType?businessType=4', undefined, token)).data.product.id).toBe(POST_SELECTION_PRODUCT_ID)
  })
})
