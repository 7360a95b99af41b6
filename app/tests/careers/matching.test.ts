import { describe, expect, it } from 'vitest'
import { flush, installFakeUni } from '../fake-uni'
import { deadlineText, isExpired, profileDetails, useMatching } from '@/pages/matching/matching'
import { salesLabel } from '@/features/matching/sales'
import { copyText, useMatchDetail } from '@/pages/matching/matchDetail'
import type { HostPlatform } from '@/utils/platform'
import { confirmsLate, declined, gate, hostPays, ORDER_STATE_URL, orderedPrePay, paid, prePayAnswer, signIn, urls } from './helpers'

const PROFILE = {
  major: '会计学',
  employmentArea: '苏州,全浙江',
  education: '本科',
  graduationTime: '2025年',
  limitMajorFlag: 1,
  partyFlag: 0,
  sales: 'someSales',
  specialIndustryFlag: 1,
  certificate: 'CPA',
  jobRequirement: '双休',
  intendedPosition: '财务',
}
const PRODUCT = { productId: 'p-match', productPrice: 99, productFrequency: 30, frequency: 12 }
const post = (i: number) => ({ id: `m${i}`, category: `会计岗${i}`, companyName: '中国电建', endTime: '2025-06-30 00:00:00' })
const page = (from: number, n: number, total = 25) => ({ rows: Array.from({ length: n }, (_, i) => post(from + i)), total })
const LIST = '/api/app/career/matchPosition/pageMatchRelation'

describe('profile texts', () => {
  it.each([
    ['noSales', '完全不接受'],
    ['fullSales', '完全接受'],
    ['someSales', '接受少许'],
    ['', '完全不接受'],
    ['other', '完全不接受'],
    [undefined, '完全不接受'],
  ])('sales code %j reads %s', (code, label) => {
    expect(salesLabel(code)).toBe(label)
  })

  it('the pop-up lists every field in its order with the flags as words', () => {
    expect(profileDetails(PROFILE).map((l) => l.label + l.value)).toEqual([
      '专业：会计学',
      '是否接受不限专业岗位：接受',
      '期望地区：苏州,全浙江',
      '学历：本科',
      '毕业时间：2025年',
      '是否党员：否',
      '对销售要求：接受少许',
      '是否接受特殊行业(保险,金融,证券)：接受',
      '证书：CPA',
      '工作要求：双休',
      '意向岗位：财务',
    ])
  })

  it.each([
    ['2025-06-30 00:00:00', '2025-06-30'],
    ['2025-6-3', '2025-06-03'],
    [new Date(2025, 0, 2).getTime(), '2025-01-02'],
    ['', '即将截止'],
    [null, '即将截止'],
    ['不详', '即将截止'],
  ])('deadline %j shows %s', (value, shown) => {
    expect(deadlineText(value)).toBe(shown)
  })
})

