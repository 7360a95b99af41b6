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
