import { beforeAll, describe, expect, it } from 'vitest'
import { fitQueries } from '../../src/modules/posts/fit'
import { regionByLabel } from '../../src/modules/posts/regions'
import { addPosts, appWith, buyPostSelection, DAY, ids, START, TODAY } from './fixtures'

// A small catalogue with one axis of difference per group of posts.
const CATALOGUE = [
  { id: 'sz1', place: '苏州' },
  { id: 'nj1', place: '南京' },
  { id: 'js1', place: '全江苏' },
  { id: 'hz1', place: '杭州' },
  { id: 'bj1', place: '北京' },
  { id: 'jlc', place: '吉林' },
  { id: 'cc1', place: '长春' },
  { id: 'qhhn', place: '海南' },
  { id: 'hk1', place: '海口' },
  { id: 'edu0', place: '上海', level: 0 },
  { id: 'edu1', place: '上海', level: 1 },
  { id: 'edu2', place: '上海', level: 2 },
  { id: 'edu3', place: '上海', level: 3 },
  { id: 'edu4', place: '上海', level: 4 },
  { id: 'mCS', place: '重庆', majors: ['080901'] },
  { id: 'mSE', place: '重庆', majors: ['080902'] },
  { id: 'mClass', place: '重庆', majors: ['0809'] },
  { id: 'mLaw', place: '重庆', majors: ['030101'] },
  { id: 'mAny', place: '重庆' },
  // The same field in the graduate and vocational catalogues (0812 is 测绘类 in the undergraduate one).
  { id: 'gCS', place: '银川', level: 3, majors: ['G0812'] },
  { id: 'gEI', place: '银川', level: 3, majors: ['G0854'] },
  { id: 'uSurvey', place: '银川', majors: ['0812'] },
  { id: 'vApp', place: '银川', level: 1, majors: ['510201'] },
  { id: 'vClass', place: '银川', level: 1, majors: ['5102'] },
  // Posts asking for a whole discipline, one per catalogue.
  { id: 'dEng', place: '拉萨', majors: ['08'] },
  { id: 'dGEng', place: '拉萨', level: 3, majors: ['G08'] },
  { id: 'dVInfo', place: '拉萨', level: 1, majors: ['51'] },
  { id: 'past', place: '天津', closesIn: -1 },
]

let t: Awaited<ReturnType<typeof appWith>>
let token: string
const search = (body: Record<string, unknown>, tk: string | null = token) => t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 50, ...body }, tk)

beforeAll(async () => {
  t = await appWith(CATALOGUE)
  token = (await t.signInMember('13900000101')).token
  await buyPostSelection(t, token)
})

describe('region filter', () => {
  it.each([
    [['苏州'], ['sz1']],
    [['全江苏'], ['js1', 'nj1', 'sz1']],
    [['苏州', '南京', '全江苏'], ['js1', 'nj1', 'sz1']],
    [['苏州', '杭州'], ['hz1', 'sz1']],
    [['北京'], ['bj1']],
    // "吉林" is the city of 吉林 province; "海南" is 青海's prefecture, the province Hainan is "全海南".
    [['吉林'], ['jlc']],
    [['全吉林'], ['cc1', 'jlc']],
    [['海南'], ['qhhn']],
    [['全海南'], ['hk1']],
  ])('%j finds %j', async (areas, expected) => {
    expect(ids(await search({ employmentAreas: areas }))).toEqual(expected)
  })

  it('reads the joined text when the list is absent', async () => {
    expect(ids(await search({ intendedEmploymentRegions: '苏州，杭州' }))).toEqual(['hz1', 'sz1'])
  })

  it('refuses a label outside the region table with its name', async () => {
    expect(await search({ employmentAreas: ['火星'] })).toMatchObject({ code: 400, msg: '不支持的地区：火星' })
  })
})

describe('education filter', () => {
  it.each([
    ['大专', ['edu0', 'edu1']],
    ['本科', ['edu0', 'edu1', 'edu2']],
    ['硕士', ['edu0', 'edu1', 'edu2', 'edu3']],
    ['博士', ['edu0', 'edu1', 'edu2', 'edu3', 'edu4']],
    ['研究生（硕士）', ['edu0', 'edu1', 'edu2', 'edu3']],
  ])('a graduate with %s sees posts asking at most that', async (education, expected) => {
    expect(ids(await search({ employmentAreas: ['上海'], education }))).toEqual(expected)
  })

  it('uses the education index when no text comes', async () => {
    expect(ids(await search({ employmentAreas: ['上海'], highestEducation: 0 }))).toEqual(['edu0', 'edu1'])
  })

  it('refuses an education it cannot read', async () => {
    expect(await search({ employmentAreas: ['上海'], education: '小学' })).toMatchObject({ code: 400, msg: '不支持的学历：小学' })
  })
})

