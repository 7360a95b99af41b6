import { describe, expect, it } from 'vitest'
import { dayText } from '../../src/modules/posts/days'

describe('the day a moment falls on', () => {
  // Midnight 2026-03-03 in each zone, and the moments either side of it, asked in any order.
  it.each([
    ['Asia/Shanghai', Date.parse('2026-03-02T16:00:00Z')],
    ['Asia/Kathmandu', Date.parse('2026-03-02T18:15:00Z')],
    ['America/St_Johns', Date.parse('2026-03-03T03:30:00Z')],
  ])('in %s changes exactly at midnight', (zone, midnight) => {
    for (const ms of [midnight, midnight - 1, midnight + 1, midnight - 1, midnight]) {
      expect(dayText(ms, zone)).toBe(ms < midnight ? '2026-03-02' : '2026-03-03')
    }
  })
})
