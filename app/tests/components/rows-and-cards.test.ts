// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VnCard from '@/components/vn-card/vn-card.vue'
import VnItem from '@/components/vn-item/vn-item.vue'
import VnContact from '@/components/vn-contact/vn-contact.vue'
import VnRedbutton from '@/components/vn-redbutton/vn-redbutton.vue'
import { SHARE_CARD, shareToChat } from '@/components/vn-item/share'
import { ossUrl } from '@/config'
import { useStateStore } from '@/store'
import { hostPlatform } from '@/utils/platform'
import { flush, installFakeUni } from '../fake-uni'

// Mounts the small shared components (card, row, contact popup and red button) and checks what
// each one shows, emits or asks of the host. Host calls end up in a fake uni whose navigation,
// toasts and mocks are read afterwards. The sharing tests also depend on hostPlatform, which
// decides whether a row uses the host button, the share API or the clipboard; tests that change it
// set it back to 'web'.
describe('vn-card', () => {
  it('opens the article and falls back to the store picture without a cover', async () => {
    const fake = installFakeUni()
    const wrapper = mount(VnCard, { props: { id: 42, title: '国考公告', hits: 3, date: '2024-05-01' } })
    // No cover is passed, so the picture has to come from the image store. The hits value 3 is
    // expected to read '3k'.
    expect(wrapper.find('image').attributes('src')).toBe(ossUrl('consult.png'))
    expect(wrapper.text()).toContain('3k')
    expect(wrapper.text()).toContain('时间：2024-05-01')
    await wrapper.trigger('click')
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/topInformationDetail/topInformationDetail?id=42' }])
  })
})

describe('vn-item and sharing', () => {
  it('emits clickItem for a plain row', async () => {
    const wrapper = mount(VnItem, { props: { content: '我的订单', link: 'order' } })
    await wrapper.trigger('click')
    // The link prop comes back as the event's argument, which tells the parent which row was
    // tapped.
    expect(wrapper.emitted('clickItem')).toEqual([['order']])
  })

  it('hands the share tap to the host button in the mini program', () => {
    hostPlatform.value = 'WeChat'
    try {
      const wrapper = mount(VnItem, { props: { content: '分享', isShare: true } })
      // With open-type 'share' the host reacts to the tap itself, so the row must not report a
      // clickItem as well.
      expect(wrapper.find('button').attributes('open-type')).toBe('share')
      expect(wrapper.emitted('clickItem')).toBeUndefined()
    } finally {
      hostPlatform.value = 'web'
    }
  })

  // The third case throws straight from the call and never reaches a callback. shareToChat has to
  // turn that into false with the failure toast, not into a rejected promise.
  it.each([
    ['the host reports success', (o: any) => o.success({}), true, '分享成功'],
    ['the host reports failure', (o: any) => o.fail({ errMsg: 'share:fail' }), false, '分享失败'],
    ['the host has no share API', () => { throw new Error('uni.share is not supported') }, false, '分享失败'],
  ])('shares the home page card to a chat; %s', async (_, answer, ok, toast) => {
    const fake = installFakeUni()
    fake.uni.share.mockImplementation(answer)
    expect(await shareToChat()).toBe(ok)
    // toMatchObject compares only the listed fields, so callbacks and other options in the same
    // call do not matter.
    expect(fake.uni.share.mock.calls[0][0]).toMatchObject({
      scene: 'WXSceneSession',
      title: 'VarneloKivrado',
      imageUrl: ossUrl('vnShareLogo.png'),
      miniProgram: { path: '/pages/index/index' },
    })
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('a share row in the native app calls the share API', async () => {
    const fake = installFakeUni()
    hostPlatform.value = 'app'
    try {
      const wrapper = mount(VnItem, { props: { content: '分享', isShare: true } })
      await wrapper.trigger('click')
      await flush()
      expect(fake.uni.share).toHaveBeenCalledTimes(1)
      expect(SHARE_CARD.path).toBe('/pages/index/index')
    } finally {
      // Restored in finally because the web test below sets no platform of its own and relies on
      // 'web'.
      hostPlatform.value = 'web'
    }
  })

  it('a share row on the web copies the page address instead of ending in "分享失败"', async () => {
    const fake = installFakeUni()
    const wrapper = mount(VnItem, { props: { content: '分享', isShare: true } })
    await wrapper.trigger('click')
    await flush()
    // On the web the share API must not even be tried; one clipboard write and its toast replace
    // it.
    expect(fake.uni.share).not.toHaveBeenCalled()
    expect(fake.uni.setClipboardData).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([{ title: '链接已复制', icon: 'none' }])
  })
})

describe('vn-contact', () => {
  it('reports each opening and closing through changePopup', async () => {
    const wrapper = mount(VnContact)
    // The parent drives this popup through its open and close methods. The cast is needed because
    // the wrapper's type does not declare them.
    const vm = wrapper.vm as unknown as { open(): void; close(): void }
    vm.open()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('请添加老师')
    await wrapper.find('.vn-popup__mask').trigger('click')
    vm.open()
    await wrapper.vm.$nextTick()
    vm.close()
    await wrapper.vm.$nextTick()
    // The first closing comes from the mask tap and the second from close(). Both must report in
    // the same form, so the events alternate true, false, true, false.
    expect(wrapper.emitted('changePopup')).toEqual([[{ show: true }], [{ show: false }], [{ show: true }], [{ show: false }]])
  })
})

describe('vn-redbutton', () => {
  it('keeps the safe area below the button and a matching end block', async () => {
    // With an inset of 20 the button's padding is expected to be 53px, which is 33px above the
    // inset, and the spacer's pixel part 100px, which is 80px above it. The two have to change
    // together, or the end block no longer matches the button.
    useStateStore().safeAreaBottom = 20
    const wrapper = mount(VnRedbutton, { slots: { default: '立即购买' } })
    expect(wrapper.find('.vn-redbutton').attributes('style')).toContain('padding-bottom: 53px')
    expect(wrapper.find('.vn-redbutton__spacer').attributes('style')).toContain('calc(160rpx + 100px)')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('clickButton')).toHaveLength(1)
  })
})
