/*
 * Checks buying from the product look-up to the page a bought product opens. A pre-pay answer goes
 * to the host's payment request, WeChat's JSAPI bridge or the sandbox cashier, depending on host
 * and user agent; after the host reports success, pay resolves once the order state is PAID. The
 * kinds of failure are told apart because the page shows its own text for a plain decline but not
 * for a cancelled cashier or an unconfirmed order. The fake uni gives its answers in queue order,
 * and the cashier is shared between tests, so one left open would look like the next test's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni } from '../fake-uni'
import { answerCashier, cashier } from '@/components/vn-cashier/cashier'
import {
  CONFIRMING_TEXT,
  getReferrerProduct,
  getSpecialProduct,
  openServiceFor,
  pay,
  PaymentCancelled,
  paymentFields,
  PaymentUnconfirmed,
  shouldShowQrInstead,
  tellPaymentFailed,
  UNCONFIRMED_TEXT,
  type PayOptions,
  type PurchasePageKind,
} from '@/utils/purchase'
import { orderStateText, orderTypeText } from '@/pages/order/order'
import type { PrePayResult } from '@/types/records'

const prePayAnswer: PrePayResult = { timeStamp: '1700000000', nonceStr: 'n1', packageVal: 'prepay_id=wx1', paySign: 'SIGN', orderNo: 'O1', amount: '9.90', productName: '职业测评（1次）' }
/** The backend confirms at once: for tests about the host's part. */
const confirmed: PayOptions = { orderState: async () => ({ state: 'PAID' }) }
/**
 * What prePayAnswer turns into for the host: packageVal becomes package, signType is added, and
 * orderNo, amount and productName stay behind.
 */
const FIVE = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'SIGN' }

describe('product look-ups', () => {
  it('reads an empty special-product answer as 0 uses left', async () => {
    // The same question is asked twice with different answers queued: null must become { number: 0
    // }, so callers can read number without a null check, while a real answer passes through as it
    // is.
    const fake = installFakeUni()
    fake.envelope(200, null)
    fake.envelope(200, { number: 3, product: { id: 'p2', price: 19.9 } })
    expect(await getSpecialProduct(2)).toEqual({ number: 0 })
    expect(await getSpecialProduct(2)).toEqual({ number: 3, product: { id: 'p2', price: 19.9 } })
    expect(fake.requests.map((r) => r.url)).toEqual([
      '/api/app/getSpecialProductByBusinessType?businessType=2',
      '/api/app/getSpecialProductByBusinessType?businessType=2',
    ])
  })

  it('gives null for an offer the backend does not have', async () => {
    const fake = installFakeUni()
    fake.envelope(200, null)
    expect(await getReferrerProduct('2001')).toBeNull()
    expect(fake.requests[0].url).toBe('/api/app/getReferrerProductById?referrerProductId=2001')
  })
})

