import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEndWatch, endsInBand, SETTLE_MS, type ScrollBox } from '@/composables/useScrollEnd'

const box = (scrollTop: number, scrollHeight = 2400, height = 750): ScrollBox => ({ scrollTop, height, scrollHeight })

describe('a list brought to rest at its end', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function watch(at: ScrollBox | null, canGoOn = () => true) {
    const measure = vi.fn(async () => at)
    const loadMore = vi.fn()
    return { end: createEndWatch({ measure, loadMore, canGoOn }), measure, loadMore }
  }

  it.each([
    ['at its very end', box(1650), 1],
    ['inside the bottom band', box(1610), 1],
    ['above the band', box(1500), 0],
    ['not measured', null, 0],
  ])('asks for the next page once scrolling has stopped %s', async (_name, at, asked) => {
    const { end, measure, loadMore } = watch(at)
    end.scrolled()
    end.scrolled()
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(measure).not.toHaveBeenCalled()
    end.scrolled()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(measure).toHaveBeenCalledTimes(1)
    expect(loadMore).toHaveBeenCalledTimes(asked)
  })

  it('asks nothing while a page loads, after the last page or a failure, or once the page has gone', async () => {
    const { end, measure, loadMore } = watch(box(1650), () => false)
    end.scrolled()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(measure).not.toHaveBeenCalled()
    const other = watch(box(1650))
    other.end.scrolled()
    other.end.stop()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect([loadMore, other.loadMore].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it('reads an empty or unmeasured view as not at its end', () => {
    expect([endsInBand(box(0, 0, 0)), endsInBand(undefined), endsInBand(box(0, 700, 750))]).toEqual([false, false, true])
  })
})
