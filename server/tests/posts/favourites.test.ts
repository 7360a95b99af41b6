import { beforeAll, describe, expect, it } from 'vitest'
import { appWith, buyPostSelection } from './fixtures'

const CATALOGUE = Array.from({ length: 25 }, (_, i) => ({ id: `p${String(i).padStart(2, '0')}`, place: '成都' }))

let t: Awaited<ReturnType<typeof appWith>>
let a: string
let b: string
const keep = (id: string, flag: 0 | 1, token = a) => t.call('POST', '/app/member/position/collection', { positionId: id, collectionFlag: flag }, token)
const kept = async (token: string) => (await t.call('GET', '/app/member/position/page?pageNum=1&pageSize=10', undefined, token)).data

beforeAll(async () => {
  t = await appWith(CATALOGUE, { POST_LINK_FREE_USES: '2' })
  a = (await t.signInMember('13900000301')).token
  b = (await t.signInMember('13900000302')).token
})

describe('favourites', () => {
  it('keeps a post for its user only, and answers it with the post\'s own id', async () => {
    expect(await keep('p03', 1)).toMatchObject({ code: 200, msg: '收藏成功' })
    expect(await kept(a)).toMatchObject({ total: 1, rows: [{ id: 'p03', collectionFlag: 1, category: '岗位p03' }] })
    expect(await kept(b)).toEqual({ total: 0, rows: [] })
    expect((await t.call('GET', '/app/member/position/info?id=p03', undefined, a)).data).toMatchObject({ id: 'p03', collectionFlag: 1 })
    expect((await t.call('GET', '/app/member/position/info?id=p03', undefined, b)).data).toMatchObject({ id: 'p03', collectionFlag: 0 })
  })

  it('is idempotent both ways', async () => {
    await keep('p04', 1)
    await keep('p04', 1)
    expect((await kept(a)).total).toBe(2)
    expect(await keep('p04', 0)).toMatchObject({ code: 200, msg: '取消收藏' })
    expect(await keep('p04', 0)).toMatchObject({ code: 200 })
    expect((await kept(a)).rows.map((r: { id: string }) => r.id)).toEqual(['p03'])
  })

  it('refuses an unknown post and a flag other than 0 or 1', async () => {
    expect(await keep('nope', 1)).toMatchObject({ code: 404, msg: '岗位不存在或已下架' })
    expect(await keep('p05', 2 as 1)).toMatchObject({ code: 400, msg: '收藏状态只能是0或1' })
    expect((await t.call('GET', '/app/member/position/info?id=nope', undefined, a)).code).toBe(404)
  })

  it('takes an id sent as a number only while the number is exact, so no other post is kept', async () => {
    // Numeric ids past 2^53: as a JSON number the first reads as the second.
    const u = await appWith([{ id: '1760000000000000773', place: '重庆' }, { id: '1760000000000000800', place: '重庆' }, { id: '12345', place: '重庆' }])
    const c = (await u.signInMember('13900000304')).token
    const raw = (id: string) =>
      u.app.inject({
        method: 'POST',
        url: '/api/app/member/position/collection',
        headers: { authorization: `Bearer ${c}`, 'content-type': 'application/json' },
        payload: `{"positionId":${id},"collectionFlag":1}`,
      })
    expect((await raw('1760000000000000773')).json()).toMatchObject({ code: 400, msg: '岗位编号不正确' })
    expect((await raw('12345')).json()).toMatchObject({ code: 200, msg: '收藏成功' })
    expect((await u.call('GET', '/app/member/position/page?pageNum=1&pageSize=10', undefined, c)).data.rows.map((r: { id: string }) => r.id)).toEqual(['12345'])
    await u.app.close()
  })

  it('shows each user\'s own flags in search results and the hot list', async () => {
    await buyPostSelection(t, b)
    const search = await t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 50, employmentAreas: ['成都'] }, b)
    expect(search.data.rows.every((r: { collectionFlag: number }) => r.collectionFlag === 0)).toBe(true)
    const hot = await t.call('POST', '/app/pageHotPositionForApp', { pageNum: 1, pageSize: 50 }, a)
    expect(hot.data.rows.find((r: { id: string }) => r.id === 'p03').collectionFlag).toBe(1)
  })

  it('a page read again and again shows each reader their own flags', async () => {
    const c = (await t.signInMember('13900000303')).token
    await buyPostSelection(t, c)
    await keep('p03', 1, c)
    const flags = async (token: string) =>
      Object.fromEntries((await t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 50, employmentAreas: ['成都'] }, token)).data.rows.map((r: { id: string; collectionFlag: number }) => [r.id, r.collectionFlag]))
    for (let i = 0; i < 3; i++) {
      expect((await flags(b)).p03).toBe(0)
      expect((await flags(c)).p03).toBe(1)
    }
    await keep('p03', 0, c)
    expect((await flags(c)).p03).toBe(0)
    await keep('p03', 1, c)
    expect((await flags(c)).p03).toBe(1)
    expect((await flags(b)).p03).toBe(0)
  })

  it('lists each kept post as its whole record, as the detail page answers it', async () => {
    const c = (await t.signInMember('13900000304')).token
    for (const id of ['p07', 'p08']) await keep(id, 1, c)
    for (let i = 0; i < 2; i++) {
      const rows = (await kept(c)).rows
      const details = await Promise.all(['p08', 'p07'].map(async (id) => (await t.call('GET', `/app/member/position/info?id=${id}`, undefined, c)).data))
      expect(rows).toEqual(details)
      expect(rows[0]).toMatchObject({ cet: null, collectionFlag: 1 })
    }
  })

  it('pages newest-kept first', async () => {
    for (const id of ['p10', 'p11', 'p12']) {
      t.clock.advance(1000)
      await keep(id, 1, b)
    }
    const page = await t.call('GET', '/app/member/position/page?pageNum=2&pageSize=2', undefined, b)
    expect(page.data).toMatchObject({ total: 3, rows: [{ id: 'p10' }] })
  })
})

