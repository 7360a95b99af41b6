// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakeUni, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { autoScrollDirection, moveItem, sortPositions, stepAside, targetIndex } from '@/components/dragSortList/sortModel'
import dragSortList from '@/components/dragSortList/dragSortList.vue'
import { ADDABLE_MODULES, createSortSession, saveEntries, saveModules } from '@/pages/aiResume/moduleManage'
import type { ResumeSection } from '@/types/resume'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
  // Halves screen units, so a row of 104 units is 52 px in the drags below.
  fake.uni.upx2px = (n: number) => n / 2
  // A chainable query whose exec never calls back. The list gets no measurements in these cases
  // and has to work from its known row height.
  fake.uni.createSelectorQuery = () => {
    const q: any = { in: () => q, select: () => q, boundingClientRect: () => q, exec: () => {} }
    return q
  }
  fake.uni.vibrateShort = () => {}
})

describe('drag arithmetic', () => {
  // The target is the place in the finished list, counted after the row has been taken out: "a"
  // moved from 0 to 2 ends up behind "c".
  it.each([
    [['a', 'b', 'c', 'd'], 0, 2, ['b', 'c', 'a', 'd']],
    [['a', 'b', 'c', 'd'], 3, 0, ['d', 'a', 'b', 'c']],
    [['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
  ])('moving in %j from %i to %i gives %j', (list, from, to, result) => {
    expect(moveItem(list, from, to)).toEqual(result)
    expect(list).toHaveLength(result.length)
  })

  // The offset is rounded to whole rows, so a row changes place once it is past half a row: 26 /
  // 50 gives one row, -24 / 50 gives none. The result is then kept within 0 to 3, which is where
  // the offsets of 900 and -900 end.
  it.each([
    [1, 0, 50, 1],
    [1, 26, 50, 2],
    [1, -24, 50, 1],
    [1, -76, 50, 0],
    [0, 900, 50, 3],
    [3, -900, 50, 0],
  ])('a row from %i moved by %ipx over %ipx rows lands on %i (of 4)', (from, offset, h, to) => {
    expect(targetIndex(from, offset, h, 4)).toBe(to)
  })

  it('the rows between step aside by one row, the others stay', () => {
    // Row 1 dragged down to 3: rows 2 and 3 move up, row 0 stays.
    expect([0, 1, 2, 3].map((i) => stepAside(i, 1, 3, 50))).toEqual([0, 0, -50, -50])
    expect([0, 1, 2, 3].map((i) => stepAside(i, 3, 1, 50))).toEqual([0, 50, 50, 0])
    // Indexed by the old place and holding the new one: row 1 goes to 3, and rows 2 and 3 go to 1
    // and 2.
    expect(sortPositions(4, 1, 3)).toEqual([0, 3, 1, 2])
  })

  // With an edge of 45 px the upper zone reaches down to 145 and the lower one starts at 455.
  // Being in a zone is not enough: at offset 0 there is nothing left to scroll up to, and at 200,
  // the maximum, nothing further down.
  it.each([
    [105, 'near the top with room above', { offset: 40, max: 200 }, -1],
    [105, 'near the top at the start', { offset: 0, max: 200 }, 0],
    [490, 'near the bottom', { offset: 0, max: 200 }, 1],
    [490, 'near the bottom at the end', { offset: 200, max: 200 }, 0],
    [300, 'in the middle', { offset: 40, max: 200 }, 0],
  ])('a finger at %ipx %s scrolls %i', (y, _name, scroll, dir) => {
    expect(autoScrollDirection(y, { top: 100, bottom: 500 }, 45, scroll)).toBe(dir)
  })
})

describe('the drag-sort list', () => {
  const records = () => [
    { name: '教育经历', type: 'education' },
    { name: '实习经历', type: 'empolyment' },
    { name: '项目经历', type: 'xiangmu' },
  ]
  const touch = (y: number) => ({ touches: [{ clientY: y, clientX: 10 }] })

  it('has a remove icon on every row but education and reports its place', async () => {
    const w = mount(dragSortList, { props: { list: records() } })
    expect(w.findAll('.dsl__row').map((r) => r.find('.dsl__remove').exists())).toEqual([false, true, true])
    await w.findAll('.dsl__remove')[1].trigger('click')
    // The second remove icon belongs to the third row, because education has none. The index
    // reported is the place in the list, not the count of icons.
    expect(w.emitted('onclick')).toEqual([[{ index: 2 }]])
  })

  it('a drag by the handle shows a floating copy and reports the new order with the same records', async () => {
    const list = records()
    const w = mount(dragSortList, { props: { list } })
    const handle = w.findAll('.dsl__handle')[0]
    await handle.trigger('touchstart', touch(100))
    // A move of 110 px over rows of 52 px is a little more than two rows, so the first record
    // lands at place 2.
    await handle.trigger('touchmove', touch(210))
    expect(w.find('.dsl__float').text()).toBe('教育经历')
    await handle.trigger('touchend')
    const [[{ list: reported }]] = w.emitted('confirm') as any
    expect(reported.map((r: any) => r.name)).toEqual(['实习经历', '项目经历', '教育经历'])
    // The reported list must hold the caller's own record, not a copy, and the keys show that no
    // sorting field was added to what will be saved.
    expect(reported[2]).toBe(list[0])
    expect(Object.keys(reported[0])).toEqual(['name', 'type'])
    expect(w.find('.dsl__float').exists()).toBe(false)
  })

  it('a drag released at its own place reports nothing; the row itself does not start a drag', async () => {
    const w = mount(dragSortList, { props: { list: records() } })
    const handle = w.findAll('.dsl__handle')[1]
    await handle.trigger('touchstart', touch(100))
    // 12 px is under half a row, so the target place is still the starting one.
    await handle.trigger('touchmove', touch(112))
    await handle.trigger('touchend')
    const row = w.findAll('.dsl__row')[0]
    await row.trigger('touchstart', touch(100))
    // 200 px would be enough to change places if the row itself could start a drag.
    await row.trigger('touchmove', touch(300))
    await row.trigger('touchend')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('vibrates shortly when a drag starts', async () => {
    let buzz = 0
    fake.uni.vibrateShort = () => buzz++
    const w = mount(dragSortList, { props: { list: records() } })
    await w.findAll('.dsl__handle')[2].trigger('touchstart', touch(100))
    expect(buzz).toBe(1)
  })

  // A list longer than the limit shows an extra half row, which hints that there is more to scroll
  // to: 7 rows give 6.5 x 52 = 338 px. At or below the limit the view is as high as its rows.
  it.each([
    [6, 6, 6],
    [7, 6, 6.5],
    [2, 6, 2],
  ])('%i rows with at most %i shown leave a view %f rows high', (count, maxRows, shown) => {
    const list = Array.from({ length: count }, (_, i) => ({ name: `模块${i}`, type: 'custom' }))
    const w = mount(dragSortList, { props: { list, maxRows } })
    // Rows are 104 units, 52 px here.
    expect(w.find('.dsl__view').attributes('style')).toContain(`height: ${shown * 52}px`)
  })

  it('appends and removes rows on request', async () => {
    const w = mount(dragSortList, { props: { list: records() } })
    ;(w.vm as any).append({ name: '社会经历', type: 'empolyment' })
    ;(w.vm as any).remove(0)
    // The rows are drawn again on Vue's next tick, so the texts would still be the old ones
    // without this wait.
    await nextTick()
    expect(w.findAll('.dsl__text').map((t) => t.text())).toEqual(['实习经历', '项目经历', '社会经历'])
  })
})

describe('module management and entry ordering', () => {
  it('offers the five modules in order, each added as often as wanted', () => {
    expect(ADDABLE_MODULES.map((m) => m.text)).toEqual(['简单模块', '证书模块', '社会经历', '校园经历', '项目经历'])
    // The same module can be added twice, so create has to build a new object on each call. With a
    // shared one, editing one certificate module would change the other as well.
    const twice = [ADDABLE_MODULES[1].create(), ADDABLE_MODULES[1].create()]
    expect(twice).toEqual([
      { name: '荣誉证书', type: 'skills', data: [{ title: '', description: '', zsstartDate: '' }], tagStyle: false },
      { name: '荣誉证书', type: 'skills', data: [{ title: '', description: '', zsstartDate: '' }], tagStyle: false },
    ])
    expect(twice[0]).not.toBe(twice[1])
    expect(ADDABLE_MODULES[2].create()).toMatchObject({ name: '社会经历', type: 'empolyment', columns: 'one' })
    expect(ADDABLE_MODULES[4].create().data[0].description).toContain('项目成果')
    // A new module carries neither an id nor a position key; its place is given by where it stands
    // in the list.
    expect(ADDABLE_MODULES.map((m) => m.create()).every((s) => !('id' in s) && !('position' in s))).toBe(true)
  })

  it('reordering, then removing, then adding, then "保存" writes exactly the list shown', async () => {
    const store = useStateStore()
    store.login({ token: 'T', id: 1 })
    // The session works on its own list, starting from the seven sections the store holds here.
    const session = createSortSession<ResumeSection>(store.data.sections)
    const shown = moveItem(session.display, 1, 3) // 教育 项目 校园 实习 证书 技能 自评
    session.reorder(shown)
    // Places refer to the list as now shown. After the move, 4 is 荣誉证书, the section missing from
    // the saved names below.
    session.removeAt(4)
    const added = ADDABLE_MODULES[0].create()
    session.append(added)
    // Still the old second section: three changes have been made in the session and none has
    // reached the store before saving.
    expect(store.data.sections[1].name).toBe('实习经历')
    fake.envelope(200, null)
    await saveModules(store, session)
    expect(store.data.sections.map((s) => s.name)).toEqual(['教育经历', '项目经历', '校园经历', '实习经历', '技能及其他', '自我评价', '简单模块'])
    // Sections are sent as JSON strings, in the same order the store now has. The order of the
    // array is what carries the new arrangement.
    expect((fake.requests[0].data as any).sections.map((s: string) => JSON.parse(s).name)).toEqual(store.data.sections.map((s) => s.name))
    expect(fake.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
  })

  it('leaving without "保存" leaves the document as it was', () => {
    const store = useStateStore()
    const session = createSortSession<ResumeSection>(store.data.sections)
    // Both changes go to a session that is then dropped without a save, so the store must keep its
    // seven names in their first order.
    session.removeAt(1)
    session.reorder(moveItem(session.display, 0, 2))
    expect(store.data.sections.map((s) => s.name)).toEqual(['教育经历', '实习经历', '项目经历', '校园经历', '荣誉证书', '技能及其他', '自我评价'])
  })

  it("removing a module's last entry saves it with no entries", async () => {
    const store = useStateStore()
    store.login({ token: 'T', id: 1 })
    // This session sorts the entries inside one section instead of the sections themselves.
    const session = createSortSession(store.data.sections[1].data)
    session.removeAt(0)
    fake.envelope(200, null)
    // The 1 is the section's place in the store and says where the entries are written back. An
    // empty list is a valid result and must replace the old entries, while the section itself
    // stays.
    await saveEntries(store, 1, session)
    expect(store.data.sections[1].data).toEqual([])
  })
})