describe('major filter', () => {
  it.each([
    ['080901', 0, ['mCS', 'mClass']],
    ['080901', 1, ['mAny', 'mCS', 'mClass']],
    ['0809', 0, ['mCS', 'mClass', 'mSE']],
    ['08', 0, ['mCS', 'mClass', 'mSE']],
    ['030101', 1, ['mAny', 'mLaw']],
  ])('major %s with noLimitMajor %i', async (highestMajor, noLimitMajor, expected) => {
    expect(ids(await search({ employmentAreas: ['重庆'], highestMajor, noLimitMajor }))).toEqual(expected)
  })

  it.each([
    ['G0812', ['gCS']],
    ['G08', ['gCS', 'gEI']],
    ['0812', ['uSurvey']],
    ['510201', ['vApp', 'vClass']],
    ['5102', ['vApp', 'vClass']],
    ['510203', ['vClass']],
    // The printed code with its mark is the same major.
    ['080717T', []],
  ])('a %s graduate finds the posts asking for it in its own catalogue', async (highestMajor, expected) => {
    expect(ids(await search({ employmentAreas: ['银川'], highestMajor, noLimitMajor: 0 }))).toEqual(expected)
  })

  // The post search and the career services' matching read requirements by one rule.
  it.each([
    ['080901', ['dEng']],
    ['0809', ['dEng']],
    ['08', ['dEng']],
    ['030101', []],
    ['G0812', ['dGEng']],
    ['G0854', ['dGEng']],
    ['510201', ['dVInfo']],
    ['5102', ['dVInfo']],
    ['0812', ['dEng']],
  ])('a %s graduate meets the requirement of its discipline, in the search and in matching alike', async (highestMajor, expected) => {
    expect(ids(await search({ employmentAreas: ['拉萨'], highestMajor, noLimitMajor: 0 }))).toEqual(expected)
    const lhasa = regionByLabel('拉萨')!
    const matched = await fitQueries(t.app.db).page({ provinces: [], cities: [lhasa.cityCode!], maxLevel: null, major: highestMajor, includeAnyMajor: false }, START, { offset: 0, limit: 50 })
    expect(matched.rows.map((r) => r.id).sort()).toEqual(expected)
  })

  it('applies no major filter without a major', async () => {
    expect(ids(await search({ employmentAreas: ['重庆'], highestMajor: null, noLimitMajor: 0 }))).toHaveLength(5)
  })

  it('refuses a code outside the catalogue', async () => {
    expect(await search({ employmentAreas: ['重庆'], highestMajor: '999999' })).toMatchObject({ code: 400, msg: '所选专业不存在，请重新选择' })
  })
})

describe('the search body', () => {
  it('takes the hot-post body with null fields as "no filter", and lists no closed post', async () => {
    const r = await search({ major: null, education: null, employmentArea: null, noLimitMajor: 1, isExpired: null })
    expect(r.code).toBe(200)
    expect(r.data.total).toBe(CATALOGUE.length - 1)
    expect(ids(r)).not.toContain('past')
  })

  it('serves at most 50 rows a page, newest first, pages not overlapping', async () => {
    await addPosts(t.app.db, Array.from({ length: 60 }, (_, i) => ({ id: `gz${String(i).padStart(2, '0')}`, place: '广州', updatedAt: TODAY - DAY - i * 60_000 })))
    const first = await search({ employmentAreas: ['广州'], pageSize: 80 })
    expect(first.data.rows).toHaveLength(50)
    expect(first.data.total).toBe(60)
    expect(first.data.rows[0].id).toBe('gz00')
    const second = await search({ employmentAreas: ['广州'], pageSize: 50, pageNum: 2 })
    expect(second.data.rows.map((r: { id: string }) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `gz${50 + i}`))
  })

  it.each([
    [{ pageNum: 'x' }, '页码格式不正确'],
    [{ pageNum: 0 }, '页码不能小于1'],
    [{ isExpired: 3 }, '岗位分类不正确'],
    [{ noLimitMajor: 5 }, '不限专业只能是0或1'],
    [{ employmentAreas: { a: 1 } }, '地区格式不正确'],
  ])('answers a malformed body %j with a clear message', async (body, msg) => {
    const r = await search(body)
    expect(r).toMatchObject({ status: 200, code: 400, msg })
  })

  it('reads a repeated body as it did the first time, refusals included', async () => {
    for (let round = 0; round < 2; round++) {
      expect(ids(await search({ employmentAreas: ['苏州'] }))).toEqual(['sz1'])
      expect(ids(await search({ employmentAreas: ['杭州'], intendedEmploymentRegions: '苏州' }))).toEqual(['hz1'])
      expect(ids(await search({ employmentAreas: null, intendedEmploymentRegions: '苏州，杭州' }))).toEqual(['hz1', 'sz1'])
      expect(await search({ employmentAreas: ['火星'] })).toMatchObject({ code: 400, msg: '不支持的地区：火星' })
    }
  })

  it('answers a body that is not JSON without a server error', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/app/pagePositionForApp', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: '{"pageNum":' })
    expect(res.json()).toMatchObject({ code: 400, msg: '请求格式不正确' })
  })
})

