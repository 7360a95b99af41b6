import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useFirstScreenRows } from '@/composables/useFirstScreenRows'

function setUp(first = 3) {
  const list = reactive({ rows: [] as number[] })
  const pending: (() => void)[] = []
  const shown = useFirstScreenRows(() => list.rows, first, (fn) => pending.push(fn))
  return { list, pending, shown }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('rows of a list on its first paint', () => {
  it('a first page longer than the screen paints its first rows, then all of them after that paint', async () => {
    const { list, pending, shown } = setUp()
    list.rows = range(1, 10)
    await nextTick()
    expect(shown.value).toEqual([1, 2, 3])
    expect(pending).toHaveLength(1)
    pending.shift()!()
    expect(shown.value).toEqual(range(1, 10))
  })

  it('a short first page is shown whole and waits for nothing', async () => {
    const { list, pending, shown } = setUp()
    list.rows = [1, 2]
    await nextTick()
    expect(shown.value).toEqual([1, 2])
    expect(pending).toEqual([])
  })

  it('once all rows were shown, later pages and reloads are shown whole at once', async () => {
    const { list, pending, shown } = setUp()
    list.rows = range(1, 5)
    await nextTick()
    pending.shift()!()
    list.rows = range(1, 15)
    await nextTick()
    expect(shown.value).toEqual(range(1, 15))
    list.rows = range(21, 8)
    await nextTick()
    expect(shown.value).toEqual(range(21, 8))
    expect(pending).toEqual([])
  })
})
