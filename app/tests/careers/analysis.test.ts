/*
 * Checks the career analysis page from reading a stored result to buying more uses. Showing the
 * page asks for the profile, the product and then the last result; starting an analysis leads to
 * the form without a profile, to a purchase offer with no uses left, and otherwise to a generation
 * that replaces result and count. Answers are queued before the action that uses them and consumed
 * in request order, so the order of the envelopes is part of each test. Requests at index 3 and
 * later are those made after a full show.
 */
import { describe, expect, it } from 'vitest'
import { installFakeUni } from '../fake-uni'
import { OFFLINE_TEXT } from '@/api/request'
import { renderResult, useAnalyse } from '@/pages/analyse/analyse'
import type { HostPlatform } from '@/utils/platform'
import { confirmsLate, declined, gate, hostPays, ORDER_STATE_URL, orderedPrePay, paid, type PayMock, prePayAnswer, signIn, urls } from './helpers'

const PROFILE = { regions: '苏州,南京,全浙江', highestEducation: '本科', highestMajor: '会计学', highestSchool: '苏州大学' }
/**
 * frequency is the number of uses left, here 2; productFrequency is how many one purchase adds,
 * here 3 for 39元, as the dialog text further down spells out.
 */
const PRODUCT = { productId: 'p-analyse', productPrice: 39, productFrequency: 3, frequency: 2 }
const RESULT = {
  positionList: [
    { 岗位名称: '财务专员', 所属地区: '苏州', 薪资范围: '6000-8000元/月' },
    { 岗位名称: '审计助理', 所属地区: '杭州', 薪资范围: '面议' },
  ],
  promotionProposal: '优先关注苏州的央企财务岗。',
  regionalPositionAnalyst: { 苏州: '苏州有 42 个岗位适合你。', 南京: '南京有 18 个。', 全浙江: '浙江全省有 77 个。' },
}
/**
 * Results travel as JSON text inside the answer, both in a stored record's responseBody and in a
 * generation's finalAnswer, so the fixtures are stringified first.
 */
const text = (r: object) => JSON.stringify(r)

describe('rendering an analysis', () => {
  it('keeps the region order of the result and selects the first', () => {
    // JSON keeps the order of such text keys, so listing 南京 first here must make it both the first
    // chip and the selected one.
    const r = renderResult(text({ ...RESULT, regionalPositionAnalyst: { 南京: 'b', 全浙江: 'c', 苏州: 'a' } }))!
    expect(r.regions).toEqual(['南京', '全浙江', '苏州'])
    expect(r.selected).toBe('南京')
  })

  it('reads the posts from their three Chinese keys', () => {
    expect(renderResult(text(RESULT))!.posts).toEqual([
      { name: '财务专员', region: '苏州', salary: '6000-8000元/月' },
      { name: '审计助理', region: '杭州', salary: '面议' },
    ])
  })

  it('a region named like a property of every object keeps its own text', () => {
    // Written as raw JSON because "__proto__" in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary own key. The texts must then be stored so that such a name
    // neither vanishes nor finds an inherited value.
    const r = renderResult('{"regionalPositionAnalyst": {"__proto__": "甲地的分析", "constructor": "乙地的分析"}}')!
    expect(r.regions.map((name) => r.texts[name])).toEqual(['甲地的分析', '乙地的分析'])
  })

  // "[]" and "null" parse without an error, so catching parse failures is not enough; the parsed
  // value's shape has to be checked as well.
  it.each(['', 'not json', '[]', 'null'])('%j is no analysis', (raw) => {
    expect(renderResult(raw)).toBeNull()
  })
})