describe('the payment request', () => {
  it('carries exactly the five fields with "MD5"', () => {
    expect(paymentFields(prePayAnswer)).toEqual(FIVE)
  })

  it.each(['app', 'WeChat'] as const)('on %s goes to the host WeChat Pay request', async (host) => {
    const requestPayment = vi.fn(async () => {})
    await pay(prePayAnswer, { host, requestPayment, ...confirmed })
    expect(requestPayment).toHaveBeenCalledWith(FIVE)
  })

  it('the default host request receives only the five fields and the callbacks', async () => {
    const fake = installFakeUni()
    await pay(prePayAnswer, { host: 'WeChat', ...confirmed })
    const arg = fake.uni.requestPayment.mock.calls[0][0]
    // Callbacks are filtered out by type before the keys are compared, so an extra data field such
    // as orderNo reaching the host would fail here.
    expect(Object.keys(arg).filter((k) => typeof arg[k] !== 'function').sort()).toEqual(Object.keys(FIVE).sort())
  })

  it("on the app host hands an app-payment order's parameters to WeChat's app SDK unchanged", async () => {
    const fake = installFakeUni()
    const orderInfo = { appid: 'wxapp', partnerid: 'm1', prepayid: 'wx2', package: 'Sign=WXPay', noncestr: 'n2', timestamp: '1700000000', sign: 'S2' }
    // orderInfo on the answer selects the app SDK form. Its parameters carry their own sign, so
    // they must arrive unaltered, and the paySign of the five-field form must not be mixed in.
    await pay({ ...prePayAnswer, orderInfo }, { host: 'app', ...confirmed })
    const arg = fake.uni.requestPayment.mock.calls[0][0]
    expect(arg).toMatchObject({ provider: 'wxpay', orderInfo })
    expect(arg).not.toHaveProperty('paySign')
  })

  it('rejects when the host declines', async () => {
    // No order state is supplied because a refusal ends pay before that question; the host's own
    // error object comes through unwrapped.
    await expect(pay(prePayAnswer, { host: 'app', requestPayment: async () => Promise.reject({ errMsg: 'cancel' }) })).rejects.toEqual({ errMsg: 'cancel' })
  })

  it("inside WeChat's browser goes through the JSAPI bridge", async () => {
    // The bridge reports its outcome through err_msg in the callback and does not throw, so pay
    // has to read ":ok" as success and turn ":cancel" into a rejection.
    const invoke = vi.fn((_n: string, _a: Record<string, unknown>, cb: (r: { err_msg: string }) => void) => cb({ err_msg: 'get_brand_wcpay_request:ok' }))
    await pay(prePayAnswer, { host: 'web', userAgent: 'Mozilla/5.0 MicroMessenger/8.0', jsBridge: async () => ({ invoke }), ...confirmed })
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', FIVE, expect.any(Function))

    invoke.mockImplementationOnce((_n, _a, cb) => cb({ err_msg: 'get_brand_wcpay_request:cancel' }))
    await expect(pay(prePayAnswer, { host: 'web', userAgent: 'MicroMessenger', jsBridge: async () => ({ invoke }) })).rejects.toBeTruthy()
  })

  it('in a plain browser the sandbox cashier names the product and its amount, and "确认支付" confirms the order', async () => {
    const fake = installFakeUni()
    // Two answers in the order they are used: the sandbox confirmation first, then the order
    // state. Confirming in the cashier does not replace the PAID check.
    fake.envelope(200, { paid: true, orderNo: 'O1' })
    fake.envelope(200, { orderNo: 'O1', state: 'PAID' })
    const paid = pay(prePayAnswer, { host: 'web', userAgent: 'Chrome' })
    // pay opens the cashier asynchronously, so the test waits until it is visible before reading
    // or answering it.
    await vi.waitFor(() => expect(cashier.visible).toBe(true))
    expect([cashier.productName, cashier.amount]).toEqual(['职业测评（1次）', '9.90'])
    answerCashier(true)
    await paid
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/pay/sandbox/confirm', method: 'POST', data: { packageVal: 'prepay_id=wx1' } })
    expect(cashier.visible).toBe(false)
  })

  it('"取消" in the sandbox cashier says so, fails the payment and confirms nothing', async () => {
    const fake = installFakeUni()
    const paid = pay(prePayAnswer, { host: 'web', userAgent: 'Chrome' })
    await vi.waitFor(() => expect(cashier.visible).toBe(true))
    answerCashier(false)
    await expect(paid).rejects.toBeInstanceOf(PaymentCancelled)
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([{ title: '已取消支付，未扣款', icon: 'none' }])
    // The page adds no "支付失败" of its own to what the cashier said.
    paid.catch((err) => tellPaymentFailed(err, '支付失败'))
    // Handlers on one promise run in the order they were added, so once this later one has
    // settled, tellPaymentFailed above has already run and the toast count is final.
    await paid.catch(() => {})
    expect(fake.toasts).toHaveLength(1)
  })

  it('the back button closes the sandbox cashier as a cancel, so nothing is paid over the page it goes to', async () => {
    const fake = installFakeUni()
    const g = globalThis as { window?: EventTarget }
    // Remembers whether window existed at all, since setting it back to undefined would still
    // leave 'window' in globalThis true for later tests.
    const had = 'window' in g
    const saved = g.window
    g.window = new EventTarget()
    try {
      const paid = pay(prePayAnswer, { host: 'web', userAgent: 'Chrome' })
      await vi.waitFor(() => expect(cashier.visible).toBe(true))
      // Leaving the page counts as answering "取消": the pending payment rejects and the cashier
      // closes without a confirmation being sent.
      g.window.dispatchEvent(new Event('popstate'))
      await expect(paid).rejects.toBeInstanceOf(PaymentCancelled)
      expect(cashier.visible).toBe(false)
      expect(fake.requests).toEqual([])
      // Closed, it no longer listens: a later back button answers no cashier.
      const next = pay(prePayAnswer, { host: 'web', userAgent: 'Chrome' })
      await vi.waitFor(() => expect(cashier.visible).toBe(true))
      answerCashier(false)
      await expect(next).rejects.toBeInstanceOf(PaymentCancelled)
    } finally {
      if (had) g.window = saved
      else delete g.window
    }
  })

  it('a sandbox confirmation the backend refuses fails the payment', async () => {
    const fake = installFakeUni()
    fake.envelope(500, null, '订单不存在')
    // openCashier stands in for the user's yes, so the refusal comes from the backend alone. The
    // rejection is the backend's message string itself, not an Error around it.
    await expect(pay(prePayAnswer, { host: 'web', userAgent: 'Chrome', openCashier: async () => true })).rejects.toBe('订单不存在')
  })
})

