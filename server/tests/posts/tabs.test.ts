import { beforeAll, describe, expect, it } from 'vitest'
import { addPosts, appWith, buyPostSelection, DAY, ids, TODAY } from './fixtures'

// Midnight in China between "today" (D) and D+1.
const MIDNIGHT = TODAY + DAY

const CATALOGUE = [
  { id: 'closesToday', closesIn: 0, updatedAt: TODAY - 5 * DAY },
  { id: 'closesIn7', closesIn: 7, updatedAt: TODAY - 5 * DAY },
  { id: 'closesIn8', closesIn: 8, updatedAt: TODAY - 5 * DAY },
  { id: 'closesLater', closesIn: 30, updatedAt: TODAY - 5 * DAY },
  { id: 'updatedToday', closesIn: 30, updatedAt: TODAY + 60_000 },
  { id: 'updatedYesterday', closesIn: 30, updatedAt: TODAY - 60_000 },
]

let t: Awaited<ReturnType<typeof appWith>>
let token: string
const tab = async (isExpired: number | null) => ids(await t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 50, isExpired, employmentAreas: ['苏州'] }, token))

beforeAll(async () => {
  t = await appWith(CATALOGUE)
  token = (await t.signInMember('13900000201')).token
  await buyPostSelection(t, token)
})

describe('the three tabs around midnight in China', () => {
  it('one second before midnight', async () => {
    t.clock.t = MIDNIGHT - 1000
    expect(await tab(null)).toEqual(['closesIn7', 'closesIn8', 'closesLater', 'closesToday', 'updatedToday', 'updatedYesterday'])
    expect(await tab(0)).toEqual(['updatedToday'])
    expect(await tab(1)).toEqual(['closesIn7', 'closesToday'])
  })

  it('one second after midnight: yesterday\'s deadline is gone, nothing was updated today yet', async () => {
    t.clock.t = MIDNIGHT + 1000
    expect(await tab(null)).toEqual(['closesIn7', 'closesIn8', 'closesLater', 'updatedToday', 'updatedYesterday'])
    expect(await tab(0)).toEqual([])
    expect(await tab(1)).toEqual(['closesIn7', 'closesIn8'])
  })

  it('a post written after midnight shows under "今日更新" at once', async () => {
    t.clock.t = MIDNIGHT + 2000
    await addPosts(t.app.db, [{ id: 'newAfterMidnight', closesIn: 20, updatedAt: MIDNIGHT + 1500 }])
    expect(await tab(0)).toEqual(['newAfterMidnight'])
  })
})

describe('the order of each tab', () => {
  const inOrder = async (isExpired: number | null) =>
    (await t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 50, isExpired, employmentAreas: ['苏州'] }, token)).data.rows.map((r: { id: string }) => r.id)

  it('"即将截止" lists the soonest deadline first; "岗位查询" and "今日更新" the newest first', async () => {
    t.clock.t = MIDNIGHT + 3000
    await addPosts(t.app.db, [
      { id: 'soonNew', closesIn: 6, updatedAt: MIDNIGHT + 2500 },
      { id: 'soonOld', closesIn: 1, updatedAt: TODAY - 20 * DAY },
    ])
    expect(await inOrder(1)).toEqual(['soonOld', 'soonNew', 'closesIn7', 'closesIn8'])
    expect(await inOrder(0)).toEqual(['soonNew', 'newAfterMidnight'])
    expect(await inOrder(null)).toEqual(['soonNew', 'newAfterMidnight', 'updatedToday', 'updatedYesterday', 'closesLater', 'closesIn8', 'closesIn7', 'soonOld'])
  })

  it('pages of "即将截止" follow on without overlap, and count them all', async () => {
    const page = async (pageNum: number) =>
      (await t.call('POST', '/app/pagePositionForApp', { pageNum, pageSize: 2, isExpired: 1, employmentAreas: ['苏州'] }, token)).data
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one, two, three].map((p) => p.total)).toEqual([4, 4, 4])
    expect([...one.rows, ...two.rows, ...three.rows].map((r: { id: string }) => r.id)).toEqual(['soonOld', 'soonNew', 'closesIn7', 'closesIn8'])
  })
})
