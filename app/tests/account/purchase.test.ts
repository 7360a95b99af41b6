import { describe, expect, it, vi } from 'vitest'
import { installFakeUni } from '../fake-uni'
import { answerCashier, cashier } from '@/components/vn-cashier/cashier'
import {
  getReferrerProduct,
  getSpecialProduct,
  openServiceFor,
  pay,
  PaymentCancelled,
  paymentFields,
  shouldShowQrInstead,
  type PurchasePageKind,
} from '@/utils/purchase'
import type { PrePayResult } from '@/types/records'

const prePayAnswer: PrePayResult = { timeStamp: '1700000000', nonceStr: 'n1', packageVal: 'prepay_id=wx1', paySign: 'SIGN', orderNo: 'O1', amount: '9.90' }
const FIVE = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'SIGN' }

describe('product look-ups', () => {
  it('reads an empty special-product answer as 0 uses left', async () => {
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
    await pay(prePayAnswer, { host, requestPayment })
    expect(requestPayment).toHaveBeenCalledWith(FIVE)
  })

  it('the default host request receives only the five fields and the callbacks', async () => {
    const fake = installFakeUni()
    await pay(prePayAnswer, { host: 'WeChat' })
    const arg = fake.uni.requestPayment.mock.calls[0][0]
    expect(Object.keys(arg).filter((k) => typeof arg[k] !== 'function').sort()).toEqual(Object.keys(FIVE).sort())
  })

  it("on the app host hands an app-payment order's parameters to WeChat's app SDK unchanged", async () => {
    const fake = installFakeUni()
    const orderInfo = { appid: 'wxapp', partnerid: 'm1', prepayid: 'wx2', package: 'Sign=WXPay', noncestr: 'n2', timestamp: '1700000000', sign: 'S2' }
    await pay({ ...prePayAnswer, orderInfo }, { host: 'app' })
    const arg = fake.uni.requestPayment.mock.calls[0][0]
    expect(arg).toMatchObject({ provider: 'wxpay', orderInfo })
    expect(arg).not.toHaveProperty('paySign')
  })

  it('rejects when the host declines', async () => {
    await expect(pay(prePayAnswer, { host: 'app', requestPayment: async () => Promise.reject({ errMsg: 'cancel' }) })).rejects.toEqual({ errMsg: 'cancel' })
  })

  it("inside WeChat's browser goes through the JSAPI bridge", async () => {
    const invoke = vi.fn((_n: string, _a: Record<string, unknown>, cb: (r: { err_msg: string }) => void) => cb({ err_msg: 'get_brand_wcpay_request:ok' }))
    await pay(prePayAnswer, { host: 'web', userAgent: 'Mozilla/5.0 MicroMessenger/8.0', jsBridge: async () => ({ invoke }) })
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', FIVE, expect.any(Function))

    invoke.mockImplementationOnce((_n, _a, cb) => cb({ err_msg: 'get_brand_wcpay_request:cancel' }))
    await expect(pay(prePayAnswer, { host: 'web', userAgent: 'MicroMessenger', jsBridge: async () => ({ invoke }) })).rejects.toBeTruthy()
  })

  it('in a plain browser the sandbox cashier shows the amount and "确认支付" confirms the order', async () => {
    const fake = installFakeUni()
    fake.envelope(200, { paid: true, orderNo: 'O1' })
    const paid = pay(prePayAnswer, { host: 'web', userAgent: 'Chrome' })
    await vi.waitFor(() => expect(cashier.visible).toBe(true))
    expect(cashier.amount).toBe('9.90')
    answerCashier(true)
    await paid
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/pay/sandbox/confirm', method: 'POST', data: { packageVal: 'prepay_id=wx1' } })
    expect(cashier.visible).toBe(false)
  })

  it('"取消" in the sandbox cashier fails the payment and confirms nothing', async () => {
    const fake = installFakeUni()
    const paid = pay(prePayAnswer, { host: 'web', userAgent: 'Chrome' })
    await vi.waitFor(() => expect(cashier.visible).toBe(true))
    answerCashier(false)
    await expect(paid).rejects.toBeInstanceOf(PaymentCancelled)
    expect(fake.requests).toEqual([])
  })

  it('a sandbox confirmation the backend refuses fails the payment', async () => {
    const fake = installFakeUni()
    fake.envelope(500, null, '订单不存在')
    await expect(pay(prePayAnswer, { host: 'web', userAgent: 'Chrome', openCashier: async () => true })).rejects.toBe('订单不存在')
  })
})

describe('bought products lead back to their services', () => {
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
  const kinds: PurchasePageKind[] = ['post', 'aiInterview', 'matching', 'analyse', 'sale', 'confirmOrder', 'jobPush', 'aiPolish', 'careerPlanning']
  it('replaces buying only on the app host and only on the post, interview, matching and analysis pages', () => {
    const onApp = kinds.filter((k) => shouldShowQrInstead(k, 'app'))
    expect(onApp).toEqual(['post', 'aiInterview', 'matching', 'analyse'])
    expect(kinds.filter((k) => shouldShowQrInstead(k, 'WeChat') || shouldShowQrInstead(k, 'web'))).toEqual([])
  })
})