describe('after the host reports payment', () => {
  // Runs even when a test fails midway; otherwise later tests would inherit a clock that moves
  // only when told to.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Leaves out orderState, unlike confirmed above, so the order state is really requested from the
  // fake backend.
  const hostPaid: PayOptions = { host: 'WeChat', requestPayment: async () => {} }

  it('asks the order state, showing "正在确认支付结果…", and goes on only once the backend says PAID', async () => {
    vi.useFakeTimers()
    const fake = installFakeUni()
    fake.envelope(200, { orderNo: 'O1', state: 'NOTPAY' })
    fake.envelope(200, { orderNo: 'O1', state: 'NOTPAY' })
    fake.envelope(200, { orderNo: 'O1', state: 'PAID' })
    let done = false
    const paid = pay(prePayAnswer, hostPaid).then(() => (done = true))
    // Advancing by 0 ms lets pending promises run without passing any waiting time, which catches
    // pay in the middle of confirming.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.uni.showLoading).toHaveBeenLastCalledWith(expect.objectContaining({ title: CONFIRMING_TEXT }))
    expect(done).toBe(false)
    // Two fake seconds must be enough for the remaining answers: NOTPAY, NOTPAY and PAID make
    // three requests, and the loading text is gone afterwards.
    await vi.advanceTimersByTimeAsync(2000)
    await paid
    expect(fake.requests.map((r) => r.url)).toEqual(Array(3).fill('/api/app/getOrderState?orderNo=O1'))
    expect(fake.loading.visible).toBe(false)
    expect(fake.modals).toEqual([])
  })

  // The last column is the number of state requests expected. NOTPAY and a lost connection are
  // both asked again until time runs out, 11 requests in total, while CLOSED is final and ends the
  // asking after 1.
  it.each([
    ['never says PAID within about ten seconds', () => ({ body: { code: 200, msg: '', data: { orderNo: 'O1', state: 'NOTPAY' } } }), 11],
    ['cannot be reached', () => ({ fail: { errMsg: 'request:fail' } }), 11],
    ['says the order is closed', () => ({ body: { code: 200, msg: '', data: { orderNo: 'O1', state: 'CLOSED' } } }), 1],
  ])('fails as not confirmed when the backend %s, and says where to look later', async (_name, answer, asked) => {
    vi.useFakeTimers()
    const fake = installFakeUni()
    // Queues 20 answers, more than the 11 ever used, so the asking has to stop by its own limit
    // and not because the queue ran dry.
    for (let i = 0; i < 20; i++) fake.reply(answer)
    const paid = pay(prePayAnswer, hostPaid)
    // The expectation is attached before time moves. The rejection happens while the clock is
    // being advanced, and without a handler by then it would count as unhandled.
    const outcome = expect(paid).rejects.toBeInstanceOf(PaymentUnconfirmed)
    await vi.advanceTimersByTimeAsync(12_000)
    await outcome
    expect(fake.requests).toHaveLength(asked)
    expect(fake.modals).toEqual([expect.objectContaining({ content: UNCONFIRMED_TEXT })])
    expect(fake.loading.visible).toBe(false)
    // The page's own failure text does not contradict it.
    tellPaymentFailed(await paid.catch((err) => err), '支付失败')
    expect(fake.toasts.map((t) => t.title)).not.toContain('支付失败')
  })

  it('a declined host payment asks nothing and leaves the page its own failure text', async () => {
    const fake = installFakeUni()
    // The reason here is the host's plain errMsg object, neither PaymentCancelled nor
    // PaymentUnconfirmed, so nothing has been said to the user yet and the page's text must
    // appear.
    const reason = await pay(prePayAnswer, { host: 'WeChat', requestPayment: async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }).catch((err) => err)
    expect(fake.requests).toEqual([])
    tellPaymentFailed(reason, '支付失败')
    expect(fake.toasts).toEqual([{ title: '支付失败', icon: 'error' }])
  })
})