describe('the matching page', () => {
  function open(host: HostPlatform = 'web', payFn = paid()) {
    const fake = installFakeUni()
    const m = useMatching({ checkLogin: gate(), host: () => host, pay: payFn })
    return { fake, m, payFn }
  }

  it('opening signed in reads product and profile together, then the current list without newMatchFlag', async () => {
    signIn()
    const { fake, m } = open()
    fake.envelope(200, PRODUCT)
    fake.envelope(200, PROFILE)
    fake.envelope(200, page(0, 10))
    await m.open()
    expect(urls(fake)).toEqual([
      '/api/app/getUserProduct?studentId=s-1&businessType=7',
      '/api/app/career/matchPosition/getPositionMatchMemberInfo',
      `${LIST}?pageNum=1&pageSize=10`,
    ])
    expect(m.state.lists[1].rows).toHaveLength(10)
    expect(fake.loading.shown).toBe(1)
  })

  it('opening signed out leads to sign-in and reads nothing', async () => {
    const { fake, m } = open()
    await m.open()
    expect(fake.requests).toEqual([])
    expect(fake.navigation[0].url).toBe('/pages/login/login')
  })

  it('without a profile (the envelope comes back) every tab tap shows "提示" and no list is asked', async () => {
    signIn()
    const { fake, m } = open()
    fake.modalAnswers.push(false, false)
    fake.envelope(200, PRODUCT)
    fake.envelope(200, null)
    await m.open()
    await m.selectTab(1)
    await m.selectTab(2)
    expect(m.state.profileFound).toBe(false)
    expect(fake.modals.map((x) => [x.title, x.content])).toEqual([
      ['提示', '当前未查询到您的个人信息，请前往联系老师为您完善信息'],
      ['提示', '当前未查询到您的个人信息，请前往联系老师为您完善信息'],
    ])
    expect(urls(fake)).toHaveLength(2)
    expect(fake.navigation).toEqual([])
  })

  it('the "提示" dialog\'s confirm opens the profile form, and back from it the profile and its matches show at once', async () => {
    signIn()
    const { fake, m } = open()
    fake.envelope(200, PRODUCT)
    fake.envelope(200, null)
    await m.open()
    await m.selectTab(1)
    expect(fake.modals[0]).toMatchObject({ title: '提示', confirmText: '去完善' })
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/postResume/resume' }])
    // Saved there; the form goes back and the page is shown again.
    fake.envelope(200, PRODUCT)
    fake.envelope(200, PROFILE)
    fake.envelope(200, page(0, 3))
    await m.shown()
    expect(m.state.profileFound).toBe(true)
    expect(m.state.lists[1].rows).toHaveLength(3)
    // Shown again after the detail page: nothing is read again.
    const asked = fake.requests.length
    await m.shown()
    expect(fake.requests).toHaveLength(asked)
  })

  it.each([
    ['with a profile', PROFILE],
    ['without one', null],
  ])('the page offers the profile form %s', async (_n, profile) => {
    signIn()
    const { fake, m } = open()
    fake.modalAnswers.push(false)
    fake.envelope(200, PRODUCT)
    fake.envelope(200, profile)
    if (profile) fake.envelope(200, page(0, 3))
    await m.open()
    m.state.profilePopup = true
    await m.changeProfile()
    expect(m.state.profilePopup).toBe(false)
    expect(fake.navigation.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/postResume/resume' })
  })

  it('a failed profile read shows the error state, and "重新加载" reads again', async () => {
    signIn()
    const { fake, m } = open()
    fake.envelope(200, PRODUCT)
    fake.reply({ fail: { errMsg: 'request:fail timeout' } })
    await m.open()
    expect(m.state.loadError).toBe(true)
    fake.envelope(200, PRODUCT)
    fake.envelope(200, PROFILE)
    fake.envelope(200, page(0, 3))
    await m.load()
    expect(m.state.loadError).toBe(false)
    expect(m.state.lists[1].rows).toHaveLength(3)
  })

  describe('with the service expired', () => {
    /** Opening runs the tab switch for tab 1, so the dialog shows at once. */
    async function expired(host: HostPlatform, answers: boolean[], payFn = paid(), after: unknown[] = []) {
      signIn()
      const ctx = open(host, payFn)
      ctx.fake.modalAnswers.push(...answers)
      ctx.fake.envelope(200, { ...PRODUCT, frequency: 0 })
      ctx.fake.envelope(200, PROFILE)
      for (const data of after) ctx.fake.envelope(200, data)
      await ctx.m.open()
      return ctx
    }
    const CONTENT = '此服务当前超期，是否花费99元购买30天的智能岗位推荐服务？'

    it('every tab tap shows "服务到期" and the tab does not change', async () => {
      const { fake, m } = await expired('web', [false, false])
      await m.selectTab(2)
      expect(m.state.qr.show).toBe(false)
      expect(fake.modals.map((x) => [x.title, x.content])).toEqual([
        ['服务到期', CONTENT],
        ['服务到期', CONTENT],
      ])
      expect(m.state.tab).toBe(1)
      expect(fake.toasts).toEqual([
        { title: '您已取消购买', icon: 'error' },
        { title: '您已取消购买', icon: 'error' },
      ])
      expect(urls(fake).filter((u) => u.startsWith(LIST))).toEqual([])
    })

    it('on the app host "确认" only opens the QR pop-up', async () => {
      const { fake, m } = await expired('app', [true])
      expect(m.state.qr).toEqual({ show: true, title: '岗位搜索', content: '服务到期，请前往微信小程序进行购买' })
      expect(urls(fake)).toHaveLength(2)
    })

    it('elsewhere "确认" buys, reads the days again, says the posts are coming and lists them at once', async () => {
      const { fake, m, payFn } = await expired('WeChat', [true], paid(), [prePayAnswer, { ...PRODUCT, frequency: 30 }, page(0, 4)])
      expect(fake.modals).toHaveLength(1)
      expect(fake.requests.at(-3)).toMatchObject({ url: '/api/app/productOrderPrePay', data: { productId: 'p-match' } })
      expect(payFn).toHaveBeenCalled()
      expect(urls(fake).slice(-2)).toEqual(['/api/app/getUserProduct?studentId=s-1&businessType=7', `${LIST}?pageNum=1&pageSize=10`])
      expect(m.state.product?.frequency).toBe(30)
      expect(fake.toasts).toEqual([{ title: '购买完成，岗位正在路上，请耐心等待', icon: 'success' }])
      expect(m.state.tab).toBe(1)
      expect(m.state.lists[1].rows).toHaveLength(4)
    })

    it('a purchase with no match yet keeps its own toast on screen, not the list\'s "on the way" one', async () => {
      const { fake, m } = await expired('WeChat', [true], paid(), [prePayAnswer, { ...PRODUCT, frequency: 30 }, { rows: [], total: 0 }])
      expect(fake.toasts).toEqual([{ title: '购买完成，岗位正在路上，请耐心等待', icon: 'success' }])
      expect(m.state.lists[1].rows).toEqual([])
      // A later tap on the tab says it again.
      fake.envelope(200, { rows: [], total: 0 })
      await m.selectTab(1)
      expect(fake.toasts.at(-1)).toEqual({ title: '岗位正在路上，请耐心等待...', icon: 'none' })
    })

    it('a purchase whose days do not show yet lists nothing and keeps the renewal offered', async () => {
      const { fake, m } = await expired('WeChat', [true], paid(), [prePayAnswer, { ...PRODUCT, frequency: 0 }])
      expect(urls(fake).filter((u) => u.startsWith(LIST))).toEqual([])
      expect(isExpired(m.state.product)).toBe(true)
    })

    it('after paying the days are read again only once the backend confirms the order', async () => {
      signIn()
      const ctx = open('WeChat', hostPays())
      ctx.fake.modalAnswers.push(true)
      ctx.fake.envelope(200, { ...PRODUCT, frequency: 0 })
      ctx.fake.envelope(200, PROFILE)
      ctx.fake.envelope(200, orderedPrePay)
      confirmsLate(ctx.fake)
      ctx.fake.envelope(200, { ...PRODUCT, frequency: 30 })
      ctx.fake.envelope(200, page(0, 2))
      await ctx.m.open()
      expect(urls(ctx.fake).slice(-5)).toEqual(['/api/app/productOrderPrePay', ORDER_STATE_URL, ORDER_STATE_URL, '/api/app/getUserProduct?studentId=s-1&businessType=7', `${LIST}?pageNum=1&pageSize=10`])
      expect(ctx.m.state.product?.frequency).toBe(30)
      expect(ctx.m.state.lists[1].rows).toHaveLength(2)
      expect(ctx.fake.toasts).toEqual([{ title: '购买完成，岗位正在路上，请耐心等待', icon: 'success' }])
    })

    it('a declined payment says "支付失败"', async () => {
      const { fake } = await expired('web', [true], declined(), [prePayAnswer])
      expect(fake.toasts).toEqual([{ title: '支付失败', icon: 'error' }])
    })
  })

  async function ready() {
    signIn()
    const ctx = open()
    ctx.fake.envelope(200, PRODUCT)
    ctx.fake.envelope(200, PROFILE)
    return ctx
  }

  it('no product answer leaves the days empty and the list still loads', async () => {
    signIn()
    const { fake, m } = open()
    fake.envelope(200, null)
    fake.envelope(200, PROFILE)
    fake.envelope(200, page(0, 2))
    await m.open()
    expect(m.state.product).toBeNull()
    expect(m.state.lists[1].rows).toHaveLength(2)
  })

  it('a current list with total 0 toasts that posts are on their way', async () => {
    const { fake, m } = await ready()
    fake.envelope(200, { rows: [], total: 0 })
    await m.open()
    expect(fake.toasts).toEqual([{ title: '岗位正在路上，请耐心等待...', icon: 'none' }])
    expect(m.state.lists[1].total).toBe(0)
  })

  it('the history tab sends newMatchFlag=0', async () => {
    const { fake, m } = await ready()
    fake.envelope(200, page(0, 10))
    await m.open()
    fake.envelope(200, { rows: [], total: 0 })
    await m.selectTab(2)
    expect(urls(fake).at(-1)).toBe(`${LIST}?pageNum=1&pageSize=10&newMatchFlag=0`)
    expect(m.state.tab).toBe(2)
    expect(fake.toasts).toEqual([])
  })

  it('paging stops on an empty page, not at the total', async () => {
    const { fake, m } = await ready()
    fake.envelope(200, page(0, 10, 12))
    await m.open()
    fake.envelope(200, page(10, 2, 12))
    await m.reachBottom()
    expect(m.state.lists[1].status).toBe('more')
    fake.envelope(200, { rows: [], total: 12 })
    await m.reachBottom()
    expect(m.state.lists[1].status).toBe('no-more')
    await m.reachBottom()
    expect(urls(fake).filter((u) => u.startsWith(LIST))).toEqual([
      `${LIST}?pageNum=1&pageSize=10`,
      `${LIST}?pageNum=2&pageSize=10`,
      `${LIST}?pageNum=3&pageSize=10`,
    ])
    expect(m.state.lists[1].rows).toHaveLength(12)
  })

  it('a failed page leaves nothing busy: the next bottom reach asks for the same page', async () => {
    const { fake, m } = await ready()
    fake.envelope(200, page(0, 10))
    await m.open()
    fake.envelope(500, null, '服务繁忙')
    await m.reachBottom()
    fake.envelope(200, page(10, 10))
    await m.reachBottom()
    expect(urls(fake).slice(-2)).toEqual([`${LIST}?pageNum=2&pageSize=10`, `${LIST}?pageNum=2&pageSize=10`])
    expect(m.state.lists[1].rows).toHaveLength(20)
  })

  it('switching back to a paged tab restarts it from page 1 and never appends a page twice', async () => {
    const { fake, m } = await ready()
    fake.envelope(200, page(0, 10))
    await m.open()
    fake.envelope(200, page(10, 10))
    await m.reachBottom()
    fake.envelope(200, page(100, 4))
    await m.selectTab(2)
    fake.envelope(200, page(0, 10))
    await m.selectTab(1)
    expect(urls(fake).at(-1)).toBe(`${LIST}?pageNum=1&pageSize=10`)
    const ids = m.state.lists[1].rows.map((r) => r.id)
    expect(ids).toEqual(page(0, 10).rows.map((r) => r.id))
  })

  it('a tapped post goes to the detail page through the store', async () => {
    signIn()
    const { fake, m } = open()
    m.openPost(post(1))
    const { useStateStore } = await import('@/store')
    expect(useStateStore().positionDetail).toEqual(post(1))
    expect(useStateStore().positionId).toBe('')
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: `/pages/matching/matchDetail?id=${post(1).id}` }])
  })
})

