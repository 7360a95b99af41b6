/*
 * Follows the two ways to buy, an offer and a course, from opening the page to leaving it after
 * payment. Both flows pre-pay through the backend, hand its answer to an injected pay function and
 * navigate once that resolves; the offer flow also reads the offer again first. Answers are queued
 * in the order the requests go out, so a changed request order would hand a call the wrong data.
 * Login gate, page count and top page are injected as well, which lets a test hold a payment open
 * or leave the page halfway.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, installFakeUni } from '../fake-uni'
import { useSale } from '@/pages/sale/sale'
import { useConfirmOrder } from '@/pages/confirmOrder/confirmOrder'

/**
 * Product and offer have separate ids, 1005 and 2001, so a mix-up of the two shows in the
 * addresses and bodies checked below.
 */
const offer = { productId: '1005', referrerProductId: '2001', referrerId: 'r-9', productName: 'AI简历优惠', price: 9.9 }
const prePayAnswer = { timeStamp: '1', nonceStr: 'n', packageVal: 'prepay_id=1', paySign: 's', amount: 9.9 }
/**
 * A login gate that lets everyone pass: it runs the action at once and drops its promise, so a
 * test going through confirmOrder has to wait for the effects.
 */
const signedIn = (action: () => unknown) => void action()

describe('offer page scene', () => {
  // A prefix without an id after it counts as no scene. Storing it would overwrite a recorded
  // promoter with an empty id.
  it.each([
    ['productId alone', 'productId'],
    ['an unknown scene', 'hello'],
    ['referrerId alone', 'referrerId'],
  ])('%s stores nothing and fetches nothing', async (_, scene) => {
    const fake = installFakeUni()
    await useSale({ checkLogin: signedIn }).load({ scene })
    expect(fake.requests).toEqual([])
    expect([...fake.storage.keys()]).toEqual([])
  })

  it('a promoter scene stores the promoter', async () => {
    const fake = installFakeUni()
    await useSale({ checkLogin: signedIn }).load({ scene: encodeURIComponent('referrerId123') })
    // The id is what follows the prefix, so "referrerId123" stores "123".
    expect(fake.storage.get('referrerId')).toBe('123')
    expect(fake.requests).toEqual([])
  })

  it("an offer scene stores the offer id, fetches and shows the offer and keeps its promoter", async () => {
    const fake = installFakeUni()
    fake.envelope(200, offer)
    const sale = useSale({ checkLogin: signedIn })
    await sale.load({ scene: 'productId2001' })
    // The digits after "productId" are the offer's id and are sent as referrerProductId; the
    // product's own id, 1005, is learnt from the answer.
    expect(fake.requests[0].url).toBe('/api/app/getReferrerProductById?referrerProductId=2001')
    expect(fake.storage.get('referrerProductId')).toBe('2001')
    // The promoter comes from the fetched offer, since this scene names none.
    expect(fake.storage.get('referrerId')).toBe('r-9')
    expect(sale.state.offer).toEqual(offer)
  })
})

describe('offer page states', () => {
  // A lost connection and a refusal must end differently: "error" can be retried with a reload,
  // "missing" says that the offer is gone.
  it.each([
    ['the network is cut', 'error', (f: ReturnType<typeof installFakeUni>) => f.reply({ fail: { errMsg: 'request:fail' } })],
    ['the offer has ended', 'missing', (f: ReturnType<typeof installFakeUni>) => f.envelope(404, null, '优惠商品不存在或已下架')],
    ['the offer is there', 'ready', (f: ReturnType<typeof installFakeUni>) => f.envelope(200, offer)],
  ] as const)('when %s the page is %s', async (_, status, script) => {
    const fake = installFakeUni()
    script(fake)
    const sale = useSale({ checkLogin: signedIn })
    const loading = sale.load({ scene: 'productId2001' })
    // Read before the load is awaited, so the page must show that it is loading from the first
    // moment.
    expect(sale.state.status).toBe('loading')
    await loading
    expect(sale.state.status).toBe(status)
  })

  it('"重新加载" after a cut shows the offer', async () => {
    const fake = installFakeUni()
    const sale = useSale({ checkLogin: signedIn })
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await sale.load({ scene: 'productId2001' })
    fake.envelope(200, offer)
    // Reload takes no argument, so the page has to remember which offer the first load asked for,
    // even though that load failed.
    await sale.reload()
    expect(sale.state).toMatchObject({ status: 'ready', offer })
  })
})

