import { describe, expect, it } from 'vitest'
import { createPagedList, type PageRequest } from '@/composables/usePagedList'
import type { Paged } from '@/types/records'

const page = (from: number, n: number, total = 100): Paged<number> => ({ rows: Array.from({ length: n }, (_, i) => from + i), total })

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('paged list', () => {
  it.each([
    ['a full page keeps "more"', 10, 'more'],
    ['a short page is the last and still shown', 4, 'no-more'],
    ['an empty page ends the list', 0, 'no-more'],
  ])('%s', async (_name, n, status) => {
    const list = createPagedList<number>(async () => page(1, n))
    await list.load()
    expect(list.state.rows).toHaveLength(n)
    expect(list.state.status).toBe(status)
    expect(list.state.firstLoad).toBe(false)
  })

  it('a failed next page steps back so the next bottom reach asks for the same page', async () => {
    const asked: number[] = []
    let failNext = false
    const list = createPagedList<number>(async ({ pageNum }: PageRequest) => {
      asked.push(pageNum)
      if (failNext) {
        failNext = false
        throw new Error('offline')
      }
      return page((pageNum - 1) * 10, 10)
    })
    await list.load()
    failNext = true
    await list.loadMore()
    expect(list.state).toMatchObject({ pageNum: 1, status: 'more', pageError: true })
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.state.rows).toHaveLength(20)
    expect(list.state.pageError).toBe(false)
  })

  it('a failed first page shows the error state and does not page on', async () => {
    const list = createPagedList<number>(async () => {
      throw new Error('500')
    })
    await list.load()
    expect(list.state).toMatchObject({ error: true, status: 'more', rows: [] })
    await list.loadMore()
    expect(list.state.pageNum).toBe(1)
  })

  it('a restart while a page is on its way never appends that page', async () => {
    const pending: Array<ReturnType<typeof deferred<Paged<number>>>> = []
    const list = createPagedList<number>(() => {
      const d = deferred<Paged<number>>()
      pending.push(d)
      return d.promise
    })
    const first = list.load()
    pending[0]!.resolve(page(0, 10))
    await first
    const more = list.loadMore() // page 2 on its way
    const restart = list.load() // tab tapped again
    pending[2]!.resolve(page(0, 10))
    await restart
    pending[1]!.resolve(page(10, 10))
    await more
    expect(list.state.rows).toEqual(page(0, 10).rows)
    expect(list.state.pageNum).toBe(1)
  })

  it('a failed pull-down keeps the rows and the paging as they were', async () => {
    let fail = false
    const list = createPagedList<number>(async ({ pageNum }) => {
      if (fail) throw new Error('offline')
      return page((pageNum - 1) * 10, 10)
    })
    await list.load()
    await list.loadMore()
    fail = true
    await list.refresh()
    expect(list.state).toMatchObject({ pageNum: 2, status: 'more' })
    expect(list.state.rows).toHaveLength(20)
  })
})