describe('the match detail page', () => {
  it('shows the stored post, and fetches it when only its id was handed over', async () => {
    const fake = installFakeUni()
    const store = signIn()
    store.positionDetail = post(1)
    store.positionId = ''
    const d = useMatchDetail()
    await d.load()
    expect(d.state.post.category).toBe('会计岗1')
    expect(fake.requests).toEqual([])
    store.positionId = 'm7'
    fake.envelope(200, { ...post(7), matchReasons: ['专业：会计学类', '地区：苏州'] })
    await d.load()
    expect(urls(fake)).toEqual(['/api/app/member/position/info?id=m7'])
    expect(d.state.post.matchReasons).toEqual(['专业：会计学类', '地区：苏州'])
  })

  it('a refresh (the store empty) fetches the post by the id in the address; signed out it asks nothing and offers sign-in', async () => {
    const fake = installFakeUni()
    const store = signIn()
    store.positionDetail = {}
    store.positionId = null
    fake.envelope(200, post(7))
    const d = useMatchDetail()
    await d.load({ id: 'm7' })
    expect(urls(fake)).toEqual(['/api/app/member/position/info?id=m7'])
    expect(d.state.post.category).toBe(post(7).category)
    // The stored post of that id is shown as it is.
    store.positionDetail = post(7)
    await useMatchDetail().load({ id: String(post(7).id) })
    expect(urls(fake)).toHaveLength(1)
    store.logout()
    store.positionDetail = {}
    const out = useMatchDetail()
    await out.load({ id: 'm7' })
    expect(out.state.signedOut).toBe(true)
    expect(urls(fake)).toHaveLength(1)
  })

  it.each([
    [404, '岗位不存在或已下架'],
    [400, '岗位编号不正确'],
  ])('a post the backend does not know (%s) shows "暂无岗位信息", not a reload that cannot help', async (code, msg) => {
    const fake = installFakeUni()
    const store = signIn()
    store.positionDetail = {}
    store.positionId = null
    fake.envelope(code, null, msg)
    const d = useMatchDetail()
    await d.load({ id: 'nope' })
    expect(d.state).toMatchObject({ error: false, loading: false, post: {} })
  })

  it('copies the name, three spaces and the link', async () => {
    const fake = installFakeUni()
    const store = signIn()
    store.positionDetail = { ...post(1), categoryLink: 'http://h/apply/1' }
    const d = useMatchDetail()
    await d.load()
    expect(copyText(d.state.post)).toBe('会计岗1   http://h/apply/1')
    await d.copyLink()
    expect(fake.uni.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '会计岗1   http://h/apply/1' }))
    expect(fake.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    fake.uni.setClipboardData.mockImplementationOnce((o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'denied' }))
    await d.copyLink()
    await flush()
    expect(fake.toasts.at(-1)).toEqual({ title: '复制失败', icon: 'none' })
  })
})
