// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VnPostRow from '@/components/vn-post-row/vn-post-row.vue'
import type { PostRecord } from '@/types/posts'

/**
 * Renders a job post row from this base record, with single fields overridden per test, and checks
 * its taps, star icon and deadline text. The spread comes last so that an override wins, including
 * an explicit null.
 */
const post = (extra: Partial<PostRecord> = {}): PostRecord => ({
  id: 7,
  category: '数据分析岗',
  companyName: '中国工商银行股份有限公司秦皇岛分行',
  employmentArea: '河北省秦皇岛市',
  endTime: '2027-01-27 17:00:00',
  collectionFlag: 0,
  ...extra,
})

describe('vn-post-row', () => {
  it('a tap on the star keeps the post without opening it; a tap elsewhere opens it', async () => {
    const wrapper = mount(VnPostRow, { props: { post: post(), star: true } })
    // The star lies inside the row, so its tap must be stopped there; if it reached the row,
    // keeping a post would also open it.
    await wrapper.find('.row__star').trigger('tap')
    expect(wrapper.emitted('favourite')).toHaveLength(1)
    expect(wrapper.emitted('open')).toBeUndefined()
    await wrapper.find('.row__company').trigger('tap')
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.emitted('favourite')).toHaveLength(1)
  })

  // The flag may be a number or a string. A strict comparison with 1 would show the last case as
  // not kept.
  it.each([
    [0, '/static/image/post/collect.png'],
    [1, '/static/image/post/collect_active.png'],
    ['1', '/static/image/post/collect_active.png'],
  ])('flag %j shows %s', (flag, src) => {
    const wrapper = mount(VnPostRow, { props: { post: post({ collectionFlag: flag }), star: true } })
    expect(wrapper.find('.row__star-icon').attributes('src')).toBe(src)
  })

  // By default the time is cut from endTime, leaving 2027-01-27. A deadline prop is shown as
  // given, including its leading space and the time. Area and star appear only when asked for.
  it.each([
    [{}, '网申截止时间：2027-01-27', false],
    [{ area: true }, '网申截止时间：2027-01-27', true],
    [{ deadline: ' 2027-01-27 17:00:00' }, '网申截止时间： 2027-01-27 17:00:00', false],
  ])('with %j reads %s', (props, deadline, area) => {
    const wrapper = mount(VnPostRow, { props: { post: post(), ...props } })
    expect(wrapper.find('.row__deadline').text()).toBe(deadline)
    expect(wrapper.find('.row__area').exists()).toBe(area)
    expect(wrapper.find('.row__star').exists()).toBe(false)
  })

  it('an unreadable deadline reads "即将截止"', () => {
    // Null takes the place of the base date, and the row must then show the fallback text.
    const wrapper = mount(VnPostRow, { props: { post: post({ endTime: null }) } })
    expect(wrapper.find('.row__deadline').text()).toBe('网申截止时间：即将截止')
  })
})