describe('buying an offer', () => {
  // Returns a page whose offer has already been fetched. That used up one answer and left one
  // entry in fake.requests, so buying starts at index 1 and each test queues its own answers from
  // there.
  async function loaded(checkLogin = signedIn, payFn = vi.fn(async () => {})) {
    const fake = installFakeUni()
    fake.envelope(200, offer)
    const sale = useSale({ checkLogin, pay: payFn })
    await sale.load({ scene: 'productId2001' })
    return { fake, sale, payFn }
  }

  it('re-reads the offer, pre-pays product and offer ids, and after payment opens the purchased list', async () => {
    const { fake, sale, payFn } = await loaded()
    fake.envelope(200, offer)
    fake.envelope(200, prePayAnswer)
    sale.confirmOrder()
    // confirmOrder gives nothing to await, and the navigation is its last step, so waiting for
    // that means the whole purchase has run.
    await vi.waitFor(() => expect(fake.navigation).toHaveLength(1))
    // The offer is asked for twice, once on opening and once on buying, so an offer withdrawn in
    // between is noticed before an order is made.
    expect(fake.requests.map((r) => r.url)).toEqual([
      '/api/app/getReferrerProductById?referrerProductId=2001',
      '/api/app/getReferrerProductById?referrerProductId=2001',
      '/api/app/productOrderPrePay',
    ])
    expect(fake.requests[2].data).toEqual({ productId: '1005', referrerProductId: '2001' })
    expect(payFn).toHaveBeenCalledWith(prePayAnswer)
    expect(fake.toasts).toEqual([{ title: '购买完成', icon: 'success' }])
    // The purchased list takes the place of the offer page, so going back from it does not return
    // to a finished purchase.
    expect(fake.navigation).toEqual([{ kind: 'redirectTo', url: '/pages/purchased/purchased' }])
  })

  it('a failed payment toasts "支付失败" and stays', async () => {
    const { fake, sale } = await loaded(signedIn, vi.fn(async () => Promise.reject(new Error('cancel'))))
    fake.envelope(200, offer)
    fake.envelope(200, prePayAnswer)
    // buy is called directly because it returns a promise; a rejected payment must be handled
    // inside it, or this await would throw.
    await sale.buy()
    expect(fake.toasts).toEqual([{ title: '支付失败', icon: 'error' }])
    expect(fake.navigation).toEqual([])
  })

  // The second column decides where the cut falls: with nothing queued it hits the offer look-up,
  // with one good offer queued first it hits the pre-pay.
  it.each([
    ['the offer look-up', () => {}],
    ['the pre-pay', (f: ReturnType<typeof installFakeUni>) => f.envelope(200, offer)],
  ])('with the network cut at %s, "确认订单" says so and pays nothing', async (_, before) => {
    const { fake, sale, payFn } = await loaded()
    before(fake)
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await sale.buy()
    expect(payFn).not.toHaveBeenCalled()
    // A single toast about the network, and none about a failed payment, because no payment was
    // started.
    expect(fake.toasts).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none' }])
  })

  it('a failed pre-pay asks for no payment', async () => {
    const { fake, sale, payFn } = await loaded()
    fake.envelope(200, offer)
    fake.envelope(500, null, '商品已下架')
    await sale.buy()
    expect(payFn).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([{ title: '商品已下架', icon: 'none' }])
  })

  it('a second tap while the first order is being paid starts no second order', async () => {
    let finish!: () => void
    // The payment stays open until the test calls finish, which leaves time for a second tap.
    const payFn = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { fake, sale } = await loaded(signedIn, payFn)
    // Answers for two full orders are queued, so a second order would get all the way through and
    // be counted instead of failing for want of an answer.
    for (let i = 0; i < 2; i++) {
      fake.envelope(200, offer)
      fake.envelope(200, prePayAnswer)
    }
    sale.confirmOrder()
    // The second tap waits until the payment is open, so it lands in the longest stage and not
    // just during the look-up.
    await vi.waitFor(() => expect(payFn).toHaveBeenCalledOnce())
    sale.confirmOrder()
    // Gives a wrongly started second order time to send its requests before the first one ends.
    await flush()
    finish()
    await vi.waitFor(() => expect(fake.navigation).toHaveLength(1))
    expect(fake.requests.filter((r) => r.url === '/api/app/productOrderPrePay')).toHaveLength(1)
    expect(payFn).toHaveBeenCalledOnce()
  })

  it.each([
    ['a promoter scene', { scene: 'referrerId9001' }],
    ['no scene', {}],
  ])('with %s, "确认订单" says there is no offer and sends no one to sign in', async (_, query) => {
    const fake = installFakeUni()
    const checkLogin = vi.fn()
    const sale = useSale({ checkLogin })
    await sale.load(query)
    sale.confirmOrder()
    // The offer is checked before the login gate: nobody should have to sign in only to learn that
    // there is nothing to buy.
    expect(checkLogin).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([{ title: '暂无可购买的优惠商品', icon: 'none' }])
    expect(fake.requests).toEqual([])
  })

  it('a signed-out user is sent through the login gate with the offer as redirect, nothing bought', async () => {
    const checkLogin = vi.fn()
    const { fake, sale } = await loaded(checkLogin)
    sale.confirmOrder()
    await flush()
    // The offer goes along as the second argument, so that the login can lead back to it. The mock
    // never runs the action it is given.
    expect(checkLogin).toHaveBeenCalledWith(expect.any(Function), offer)
    // The one request is the offer fetched on opening; nothing was ordered.
    expect(fake.requests).toHaveLength(1)
  })
})

