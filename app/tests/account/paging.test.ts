/*
 * Checks how the order list pages through rows: when a next page may be asked for, what ends the
 * list, and what a failed request leaves behind. Each test scripts its answers in request order,
 * drives load and loadMore, then reads the state they share. With a page size of 10, a full page
 * leaves the list open and a shorter one closes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useOrderList } from '@/pages/order/order'
import type { usePagedList } from '@/composables/usePagedList'
import type { Paged } from '@/types/records'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ n: from + i }))
/**
 * The default total of 99 is above any row count reached here, so a short page has to end the list
 * by its own length.
 */
const page = (n: number, from = 0, total = 99): Paged<{ n: number }> => ({ rows: rows(n, from), total })

function list(...answers: (Paged<{ n: number }> | Error)[]) {
  const fetchPage = vi.fn(async (_pageNum: number, _pageSize: number) => {
    const next = answers.shift()
    // Running out of answers rejects too, so an unplanned extra request takes the failure path
    // instead of resolving to undefined.
    if (!next || next instanceof Error) throw next ?? new Error('no answer')
    return next
  })
  // The order list pages any rows alike; small numbered rows keep the checks readable.
  const l = useOrderList(fetchPage as never) as unknown as ReturnType<typeof usePagedList<{ n: number }>>
  return { l, fetchPage }
}

describe('paged lists', () => {
  it('a full first page keeps "more"; an empty next page sets "no-more" and adds nothing', async () => {
    const { l, fetchPage } = list(page(10, 0, 10), page(0))
    await l.load()
    expect(l.state).toMatchObject({ status: 'more', total: 10, pageNum: 1 })
    await l.loadMore()
    expect(fetchPage.mock.calls).toEqual([[1, 10], [2, 10]])
    expect(l.state.rows).toHaveLength(10)
    expect(l.state.status).toBe('no-more')
  })

  it('a short page is appended and ends the list', async () => {
    const { l } = list(page(10), page(3, 10))
    await l.load()
    await l.loadMore()
    expect(l.state.rows.map((r) => r.n)).toEqual(rows(13).map((r) => r.n))
    expect(l.state.status).toBe('no-more')
  })

  it('reaching the bottom does nothing while loading or after the end', async () => {
    const { l, fetchPage } = list(page(2))
    const first = l.load()
    // Called without awaiting the first load, so the status is still loading and this call must be
    // dropped.
    l.loadMore()
    await first
    l.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(l.state.status).toBe('no-more')
  })

  it('a failed next page steps pageNum back, keeps the rows and asks for that page again at the bottom', async () => {
    const { l, fetchPage } = list(page(10), new Error('down'), page(3))
    await l.load()
    await l.loadMore()
    expect(l.state.pageNum).toBe(1)
    expect(l.state.rows).toHaveLength(10)
    expect(l.state.status).toBe('more')
    // With pageNum back at 1, this asks for page 2 again: 10 kept rows plus 3 new ones give 13.
    await l.loadMore()
    expect(fetchPage).toHaveBeenLastCalledWith(2, 10)
    expect(l.state.rows).toHaveLength(13)
    expect(l.state.status).toBe('no-more')
  })

  it('a failed first page stays on page 1', async () => {
    const { l } = list(new Error('down'))
    await l.load()
    expect(l.state.pageNum).toBe(1)
    expect(l.state.rows).toEqual([])
  })
})
