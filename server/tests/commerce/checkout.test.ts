/*
 * Runs the shop's pre-pay and payment routes against an app built anew for each test, and checks
 * what buyers are answered and what the database holds afterwards. `shop` signs in one member and
 * returns helpers that share this member's token: a pre-pay yields an order number, which the
 * sandbox confirmation then marks as paid. Courses can be owned once and interview chances bought
 * repeatedly, so the tests treat the two differently. The native-app tests replace the network
 * with a fake payment server that verifies and records each request.
 */
import { describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'
import { signV2, verifyV2 } from '../../src/modules/commerce/payment/sign'
import { buildXml, parseXml } from '../../src/modules/commerce/payment/xml'

/**
 * The app signs with this key through ENV and the fake payment server verifies with it, so both
 * sides must use the same constant.
 */
const KEY = 'qazwsxedcrfvtgbyhnujmikolp111111'
const ENV = { WECHAT_PAY_KEY: KEY, WECHAT_APP_ID: 'wxtestapp', WECHAT_MCH_ID: '1900000109', SESSION_TTL_DAYS: '365' }
const COURSE = '3001'
const PACKAGE = '3004'
/**
 * Kept as a string because the id is larger than JavaScript's safe integers; as a number it would
 * be rounded to 1800000000000000000.
 */
const INTERVIEWS = '1800000000000000002'

async function shop(env: Record<string, string> = {}, options = {}) {
  const t = await makeApp({ ...ENV, ...env }, options)
  const user = await t.signInMember('13900000031')
  // Returns the parsed body without checking the HTTP status, because the outcome is read from
  // `code` and `msg`. The client type travels in a header and decides which kind of payment is
  // opened.
  const prePay = (productId: string, extra: Record<string, unknown> = {}, clientType = 'WEB') =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/app/productOrderPrePay',
        headers: { authorization: `Bearer ${user.token}`, clienttype: clientType },
        payload: { productId, ...extra },
      })
      .then((r) => r.json() as { code: number; msg: string; data: any })
  const confirm = (orderNo: string) => t.call('POST', '/app/pay/sandbox/confirm', { orderNo }, user.token)
  // Reads the table directly, so orders left behind by a refused pre-pay show up even though no
  // answer mentions them.
  const orderCount = async (status: 'paid' | 'unpaid') =>
    (await t.app.db.selectFrom('orders').select('order_no').where('user_id', '=', user.id).where('status', '=', status).execute()).length
  return { t, user, prePay, confirm, orderCount }
}

