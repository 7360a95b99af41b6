// The order's state after the host reports a payment: the notification may come seconds later,
// so the provider is asked, and what it vouches for is credited once.
import { describe, expect, it } from 'vitest'
import { signV2, verifyV2 } from '../../src/modules/commerce/payment/sign'
import { buildXml, parseXml } from '../../src/modules/commerce/payment/xml'
import { makeApp } from '../helpers'

/**
 * Given to the app as WECHAT_PAY_KEY and used by the fake provider to check and sign, so both ends
 * must share this one value or every exchange fails on its signature.
 */
const KEY = 'qazwsxedcrfvtgbyhnujmikolp111111'
/**
 * The tests run due jobs themselves through drain and assert how many ran, so JOB_WORKERS is 0 to
 * leave the late notification to them.
 */
const ENV = { WECHAT_PAY_KEY: KEY, WECHAT_APP_ID: 'wxtestapp', WECHAT_MCH_ID: '1900000109', SESSION_TTL_DAYS: '365', JOB_WORKERS: '0' }
/**
 * Milliseconds. The same value sets the app's delay and moves the clock, so the notification falls
 * due exactly when the clock has advanced by it.
 */
const DELAY = 5000
const HOURS_2 = 2 * 60 * 60 * 1000

type App = Awaited<ReturnType<typeof makeApp>>
/**
 * Only the response code is looked at: 200 means the service was granted, anything else that it
 * was refused.
 */
type Continuation = (t: App, token: string, phone: string) => Promise<{ code: number }>

const polishBody = {
  promptName: '实习经历',
  experience: '在中国建设银行苏州分行担任柜员实习生，协助办理开户业务；整理客户资料。累计服务客户200余人次',
  educationalBackground: '苏州大学',
  highestEducation: '本科',
  highestMajor: '金融学',
  skillsOthers: '',
}
const analysisBody = { regions: '苏州', highestEducation: '本科', highestMajor: '会计学', highestSchool: '苏州大学' }

