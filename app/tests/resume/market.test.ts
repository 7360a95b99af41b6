/*
 * Covers browsing resume templates by type and picking one. createMarket gets its two loaders
 * passed in, so the paging cases run on a scripted list of answers without the fake network: start
 * makes the tabs and loads the first, and reachBottom, select and pullRefresh load more into the
 * tab on show. A tab carries its own page number, rows and status, which is why switching back
 * needs no reload. The last group goes through the fake backend, where the choice must be accepted
 * before the editor opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, flush, type FakeUni } from '../fake-uni'
import { createMarket, detailsUrl } from '@/pages/aiResume/resumeTemplate'
import { chooseTemplate, parseTemplate } from '@/pages/aiResume/TemplateDetails'
import { useStateStore } from '@/store'
import type { ResumeTemplate } from '@/types/resume'

/**
 * The id joins type and number, so tpl(2, 12) has the id "12-2" and a row shows which type it came
 * from.
 */
const tpl = (n: number, typeId: number | string = 1): ResumeTemplate => ({ id: `${typeId}-${n}`, name: `模版${n}`, thumbnailUrl: `/t/${n}.png`, imageUrl: `/i/${n}.png` })
/**
 * total stays 99 however few rows come back. A list that ends in these cases therefore ends
 * because of a short page, not because of the total.
 */
const page = (count: number, from = 0, typeId: number | string = 1) => ({ rows: Array.from({ length: count }, (_, i) => tpl(from + i, typeId)), total: 99 })

const TYPES = [
  { id: 11, name: '简约' },
  { id: 12, name: '商务' },
  { id: 13, name: '创意' },
]

/**
 * Answers are used up in the order they were queued, one per fetch, and a fetch with none left
 * throws. The arguments are noted before the answer is taken, so failed fetches show up in calls
 * too.
 */
function scripted() {
  const calls: [number, number, string | number][] = []
  const answers: ((args: [number, number, string | number]) => any)[] = []
  const fetchPage = vi.fn(async (pageNum: number, pageSize: number, typeId: string | number) => {
    calls.push([pageNum, pageSize, typeId])
    const next = answers.shift()
    if (!next) throw new Error('no scripted page')
    return next([pageNum, pageSize, typeId])
  })
  const market = createMarket(async () => TYPES, fetchPage as any)
  const ok = (count: number, from = 0) => answers.push(() => page(count, from))
  const fail = (reason: unknown) => answers.push(() => Promise.reject(reason))
  return { market, calls, ok, fail }
}

