/*
 * Drives the login form's logic without a rendered page. Each case builds the form over a fake uni
 * host, queues the backend's answers first, then taps or submits and checks the requests, toasts
 * and navigation the fake recorded. The clock is fake too, so the countdown moves only when a test
 * advances it. The cases follow the user's path: sending the code, signing in, and where a
 * successful sign-in leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeUni, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { config } from '@/config'
import type { HostPlatform } from '@/utils/platform'
import { parseRedirect, useLoginForm, type LoginDeps } from '@/pages/login/login'

let fake: FakeUni

/**
 * The extra dependencies are spread last, so a test replaces only what it cares about. The default
 * page count of 2 means there is a page below to go back to. The dependencies are returned as
 * well, so that calls to the mocks can be inspected.
 */
function form(host: HostPlatform, extra: Partial<LoginDeps> = {}) {
  const deps: LoginDeps = {
    host,
    store: useStateStore(),
    getLoginCode: vi.fn(async () => ({ code: 'wx-code-1' })),
    openBridge: vi.fn(),
    pageCount: () => 2,
    ...extra,
  }
  return { f: useLoginForm(deps), deps }
}

/**
 * The defaults pass every check in submit: an eleven-digit number, a six-digit code and the
 * agreement ticked. A test spoils just the field it is about.
 */
function filled(f: ReturnType<typeof useLoginForm>, phone = '13800000001', code = '123456', agreed = true) {
  Object.assign(f.state, { phone, code, agreed })
}

const studentAnswer = { phone: '13800000001', studentId: 's1', studentName: '张三', token: 'tok-s' }

