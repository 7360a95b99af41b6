// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZbTabs from '@/components/zb-tabs/zb-tabs.vue'
import { TAB_TIMINGS, centringScroll, toCssPx, toPx, underlineOffset, type TabItem } from '@/components/zb-tabs/layout'
import { flush } from '../fake-uni'

/**
 * Tests the tab strip in two parts: the pure size and position functions, then the mounted
 * component with measured widths supplied by a fake selector query. This helper plays the host's
 * rpx conversion for a screen 390px wide. Selection in the component runs on short timers, so the
 * tests advance a fake clock and read the emitted events at exact moments.
 */
const screen390 = (rpx: number) => (rpx * 390) / 750

describe('zb-tabs sizes', () => {
  // Numbers and strings without a unit count as px. With rpx, 80 becomes 80 × 390 / 750 = 41.6,
  // and surrounding spaces are ignored.
  it.each([
    [40, 40],
    ['40px', 40],
    ['40', 40],
    ['80rpx', 41.6],
    [' 30rpx ', 15.6],
  ])('reads %j as %d px', (value, px) => {
    expect(toPx(value, screen390)).toBeCloseTo(px)
  })

  it('writes a bare number height as px', () => {
    expect(toCssPx(40, screen390)).toBe('40px')
  })
})

describe('zb-tabs underline and scroll', () => {
  const widths = [60, 80, 100, 70]

  it.each([
    // index, underline left for a 40px line, scroll in a 200px strip
    [0, 10, -70],
    [1, 80, 0],
    [2, 170, 90],
    [3, 255, 175],
  ])('tab %d: underline at %d, scroll to %d', (index, left, scroll) => {
    // Tab 2 starts at 60 + 80 = 140 and has its centre at 190, so a 40px line begins at 170 and a
    // 200px strip scrolls to 90. The scroll is not limited to the content: tab 0 gives 30 − 100 =
    // −70.
    expect(underlineOffset(widths, index, 40)).toBe(left)
    expect(centringScroll(widths, index, 200)).toBe(scroll)
  })
})

describe('zb-tabs selection', () => {
  const data: TabItem[] = [
    { name: '全部', value: 'all' },
    { name: '国企', value: 'soe' },
    { name: '停用', value: 'off', disabled: true },
  ]

  beforeEach(() => {
    vi.useFakeTimers()
    const kit = (globalThis as any).uni
    kit.upx2px = screen390
    // Each tab measures 50px in a 120px strip.
    kit.createSelectorQuery = () => {
      // Each step returns the same object so that calls can be chained. exec answers at once with
      // the tab sizes first and the strip second, which is the order the component must query them
      // in.
      const q: any = { in: () => q, selectAll: () => ({ boundingClientRect: () => q }), select: () => ({ boundingClientRect: () => q }) }
      q.exec = (cb: (res: unknown[]) => void) => cb([data.map(() => ({ width: 50 })), { width: 120 }])
      return q
    }
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const mountTabs = (props: Record<string, unknown> = {}) => mount(ZbTabs, { props: { data, modelValue: 'soe', ...props } })

  it('emits change with a copy of the selected tab one frame after the data arrives', async () => {
    const wrapper = mountTabs()
    // A frame lasts about 16 ms: nothing may be sent after 15 ms, and the event must be there
    // after 17.
    vi.advanceTimersByTime(15)
    expect(wrapper.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(2)
    const [tab] = wrapper.emitted('change')![0] as [TabItem]
    expect(tab).toEqual(data[1])
    // The event carries a copy, so a listener that changes it cannot alter the caller's data.
    expect(tab).not.toBe(data[1])
    await flush()
    // Underline centred under the second 50px tab, first placement without animation.
    const line = wrapper.find('.zb-tabs__line')
    // The second tab's centre is at 50 + 25 = 75, and the line starts 20px before it.
    expect(line.attributes('style')).toContain('translateX(55px)')
    expect(line.classes()).not.toContain('zb-tabs__line--animated')
    vi.advanceTimersByTime(TAB_TIMINGS.enableAnimation)
    await nextTick()
    expect(line.classes()).toContain('zb-tabs__line--animated')
  })

  // The change arrives while the first selection is still waiting and must replace it. Otherwise
  // 'soe' would be reported first and 'all' after it.
  it('lets a pending change of modelValue win over the data-arrival selection', async () => {
    const wrapper = mountTabs()
    await wrapper.setProps({ modelValue: 'all' })
    vi.advanceTimersByTime(20)
    vi.advanceTimersByTime(20)
    expect(wrapper.emitted('change')).toEqual([[data[0]]])
  })

  it('follows a later modelValue change after 20 ms', async () => {
    const wrapper = mountTabs()
    // Lets the first selection finish, so the event at index 1 can only come from the later
    // change.
    vi.advanceTimersByTime(20)
    await wrapper.setProps({ modelValue: 'all' })
    vi.advanceTimersByTime(19)
    expect(wrapper.emitted('change')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('change')![1]).toEqual([data[0]])
  })

  it('selects a tapped tab and reports it; a disabled tab ignores the tap', async () => {
    const wrapper = mountTabs()
    const tabs = wrapper.findAll('.zb-tabs__tab')
    await tabs[2].trigger('click')
    // The tap on the disabled tab is checked before the next one, so an event here could not be
    // mistaken for that of tab 0.
    expect(wrapper.emitted('click-tab')).toBeUndefined()
    await tabs[0].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['all']])
    // The same value goes out under two event names, so listeners to either one are served.
    expect(wrapper.emitted('input')).toEqual([['all']])
    expect(wrapper.emitted('click-tab')).toEqual([[data[0]]])
    // The modelValue prop is still 'soe' at this point, so the tab becomes active without waiting
    // for the parent.
    expect(tabs[0].classes()).toContain('zb-tabs__tab--active')
  })

  it('starts at the position given by value when there is no modelValue', () => {
    // Here value is a position in the list, not a tab's own value: 1 selects the second entry.
    const wrapper = mount(ZbTabs, { props: { data, value: 1 } })
    vi.advanceTimersByTime(17)
    expect(wrapper.emitted('change')).toEqual([[data[1]]])
  })

  it('converts an rpx height for the strip', () => {
    const wrapper = mountTabs({ height: '80rpx' })
    expect(wrapper.find('.zb-tabs').attributes('style')).toContain('height: 41.6px')
  })
})
