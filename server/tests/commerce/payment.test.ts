/*
 * Checks buying from end to end: signing and XML on their own, the settings that allow the
 * sandbox, then orders opened, paid and listed through the app's routes. The shop helper gives
 * most route tests a fresh app, a signed-in buyer and functions to open an order, send a signed
 * notification and read what is held. An order must be opened first, since the notification or the
 * sandbox confirm names it and only a verified, matching payment credits it. Time moves only when
 * a test advances the app's clock.
 */
import { describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'
import { checkSettings, loadSettings } from '../../src/shared/config'
import { jsapiPayParams, signV2 } from '../../src/modules/commerce/payment/sign'
import { buildXml, parseXml } from '../../src/modules/commerce/payment/xml'
import { coursePurchase } from '../../src/modules/commerce/ownership'

const KEY = 'qazwsxedcrfvtgbyhnujmikolp111111'
/**
 * The day-count test moves the clock 70 days in all, so sessions last 365 days to keep the buyer
 * signed in.
 */
const ENV = { WECHAT_PAY_KEY: KEY, WECHAT_APP_ID: 'wxtestapp', WECHAT_MCH_ID: '1900000109', SESSION_TTL_DAYS: '365' }
const DAY = 86_400_000

describe('WeChat Pay v2 signing', () => {
  // The expected value is fixed, not computed here, so an error in signV2 cannot cancel itself out
  // as it could where tests sign and verify with the same function.
  it('matches the known MD5 signature of the merchant documentation example', () => {
    const fields = { appid: 'wxd930ea5d5a258f4f', mch_id: '10000100', device_info: '1000', body: 'test', nonce_str: 'ibuaiVcKdpRxkhJA' }
    expect(signV2(fields, '192006250b4c09247ec02edce69f6a2d')).toBe('9A0A8659F005D6984697E2CA0A9CF3B7')
  })

  it('signs the five JSAPI fields with signType MD5', () => {
    // Only four fields come back. The app id and signType take part in the signature without being
    // returned, and the signed field package is handed out as packageVal.
    const p = jsapiPayParams('wxd930ea5d5a258f4f', 'wx2017033010242291fcfe0db70013231072', KEY, '5K8264ILTKCH16CQ2502SI8ZNMTM67VS', '1490840662')
    expect(p).toEqual({
      timeStamp: '1490840662',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      packageVal: 'prepay_id=wx2017033010242291fcfe0db70013231072',
      paySign: '93C85ACC53B37E4FBEE0F11C92D80551',
    })
  })

  it('reads back its own XML, CDATA and entities included', () => {
    // The value contains the sequence that ends a CDATA section, so plain wrapping would cut it
    // short; it also holds characters that XML reserves.
    const fields = { return_code: 'SUCCESS', attach: 'a]]>b<c>&', total_fee: '990' }
    expect(parseXml(buildXml(fields))).toEqual(fields)
    expect(parseXml('<xml><a>1 &lt; 2 &amp; 3</a><b><![CDATA[x]]></b></xml>')).toEqual({ a: '1 < 2 & 3', b: 'x' })
    // Well-formed markup with a different root element is refused instead of being read as an
    // empty set of fields.
    expect(() => parseXml('<html></html>')).toThrow()
  })
})

describe('sandbox is never on by accident', () => {
  // Production refuses the sandbox unless it is explicitly allowed, while development accepts it
  // by default. Choosing the wechat provider with no other setting is refused too.
  it.each([
    [{ NODE_ENV: 'production' }, true],
    [{ NODE_ENV: 'production', ALLOW_SANDBOX_PAYMENTS: 'true' }, false],
    [{ NODE_ENV: 'development' }, false],
    [{ PAYMENT_PROVIDER: 'wechat' }, true],
  ])('settings %j refused: %s', (env, refused) => {
    // Wrapped in a function because toThrow has to make the call itself; a direct call would throw
    // before expect could catch it.
    const check = () => checkSettings(loadSettings(env))
    if (refused) expect(check).toThrow()
    else expect(check).not.toThrow()
  })
})

/**
 * Builds a new app for each caller, so orders and credits do not carry over between tests.
 */
async function shop() {
  const t = await makeApp(ENV)
  const user = await t.signInMember('13900000021')
  const prePay = (body: Record<string, unknown>, token = user.token) => t.call('POST', '/app/productOrderPrePay', body, token)
  // Sends a notification as the provider would: XML, no session token. The given fields override
  // the defaults, so a test can turn result_code into FAIL, and the signature is made over the
  // merged set. Passing false for sign sends a wrong signature. The result is the
  // acknowledgement's return_code, not whether anything was credited.
  const notify = async (fields: Record<string, string | number>, sign = true) => {
    const all = { appid: 'wxtestapp', mch_id: '1900000109', nonce_str: 'n1', return_code: 'SUCCESS', result_code: 'SUCCESS', transaction_id: 'tx1', ...fields }
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/pay/notify',
      headers: { 'content-type': 'text/xml' },
      payload: buildXml({ ...all, sign: sign ? signV2(all, KEY) : 'BAD' }),
    })
    return parseXml(res.body).return_code
  }
  // Reads through the buyer's session; number is the uses left or the days left, depending on the
  // product.
  const special = async (businessType: number) => (await t.call('GET', `/app/getSpecialProductByBusinessType?businessType=${businessType}`, undefined, user.token)).data
  return { t, user, prePay, notify, special }
}

