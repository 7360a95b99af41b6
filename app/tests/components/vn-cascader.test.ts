// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VnCascader from '@/components/vn-cascader/vn-cascader.vue'
import { majorTreeFixture } from '../posts/fixtures'

/**
 * Walks the cascader by tapping its rows and tabs, then reads the emitted path. Both helpers query
 * the wrapper anew on each call, because the rows are replaced whenever the level changes.
 */
const items = (w: ReturnType<typeof mount>) => w.findAll('.vn-cascader__item')
const texts = (w: ReturnType<typeof mount>) => items(w).map((i) => i.find('.vn-cascader__item-text').text())

describe('vn-cascader', () => {
  it('drills through the levels and emits the whole path when a node without children is picked', async () => {
    // slice(1) leaves out the fixture's first node, so the top level has just two rows.
    const w = mount(VnCascader, { props: { show: true, title: '请选择专业', nodes: majorTreeFixture.slice(1) } })
    expect(w.find('.vn-cascader__title').text()).toBe('请选择专业')
    expect(texts(w)).toEqual(['经济学', '工学'])
    await items(w)[1].trigger('click')
    expect(texts(w)).toEqual(['计算机类'])
    await items(w)[0].trigger('click')
    await items(w)[1].trigger('click')
    // The outer array lists the emissions, the next one the arguments, and the innermost is the
    // path from the top level to the leaf. One event for three taps shows that the first two only
    // went deeper.
    expect(w.emitted('change')).toEqual([[[{ text: '工学', value: '08' }, { text: '计算机类', value: '0809' }, { text: '软件工程', value: '080902' }]]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('opens on the path of the chosen value, and a tab goes back to its level', async () => {
    const w = mount(VnCascader, { props: { show: false, nodes: majorTreeFixture.slice(1), value: '020301' } })
    // Mounted hidden and then shown, because the path is expected to be rebuilt from the value on
    // opening.
    await w.setProps({ show: true })
    expect(w.findAll('.vn-cascader__tab').map((t) => t.text())).toEqual(['经济学', '金融学类', '金融学'])
    expect(w.find('.vn-cascader__item--active').text()).toContain('金融学')
    await w.findAll('.vn-cascader__tab')[0].trigger('click')
    expect(texts(w)).toEqual(['经济学', '工学'])
    // Going back to an earlier level is only browsing and must not count as a choice.
    expect(w.emitted('change')).toBeUndefined()
  })
})