describe('order cards', () => {
  // The last row has neither type name nor state: the type falls back to the number as text, "5",
  // and the state to an empty string.
  it.each([
    [{ businessType: 7, businessTypeName: '岗位匹配', state: 'PAID' as const }, '岗位匹配', '已支付'],
    [{ businessType: 2, businessTypeName: 'AI模拟面试', state: 'NOTPAY' as const }, 'AI模拟面试', '待支付'],
    [{ businessType: 1, businessTypeName: '课程', state: 'CLOSED' as const }, '课程', '已关闭'],
    [{ businessType: 5 }, '5', ''],
  ])('%j shows type "%s" and state "%s"', (row, type, state) => {
    const order = { orderNo: 'O1', productType: '', productName: '', createTime: '', amount: 1, ...row }
    expect([orderTypeText(order), orderStateText(order)]).toEqual([type, state])
  })
})

describe('bought products lead back to their services', () => {
  // Business types come as numbers or as strings and must lead to the same kind of result. Type 4
  // needs switchTab because uni's navigateTo cannot open a tab page. The id 3001 is passed in for
  // each row but ends up only in the course URLs of types 1 and 8.
  it.each([
    [2, { kind: 'navigateTo', url: '/pages/aiInterview/aiInterview' }],
    [3, { kind: 'navigateTo', url: '/pages/careerPlanning/careerPlanning' }],
    ['4', { kind: 'switchTab', url: '/pages/post/post' }],
    [5, { kind: 'navigateTo', url: '/pages/aiResume/aiResume' }],
    [6, { kind: 'navigateTo', url: '/pages/analyse/analyse' }],
    ['7', { kind: 'navigateTo', url: '/pages/matching/matching' }],
    [1, { kind: 'navigateTo', url: '/pages/courseDetail/courseDetail?id=3001' }],
    [8, { kind: 'navigateTo', url: '/pages/courseDetail/courseDetail?id=3001' }],
  ])('businessType %s opens its page', (businessType, expected) => {
    const fake = installFakeUni()
    openServiceFor(businessType, '3001')
    expect(fake.navigation).toEqual([expected])
  })
})

describe('the QR pop-up in place of buying', () => {
  // Typing the array rejects unknown kinds but does not notice a left-out one, so a new page kind
  // has to be added here by hand to be covered.
  const kinds: PurchasePageKind[] = ['post', 'aiInterview', 'matching', 'analyse', 'sale', 'confirmOrder', 'jobPush', 'aiPolish', 'careerPlanning']
  it('replaces buying only on the app host and only on the post, interview, matching and analysis pages', () => {
    const onApp = kinds.filter((k) => shouldShowQrInstead(k, 'app'))
    expect(onApp).toEqual(['post', 'aiInterview', 'matching', 'analyse'])
    expect(kinds.filter((k) => shouldShowQrInstead(k, 'WeChat') || shouldShowQrInstead(k, 'web'))).toEqual([])
  })
})
