import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeUni, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { educationFor, educationLabels, loadDictionary, majorTree } from '@/utils/dictionary'
import { hostPlatform } from '@/utils/platform'
import { pay } from '@/utils/purchase'
import { majorPathText, purchasePromptText, usePostTab } from '@/pages/post/post'
import { OFFLINE_TEXT } from '@/api/request'
import { dictionary, post, posts } from './fixtures'

const PRODUCT = { number: 0, product: { id: '1797456279749615619', price: 99, validityDateLimit: 30 } }
const PROMPT = '您没有购买选岗商品。确认后可购买30天，价格为 99 元，购买后将直接开始选岗。'
const PRE_PAY = { timeStamp: '1', nonceStr: 'n', packageVal: 'prepay_id=1', paySign: 's' }

function setUp(options: { signedIn?: boolean } = {}) {
  const fake = installFakeUni()
  const store = useStateStore()
  if (options.signedIn ?? true) store.login({ token: 'tok', id: 1 })
  const checkLogin = vi.fn()
  const pay = vi.fn(async () => {})
  const tab = usePostTab({ store, checkLogin, pay })
  return { fake, store, tab, checkLogin, pay }
}

const paths = (fake: FakeUni) => fake.requests.map((r) => r.url.replace(/^\/api/, ''))

afterEach(() => {
  hostPlatform.value = 'web'
})