describe('pre-pay', () => {
  it('prices the order from the catalogue and answers verifiable JSAPI fields', async () => {
    const { t, prePay } = await shop()
    // The client's own amount of 0.01 must have no effect: the answer says 19.9 and the row holds
    // 1990 cents.
    const r = await prePay({ productId: '1800000000000000002', amount: 0.01 } as never)
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ amount: 19.9, packageVal: expect.stringMatching(/^prepay_id=sandbox/) })
    // Rebuilds the signature from the answer under the names the client signs with: package for
    // packageVal, plus the appId and signType that the answer leaves out.
    const expected = signV2({ appId: 'wxtestapp', nonceStr: r.data.nonceStr, package: r.data.packageVal, signType: 'MD5', timeStamp: r.data.timeStamp }, KEY)
    expect(r.data.paySign).toBe(expected)
    const order = await t.app.db.selectFrom('orders').selectAll().where('order_no', '=', r.data.orderNo).executeTakeFirstOrThrow()
    expect(order).toMatchObject({ amount_cents: 1990, status: 'unpaid' })
  })

  // Offer 2001 lowers the price of the first product from 19.9 to 9.9. Used with another product
  // it is refused with 400, not ignored and charged at the full price.
  it('takes the offer price only for the product the offer is for', async () => {
    const { prePay } = await shop()
    expect((await prePay({ productId: '1800000000000000002', referrerProductId: '2001' })).data.amount).toBe(9.9)
    expect((await prePay({ productId: '1800000000000000003', referrerProductId: '2001' })).code).toBe(400)
  })

  // The name has 101 characters, one over the limit. The messages are compared exactly because the
  // client receives them as msg.
  it.each([
    [{ productId: '1800000000000000002', memberPhone: '123' }, '请输入正确的手机号'],
    [{ productId: '1800000000000000002', memberName: 'x'.repeat(101) }, '姓名不能超过100个字符'],
    [{}, '请填写商品编号'],
    [{ productId: 'nope' }, '商品不存在或已下架'],
  ])('refuses %j', async (body, msg) => {
    const { prePay } = await shop()
    expect((await prePay(body)).msg).toBe(msg)
  })

  it('accepts empty name and phone from the confirm-order page', async () => {
    const { prePay } = await shop()
    // An empty phone is accepted although '123' is refused above: the format is checked only when
    // something was entered.
    expect((await prePay({ productId: '3001', memberName: '', memberPhone: '' })).code).toBe(200)
  })
})