describe('buying a course once', () => {
  it('two pre-pays of one course at once meet on one order and one payment', async () => {
    const { prePay, orderCount } = await shop()
    // The requests are started together, without waiting for one another, to exercise the case
    // where none of them finds an order yet. All must succeed, with one order number and one
    // payment between them.
    const answers = await Promise.all([prePay(COURSE), prePay(COURSE), prePay(COURSE)])
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200])
    expect(new Set(answers.map((a) => a.data.orderNo)).size).toBe(1)
    expect(new Set(answers.map((a) => a.data.packageVal)).size).toBe(1)
    expect(await orderCount('unpaid')).toBe(1)
  })

  it('refuses pre-pay of a course the user owns, also when asked twice at once after paying', async () => {
    const { prePay, confirm, orderCount } = await shop()
    const { orderNo } = (await prePay(COURSE)).data
    expect((await confirm(orderNo)).code).toBe(200)
    const again = await Promise.all([prePay(COURSE), prePay(COURSE)])
    expect(again.map((a) => [a.code, a.msg])).toEqual([
      [400, '您已购买该课程'],
      [400, '您已购买该课程'],
    ])
    // A refusal must not leave an open order behind either.
    expect(await orderCount('unpaid')).toBe(0)
  })

  it('keeps a second course order paid anyway for refund instead of losing it', async () => {
    const { t, user, prePay, confirm } = await shop()
    // Two open orders of one course at different prices (the package at the catalogue price and,
    // separately, one at an offer price) can both reach the cashier.
    const first = (await prePay(COURSE)).data.orderNo
    // Clearing open_key detaches the first order from the one-open-order rule, so the next pre-pay
    // creates a second order, which the buyer could also pay.
    await t.app.db.updateTable('orders').set({ open_key: null }).where('order_no', '=', first).execute()
    const second = (await prePay(COURSE)).data.orderNo
    expect(second).not.toBe(first)
    await confirm(first)
    // The second payment is still acknowledged with 200, since the money has arrived. It ends as
    // one pending refund of the full 19900 cents, while ownership stays with the first order.
    expect((await confirm(second)).code).toBe(200)
    const refunds = await t.app.db.selectFrom('payment_refunds').selectAll().execute()
    expect(refunds).toEqual([
      expect.objectContaining({ order_no: second, user_id: user.id, amount_cents: 19900, status: 'pending' }),
    ])
    const owned = await t.app.db.selectFrom('course_ownership').selectAll().where('user_id', '=', user.id).execute()
    expect(owned.map((o) => o.order_no)).toEqual([first])
  })

  it('keeps the name and phone typed on a later try at the open order, and an empty field does not wipe one given before', async () => {
    const { t, user, prePay } = await shop()
    const contactOf = async () =>
      t.app.db.selectFrom('orders').select(['member_name', 'member_phone']).where('user_id', '=', user.id).where('status', '=', 'unpaid').execute()
    // First "确认订单" with nothing typed, the cashier cancelled; then the name and phone filled in.
    const first = (await prePay(COURSE, { memberName: '', memberPhone: '' })).data.orderNo
    expect((await prePay(COURSE, { memberName: '李明', memberPhone: '13900000032' })).data.orderNo).toBe(first)
    expect(await contactOf()).toEqual([{ member_name: '李明', member_phone: '13900000032' }])
    // Another device with the fields empty.
    await prePay(COURSE, { memberName: '', memberPhone: '' })
    expect(await contactOf()).toEqual([{ member_name: '李明', member_phone: '13900000032' }])
  })

  it('opens a fresh payment for an open order whose prepay id has run out', async () => {
    const { t, prePay } = await shop()
    const first = (await prePay(COURSE)).data
    // Moves the app's own clock, with no real waiting. Three hours outlast the prepay id but not
    // the order, so the order number stays and only the payment is renewed.
    t.clock.advance(3 * 60 * 60 * 1000)
    const later = (await prePay(COURSE)).data
    expect(later.orderNo).toBe(first.orderNo)
    expect(later.packageVal).not.toBe(first.packageVal)
    const row = await t.app.db.selectFrom('orders').select('prepay_id').where('order_no', '=', first.orderNo).executeTakeFirstOrThrow()
    // The order must store the new prepay id, not the first one, or the row and the payment handed
    // to the buyer would differ.
    expect(`prepay_id=${row.prepay_id}`).toBe(later.packageVal)
  })

  it('lets uses be bought again: two orders at once both count', async () => {
    const { t, user, prePay, confirm } = await shop()
    // Unlike a course, simultaneous pre-pays here must not be merged, as each one is a purchase of
    // its own.
    const [a, b] = await Promise.all([prePay(INTERVIEWS), prePay(INTERVIEWS)])
    expect(a.data.orderNo).not.toBe(b.data.orderNo)
    await confirm(a.data.orderNo)
    await confirm(b.data.orderNo)
    // One interview chance per order: two orders, two chances.
    const special = await t.call('GET', '/app/getSpecialProductByBusinessType?businessType=2', undefined, user.token)
    expect(special.data.number).toBe(2)
  })
})

describe('bought rows of the purchased list', () => {
  it('carry the course id, so the package (code 4) is not taken for post selection', async () => {
    const { t, user, prePay, confirm } = await shop()
    await confirm((await prePay(PACKAGE)).data.orderNo)
    const rows = (await t.call('GET', '/app/pageMemberProduct?pageNum=1&pageSize=10', undefined, user.token)).data.rows
    expect(rows).toEqual([expect.objectContaining({ productName: '考编求职全程套餐', businessType: 4, courseId: PACKAGE })])
  })
})

