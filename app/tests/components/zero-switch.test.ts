// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeroSwitch from '@/components/zero-switch/zero-switch.vue'
import { switchSizes, tapSwitch } from '@/components/zero-switch/switch'

describe('zero-switch rules', () => {
  it.each([
    [26, { width: 54, height: 30, knob: 24, font: 15 }],
    [20, { width: 42, height: 24, knob: 18, font: 9 }],
  ])('size %d gives the track, knob and text sizes', (size, sizes) => {
    expect(switchSizes(size)).toEqual(sizes)
  })

  it.each([
    [false, {}, { state: true, flipped: true }],
    [true, {}, { state: false, flipped: true }],
    [true, { stopChange: true }, { state: true, flipped: false }],
    [false, { disabled: true, stopChange: true }, null],
  ])('a tap on %s with %j', (state, flags, result) => {
    expect(tapSwitch(state, flags)).toEqual(result)
  })
})

describe('zero-switch component', () => {
  it('flips on tap and emits input, update:modelValue, then change', async () => {
    const wrapper = mount(ZeroSwitch, { props: { modelValue: false } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('input')).toEqual([[true]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.emitted('change')).toEqual([[true]])
    expect(wrapper.classes()).toContain('zero-switch--on')
  })

  it('with stopChange emits change with the old state and does not flip', async () => {
    const wrapper = mount(ZeroSwitch, { props: { value: true, stopChange: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[true]])
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.classes()).toContain('zero-switch--on')
  })

  it('ignores taps while disabled and follows later prop changes', async () => {
    const wrapper = mount(ZeroSwitch, { props: { disabled: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('change')
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.classes()).toContain('zero-switch--on')
    await wrapper.setProps({ modelValue: false })
    expect(wrapper.classes()).not.toContain('zero-switch--on')
    await wrapper.setProps({ value: true })
    expect(wrapper.classes()).toContain('zero-switch--on')
  })

  it('shows the on/off text at size − 11 px, and none in moon mode', async () => {
    const wrapper = mount(ZeroSwitch, { props: { showText: true, size: 30 } })
    expect(wrapper.find('.zero-switch__text').text()).toBe('关')
    expect(wrapper.find('.zero-switch__text').attributes('style')).toContain('font-size: 19px')
    expect(wrapper.attributes('style')).toContain('width: 62px')
    await wrapper.setProps({ moon: true })
    expect(wrapper.find('.zero-switch__text').exists()).toBe(false)
  })
})
