// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VnLogindiglog from '@/components/vn-logindiglog/vn-logindiglog.vue'
import VnLoginNew from '@/components/vn-login-new/vn-login-new.vue'
import { useStateStore } from '@/store'
import { hostPlatform } from '@/utils/platform'
import { flush, installFakeUni, type FakeUni } from '../fake-uni'

/**
 * Follows the login dialog from opening to one of its endings: a refused phone number, a
 * successful or refused sign-in, a sign-in made elsewhere, or a close. The dialog is opened
 * through its own methods, while replies and toasts go through a fake uni. A parent learns the
 * result from succeed or defeated, and learns about visibility separately from changePopup. Fake
 * timers let the tests step over the fade-out.
 */
type Dialog = { open(payload?: unknown): void; close(): void; closeNoEmit(): void }

describe('vn-logindiglog', () => {
  let fake: FakeUni
  beforeEach(() => {
    vi.useFakeTimers()
    fake = installFakeUni()
    // The phone-number button belongs to the mini program, so the platform is set before the
    // dialog is mounted.
    hostPlatform.value = 'WeChat'
  })
  afterEach(() => {
    vi.useRealTimers()
    hostPlatform.value = 'web'
  })

  // Opens the dialog as a parent would and waits a tick, because its content is rendered only
  // after open() has changed the state. The payload is what succeed later hands back.
  async function openDialog(payload: unknown = { from: 'analyse' }) {
    const wrapper = mount(VnLogindiglog, { props: { content: '点击此处登录' } })
    ;(wrapper.vm as unknown as Dialog).open(payload)
    await nextTick()
    return wrapper
  }

  // Plays the host's answer to the phone-number button. A detail with a code means the user
  // agreed; a detail with only an errMsg means there is no number to use.
  const phoneAnswer = (wrapper: Awaited<ReturnType<typeof openDialog>>, detail: Record<string, unknown>) =>
    wrapper.find('.vn-logindiglog__login').trigger('getphonenumber', { detail })

  it('offers the phone-number button of the mini program and ignores mask taps', async () => {
    const wrapper = await openDialog()
    const button = wrapper.find('.vn-logindiglog__login')
    expect(button.attributes('open-type')).toBe('getPhoneNumber')
    expect(button.text()).toBe('点击此处登录')
    expect(wrapper.text()).toContain('未登录需要登录后查看')
    await wrapper.find('.vn-popup__mask').trigger('click')
    expect(wrapper.find('.vn-logindiglog').exists()).toBe(true)
    // Only the opening was reported, so the mask tap neither closed the dialog nor sent an event.
    expect(wrapper.emitted('changePopup')).toEqual([[{ show: true }]])
  })

  it('without a phone code says "获取手机号失败", emits defeated and calls nobody', async () => {
    const wrapper = await openDialog()
    await phoneAnswer(wrapper, { errMsg: 'getPhoneNumber:fail user deny' })
    await flush()
    expect(fake.toasts).toEqual([{ title: '获取手机号失败', icon: 'none' }])
    expect(wrapper.emitted('defeated')).toHaveLength(1)
    expect(fake.requests).toEqual([])
  })

  it('signs in with the login and phone codes, then emits succeed with the payload and hides', async () => {
    const wrapper = await openDialog({ productId: 9 })
    // The reply must be queued before the button answers, since the request goes out during the
    // flush that follows.
    fake.envelope(200, { token: 'tok-9', id: 9, mobile: '13900000000' })
    await phoneAnswer(wrapper, { code: 'phone-code-1' })
    // Signing in is a chain of asynchronous steps, first the login code, then the request, then
    // the store, so more rounds are flushed than for a plain toast.
    await flush(10)
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/wechat/login?code=fake-login-code&phoneCode=phone-code-1']])
    const store = useStateStore()
    expect(store.token).toBe('tok-9')
    expect(store.userType).toBe(1)
    // The payload given to open() comes back unchanged, so the parent can continue with product 9.
    expect(wrapper.emitted('succeed')).toEqual([[{ productId: 9 }]])
    expect(wrapper.emitted('defeated')).toBeUndefined()
    expect(fake.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'none' })
    expect(wrapper.emitted('changePopup')!.at(-1)).toEqual([{ show: false }])
  })

  it('a refused sign-in is only logged: no succeed, no "登录成功", still open', async () => {
    const wrapper = await openDialog()
    // The request itself succeeds here; the refusal is the code 500 inside the reply.
    fake.envelope(500, null, '登录失败')
    await phoneAnswer(wrapper, { code: 'phone-code-1' })
    await flush(10)
    expect(wrapper.emitted('succeed')).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).not.toContain('登录成功')
    expect(wrapper.find('.vn-logindiglog').exists()).toBe(true)
  })

  it('hides without an event when the user signs in elsewhere', async () => {
    const wrapper = await openDialog()
    // Signs in through the store, not the dialog, so the dialog has to notice the change by
    // itself.
    useStateStore().login({ token: 't', id: 1 })
    await nextTick()
    vi.advanceTimersByTime(200)
    // The first tick lets the dialog react, the 200 ms finish the fade, and this tick removes the
    // element from the DOM.
    await nextTick()
    expect(wrapper.find('.vn-logindiglog').exists()).toBe(false)
    expect(wrapper.emitted('defeated')).toBeUndefined()
    expect(wrapper.emitted('succeed')).toBeUndefined()
  })

  it('"关闭" emits defeated; closeNoEmit hides silently', async () => {
    const wrapper = await openDialog()
    await wrapper.find('.vn-logindiglog__close').trigger('click')
    expect(wrapper.emitted('defeated')).toHaveLength(1)
    ;(wrapper.vm as unknown as Dialog).open()
    await nextTick()
    ;(wrapper.vm as unknown as Dialog).closeNoEmit()
    await nextTick()
    // The count stays at 1 because closeNoEmit adds no second defeated.
    expect(wrapper.emitted('defeated')).toHaveLength(1)
    // Silent closing leaves out defeated only; the change of visibility is still reported each
    // time.
    expect(wrapper.emitted('changePopup')).toEqual([[{ show: true }], [{ show: false }], [{ show: true }], [{ show: false }]])
  })
})

describe('vn-login-new', () => {
  it('opens the login page', async () => {
    const fake = installFakeUni()
    const wrapper = mount(VnLoginNew)
    expect(wrapper.text()).toBe('点击此处登录')
    await wrapper.trigger('click')
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })
})