describe('a list row', () => {
  it('carries the fields of the full record that the lists and the detail page show', async () => {
    const row = (await search({ employmentAreas: ['苏州'] })).data.rows[0]
    const full = (await t.call('GET', '/app/member/position/info?id=sz1', undefined, token)).data
    const shown = ['id', 'category', 'companyName', 'education', 'employmentArea', 'major', 'startTime', 'endTime', 'categoryLink', 'cet', 'idKeyword', 'salary', 'headCount', 'updateTime', 'employerKind', 'recruitTarget', 'cohort', 'collectionFlag']
    expect(Object.keys(row).sort()).toEqual([...shown].sort())
    expect(row).toEqual(Object.fromEntries(shown.map((k) => [k, full[k]])))
    expect(row).toMatchObject({ employmentArea: '江苏省苏州市', endTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), categoryLink: 'http://localhost:8080/api/posts/sz1' })
  })
})

describe('the post-selection gate', () => {
  it('answers 100600 until the package is bought, and again when its days have run out', async () => {
    const other = (await t.signInMember('13900000102')).token
    const body = { employmentAreas: ['苏州'] }
    expect(await search(body, other)).toMatchObject({ code: 100600 })
    expect((await search(body, other)).msg).toContain('选岗服务')
    await buyPostSelection(t, other)
    expect(ids(await search(body, other))).toEqual(['sz1'])
    t.clock.advance(31 * DAY)
    expect((await search(body, other)).code).toBe(100600)
    t.clock.advance(-31 * DAY)
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await search({ employmentAreas: ['苏州'] }, null)).code).toBe(401)
  })
})

describe('paging a larger result', () => {
  // 45 posts in 南通 (newest first: n00 … n44); every third asks for 计算机类, the rest for law.
  const many = Array.from({ length: 45 }, (_, i) => ({ id: `n${String(i).padStart(2, '0')}`, place: '南通', majors: [i % 3 === 0 ? '0809' : '030101'], updatedAt: TODAY - DAY - i * 60_000 }))
  const page = async (pageNum: number, pageSize: number, body: Record<string, unknown> = {}) =>
    (await t.call('POST', '/app/pagePositionForApp', { pageNum, pageSize, employmentAreas: ['南通'], highestMajor: '080901', noLimitMajor: 0, ...body }, token)).data

  it.each([
    ['in order', [1, 2, 3, 4]],
    ['from the back', [4, 3, 2, 1]],
    ['jumping about', [3, 1, 4, 2]],
  ])('gives the same pages read %s, each with the whole count', async (_, order) => {
    await addPosts(t.app.db, many)
    const expected = many.filter((_p, i) => i % 3 === 0).map((p) => p.id)
    const pages = new Map<number, { rows: { id: string }[]; total: number }>()
    for (const n of order) pages.set(n, await page(n, 4))
    expect([...pages.values()].map((p) => p.total)).toEqual([15, 15, 15, 15])
    expect([1, 2, 3, 4].flatMap((n) => pages.get(n)!.rows.map((r) => r.id))).toEqual(expected.slice(0, 16))
    expect((await page(5, 4)).rows.map((r: { id: string }) => r.id)).toEqual([])
    expect((await page(2, 10)).rows.map((r: { id: string }) => r.id)).toEqual(expected.slice(10, 15))
  })
})
