import { describe, expect, it, vi } from 'vitest'
import { createNewsList, type FetchNewsPage } from '@/pages/topInformationList/topInformationList'
import type { NewsRecord } from '@/types/records'

const news = (from: number, count: number): NewsRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `资讯${from + i}`, viewsNum: 1, publishTime: '2025-01-01' }))

/** A backend of `total` items, or a scripted sequence of outcomes. */
function backend(total: number) {
  const calls: { pageNum: number; showLoading: boolean }[] = []
  const fails = new Set<number>()
  const fetch: FetchNewsPage = async (pageNum, pageSize, options) => {
    calls.push({ pageNum, showLoading: !!options.isShowLoading })
    if (fails.has(calls.length)) throw '请求失败'
    const start = (pageNum - 1) * pageSize
    return { rows: news(start + 1, Math.max(0, Math.min(pageSize, total - start))), total }
  }
  return { fetch, calls, failCall: (n: number) => fails.add(n) }
}

describe('news paging', () => {
  it('loads page 1 with the loading indicator; a short total ends the list', async () => {
    for (const [total, status] of [[8, 'no-more'], [10, 'no-more'], [25, 'more']] as const) {
      const b = backend(total)
      const p = createNewsList(b.fetch)
      await p.load()
      expect(b.calls).toEqual([{ pageNum: 1, showLoading: true }])
      expect(p.state.rows).toHaveLength(Math.min(10, total))
      expect(p.state.status).toBe(status)
    }
  })

  it('appends the next pages at the bottom and ends on the short last page, keeping its rows', async () => {
    const b = backend(25)
    const p = createNewsList(b.fetch)
    await p.load()
    await p.loadMore()
    expect(p.state).toMatchObject({ pageNum: 2, status: 'more' })
    expect(p.state.rows.map((r) => r.id)).toEqual(news(1, 20).map((r) => r.id))
    await p.loadMore()
    expect(p.state).toMatchObject({ pageNum: 3, status: 'no-more' })
    expect(p.state.rows).toHaveLength(25)
    await p.loadMore()
    expect(b.calls.map((c) => c.pageNum)).toEqual([1, 2, 3])
    expect(b.calls.slice(1).every((c) => !c.showLoading)).toBe(true)
  })

  it('steps the page number back when a next page fails, and can try again', async () => {
    const b = backend(25)
    b.failCall(2)
    const p = createNewsList(b.fetch)
    await p.load()
    await p.loadMore()
    expect(p.state).toMatchObject({ pageNum: 1, status: 'more' })
    expect(p.state.rows).toHaveLength(10)
    await p.loadMore()
    expect(b.calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    expect(p.state.rows).toHaveLength(20)
  })

  it('pull-down replaces the list with page 1 without the loading indicator', async () => {
    const b = backend(25)
    const p = createNewsList(b.fetch)
    await p.load()
    await p.loadMore()
    await p.loadMore()
    await p.refresh()
    expect(b.calls.at(-1)).toEqual({ pageNum: 1, showLoading: false })
    expect(p.state).toMatchObject({ pageNum: 1, status: 'more' })
    expect(p.state.rows).toHaveLength(10)
  })

  it('a failed pull-down brings back the old page number and status', async () => {
    const b = backend(25)
    b.failCall(3)
    const p = createNewsList(b.fetch)
    await p.load()
    await p.loadMore()
    await p.refresh()
    expect(p.state).toMatchObject({ pageNum: 2, status: 'more' })
    expect(p.state.rows).toHaveLength(20)
    await p.loadMore()
    expect(b.calls.at(-1)?.pageNum).toBe(3)
  })

  it('skips pull-down and bottom loads while a request is running', async () => {
    let release!: () => void
    const fetch = vi.fn<Parameters<FetchNewsPage>, ReturnType<FetchNewsPage>>(async (pageNum) => {
      if (pageNum === 2) await new Promise<void>((r) => (release = r))
      return { rows: news((pageNum - 1) * 10 + 1, 10), total: 40 }
    })
    const p = createNewsList(fetch)
    await p.load()
    const pending = p.loadMore()
    expect(p.state.status).toBe('loading')
    await p.refresh()
    await p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    release()
    await pending
    expect(p.state).toMatchObject({ pageNum: 2, status: 'more' })
  })
})