// What each buying page runs once the payment is confirmed.
const continuations: [string, string, string, Continuation][] = [
  ['the post query', '1797456279749615619', '13900000401', (t, token) => t.call('POST', '/app/pagePositionForApp', { pageNum: 1, pageSize: 10 }, token)],
  ['the interview start', '1800000000000000002', '13900000402', (t, token, phone) => t.call('POST', '/app/stratHainaInterview', Number(phone), token)],
  ['the assessment form', '1800000000000000003', '13900000403', (t, token, phone) => t.call('POST', '/app/stratAssessment', { showName: '李明', phone }, token)],
  ['polishing', '1800000000000000005', '13900000404', (t, token) => t.call('POST', '/app/resume/autoGenerateResumeV2', polishBody, token)],
  ['the analysis', '1800000000000000006', '13900000405', (t, token) => t.call('POST', '/app/careerRecord/autoGenerateCareer', analysisBody, token)],
  ['matching', '1800000000000000007', '13900000406', (t, token) => t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=10', undefined, token)],
]

/**
 * Reads the stored rows instead of going through a route, and returns them as a list, so a changed
 * count, a moved end date or an extra row would all show in a comparison.
 */
const entitlementOf = (t: App, userId: string) => t.app.db.selectFrom('entitlements').select(['frequency', 'expires_at']).where('user_id', '=', userId).execute()

describe(`with the sandbox notification ${DELAY} ms late`, () => {
  // Each row gets its own app and its own buyer, so a credit from one case cannot let another
  // through.
  it.each(continuations)('%s works as soon as the order state says PAID, and the late notification adds nothing', async (_name, productId, phone, run) => {
    const t = await makeApp({ ...ENV, SANDBOX_NOTIFY_DELAY_MS: String(DELAY) })
    const { token, id } = await t.signInMember(phone)
    const { orderNo } = (await t.call('POST', '/app/productOrderPrePay', { productId }, token)).data
    // The sandbox now counts the order as paid, but the confirm answer does not credit it when a
    // delay is set; the refusal just below depends on that.
    expect((await t.call('POST', '/app/pay/sandbox/confirm', { orderNo }, token)).data.paid).toBe(true)
    // Paid at the cashier, not yet told: this is what the client met right after paying.
    expect((await run(t, token, phone)).code).not.toBe(200)
    // This GET also writes: finding the order unpaid on its side, the app asks the provider and
    // credits what it confirms. Without this call the next line would still be refused.
    expect((await t.call('GET', `/app/getOrderState?orderNo=${orderNo}`, undefined, token)).data).toEqual({ orderNo, state: 'PAID' })
    // The request is the same as the refused one above, so its success also shows that the earlier
    // refusal came from the missing credit and not from the body.
    expect((await run(t, token, phone)).code).toBe(200)
    // Taken after the state query has credited the order, as the baseline the late notification
    // must leave untouched.
    const held = await entitlementOf(t, id)
    t.clock.advance(DELAY)
    // One job really ran, so the unchanged entitlement below comes from the order being credited
    // already, not from a notification that was never sent.
    expect(await t.app.jobs.drain()).toBe(1)
    expect(await entitlementOf(t, id)).toEqual(held)
    expect((await t.call('GET', `/app/getOrderState?orderNo=${orderNo}`, undefined, token)).data.state).toBe('PAID')
  })

  // The order state is deliberately not requested here, because that request would credit the
  // order and hide whether the notification does.
  it('the notification credits on its own when nobody asks', async () => {
    const t = await makeApp({ ...ENV, SANDBOX_NOTIFY_DELAY_MS: String(DELAY) })
    const { token } = await t.signInMember('13900000407')
    const { orderNo } = (await t.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000006' }, token)).data
    await t.call('POST', '/app/pay/sandbox/confirm', { orderNo }, token)
    const uses = async () => (await t.call('GET', '/app/getUserProduct?businessType=6', undefined, token)).data.frequency
    // Still 0 after paying, which also shows that reading the uses does not ask the provider.
    expect(await uses()).toBe(0)
    // Checks the boundary: at 4999 ms no job is due, and one millisecond more makes it due.
    t.clock.advance(DELAY - 1)
    expect(await t.app.jobs.drain()).toBe(0)
    t.clock.advance(1)
    expect(await t.app.jobs.drain()).toBe(1)
    expect(await uses()).toBe(3)
  })
})

describe('the order state', () => {
  it('answers NOTPAY for an order not paid, CLOSED once the provider stops taking payment, and only to its buyer', async () => {
    const t = await makeApp(ENV)
    const { token } = await t.signInMember('13900000408')
    const other = await t.signInMember('13900000409')
    const { orderNo } = (await t.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000002' }, token)).data
    // Asks as the buyer unless another token is passed.
    const state = (no: string, who = token) => t.call('GET', `/app/getOrderState?orderNo=${no}`, undefined, who)
    expect((await state(orderNo)).data).toEqual({ orderNo, state: 'NOTPAY' })
    // Another member's order gets the same 404 as a number that does not exist, so the answer does
    // not reveal that the order is there.
    expect((await state(orderNo, other.token)).code).toBe(404)
    expect((await state('VN000')).code).toBe(404)
    // Exactly two hours are enough for CLOSED; the limit does not have to be passed.
    t.clock.advance(HOURS_2)
    expect((await state(orderNo)).data.state).toBe('CLOSED')
  })

  it('keeps a closed order closed: the sandbox cashier left open past it takes no money and credits nothing', async () => {
    const t = await makeApp(ENV)
    const { token } = await t.signInMember('13900000410')
    const { orderNo, packageVal } = (await t.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000002' }, token)).data
    t.clock.advance(HOURS_2)
    // No state query comes before this, so the refusal cannot depend on an earlier request having
    // marked the order closed. The cashier is given packageVal here, which confirm takes as well
    // as orderNo.
    const paid = await t.call('POST', '/app/pay/sandbox/confirm', { packageVal }, token)
    expect([paid.code, paid.msg]).toEqual([400, '订单已关闭，请重新下单'])
    expect((await t.call('GET', `/app/getOrderState?orderNo=${orderNo}`, undefined, token)).data.state).toBe('CLOSED')
    expect((await t.call('GET', '/app/getSpecialProductByBusinessType?businessType=2', undefined, token)).data.number).toBe(0)
  })
})

/** A stand-in for WeChat Pay: unifiedorder opens, orderquery answers the trade state it is given. */
function fakeWeChatPay(tradeState: () => Record<string, string>) {
  // Fills up only with order queries whose signature verified, so its length tells how often the
  // app really asked.
  const queries: Record<string, string>[] = []
  const fetchImpl = (async (url: string | URL, init?: RequestInit) => {
    const fields = parseXml(String(init?.body ?? ''))
    // Checks the app's own signature first, so a badly signed request makes the test fail instead
    // of being answered as if it were fine.
    if (!verifyV2(fields, KEY)) return new Response(buildXml({ return_code: 'FAIL', return_msg: '签名错误' }))
    if (String(url).endsWith('/pay/unifiedorder')) return new Response(buildXml({ return_code: 'SUCCESS', result_code: 'SUCCESS', prepay_id: 'wx1fake', trade_type: fields.trade_type! }))
    if (!String(url).endsWith('/pay/orderquery')) return new Response('not here', { status: 404 })
    queries.push(fields)
    // The case's fields are spread last, so they can replace the defaults, as the ORDERNOTEXIST
    // case does with result_code.
    const answer: Record<string, string> = { return_code: 'SUCCESS', result_code: 'SUCCESS', appid: fields.appid!, mch_id: fields.mch_id!, nonce_str: 'q1', out_trade_no: fields.out_trade_no!, ...tradeState() }
    // Signed after the merge so that the signature covers the case's fields; a case that brings
    // its own sign keeps it, which is how the forged answer is made.
    const sign = answer.sign ?? signV2(answer, KEY)
    return new Response(buildXml({ ...answer, sign }))
  }) as typeof fetch
  return { fetchImpl, queries }
}

describe("WeChat's order query", () => {
  // Opens one unpaid order against the fake provider. tradeState is called anew for each query,
  // and the returned state and uses helpers read through the app as the buyer would.
  async function wechatShop(tradeState: () => Record<string, string>) {
    const fake = fakeWeChatPay(tradeState)
    const t = await makeApp({ ...ENV, PAYMENT_PROVIDER: 'wechat', WECHAT_OPEN_APP_ID: 'wxopenapp' }, { fetch: fake.fetchImpl })
    const { token } = await t.signInMember('13900000410')
    // The app's payment needs no WeChat user, so a member signed in by SMS can open one.
    const { orderNo } = (
      await t.app.inject({ method: 'POST', url: '/api/app/productOrderPrePay', headers: { authorization: `Bearer ${token}`, clienttype: 'APP' }, payload: { productId: '1800000000000000006' } })
    ).json().data
    const state = async () => (await t.call('GET', `/app/getOrderState?orderNo=${orderNo}`, undefined, token)).data.state
    const uses = async () => (await t.call('GET', '/app/getUserProduct?businessType=6', undefined, token)).data.frequency
    return { t, fake, orderNo, state, uses }
  }

  it('asks with appid, mch_id, out_trade_no, nonce_str and sign, and credits a SUCCESS once', async () => {
    const { fake, orderNo, state, uses } = await wechatShop(() => ({ trade_state: 'SUCCESS', total_fee: '3990', transaction_id: 'wxtx1' }))
    expect(await state()).toBe('PAID')
    // An exact list: a missing field or an extra one fails.
    expect(Object.keys(fake.queries[0]!).sort()).toEqual(['appid', 'mch_id', 'nonce_str', 'out_trade_no', 'sign'])
    // The order was opened with the APP client type, so the query must carry the open-platform app
    // id and not the wxtestapp one from ENV.
    expect(fake.queries[0]).toMatchObject({ appid: 'wxopenapp', mch_id: '1900000109', out_trade_no: orderNo })
    expect(await state()).toBe('PAID')
    // Two state requests but one query: once the order is credited, PAID comes from the stored
    // order.
    expect(fake.queries).toHaveLength(1)
    expect(await uses()).toBe(3)
  })

  // Each row gives a label, the state the buyer should see and the fields the provider answers. An
  // answer that cannot be relied on reads as NOTPAY and not as CLOSED, so a bad signature or an
  // amount of 1 against the order's 3990 leaves the order open.
  it.each([
    ['NOTPAY', 'NOTPAY', { trade_state: 'NOTPAY' }],
    ['USERPAYING', 'NOTPAY', { trade_state: 'USERPAYING' }],
    ['CLOSED', 'CLOSED', { trade_state: 'CLOSED' }],
    ['PAYERROR', 'CLOSED', { trade_state: 'PAYERROR' }],
    ['an order WeChat does not know', 'NOTPAY', { result_code: 'FAIL', err_code: 'ORDERNOTEXIST' }],
    ['a SUCCESS not signed by the merchant key', 'NOTPAY', { trade_state: 'SUCCESS', total_fee: '3990', sign: 'FORGED' }],
    ['a SUCCESS for another amount', 'NOTPAY', { trade_state: 'SUCCESS', total_fee: '1', transaction_id: 'wxtx2' }],
  ])('reads %s as %s and credits nothing', async (_name, expected, answer) => {
    const { state, uses } = await wechatShop(() => answer)
    expect(await state()).toBe(expected)
    // Read after the state query, the step that would have credited the order.
    expect(await uses()).toBe(0)
  })
})