describe('the template market', () => {
  it('makes one tab per type in order and loads the first', async () => {
    const { market, calls, ok } = scripted()
    ok(10)
    await market.start()
    expect(market.state.tabs.map((t) => [t.name, t.id, t.value, t.pageSize])).toEqual([
      ['简约', 11, 0, 10],
      ['商务', 12, 1, 10],
      ['创意', 13, 2, 10],
    ])
    expect(calls).toEqual([[1, 10, 11]])
  })

  it('a full page of 10 leaves "more"; the next page with 0 rows ends with "no-more"', async () => {
    const { market, calls, ok } = scripted()
    ok(10)
    await market.start()
    const tab = market.state.tabs[0]
    expect(tab.status).toBe('more')
    ok(0)
    await market.reachBottom()
    expect(calls[1]).toEqual([2, 10, 11])
    expect(tab).toMatchObject({ status: 'no-more', pageNum: 2 })
    expect(tab.list).toHaveLength(10)
    // Once the list has ended there is no promise to wait for, and no fetch is made.
    expect(market.reachBottom()).toBeUndefined()
  })

  // The page number goes up for the request and back down on failure. Otherwise the next try would
  // ask for page 4 and leave a gap. Here the pages asked for are 1, 2, 3, 3, and the rows add up
  // to 10 + 10 + 3 = 23.
  it('a failed page 3 steps back to 2 and can be asked for again', async () => {
    const { market, calls, ok, fail } = scripted()
    ok(10)
    await market.start()
    ok(10, 10)
    await market.reachBottom()
    fail('服务繁忙')
    await market.reachBottom()
    const tab = market.state.tabs[0]
    expect(tab.pageNum).toBe(2)
    expect(tab.status).toBe('more')
    ok(3, 20)
    await market.reachBottom()
    expect(calls.map((c) => c[0])).toEqual([1, 2, 3, 3])
    expect(tab.list).toHaveLength(23)
  })

  // These two messages differ from an ordinary failure: the page number steps back to 1 as usual,
  // but the status becomes "no-more", so scrolling does not ask again.
  it.each(['请先完善简历', '请先登录'])('a failure "%s" ends the list', async (msg) => {
    const { market, ok, fail } = scripted()
    ok(10)
    await market.start()
    fail(msg)
    await market.reachBottom()
    expect(market.state.tabs[0]).toMatchObject({ status: 'no-more', pageNum: 1 })
  })

  it('swiping to the second type loads its first page once; swiping back does not reload the first', async () => {
    const { market, calls, ok } = scripted()
    ok(10)
    await market.start()
    // Four rows are fewer than the page size of 10, which ends this tab's list at its first page.
    ok(4)
    await market.select(1)
    await market.select(0)
    await market.select(1)
    expect(calls).toEqual([
      [1, 10, 11],
      [1, 10, 12],
    ])
    expect(market.state.current).toBe(1)
    expect(market.state.tabs[1]).toMatchObject({ status: 'no-more', loaded: true })
  })

  it('pull-to-refresh empties the tab and loads page 1; a page still on its way is dropped', async () => {
    const { market, calls, ok } = scripted()
    ok(10)
    await market.start()
    const tab = market.state.tabs[0]
    ok(10, 10)
    // Not awaited, so page 2 is still on its way when the refresh starts. It takes the first
    // queued answer and the refresh takes the second.
    const bottom = market.reachBottom()
    ok(5, 100)
    const refreshing = market.pullRefresh()
    // Read before any answer has arrived: the tab is emptied at once, not when the new page comes
    // in.
    expect(tab).toMatchObject({ refresh: true, pageNum: 1, list: [] })
    await Promise.all([bottom, refreshing])
    expect(calls.map((c) => c[0])).toEqual([1, 2, 1])
    // Rows 10 to 19 from the overtaken page 2 are missing, although that fetch was answered too.
    expect(tab.list.map((t) => t.id)).toEqual(['1-100', '1-101', '1-102', '1-103', '1-104'])
    expect(tab).toMatchObject({ refresh: false, status: 'no-more' })
  })

  it('a failed type list leaves the market without tabs and in its error state', async () => {
    const market = createMarket(async () => Promise.reject('请求失败'), vi.fn() as any)
    await market.start()
    expect(market.state).toMatchObject({ tabs: [], typesFailed: true, typesLoaded: true })
  })

  it('the details page gets the record as JSON text in the query', () => {
    const t = { ...tpl(1), detail: '<p>适合国企</p>' }
    const url = detailsUrl(t)
    // The JSON goes into the address unencoded. parseTemplate therefore has to read the raw text
    // as well as a percent-encoded form, and gives null for text that is neither.
    expect(url).toBe('/pages/aiResume/TemplateDetails?content=' + JSON.stringify(t))
    expect(parseTemplate(url.split('content=')[1])).toEqual(t)
    expect(parseTemplate(encodeURIComponent(JSON.stringify(t)))).toEqual(t)
    expect(parseTemplate('nonsense')).toBeNull()
  })
})

describe('choosing a template', () => {
  let fake: FakeUni
  beforeEach(() => {
    fake = installFakeUni()
    useStateStore().login({ token: 'T', id: 8 })
  })

  it('tells the backend the template, then opens the editor', async () => {
    fake.envelope(200, null)
    expect(await chooseTemplate(useStateStore(), tpl(2, 12))).toBe(true)
    expect(fake.requests[0].url).toBe('/api/app/resume/previewResume?studentId=8&templateId=12-2')
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/aiResume/resumeEditor' }])
  })

  it('stays when the choice fails', async () => {
    fake.envelope(500, null, '模版不存在')
    expect(await chooseTemplate(useStateStore(), tpl(2))).toBe(false)
    // Gives work still pending a chance to run, so the empty navigation list is not just read too
    // early.
    await flush()
    expect(fake.navigation).toEqual([])
    expect(fake.toasts).toEqual([{ title: '模版不存在', icon: 'none' }])
  })
})