describe('payment notification', () => {
  it('refuses a bad signature and a wrong amount, and credits nothing', async () => {
    const { prePay, notify, special } = await shop()
    const { orderNo } = (await prePay({ productId: '1800000000000000002' })).data
    // The amount is right here, so the signature alone causes the refusal. The next call is signed
    // properly with an amount of 1 against 1990, so there the amount alone does.
    expect(await notify({ out_trade_no: orderNo, total_fee: 1990 }, false)).toBe('FAIL')
    expect(await notify({ out_trade_no: orderNo, total_fee: 1 })).toBe('FAIL')
    expect((await special(2)).number).toBe(0)
  })

  it('counts a repeated notification once', async () => {
    const { t, user, prePay, notify, special } = await shop()
    const { orderNo } = (await prePay({ productId: '1800000000000000002' })).data
    expect(await notify({ out_trade_no: orderNo, total_fee: 1990 })).toBe('SUCCESS')
    // The repeat must also be answered SUCCESS, since WeChat Pay keeps sending a notification
    // until it is acknowledged; the count of 1 below shows it was not credited again.
    expect(await notify({ out_trade_no: orderNo, total_fee: 1990 })).toBe('SUCCESS')
    expect((await special(2)).number).toBe(1)
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, user.token)).data.paymentStatus).toBe(1)
  })

  // Both orders are notified with the same transaction_id, the helper's default, and both count: 3
  // + 3 = 6. What is credited once is the order, not the transaction id. productFrequency stays 3
  // because it describes one purchase.
  it('adds uses to what is left', async () => {
    const { t, user, prePay, notify } = await shop()
    for (let i = 0; i < 2; i++) {
      const { orderNo } = (await prePay({ productId: '1800000000000000006' })).data
      await notify({ out_trade_no: orderNo, total_fee: 3990 })
    }
    expect((await t.call('GET', '/app/getUserProduct?businessType=6&studentId=x', undefined, user.token)).data).toEqual({
      productId: '1800000000000000006',
      productPrice: 39.9,
      productFrequency: 3,
      frequency: 6,
    })
  })

  // The first purchase gives 30 days; 10 days later 20 are left, and a second makes 20 + 30 = 50.
  // After 60 more days the end is 10 days past and the answer is 0, not a negative number. The
  // third purchase then gives a full 30, because it counts from now and not from the old end.
  it('extends days from the later of now and the current end', async () => {
    const { t, prePay, notify, special } = await shop()
    const buy = async () => {
      const { orderNo } = (await prePay({ productId: '1797456279749615619' })).data
      await notify({ out_trade_no: orderNo, total_fee: 9900 })
    }
    expect(await special(4)).toMatchObject({ number: 0, product: { id: '1797456279749615619', price: 99, validityDateLimit: 30 } })
    await buy()
    t.clock.advance(10 * DAY)
    expect((await special(4)).number).toBe(20)
    await buy()
    expect((await special(4)).number).toBe(50)
    t.clock.advance(60 * DAY)
    expect((await special(4)).number).toBe(0)
    await buy()
    expect((await special(4)).number).toBe(30)
  })

  it('grants a bought course to its buyer only', async () => {
    const { t, user, prePay, notify } = await shop()
    const other = await t.signInMember('13900000022')
    const { orderNo } = (await prePay({ productId: '3001' })).data
    await notify({ out_trade_no: orderNo, total_fee: 19900 })
    // Uses the ownership object directly on the app's database, without a route in between.
    const courses = coursePurchase(t.app.db)
    expect(await courses.isOwned({ kind: 'member', id: user.id }, '3001')).toBe(true)
    expect(await courses.isOwned({ kind: 'member', id: other.id }, '3001')).toBe(false)
    // A null user, meaning nobody is signed in, owns nothing and raises no error.
    expect(await courses.isOwned(null, '3001')).toBe(false)
    expect(await courses.product('3004')).toEqual({ id: '3004', productName: '考编求职全程套餐', price: 399, businessType: 4 })
  })

  it('acknowledges a failed payment without crediting it', async () => {
    const { prePay, notify, special } = await shop()
    const { orderNo } = (await prePay({ productId: '1800000000000000002' })).data
    // SUCCESS here only acknowledges receipt: the message is validly signed and its amount is
    // right, but its result_code says the payment failed, so nothing is credited.
    expect(await notify({ out_trade_no: orderNo, total_fee: 1990, result_code: 'FAIL' })).toBe('SUCCESS')
    expect((await special(2)).number).toBe(0)
  })
})