describe('the search form', () => {
  it.each([
    ['大专及以下', '大专'],
    ['本科', '本科'],
    ['研究生（硕士）', '硕士'],
    ['研究生（博士）', '博士'],
    ['中专', '中专'],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('picking "%s" sends education "%s"', (label, sent) => {
    expect(educationFor(label)).toBe(sent)
  })

  it('lists education labels by dictValue and the major tree without "不限"', () => {
    const dict = dictionary()
    expect(educationLabels(dict)).toEqual(['大专及以下', '本科', '研究生（硕士）', '研究生（博士）'])
    expect(majorTree(dict).map((n) => n.dictLabel)).toEqual(['经济学', '工学'])
  })

  it('a picked education sets its index, index 0 included, and the mapped text', async () => {
    const { fake, tab } = setUp()
    fake.envelope(200, dictionary())
    await tab.loadDict()
    tab.pickEducation(0)
    expect(tab.form).toMatchObject({ highestEducation: 0, education: '大专' })
    tab.pickEducation(2)
    expect(tab.form).toMatchObject({ highestEducation: 2, education: '硕士' })
  })

  it('a dictionary that failed to load is asked again (on show, on a tap of its rows) until its lists are in, once at a time', async () => {
    const { fake, tab } = setUp()
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await tab.ensureDict()
    expect(tab.view.educationList).toEqual([])
    fake.envelope(200, dictionary())
    await Promise.all([tab.ensureDict(), tab.ensureDict()])
    expect(tab.view.educationList).toEqual(['大专及以下', '本科', '研究生（硕士）', '研究生（博士）'])
    await tab.ensureDict()
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/selectDict', '/api/app/selectDict'])
  })

  it('a picked major keeps the last node and shows the path texts each followed by a blank', () => {
    const { store, tab } = setUp()
    store.checkMajorShow = false
    tab.pickMajor([
      { text: '工学', value: '08' },
      { text: '计算机类', value: '0809' },
      { text: '软件工程', value: '080902' },
    ])
    expect(tab.form).toMatchObject({ highestMajor: '080902', major: '软件工程' })
    expect(majorPathText(tab.view.majorLabels)).toBe('工学 ,计算机类 ,软件工程 ')
    expect(store.checkMajorShow).toBe(true)
  })

  it('takes the region event only as the answer to its own opening of the region page', () => {
    const { tab } = setUp()
    // Another form's region page answers while the tab is open underneath.
    tab.regionsAnswered(['南京'])
    expect(tab.form.intendedEmploymentRegions).toBe('')
    tab.openRegions()
    tab.regionsAnswered(['全河北', '海南'])
    tab.regionsAnswered(['南京'])
    expect(tab.form.intendedEmploymentRegions).toBe('全河北,海南')
    // Left without saving: the next answer is not the tab's either.
    tab.openRegions()
    tab.shown()
    tab.regionsAnswered(['南京'])
    expect(tab.form.intendedEmploymentRegions).toBe('全河北,海南')
  })

  it('the region event fills the region row, and the region page opens with the current labels', () => {
    const { fake, tab } = setUp()
    tab.openRegions()
    tab.takeRegions(['全河北', '海南'])
    tab.openRegions()
    expect(tab.form.intendedEmploymentRegions).toBe('全河北,海南')
    expect(fake.navigation.map((n) => n.url)).toEqual([
      '/pages/regionSelection/regionSelection',
      '/pages/regionSelection/regionSelection?selectedRegion=' + encodeURIComponent('全河北,海南'),
    ])
  })
})

describe('the dictionary cache', () => {
  it('uses the stored dictionary without asking, and hands out a copy', async () => {
    const { fake, store } = setUp()
    store.updateDict(dictionary())
    const dict = await loadDictionary(store)
    dict!.treeMajor.length = 0
    expect(fake.requests).toEqual([])
    expect((store.dict as any).treeMajor).toHaveLength(3)
  })

  it.each([
    ['a usable answer is stored', dictionary(), true],
    ['an answer carrying code is not', { code: 200, msg: 'ok' }, false],
  ])('%s', async (_name, data, stored) => {
    const { fake, store } = setUp()
    fake.reply({ body: { code: 200, data } })
    await loadDictionary(store)
    expect(paths(fake)).toEqual(['/app/selectDict'])
    expect(store.dict !== null).toBe(stored)
  })
})

describe('the query', () => {
  it('with no region shows "请选择地区" and sends nothing, even signed out', async () => {
    const { fake, tab, checkLogin } = setUp({ signedIn: false })
    await tab.query()
    expect(fake.toasts).toEqual([{ title: '请选择地区', icon: 'none' }])
    expect(fake.requests).toEqual([])
    expect(checkLogin).not.toHaveBeenCalled()
  })

  it('signed out goes to the login gate and sends nothing', async () => {
    const { fake, tab, checkLogin } = setUp({ signedIn: false })
    tab.takeRegions(['北京'])
    await tab.query()
    expect(checkLogin).toHaveBeenCalledTimes(1)
    expect(fake.requests).toEqual([])
  })

  it('probes with the form, hands the form itself to the list and opens it', async () => {
    const { fake, store, tab } = setUp()
    tab.takeRegions(['石家庄', '唐山'])
    tab.setNoLimitMajor(0)
    fake.envelope(200, posts(1, 10))
    await tab.query()
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/pagePositionForApp', method: 'POST' })
    expect(fake.requests[0].data).toEqual({
      pageNum: 1,
      pageSize: 10,
      noLimitMajor: 0,
      highestMajor: null,
      major: null,
      highestEducation: null,
      education: null,
      intendedEmploymentRegions: '石家庄,唐山',
      employmentAreas: ['石家庄', '唐山'],
    })
    // The address carries the search, so a refresh of the list filters as this query did.
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/postList/postList?intendedEmploymentRegions=%E7%9F%B3%E5%AE%B6%E5%BA%84%2C%E5%94%90%E5%B1%B1&noLimitMajor=0' }])
    // Later edits of the form reach the list.
    tab.pickMajor([{ text: '经济学', value: '020101' }])
    expect(store.postListSearch.highestMajor).toBe('020101')
  })

  it('a picked major and education can be cleared, so the next query filters by neither', async () => {
    const { fake, tab } = setUp()
    fake.envelope(200, dictionary())
    await tab.loadDict()
    tab.pickMajor([{ text: '经济学', value: '02' }, { text: '经济学类', value: '0201' }])
    tab.pickEducation(1)
    tab.takeRegions(['北京'])
    tab.clearMajor()
    tab.clearEducation()
    expect(tab.view.majorLabels).toEqual([])
    fake.envelope(200, posts(1, 10))
    await tab.query()
    expect(fake.requests.at(-1)!.data).toMatchObject({ highestMajor: null, major: null, highestEducation: null, education: null })
  })

  it('a refusal other than 100600 ends with the client toast only', async () => {
    const { fake, tab } = setUp()
    tab.takeRegions(['北京'])
    fake.envelope(500, null, '服务繁忙')
    await tab.query()
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(fake.modals).toEqual([])
    expect(fake.navigation).toEqual([])
  })
})

describe('the purchase prompt', () => {
  it('states the days and the price', () => {
    expect(purchasePromptText(PRODUCT.product)).toBe(PROMPT)
  })

  it('on the web: 100600, "确认", pre-pay with the product id, pay, then the query runs again and opens the list', async () => {
    const { fake, tab, pay } = setUp()
    fake.envelope(200, PRODUCT)
    await tab.refreshProduct()
    tab.takeRegions(['北京'])
    fake.envelope(100600, null, '未购买选岗服务')
    fake.envelope(200, PRE_PAY)
    fake.envelope(200, PRODUCT)
    fake.envelope(200, posts(1, 10))
    await tab.query()
    expect(fake.modals).toEqual([{ title: '购买提示', content: PROMPT, confirmText: '确认', cancelText: '取消' }])
    expect(fake.requests[2]).toMatchObject({ url: '/api/app/productOrderPrePay', data: { productId: '1797456279749615619' } })
    expect(pay).toHaveBeenCalledWith(PRE_PAY)
    expect(paths(fake).filter((p) => p === '/app/pagePositionForApp')).toHaveLength(2)
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/postList/postList?intendedEmploymentRegions=%E5%8C%97%E4%BA%AC&noLimitMajor=1' }])
    expect(fake.toasts).toEqual([])
  })

  it('the query runs again only once the backend confirms the order', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok', id: 1 })
    const tab = usePostTab({ store, checkLogin: vi.fn(), pay: (r) => pay(r, { host: 'WeChat', requestPayment: async () => {}, wait: async () => {} }) })
    fake.envelope(200, PRODUCT)
    await tab.refreshProduct()
    tab.takeRegions(['北京'])
    fake.envelope(100600, null, '未购买选岗服务')
    fake.envelope(200, { ...PRE_PAY, orderNo: 'VN1' })
    fake.envelope(200, { orderNo: 'VN1', state: 'NOTPAY' })
    fake.envelope(200, { orderNo: 'VN1', state: 'PAID' })
    fake.envelope(200, PRODUCT)
    fake.envelope(200, posts(1, 10))
    await tab.query()
    expect(paths(fake).slice(2)).toEqual(['/app/productOrderPrePay', '/app/getOrderState?orderNo=VN1', '/app/getOrderState?orderNo=VN1', '/app/getSpecialProductByBusinessType?businessType=4', '/app/pagePositionForApp'])
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/postList/postList?intendedEmploymentRegions=%E5%8C%97%E4%BA%AC&noLimitMajor=1' }])
  })

  let top: object = {}
  it.each([
    ['with the connection lost says so', () => ({ fail: { errMsg: 'request:fail' } }), [OFFLINE_TEXT]],
    ['answered once another tab is on top opens no cashier over it', () => ((top = { route: 'pages/me/me' }), { body: { code: 200, msg: '', data: PRE_PAY } }), []],
  ])('the order %s and runs no search', async (_, answer, toasts) => {
    top = { route: 'pages/post/post' }
    ;(globalThis as any).getCurrentPages = () => [top]
    try {
      const { fake, tab, pay } = setUp()
      fake.envelope(200, PRODUCT)
      await tab.refreshProduct()
      tab.takeRegions(['北京'])
      fake.envelope(100600, null, '未购买选岗服务')
      fake.reply(answer)
      await tab.query()
      expect(pay).not.toHaveBeenCalled()
      expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
      expect(fake.navigation).toEqual([])
    } finally {
      delete (globalThis as any).getCurrentPages
    }
  })

  it('on the app host "确认" shows the mini-program pop-up and no payment starts', async () => {
    hostPlatform.value = 'app'
    const { fake, tab, pay } = setUp()
    fake.envelope(200, PRODUCT)
    await tab.refreshProduct()
    tab.takeRegions(['北京'])
    fake.envelope(100600)
    await tab.query()
    expect(fake.modals).toHaveLength(1)
    expect(tab.view.qrShow).toBe(true)
    expect(pay).not.toHaveBeenCalled()
    expect(paths(fake)).not.toContain('/app/productOrderPrePay')
  })

  it.each([
    ['"取消" buys nothing', [false], null],
    ['a declined payment is only logged', [true], new Error('cancelled')],
  ])('%s and the query does not run again', async (_name, answers, payError) => {
    const { fake, tab, pay } = setUp()
    fake.modalAnswers = answers
    if (payError) pay.mockRejectedValueOnce(payError)
    fake.envelope(200, PRODUCT)
    await tab.refreshProduct()
    tab.takeRegions(['北京'])
    fake.envelope(100600)
    if (payError) fake.envelope(200, PRE_PAY)
    await tab.query()
    expect(paths(fake).filter((p) => p === '/app/pagePositionForApp')).toHaveLength(1)
    expect(fake.navigation).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('looks the product up when the prompt comes before the look-up of the show answered', async () => {
    const { fake, tab } = setUp()
    fake.modalAnswers = [false]
    tab.takeRegions(['北京'])
    fake.envelope(100600)
    fake.envelope(200, PRODUCT)
    await tab.query()
    expect(paths(fake)).toEqual(['/app/pagePositionForApp', '/app/getSpecialProductByBusinessType?businessType=4'])
    expect(fake.modals[0].content).toBe(PROMPT)
  })

  it('looks the product up on a show only while signed in', async () => {
    const out = setUp({ signedIn: false })
    await out.tab.refreshProduct()
    expect(out.fake.requests).toEqual([])
  })
})

describe('hot posts', () => {
  it('ask with the fixed body, a failed page clears the busy state and the next scroll asks for the same page', async () => {
    const { fake, tab } = setUp()
    fake.envelope(200, posts(1, 10))
    await tab.hot.load(false)
    fake.envelope(500, null, '网络繁忙')
    await tab.hot.loadMore()
    expect(tab.hot.state).toMatchObject({ pageNum: 1, status: 'more', pageError: true })
    fake.envelope(200, posts(11, 10))
    await tab.hot.loadMore()
    expect(fake.requests.map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 10, noLimitMajor: 1, major: null, education: null, employmentArea: null },
      expect.objectContaining({ pageNum: 2 }),
      expect.objectContaining({ pageNum: 2 }),
    ])
    expect(tab.hot.state.rows.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(tab.hot.state.pageError).toBe(false)
  })

  it.each([
    ['a sign-out', (store: ReturnType<typeof useStateStore>) => store.logout(), 1],
    ['another user signing in', (store: ReturnType<typeof useStateStore>) => store.login({ token: 'other', id: 2 }), 2],
  ])("after %s the hot rows no longer show the last user's favourites", async (_, change, requests) => {
    const { fake, store, tab } = setUp()
    fake.envelope(200, { rows: [{ ...post(1), collectionFlag: 1 }], total: 1 })
    await tab.hot.load(false)
    fake.envelope(200, { rows: [{ ...post(1), collectionFlag: 0 }], total: 1 })
    change(store)
    await flush()
    expect(fake.requests).toHaveLength(requests)
    expect(tab.hot.state.rows.map((r) => r.collectionFlag)).toEqual([0])
  })

  it('a card tap hands the row to the detail page', () => {
    const { fake, store, tab } = setUp()
    store.positionId = 9
    const row = post(5)
    tab.openHot(row)
    expect(store.positionDetail).toEqual(row)
    expect(store.positionId).toBeNull()
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/postDetail/postDetail?id=5' }])
  })

  it('a signed-out tap on the favourite icon or "我的收藏" sends nothing and hands checkLogin its action', () => {
    const { fake, tab, checkLogin } = setUp({ signedIn: false })
    tab.tapHotFavourite(post(1))
    tab.openFavourites()
    expect(checkLogin).toHaveBeenCalledTimes(2)
    expect(fake.requests).toEqual([])
    expect(fake.navigation).toEqual([])
  })

  it.each([
    ['a kept post is let go', 1, 0],
    ['a post is kept', 0, 1],
  ])('the favourite icon: %s once the backend took it', async (_name, before, after) => {
    const { fake, tab } = setUp()
    const row = post(3, { collectionFlag: before })
    fake.envelope(200, null)
    tab.tapHotFavourite(row)
    expect(row.collectionFlag).toBe(before)
    await flush()
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/member/position/collection', data: { positionId: 3, collectionFlag: after } })
    expect(row.collectionFlag).toBe(after)
  })

  it('a failed toggle leaves the flag as it was', async () => {
    const { fake, tab } = setUp()
    const row = post(3, { collectionFlag: 0 })
    fake.envelope(500, null, '失败')
    tab.tapHotFavourite(row)
    await flush()
    expect(row.collectionFlag).toBe(0)
  })
})
