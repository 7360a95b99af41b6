/*
 * Checks a cache that keeps the result of an async maker under a key, together with the kinds of
 * data it was made from. `get` hands back the kept answer or runs the maker, and `changed` makes
 * answers of that kind stale. Age is measured on a test clock, so time moves only when a test
 * advances it. Each test builds its own cache, and counted calls or changed values show whether an
 * answer was kept or made again.
 */
import { describe, expect, it } from 'vitest'
import { answerCache } from '../../src/shared/lib/answers'
import { testClock } from '../helpers'

/** A maker that counts its calls and answers what `value` holds at call time. */
function maker(value: { v: string }) {
  // An object rather than a bare number, so that the count stays live after callers destructure
  // it.
  const calls = { n: 0 }
  const make = async () => {
    calls.n++
    return value.v
  }
  return { make, calls }
}

describe('kept answers', () => {
  it('are made once for callers at the same moment and kept until their data changes', async () => {
    const cache = answerCache(testClock(), 10_000)
    const data = { v: 'a' }
    const { make, calls } = maker(data)
    // Both calls start before either answer is ready, and they share one run of the maker. With
    // the remake after `changed`, that gives the total of 2 below.
    expect(await Promise.all([cache.get('home', ['news'], make), cache.get('home', ['news'], make)])).toEqual(['a', 'a'])
    data.v = 'b'
    expect(await cache.get('home', ['news'], make)).toBe('a')
    cache.changed('news')
    expect(await cache.get('home', ['news'], make)).toBe('b')
    expect(calls.n).toBe(2)
  })

  it('are made again only when a kind they are made of changes', async () => {
    const cache = answerCache(testClock(), 10_000)
    const home = maker({ v: 'home' })
    const courses = maker({ v: 'courses' })
    await cache.get('home', ['news', 'materials'], home.make)
    await cache.get('courses', ['products'], courses.make)
    cache.changed('materials')
    await cache.get('home', ['news', 'materials'], home.make)
    await cache.get('courses', ['products'], courses.make)
    expect([home.calls.n, courses.calls.n]).toEqual([2, 1])
  })

  it('are made again once older than the longest age (writes of other instances)', async () => {
    const clock = testClock()
    const cache = answerCache(clock, 10_000)
    const data = { v: 'a' }
    const { make } = maker(data)
    await cache.get('home', ['news'], make)
    data.v = 'b'
    // At 9,999 ms the answer is still kept; at exactly 10,000 it is made again, so the limit
    // itself already counts as too old.
    clock.advance(9_999)
    expect(await cache.get('home', ['news'], make)).toBe('a')
    clock.advance(1)
    expect(await cache.get('home', ['news'], make)).toBe('b')
  })

  it('are not kept when making them failed, or when their data changed while being made', async () => {
    const cache = answerCache(testClock(), 10_000)
    await expect(cache.get('home', ['news'], async () => Promise.reject(new Error('database down')))).rejects.toThrow('database down')
    expect(await cache.get('home', ['news'], async () => 'after failure')).toBe('after failure')

    // Set when the maker runs. `release` is called below without an await in between, so `get` has
    // to start the maker synchronously.
    let release!: (v: string) => void
    const slow = cache.get('courses', ['products'], () => new Promise<string>((r) => (release = r)))
    cache.changed('products')
    release('made before the change')
    // The caller already waiting still receives the older answer; it is just not kept for the next
    // one.
    expect(await slow).toBe('made before the change')
    expect(await cache.get('courses', ['products'], async () => 'made after the change')).toBe('made after the change')
  })

  it('are never kept with a longest age of 0', async () => {
    const cache = answerCache(testClock(), 0)
    const { make, calls } = maker({ v: 'a' })
    await cache.get('home', ['news'], make)
    await cache.get('home', ['news'], make)
    expect(calls.n).toBe(2)
  })
})