describe('course order confirmation', () => {
  const course = { id: '3001', productName: '结构化面试课', price: 199, coverUrl: '/oss/default/app/c.png' }

  // Name and phone are optional: left blank they are sent as empty strings, not dropped from the
  // body.
  it.each([
    ['nothing typed', '', '', { productId: '3001', memberName: '', memberPhone: '' }],
    ['name and phone typed', '王五', '13900000000', { productId: '3001', memberName: '王五', memberPhone: '13900000000' }],
  ])('with %s pre-pays the course with those texts, pays and goes back', async (_, name, phone, body) => {
    const fake = installFakeUni()
    const payFn = vi.fn(async () => {})
    const page = useConfirmOrder({ pay: payFn })
    fake.envelope(200, course)
    await page.load({ id: '3001' })
    expect(fake.requests[0].url).toBe('/api/app/getCourseInfo?id=3001')
    Object.assign(page.state, { memberName: name, memberPhone: phone })
    fake.envelope(200, prePayAnswer)
    await page.confirm()
    expect(fake.requests[1].data).toEqual(body)
    expect(payFn).toHaveBeenCalledOnce()
    // Unlike an offer, a paid course goes back to the page it was opened from.
    expect(fake.navigation).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a failed payment stays on the page', async () => {
    const fake = installFakeUni()
    const page = useConfirmOrder({ pay: async () => Promise.reject(new Error('cancel')) })
    // The loaded course comes first in the queue and the pre-pay answer second, so the failure
    // here can only come from the payment.
    fake.envelope(200, course)
    await page.load({ id: '3001' })
    fake.envelope(200, prePayAnswer)
    await page.confirm()
    expect(fake.navigation).toEqual([])
  })
})