describe('hot posts', () => {
  it('answers signed out with flags 0, in a stable order, pages never overlapping', async () => {
    const page = async (n: number) => (await t.call('POST', '/app/pageHotPositionForApp', { pageNum: n, pageSize: 10, major: null, education: null, employmentArea: null, noLimitMajor: 1 })).data.rows
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    const all = [...one, ...two, ...three].map((r: { id: string }) => r.id)
    expect(new Set(all).size).toBe(25)
    expect([...one, ...two, ...three].every((r: { collectionFlag: number }) => r.collectionFlag === 0)).toBe(true)
    expect((await page(1)).map((r: { id: string }) => r.id)).toEqual(one.map((r: { id: string }) => r.id))
  })
})

describe('the link of a pushed post', () => {
  const link = (keyword: string, token = a) => t.call('GET', `/app/getPositionLink?positionId=${keyword}`, undefined, token)
  const keywordOf = async (id: string) => (await t.call('GET', `/app/getPushPosition?id=${id}`)).data.idKeyword

  it('hands out the free allowance, then refuses so the client offers the package, then serves buyers', async () => {
    const [k1, k2, k3] = [await keywordOf('p20'), await keywordOf('p21'), await keywordOf('p22')]
    const first = await link(k1)
    expect(first).toMatchObject({ code: 200, data: 'http://localhost:8080/api/posts/p20' })
    expect((await link(k2)).code).toBe(200)
    // A post already taken stays free.
    expect((await link(k1)).code).toBe(200)
    expect(await link(k3)).toMatchObject({ code: 100600, msg: '免费次数已用完，购买职选包后可继续获取投递链接' })
    await buyPostSelection(t, a)
    expect(await link(k3)).toMatchObject({ code: 200, data: 'http://localhost:8080/api/posts/p22' })
  })

  it('counts per user', async () => {
    const c = (await t.signInMember('13900000303')).token
    expect((await link(await keywordOf('p23'), c)).code).toBe(200)
  })

  it('answers a pushed post without its link, and an unknown key clearly', async () => {
    const pushed = (await t.call('GET', '/app/getPushPosition?id=p20')).data
    expect(pushed).not.toHaveProperty('categoryLink')
    expect(pushed).toMatchObject({ id: 'p20', category: '岗位p20', employmentArea: '四川省成都市' })
    expect(await link('KNOPE')).toMatchObject({ code: 404, msg: '岗位不存在或已下架' })
  })
})
