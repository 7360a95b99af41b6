/*
 * Checks that history entries lacking a page number get one in __id__, while entries that have one
 * keep it. The first group numbers single entries from a fixed source; the second fires the
 * registered listeners and follows the running count.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_BROWSER_PAGE_ID, numberBrowserEntries, numberBrowserEntry } from '@/utils/webHistory'

function fakeHistory(state: unknown) {
  return {
    state,
    // Relies on this, so it has to be called as a method of the history object.
    replaceState(data: unknown) {
      this.state = data
    },
  }
}

describe('numbering the history entries the browser makes', () => {
  it.each([
    ['an entry without state', null, { __id__: 7 }],
    ["the router's state without a page number", { current: '/pages/a/a', position: 3 }, { current: '/pages/a/a', position: 3, __id__: 7 }],
    ['an entry the screen kit numbered', { current: '/pages/a/a', __id__: 2 }, { current: '/pages/a/a', __id__: 2 }],
  ])('%s', (_name, state, after) => {
    const history = fakeHistory(state)
    // The source answers 7, so an entry still holding 2 was left alone.
    numberBrowserEntry(history, () => 7)
    expect(history.state).toEqual(after)
  })

  it('gives each typed link its own number, apart from the numbers the screen kit hands out', () => {
    const listeners: (() => void)[] = []
    const history = fakeHistory(null)
    // The event type is ignored and the listeners share one list, so the test does not depend on
    // which event is used.
    numberBrowserEntries({ history, addEventListener: (_type: string, fn: () => void) => listeners.push(fn) } as never)
    const ids = [1, 2].map(() => {
      // Stands for a newly made entry; without the reset, the second round would find the first
      // number and keep it.
      history.state = null
      listeners.forEach((fn) => fn())
      return (history.state as { __id__: number }).__id__
    })
    expect(ids).toEqual([FIRST_BROWSER_PAGE_ID + 1, FIRST_BROWSER_PAGE_ID + 2])
  })
})