describe('the analysis page', () => {
  function page(host: HostPlatform = 'web', payFn = paid()) {
    const fake = installFakeUni()
    const a = useAnalyse({ checkLogin: gate(), host: () => host, pay: payFn })
    return { fake, a, payFn }
  }

  // Brings up a signed-in page that has finished its first show. Options are tested with "in", so
  // an explicit null means the backend has nothing, while a left-out option gets the usual
  // fixture.
  async function shown(opts: { profile?: unknown; record?: unknown; product?: unknown; host?: HostPlatform; payFn?: PayMock } = {}) {
    signIn()
    const ctx = page(opts.host, opts.payFn)
    // The profile and the product are asked together; the last result follows the profile.
    ctx.fake.envelope(200, 'profile' in opts ? opts.profile : PROFILE)
    ctx.fake.envelope(200, 'product' in opts ? opts.product : PRODUCT)
    // Without a profile the last result is not requested. An answer queued anyway would stay in
    // line and be handed to the next, unrelated request.
    if (opts.profile !== null) ctx.fake.envelope(200, 'record' in opts ? opts.record : { responseBody: text(RESULT) })
    await ctx.a.show()
    return ctx
  }

  it('each show reads the profile, the product and the last result', async () => {
    const { fake, a } = await shown()
    expect(urls(fake)).toEqual([
      '/api/app/career/getByStudentId?studentId=s-1&userType=1',
      '/api/app/getUserProduct?studentId=s-1&businessType=6',
      '/api/app/careerRecord/getByStudentId?studentId=s-1&userType=1',
    ])
    expect(a.state.result?.regions).toEqual(['苏州', '南京', '全浙江'])
    expect(a.usesLeft()).toBe(2)
  })

  it('signed out leads to sign-in and reads nothing', async () => {
    const { fake, a } = page()
    await a.show()
    expect(fake.requests).toEqual([])
    expect(fake.navigation[0].url).toBe('/pages/login/login')
  })

  it('without a profile "开始分析" opens the form instead of calling the backend', async () => {
    const { fake, a } = await shown({ profile: null })
    await a.start()
    // Just the profile and the product from showing the page; start has added no request.
    expect(urls(fake)).toHaveLength(2)
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/analyseResume/resume' }])
  })

  it('a generation shows the result, the count the backend gives and "分析完成"', async () => {
    const { fake, a } = await shown({ record: null })
    expect(a.state.result).toBeNull()
    // 7 is deliberately unrelated to the 2 uses before: counting down locally would give 1, so
    // this shows the backend's number is taken over.
    fake.envelope(200, { finalAnswer: text(RESULT), frequency: 7 })
    await a.start()
    expect(fake.requests[3]).toMatchObject({
      url: '/api/app/careerRecord/autoGenerateCareer',
      method: 'POST',
      data: { studentId: 's-1', userType: 1, ...PROFILE },
    })
    expect(fake.uni.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在进行分析' }))
    expect(fake.loading.visible).toBe(false)
    expect(a.usesLeft()).toBe(7)
    expect(a.state.result?.selected).toBe('苏州')
    expect(fake.toasts).toEqual([{ title: '分析完成', icon: 'success' }])
  })

  it('a failed generation keeps the uses left and the shown result', async () => {
    const { fake, a } = await shown()
    const before = a.state.result
    fake.envelope(500, null, '分析服务繁忙')
    await a.start()
    expect(a.usesLeft()).toBe(2)
    expect(a.state.result).toEqual(before)
    expect(fake.toasts).toEqual([{ title: '分析服务繁忙', icon: 'none' }])
    expect(fake.loading.visible).toBe(false)
  })

  it('a generation with the connection lost says so and keeps the uses left and the shown result', async () => {
    const { fake, a } = await shown()
    const before = a.state.result
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await a.start()
    expect(fake.toasts).toEqual([{ title: OFFLINE_TEXT, icon: 'none' }])
    expect([a.usesLeft(), a.state.result, fake.loading.visible]).toEqual([2, before, false])
  })

  it('a chip shows its region\'s text; the first is selected after each rendering', async () => {
    const { fake, a } = await shown()
    a.selectRegion('全浙江')
    expect(a.state.result?.texts[a.state.result.selected]).toBe('浙江全省有 77 个。')
    // A name that is no region of this result changes nothing.
    a.selectRegion('toString')
    // "toString" is inherited by plain objects, so looking the name up in texts could wrongly
    // accept it; the selection must stay where the chip put it.
    expect(a.state.result?.selected).toBe('全浙江')
    fake.envelope(200, { finalAnswer: text(RESULT), frequency: 1 })
    // A new result brings its own regions, so the earlier choice of 全浙江 is dropped and the first
    // region, 苏州, is selected again.
    await a.start()
    expect(a.state.result?.selected).toBe('苏州')
  })

  describe('with no uses left', () => {
    const CONTENT = '当前剩余次数不足，是否花费39元购买3次专属就业分析服务？'

    it('on the app host "确认" only opens the QR pop-up', async () => {
      const { fake, a } = await shown({ product: { ...PRODUCT, frequency: 0 }, host: 'app' })
      await a.start()
      expect(fake.modals).toEqual([expect.objectContaining({ title: '次数不足', content: CONTENT })])
      expect(a.state.qr).toEqual({ show: true, title: '专属就业分析', content: '服务到期，请前往微信小程序进行购买' })
      // Still the three requests from showing the page: on the app host no pre-pay is started.
      expect(urls(fake)).toHaveLength(3)
    })

    it.each<HostPlatform>(['web', 'WeChat'])('on %s "确认" buys, reads the uses again and asks to start again', async (host) => {
      const { fake, a, payFn } = await shown({ product: { ...PRODUCT, frequency: 0 }, host })
      fake.envelope(200, prePayAnswer)
      // Answers the product request that follows payment; the new count of 3 comes from this
      // reading, not from adding productFrequency to 0.
      fake.envelope(200, { ...PRODUCT, frequency: 3 })
      await a.start()
      expect(fake.requests[3]).toMatchObject({ url: '/api/app/productOrderPrePay', data: { productId: 'p-analyse' } })
      expect(payFn).toHaveBeenCalledOnce()
      expect(a.usesLeft()).toBe(3)
      expect(fake.toasts).toEqual([{ title: '购买完成，请再次点击开始分析', icon: 'success' }])
      // Buying does not start the analysis by itself. A use is spent only when the user taps
      // again, as the toast asks.
      expect(urls(fake).some((u) => u.includes('autoGenerateCareer'))).toBe(false)
    })

    it('after paying the uses are read again only once the backend confirms the order', async () => {
      const { fake, a } = await shown({ product: { ...PRODUCT, frequency: 0 }, host: 'WeChat', payFn: hostPays() })
      fake.envelope(200, orderedPrePay)
      confirmsLate(fake)
      fake.envelope(200, { ...PRODUCT, frequency: 3 })
      await a.start()
      // slice(3) drops the requests of the first show. The order state is asked twice before the
      // product is read, since reading earlier could still bring back the old count of 0.
      expect(urls(fake).slice(3)).toEqual(['/api/app/productOrderPrePay', ORDER_STATE_URL, ORDER_STATE_URL, '/api/app/getUserProduct?studentId=s-1&businessType=6'])
      expect(a.usesLeft()).toBe(3)
      expect(fake.toasts).toEqual([{ title: '购买完成，请再次点击开始分析', icon: 'success' }])
    })

    it('a declined payment says "支付失败"; cancelling says "您已取消购买"', async () => {
      const { fake, a } = await shown({ product: { ...PRODUCT, frequency: 0 }, payFn: declined() })
      fake.envelope(200, prePayAnswer)
      await a.start()
      // With no answer queued the fake dialog counts as confirmed, which is how the first start
      // reached payment. This false makes the second one a cancel, so it needs no pre-pay answer.
      fake.modalAnswers.push(false)
      await a.start()
      expect(fake.toasts).toEqual([
        { title: '支付失败', icon: 'error' },
        { title: '您已取消购买', icon: 'error' },
      ])
    })

    it('a pre-pay that cannot reach the backend says the network failed and asks for no payment', async () => {
      const { fake, a, payFn } = await shown({ product: { ...PRODUCT, frequency: 0 } })
      fake.reply({ fail: { errMsg: 'request:fail' } })
      await a.start()
      expect(payFn).not.toHaveBeenCalled()
      expect(fake.toasts).toEqual([{ title: OFFLINE_TEXT, icon: 'none' }])
    })

    it('a pre-pay answered after the back button left the page opens no payment over the page gone back to', async () => {
      const here = { route: 'pages/analyse/analyse' }
      let top: object = here
      ;(globalThis as any).getCurrentPages = () => [top]
      try {
        const { fake, a, payFn } = await shown({ product: { ...PRODUCT, frequency: 0 } })
        // The reply is a function, so the top page changes when the request is answered, after
        // start has already sent it. pay must therefore compare the current page after the wait,
        // and stay silent if it differs.
        fake.reply(() => ((top = { route: 'pages/course/course' }), { body: { code: 200, msg: '', data: prePayAnswer } }))
        await a.start()
        expect(payFn).not.toHaveBeenCalled()
        expect(fake.toasts).toEqual([])
      } finally {
        // Removed even on failure, so later tests do not see a page stack that still points at
        // another page.
        delete (globalThis as any).getCurrentPages
      }
    })

    it('no product at all offers the purchase of 0 uses left too', async () => {
      const { fake, a } = await shown({ product: null })
      // Declining stops at the dialog, which is all this case needs: a missing product must count
      // as 0 uses and still bring up the offer.
      fake.modalAnswers.push(false)
      await a.start()
      expect(a.usesLeft()).toBe(0)
      expect(fake.modals[0].title).toBe('次数不足')
    })
  })

  it('a failed profile read with nothing shown turns to the error state', async () => {
    signIn()
    // Built by hand because shown can only queue successful answers. The product answer is still
    // queued, as it is requested together with the failing profile.
    const { fake, a } = page()
    fake.reply({ fail: { errMsg: 'request:fail' } })
    fake.envelope(200, PRODUCT)
    await a.show()
    expect(a.state.loadError).toBe(true)
    expect(a.state.loading).toBe(false)
  })
})