describe('course order confirmation: states and taps', () => {
  const course = { id: '3001', productName: '结构化面试课', price: 199, coverUrl: '/oss/default/app/c.png' }

  it.each([
    ['the network is cut', 'error', (f: ReturnType<typeof installFakeUni>) => f.reply({ fail: { errMsg: 'request:fail' } })],
    ['the course is unknown', 'missing', (f: ReturnType<typeof installFakeUni>) => f.envelope(404, null, '课程不存在或已下架')],
    ['the course is there', 'ready', (f: ReturnType<typeof installFakeUni>) => f.envelope(200, course)],
  ] as const)('when %s the page is %s', async (_, status, script) => {
    const fake = installFakeUni()
    script(fake)
    const page = useConfirmOrder()
    const loading = page.load({ id: '3001' })
    // The load's progress is kept in page.record and the course itself in page.state, and both are
    // checked.
    expect(page.record.status).toBe('loading')
    await loading
    expect(page.record.status).toBe(status)
    // The course stays null unless the load succeeded, so no half-filled order can be confirmed.
    expect(page.state.course).toEqual(status === 'ready' ? course : null)
  })

  it('"重新加载" after a cut shows the order', async () => {
    const fake = installFakeUni()
    const page = useConfirmOrder()
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await page.load({ id: '3001' })
    fake.envelope(200, course)
    // The course id is remembered from the failed load, as reload is given none.
    await page.reload()
    expect(page.record.status).toBe('ready')
    expect(page.state.course).toEqual(course)
  })

  it('a second tap while paying starts no second order', async () => {
    const fake = installFakeUni()
    let finish!: () => void
    const payFn = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const page = useConfirmOrder({ pay: payFn })
    fake.envelope(200, course)
    await page.load({ id: '3001' })
    fake.envelope(200, prePayAnswer)
    // The spare answer would let a second order succeed and show up in the count below.
    fake.envelope(200, prePayAnswer)
    const first = page.confirm()
    await vi.waitFor(() => expect(payFn).toHaveBeenCalledOnce())
    // This await has to return while the first payment is still open. Had the second tap waited
    // for that payment, the test would hang, because finish is called only afterwards.
    await page.confirm()
    finish()
    await first
    expect(fake.requests.filter((r) => r.url === '/api/app/productOrderPrePay')).toHaveLength(1)
    expect(fake.navigation).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('opened directly (a link or a reload), a paid order opens the course instead of going back to nothing', async () => {
    const fake = installFakeUni()
    // With a page count of 1 there is nothing below to return to, so the course page replaces this
    // one, using the id of the loaded course.
    const page = useConfirmOrder({ pay: async () => {}, pageCount: () => 1 })
    fake.envelope(200, course)
    await page.load({ id: '3001' })
    fake.envelope(200, prePayAnswer)
    await page.confirm()
    expect(fake.navigation).toEqual([{ kind: 'redirectTo', url: '/pages/courseDetail/courseDetail?id=3001' }])
  })

  it('with the network cut, "确认订单" says so instead of doing nothing', async () => {
    const fake = installFakeUni()
    const page = useConfirmOrder()
    fake.envelope(200, course)
    await page.load({ id: '3001' })
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await page.confirm()
    expect(fake.toasts).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none' }])
    // The paying flag must be cleared on failure too, or the button would ignore every later tap.
    expect(page.state.paying).toBe(false)
  })

  it('a signed-out tap goes through the login gate and orders nothing', async () => {
    const fake = installFakeUni()
    const checkLogin = vi.fn()
    const page = useConfirmOrder({ checkLogin })
    fake.envelope(200, course)
    await page.load({ id: '3001' })
    await page.confirm()
    // The gate is passed once and, being a bare mock, does not run the order; the single request
    // is the course fetched on opening.
    expect(checkLogin).toHaveBeenCalledOnce()
    expect(fake.requests).toHaveLength(1)
  })
})

describe('leaving the page while buying (the back button during a slow answer)', () => {
  const course = { id: '3001', productName: '结构化面试课', price: 199, coverUrl: '/oss/default/app/c.png' }
  const prePayEnvelope = { body: { code: 200, msg: '', data: prePayAnswer } }

  // Runs one purchase and leaves the page at a chosen moment: while the pre-pay is being answered,
  // or while the payment is being confirmed. Everything before and after that moment succeeds, so
  // leaving is the only reason for a step to be skipped.
  async function buying(kind: 'offer' | 'course', leaveAt: 'prePay' | 'pay') {
    const fake = installFakeUni()
    // topPage reads this variable at each call, so changing it is all it takes to leave. The flow
    // can notice by comparing the page on top before and after a wait.
    let top = 'the buying page'
    const leave = () => (top = 'the page below')
    const payFn = vi.fn(async () => {
      if (leaveAt === 'pay') leave()
    })
    // The reply is a function so that leaving happens when the pre-pay is answered, not when the
    // answer is queued.
    const prePayReply = () => {
      if (leaveAt === 'prePay') leave()
      return prePayEnvelope
    }
    if (kind === 'offer') {
      fake.envelope(200, offer)
      const sale = useSale({ checkLogin: signedIn, pay: payFn, topPage: () => top })
      await sale.load({ scene: 'productId2001' })
      // Buying reads the offer again, so a second copy must stand ahead of the pre-pay reply in
      // the queue.
      fake.envelope(200, offer)
      fake.reply(prePayReply)
      await sale.buy()
    } else {
      fake.envelope(200, course)
      const page = useConfirmOrder({ pay: payFn, topPage: () => top })
      await page.load({ id: '3001' })
      fake.reply(prePayReply)
      await page.confirm()
    }
    return { fake, payFn }
  }

  it.each(['offer', 'course'] as const)('left before the %s order was opened, no payment is asked for over the page below', async (kind) => {
    const { fake, payFn } = await buying(kind, 'prePay')
    // The order may already exist on the backend, but a payment prompt over an unrelated page
    // would confuse the user, so pay is not called.
    expect(payFn).not.toHaveBeenCalled()
    expect(fake.navigation).toEqual([])
  })

  // Once paid, the result still counts: the offer flow toasts its success even after the page was
  // left, while the course flow shows no toast. Both skip their navigation, which would act on
  // whatever page is now on top.
  it.each([
    ['offer', [{ title: '购买完成', icon: 'success' }]],
    ['course', []],
  ] as const)('left while the %s payment was confirmed, the page below is neither replaced nor gone back from', async (kind, toasts) => {
    const { fake, payFn } = await buying(kind, 'pay')
    expect(payFn).toHaveBeenCalledOnce()
    expect(fake.navigation).toEqual([])
    expect(fake.toasts).toEqual(toasts)
  })
})