/** A stand-in for WeChat Pay's unifiedorder: checks the signature and answers a prepay id. */
function fakeUnifiedOrder() {
  // Filled in the order of the calls, before any check, so refused requests are recorded too.
  // Tests hold the same array and can see that no call was made.
  const seen: Record<string, string>[] = []
  const fetchImpl = (async (url: string | URL, init?: RequestInit) => {
    if (!String(url).endsWith('/pay/unifiedorder')) return new Response('not here', { status: 404 })
    const fields = parseXml(String(init?.body ?? ''))
    seen.push(fields)
    // return_code reports whether the message itself was accepted, result_code whether the order
    // was. A bad signature therefore fails at the first level and a missing openid at the second.
    if (!verifyV2(fields, KEY)) return new Response(buildXml({ return_code: 'FAIL', return_msg: '签名错误' }))
    if (fields.trade_type === 'JSAPI' && !fields.openid) return new Response(buildXml({ return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'PARAM_ERROR' }))
    // The id carries the number of requests so far, so the first one answered is wx1fake.
    return new Response(buildXml({ return_code: 'SUCCESS', result_code: 'SUCCESS', prepay_id: `wx${seen.length}fake`, trade_type: fields.trade_type! }))
  }) as typeof fetch
  return { fetchImpl, seen }
}

describe('app payment on the native app', () => {
  it('opens an APP order for the client kind "APP" and answers what the app SDK needs, signed', async () => {
    const fake = fakeUnifiedOrder()
    const { prePay } = await shop({ PAYMENT_PROVIDER: 'wechat', WECHAT_OPEN_APP_ID: 'wxopenapp' }, { fetch: fake.fetchImpl })
    const r = await prePay(INTERVIEWS, {}, 'APP')
    expect(r.code).toBe(200)
    // The app id must be the one from WECHAT_OPEN_APP_ID, not WECHAT_APP_ID. The fee is compared
    // as text because it was parsed from XML.
    expect(fake.seen[0]).toMatchObject({ trade_type: 'APP', appid: 'wxopenapp', mch_id: '1900000109', total_fee: '1990' })
    expect(fake.seen[0]).not.toHaveProperty('openid')
    const info = r.data.orderInfo
    expect(info).toMatchObject({ appid: 'wxopenapp', partnerid: '1900000109', prepayid: 'wx1fake', package: 'Sign=WXPay' })
    // The signature is computed over the other fields, so it is taken out before signing again.
    // Any signed field that differs from what the app receives would make the two disagree.
    const { sign, ...signed } = info
    expect(sign).toBe(signV2(signed, KEY))
  })

  it('keeps the JSAPI order elsewhere, which still needs the WeChat user', async () => {
    const fake = fakeUnifiedOrder()
    const { prePay } = await shop({ PAYMENT_PROVIDER: 'wechat' }, { fetch: fake.fetchImpl })
    const r = await prePay(INTERVIEWS, {}, 'WX')
    expect([r.code, r.msg]).toEqual([400, '请在微信中登录后再支付'])
    // The refusal has to come before the payment server is contacted, so no request may have been
    // recorded.
    expect(fake.seen).toEqual([])
  })

  // The two kinds of payment need different data, so an open order is not shared between them: the
  // app gets its own order with orderInfo, even though the same user already has one open for this
  // course.
  it('does not hand a JSAPI payment of an open course order to the app', async () => {
    const { prePay } = await shop()
    const web = (await prePay(COURSE, {}, 'WX')).data
    const app = (await prePay(COURSE, {}, 'APP')).data
    expect(web.orderInfo).toBeUndefined()
    expect(app.orderInfo).toMatchObject({ package: 'Sign=WXPay' })
    expect(app.orderNo).not.toBe(web.orderNo)
  })
})