beforeEach(() => {
  fake = installFakeUni()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sending the code', () => {
  it('counts down from 60s to 1s once a second, then offers "获取验证码" again', () => {
    const { f } = form('web')
    f.startCountdown()
    // The label is taken once before the clock moves, so labels[n] is the text after n seconds:
    // labels[0] is "60s", labels[59] is "1s", and the 60th tick restores the button text.
    const labels = [f.state.sendLabel]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      labels.push(f.state.sendLabel)
    }
    expect(labels.slice(0, 3)).toEqual(['60s', '59s', '58s'])
    expect(labels[59]).toBe('1s')
    expect(labels[60]).toBe('获取验证码')
    // The countdown has to clear its own interval at the end; a timer left behind would keep
    // ticking on a finished form.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores taps while the countdown runs', () => {
    const { f, deps } = form('app')
    f.state.phone = '13800000001'
    f.startCountdown()
    // Each tap covers a different leak: with a valid number a tap that got through would open the
    // bridge, with the number "1" it would toast. Neither may happen.
    f.tapSend()
    f.state.phone = '1'
    f.tapSend()
    expect(deps.openBridge).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })

  it('asks for a correct number before any captcha', () => {
    const { f } = form('web')
    // Ten digits, one short of a full number.
    f.state.phone = '1380000000'
    f.tapSend()
    expect(fake.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none' }])
    expect(f.state.captchaShown).toBe(false)
  })

  it('opens the captcha on the page off the app, and the bridge overlay on the app', () => {
    const web = form('web')
    web.f.state.phone = '13800000001'
    web.f.tapSend()
    expect(web.f.state.captchaShown).toBe(true)

    const app = form('app')
    app.f.state.phone = '13800000001'
    app.f.tapSend()
    expect(app.f.state.captchaShown).toBe(false)
    // On the app the countdown starts from the callback passed as the second argument. The test
    // calls it by hand, as the bridge would, and the label then jumps to "60s".
    expect(app.deps.openBridge).toHaveBeenCalledWith('13800000001', expect.any(Function))
    ;(app.deps.openBridge as any).mock.calls[0][1]()
    expect(app.f.state.sendLabel).toBe('60s')
  })

  it('a solved captcha sends the code, hides the captcha and starts the countdown', async () => {
    const { f } = form('WeChat')
    f.state.phone = '13800000001'
    f.tapSend()
    // The answer must be queued before captchaVerified runs, because that call sends the request
    // itself.
    fake.envelope(200, null)
    await f.captchaVerified('token-1')
    expect(fake.requests[0]).toMatchObject({
      url: '/api/app/resume/sendSms',
      method: 'POST',
      data: { phone: '13800000001', sceneId: config.captchaSceneId, captchaVerifyParam: 'token-1' },
    })
    expect(f.state.captchaShown).toBe(false)
    expect(f.state.sendLabel).toBe('60s')
  })

  // The first row has an empty msg, so the form falls back to its own text; the second shows the
  // backend's message unchanged.
  it.each([
    ['a failure envelope the caller inspects', { code: 100600, msg: '', data: null }, '验证失败，请重试'],
    ['a failure with a message', { code: 500, msg: '发送过于频繁', data: null }, '发送过于频繁'],
  ])('after %s it toasts, refreshes the captcha and does not count down', async (_, body, text) => {
    const { f } = form('web')
    const refresh = vi.fn()
    f.bindCaptchaRefresh(refresh)
    Object.assign(f.state, { phone: '13800000001', captchaShown: true })
    fake.reply({ body })
    await f.captchaVerified('token-1')
    expect(fake.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
    // A failed attempt asks for a new captcha through the bound refresh function while the captcha
    // stays open. The send button keeps its first label, so the user isn't made to wait 60 seconds
    // for a code that was not sent.
    expect(refresh).toHaveBeenCalledOnce()
    expect(f.state.captchaShown).toBe(true)
    expect(f.state.sendLabel).toBe('获取验证码')
  })
})

describe('signing in', () => {
  // Rows with several faults pin the order of the checks: number, then code, then agreement.
  // "1380000000a" has eleven characters, a two-digit code and no agreement, yet only the number is
  // complained about.
  it.each([
    ['a short number', '1380000000', '123456', true, '请输入正确的手机号'],
    ['a bad number even with a bad code', '1380000000a', '12', false, '请输入正确的手机号'],
    ['a five-digit code', '13800000001', '12345', true, '请输入6位验证码'],
    ['a bad code without agreement', '13800000001', '1234567', false, '请输入6位验证码'],
    ['no agreement', '13800000001', '123456', false, '请同意用户协议'],
  ])('with %s it toasts the first failing check and sends nothing', async (_, phone, code, agreed, text) => {
    const { f } = form('web')
    filled(f, phone, code, agreed)
    await f.submit()
    // Comparing the whole list also proves that the checks stop at the first failure, since a
    // second toast would break the match.
    expect(fake.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(fake.requests).toEqual([])
  })

  // The address depends on host and choice together: the internal choice matters on the web and in
  // WeChat, while the app posts to its own address even with internal set. The WeChat login code
  // is fetched and sent on the WeChat host alone.
  it.each([
    ['web', true, '/api/app/resume/loginByCodeForInternal', undefined],
    ['web', false, '/api/app/resume/loginByCode', undefined],
    ['WeChat', true, '/api/app/resume/loginByCodeForInternal', 'wx-code-1'],
    ['app', true, '/api/app/loginByCode', undefined],
  ] as const)('on %s (internal chosen: %s) posts to %s with wxCode %s', async (host, internal, url, wxCode) => {
    fake.storage.set('referrerId', '77')
    const { f, deps } = form(host)
    filled(f)
    f.state.internal = internal
    const member = { token: 'tok-m', id: 9, mobile: '13800000001', nickName: '李四' }
    // The shape of the answer follows the address: a student record from the internal sign-in, a
    // member record from the others.
    fake.envelope(200, url.endsWith('Internal') ? studentAnswer : member)
    await f.submit()
    const expected: Record<string, unknown> = { phone: '13800000001', code: '123456', referrerId: '77', platform: config.platformId }
    // The key is added to the expectation only where a code is due. toEqual treats a key holding
    // undefined as absent, so the form may do either on the other hosts.
    if (wxCode) expected.wxCode = wxCode
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].url).toBe(url)
    expect(fake.requests[0].data).toEqual(expected)
    expect(deps.getLoginCode).toHaveBeenCalledTimes(host === 'WeChat' ? 1 : 0)
    // The loading indicator must be gone by the time submit settles, or its mask would go on
    // blocking taps.
    expect(fake.loading.shown).toBe(0)
  })

  it('stores an internal student through neilogin and a member through login', async () => {
    const student = form('web')
    filled(student.f)
    fake.envelope(200, studentAnswer)
    // The form is submitted without touching the internal flag, so this also pins internal as the
    // choice it starts with.
    await student.f.submit()
    const store = useStateStore()
    expect(store.userType).toBe(0)
    // The student's answer carries no paymentStatus; the 1 comes from the store's own handling of
    // an internal sign-in, and studentName becomes the nickName.
    expect(store.user).toMatchObject({ nickName: '张三', paymentStatus: 1, token: 'tok-s' })

    const member = form('web')
    filled(member.f)
    member.f.state.internal = false
    fake.envelope(200, { token: 'tok-m', nickName: '李四', paymentStatus: 0 })
    await member.f.submit()
    expect(store.userType).toBe(1)
    expect(store.token).toBe('tok-m')
    expect(fake.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success' })
  })

  it('sends an empty referrer when none was recorded', async () => {
    const { f } = form('web')
    filled(f)
    fake.envelope(200, studentAnswer)
    await f.submit()
    // The field is still sent, as an empty string rather than left out.
    expect((fake.requests[0].data as any).referrerId).toBe('')
  })

  it('a second tap on "登 录" while signing in sends no second sign-in, so no "验证码错误" follows "登录成功"', async () => {
    const { f } = form('web')
    filled(f)
    fake.envelope(200, studentAnswer)
    // This refusal waits for a second request. If the second tap got through, it would take this
    // answer and toast an error after the success.
    fake.envelope(400, null, '验证码错误')
    await Promise.all([f.submit(), f.submit()])
    expect(fake.requests).toHaveLength(1)
    expect(fake.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    fake.envelope(200, studentAnswer)
    // The block on repeated taps must end with the sign-in that set it, so a later tap sends
    // again.
    await f.submit()
    expect(fake.requests).toHaveLength(2)
  })

  it('with the network cut, a tap on "登 录" says so instead of doing nothing', async () => {
    const { f } = form('web')
    filled(f)
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await f.submit()
    expect(useStateStore().token).toBeNull()
    // One toast exactly: the request layer and the form must not both report the same lost
    // connection.
    expect(fake.toasts).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none' }])
  })

  it('a failed sign-in stays on the page without signing in', async () => {
    const { f } = form('web')
    filled(f)
    fake.envelope(500, null, '验证码错误')
    await f.submit()
    expect(useStateStore().token).toBeNull()
    expect(fake.navigation).toEqual([])
    expect(fake.toasts).toEqual([{ title: '验证码错误', icon: 'none' }])
  })
})

describe('where sign-in leads', () => {
  // The two ids differ on purpose: the scene in the expected address is built from
  // referrerProductId 2001, not from productId 1001.
  const offer = { productId: '1001', referrerProductId: '2001', referrerId: 'r1', productName: '简历', price: 9.9 }

  it.each([
    ['an offer redirect opens the offer page in place of the login', 'web', 2, JSON.stringify(offer), { kind: 'redirectTo', url: '/pages/sale/sale?scene=productId2001' }],
    ['an encoded redirect is read too', 'web', 2, encodeURIComponent(JSON.stringify(offer)), { kind: 'redirectTo', url: '/pages/sale/sale?scene=productId2001' }],
    ['without a redirect it goes back', 'web', 2, undefined, { kind: 'navigateBack', delta: 1 }],
    ['opened directly it switches to the me tab', 'web', 1, undefined, { kind: 'switchTab', url: '/pages/me/me' }],
    ['the app host ignores a redirect', 'app', 2, JSON.stringify(offer), { kind: 'navigateBack', delta: 1 }],
  ] as const)('%s', async (_, host, pages, redirect, expected) => {
    const { f } = form(host, { pageCount: () => pages })
    // Without a redirect the key is missing from the query altogether, not present with an
    // undefined value.
    f.load(redirect === undefined ? {} : { redirect })
    filled(f)
    f.state.internal = false
    fake.envelope(200, { token: 't' })
    await f.submit()
    await flush()
    // The list holds a single entry, so a redirect must replace going back, not come on top of it.
    expect(fake.navigation).toEqual([expected])
  })

  it('an unreadable redirect counts as none', () => {
    // This decodes to "{broken", which is not JSON. Parsing must answer null instead of throwing,
    // since the text comes from the page's address.
    expect(parseRedirect('%7Bbroken')).toBeNull()
    expect(parseRedirect('')).toBeNull()
  })
})
