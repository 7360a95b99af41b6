// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import TabBar from '@/components/tabBar/tabBar.vue'
import { TAB_BAR_ITEMS, TAB_BAR_STYLE } from '@/components/tabBar/items'
import { useStateStore } from '@/store'
import { installFakeUni } from '../fake-uni'

/**
 * Compares the drawn tab bar with the host's own configuration and with the page stack. The
 * configuration is read from pages.json on disk, so a change there without the same change in the
 * items module fails the first test. JSON.parse accepts no comments, which means pages.json has to
 * stay plain JSON for this suite to load.
 */
const pagesJson = JSON.parse(readFileSync(resolve(__dirname, '../../src/pages.json'), 'utf8'))

describe('custom tab bar', () => {
  afterEach(() => {
    // The page stack is planted on the global object, so it is removed to keep one test's route
    // from selecting a tab in the next.
    delete (globalThis as any).getCurrentPages
  })

  it('draws the same entries, colours and sizes as the host tab bar', () => {
    const { list, color, selectedColor, backgroundColor, fontSize, iconWidth, height } = pagesJson.tabBar
    expect(TAB_BAR_ITEMS).toEqual(list)
    expect(TAB_BAR_STYLE).toEqual({ color, selectedColor, backgroundColor, fontSize, iconWidth, height })
  })

  it('marks the top page entry, switches tabs on tap and pads by the safe area', async () => {
    const fake = installFakeUni()
    ;(globalThis as any).getCurrentPages = () => [{ route: 'pages/index/index' }, { route: 'pages/post/post' }]
    useStateStore().safeAreaBottom = 34
    const wrapper = mount(TabBar)
    await wrapper.vm.$nextTick()
    const icons = wrapper.findAll('image').map((i) => i.attributes('src'))
    // The last page in the stack is the visible one, so only the post entry has its selected icon.
    expect(icons).toEqual([
      '/static/image/tabbar/index_default.png',
      '/static/image/tabbar/post_select.png',
      '/static/image/tabbar/course_default.png',
      '/static/image/tabbar/me_default.png',
    ])
    expect(wrapper.findAll('.tab-bar__text--selected').map((t) => t.text())).toEqual(['选岗'])
    expect(wrapper.find('.tab-bar').attributes('style')).toContain('padding-bottom: 34px')
    // Index 2 is the course entry. Tab pages must be opened with switchTab, because navigateTo
    // cannot reach them.
    await wrapper.findAll('.tab-bar__item')[2].trigger('click')
    expect(fake.navigation).toEqual([{ kind: 'switchTab', url: '/pages/course/course' }])
  })

  it('keeps room for itself and the safe area at the end of the page, so the last rows are not hidden under it', () => {
    installFakeUni()
    ;(globalThis as any).getCurrentPages = () => [{ route: 'pages/index/index' }]
    useStateStore().safeAreaBottom = 34
    const wrapper = mount(TabBar)
    const room = wrapper.find('.tab-bar-room')
    expect(room.exists()).toBe(true)
    // The room is the bar's 50px plus the inset of 34px.
    expect(room.attributes('style')).toContain('height: calc(50px + 34px)')
  })
})