describe('sandbox cashier and lists', () => {
  it('pays through the same verification and shows the order and the product at once', async () => {
    const { t, user, prePay } = await shop()
    const { packageVal, orderNo } = (await prePay({ productId: '1800000000000000003' })).data
    // Confirms by packageVal alone, and the answer gives back the order number it was resolved to.
    // ENV sets no notification delay, so the lists below show the payment without any job being
    // drained.
    expect((await t.call('POST', '/app/pay/sandbox/confirm', { packageVal }, user.token)).data).toEqual({ paid: true, orderNo })
    const orders = await t.call('GET', '/app/pageMemberOrder?pageNum=1&pageSize=10', undefined, user.token)
    expect(orders.data).toEqual({
      rows: [{ orderNo, businessType: 3, businessTypeName: '职业测评', state: 'PAID', productType: '职业测评', productName: '职业测评（1次）', createTime: '2026-03-02 10:01:01', amount: 9.9 }],
      total: 1,
    })
    const products = await t.call('GET', '/app/pageMemberProduct?pageNum=1&pageSize=10', undefined, user.token)
    // The product is counted in uses: one purchase gives frequency 1, and validityDateLimit is 0
    // because no days apply.
    expect(products.data.rows).toEqual([
      { productName: '职业测评（1次）', businessType: 3, productId: '1800000000000000003', useLimitType: 1, frequency: 1, validityDateLimit: 0 },
    ])
  })

  it("refuses to confirm someone else's order", async () => {
    const { t, prePay } = await shop()
    const { orderNo } = (await prePay({ productId: '1800000000000000003' })).data
    const other = await t.signInMember('13900000023')
    // Answered 404 as for an unknown order, so another buyer can neither pay it nor learn that it
    // exists.
    expect((await t.call('POST', '/app/pay/sandbox/confirm', { orderNo }, other.token)).code).toBe(404)
  })

  it('is absent when the real provider is chosen', async () => {
    const t = await makeApp({ ...ENV, PAYMENT_PROVIDER: 'wechat' })
    const { token } = await t.signInMember()
    // The caller is signed in, so the 404 is not about the session.
    expect((await t.call('POST', '/app/pay/sandbox/confirm', { orderNo: 'x' }, token)).code).toBe(404)
  })

  it('pages orders newest first, each with its state, and lists services and courses together', async () => {
    const { t, user, prePay } = await shop()
    const unpaidEarlier = (await prePay({ productId: '1800000000000000007' })).data.orderNo
    // The clock moves a second between orders so that their creation times differ; with equal
    // times, newest first would not settle the sequence the test expects.
    t.clock.advance(1000)
    const ids = ['1800000000000000002', '1800000000000000003', '1800000000000000005', '3001', '3002']
    const nos: string[] = []
    for (const productId of ids) {
      const { orderNo } = (await prePay({ productId })).data
      await t.call('POST', '/app/pay/sandbox/confirm', { orderNo }, user.token)
      nos.push(orderNo)
      t.clock.advance(1000)
    }
    const unpaid = (await prePay({ productId: '1800000000000000007' })).data.orderNo
    // Two rows a page, so the seven orders (one unpaid, five paid, one unpaid) fill three pages
    // and leave one row on the fourth.
    const page = (n: number, kind: string) => t.call('GET', `/app/${kind}?pageNum=${n}&pageSize=2`, undefined, user.token)
    const first = (await page(1, 'pageMemberOrder')).data
    expect(first.rows.map((r: { orderNo: string; state: string }) => [r.orderNo, r.state])).toEqual([
      [unpaid, 'NOTPAY'],
      [nos[4], 'PAID'],
    ])
    expect(first.rows[0]).toMatchObject({ businessType: 7, businessTypeName: '岗位匹配' })
    expect((await page(4, 'pageMemberOrder')).data).toMatchObject({ rows: [{ orderNo: unpaidEarlier, state: 'NOTPAY' }], total: 7 })
    // A page past the end answers an empty list, not an error.
    expect((await page(5, 'pageMemberOrder')).data.rows).toEqual([])
    // WeChat stops taking payment for an order after two hours.
    t.clock.advance(2 * 60 * 60 * 1000)
    // No request touched this order in between, and the same row that read NOTPAY now reads
    // CLOSED, so the list takes the elapsed time into account.
    expect((await page(1, 'pageMemberOrder')).data.rows[0]).toMatchObject({ orderNo: unpaid, state: 'CLOSED' })
    const products = (await page(1, 'pageMemberProduct')).data
    // Three services and two courses. The two unpaid orders for the matching product add nothing.
    expect(products.total).toBe(5)
    // Course 3002 was paid last and comes first. A course row carries courseId, and its use and
    // day figures are 0 because neither limit applies.
    expect(products.rows[0]).toEqual({ productName: '国企笔试行测精讲', businessType: 1, productId: '3002', useLimitType: 0, frequency: 0, validityDateLimit: 0, courseId: '3002' })
  })
})
