// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VnFloatball from '@/components/vn-floatball/vn-floatball.vue'
import { dragEdges, releaseEdges } from '@/components/vn-floatball/drag'
import VnAiBall from '@/components/vn-AiBall/vn-AiBall.vue'
import VnSaveBar from '@/components/vn-save-bar/vn-save-bar.vue'
import VnFormSaveBar from '@/components/vn-form-save-bar/vn-form-save-bar.vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Tests the floating ball's drag arithmetic on its own, then the mounted balls and save bars.
 * Positions are distances from the right and bottom edges of this 390 by 844 window, kept between
 * 20 and the window size less 120. The component tests send touch events followed by a click,
 * since a drag must not be taken for a tap.
 */
const win = { width: 390, height: 844 }

describe('vn-floatball drag rules', () => {
  it.each([
    ['a move left and up grows both distances', { x: -50, y: -100 }, { right: 70, bottom: 160 }],
    ['dragging past the left edge stops at window width − 120', { x: -1000, y: 0 }, { right: 270, bottom: 60 }],
    ['dragging past the right and bottom edges stops at 20', { x: 500, y: 900 }, { right: 20, bottom: 20 }],
    ['dragging past the top stops at window height − 120', { x: 0, y: -2000 }, { right: 20, bottom: 724 }],
  ])('%s', (_, move, edges) => {
    // Moving left or up increases the distances, so the move is subtracted: right is 20 + 50 = 70
    // and bottom is 60 + 100 = 160. The upper limits are 390 − 120 = 270 and 844 − 120 = 724.
    expect(dragEdges({ right: 20, bottom: 60 }, { x: 200, y: 400 }, { x: 200 + move.x, y: 400 + move.y }, win)).toEqual(edges)
  })

  // On release, a distance outside its range returns to 20 even when it was too large: 300 becomes
  // 20, not 270. A distance exactly on the limit stays.
  it.each([
    [{ right: 10.4, bottom: 12 }, { right: 20, bottom: 20 }],
    [{ right: 300, bottom: 800 }, { right: 20, bottom: 20 }],
    [{ right: 270, bottom: 724 }, { right: 270, bottom: 724 }],
  ])('on release %j settles at %j', (edges, settled) => {
    expect(releaseEdges(edges, win)).toEqual(settled)
  })
})

describe('vn-floatball component', () => {
  // Both lists are filled so that one helper serves touchstart, touchmove and touchend; on a real
  // touchend the lifted finger is only in changedTouches.
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] })

  it('emits toAdd on a tap but not on the click that follows a drag', async () => {
    ;(globalThis as any).uni.upx2px = (n: number) => (n * 390) / 750
    const wrapper = mount(VnFloatball, { props: { contentFirst: '添加', contentThird: '岗位' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('toAdd')).toHaveLength(1)

    await wrapper.trigger('touchstart', touch(300, 700))
    // The finger goes 800px to the left, far past the limit, so the ball ends at 270px.
    await wrapper.trigger('touchmove', touch(-500, 700))
    await wrapper.trigger('touchend', touch(-500, 700))
    await wrapper.trigger('click')
    // Still one event, the one from the first tap: the click after the drag was swallowed.
    expect(wrapper.emitted('toAdd')).toHaveLength(1)
    expect(wrapper.attributes('style')).toContain('right: 270px')
    expect(wrapper.findAll('text').map((t) => t.text())).toEqual(['添加', '岗位'])
  })
})

describe('the AI ball and the save bars on the shared implementations', () => {
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] })

  it('the AI ball emits toAdd on a tap but not on the click that follows a drag', async () => {
    const wrapper = mount(VnAiBall)
    await wrapper.trigger('touchstart', touch(300, 300))
    await wrapper.trigger('touchmove', touch(250, 340))
    // No touchend is sent, so the movement alone must mark the next click as part of the drag. The
    // mark is used up by that click, and the second one counts as a tap.
    await wrapper.trigger('click')
    expect(wrapper.emitted('toAdd')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('toAdd')).toHaveLength(1)
  })

  // Both bars must show the same hint and event and differ only in their variant class.
  it.each([
    ['vn-save-bar', VnSaveBar, 'save-bar--page'],
    ['vn-form-save-bar', VnFormSaveBar, 'save-bar--section'],
  ])('%s shows the hint and emits save from its button', async (_name, component, variant) => {
    // A new store for each case keeps state from passing between the two bars.
    setActivePinia(createPinia())
    const wrapper = mount(component as any)
    expect(wrapper.find('.save-bar').classes()).toContain(variant)
    expect(wrapper.find('.save-bar__hint').text()).toBe('简历越完整 岗位越精准')
    await wrapper.find('.save-bar__btn').trigger('click')
    expect(wrapper.emitted('save')).toHaveLength(1)
  })
})
