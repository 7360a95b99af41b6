/*
 * Starts two server instances on one database and sends them competing orders, payments and
 * payment notifications, to see how they settle what both of them touch. Requests are split
 * between the instances and often sent together. The answers and the resulting table rows are
 * printed for reading. It needs TEST_DATABASE_URL, because freshDatabase otherwise gives no
 * DATABASE_URL for the instances and the client to share.
 */
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signV2 } from '../../src/modules/commerce/payment/sign'
import { buildXml } from '../../src/modules/commerce/payment/xml'
import { freshDatabase } from '../helpers'
import { smsCode, startInstance, type Instance } from './instances'

/**
 * The instances are started with this key through PAY, and the notifications below are signed with
 * it, so the two must stay the same value.
 */
const KEY = 'k3y0fth3m3rchantsh4r3dbyb0thxxxx'
const PAY = { WECHAT_PAY_KEY: KEY, WECHAT_APP_ID: 'wxtestapp', WECHAT_MCH_ID: '1900000109' }
describe('explore', () => {
  let fresh: any, a: Instance, b: Instance, db: pg.Client
  beforeAll(async () => {
    fresh = await freshDatabase()
    // The instances share the database address, but the data folder is overridden so that each has
    // its own.
    const env = { ...fresh.env, ...PAY, LOG_LEVEL: 'warn' }
    ;[a, b] = await Promise.all([startInstance({ ...env, DATA_DIR: fresh.dataDir + '/a' }), startInstance({ ...env, DATA_DIR: fresh.dataDir + '/b' })])
    db = new pg.Client({ connectionString: fresh.env.DATABASE_URL }); await db.connect()
  }, 120_000)
  // The optional calls cover a setup that failed halfway. The client and both instances are closed
  // before the database they use is dropped.
  afterAll(async () => { await db?.end(); await Promise.all([a?.stop(), b?.stop()]); await fresh?.drop() })
  // The login goes to b, yet the token is used on both instances. Each test takes its own phone
  // number, so their orders belong to different members.
  async function signIn(phone: string) {
    const code = await smsCode(a, b, phone)
    const r = await b.call('POST', '/app/resume/loginByCode', { phone, code, referrerId: '', platform: 'test' })
    return r.data.token as string
  }
  const q = async (s: string, p: unknown[] = []) => (await db.query(s, p)).rows
  it('course by offer and full price at once', async () => {
    const t = await signIn('13900000201')
    // One member orders the same course twice at the same moment, once with a referrer product and
    // once without, on different instances.
    const [o1, o2] = await Promise.all([
      a.call('POST', '/app/productOrderPrePay', { productId: '3001', referrerProductId: '2003' }, t),
      b.call('POST', '/app/productOrderPrePay', { productId: '3001' }, t),
    ])
    console.log('prepay', o1.code, o1.msg, o1.data?.amount, o2.code, o2.data?.amount)
    // Three confirmations run at once: the first order is confirmed on both instances, the second
    // on b alone.
    const pays = await Promise.all([a.call('POST', '/app/pay/sandbox/confirm', { orderNo: o1.data.orderNo }, t), b.call('POST', '/app/pay/sandbox/confirm', { orderNo: o2.data.orderNo }, t), b.call('POST', '/app/pay/sandbox/confirm', { orderNo: o1.data.orderNo }, t)])
    console.log('pays', pays.map((p) => [p.code, p.msg, p.data?.paid]))
    // signIn returns only a token, so the member is found through the order number.
    console.log(await q('select order_no, status, amount_cents, open_key from orders where user_id = (select user_id from orders where order_no=$1)', [o1.data.orderNo]))
    console.log(await q('select * from course_ownership'))
    console.log(await q('select * from payment_refunds'))
    const states = await Promise.all([a.call('GET', '/app/getOrderState?orderNo=' + o1.data.orderNo, undefined, t), b.call('GET', '/app/getOrderState?orderNo=' + o2.data.orderNo, undefined, t)])
    console.log('states', states.map((s) => s.data))
    const again = await a.call('POST', '/app/productOrderPrePay', { productId: '3001' }, t)
    console.log('again', again.code, again.msg)
  })
  it('expired service order paid', async () => {
    const t = await signIn('13900000202')
    const o = await a.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000005' }, t)
    // The order is aged in its row: created_at is in milliseconds, and 3*3600*1000 moves it back
    // three hours.
    await q('update orders set created_at = created_at - 3*3600*1000 where order_no = $1', [o.data.orderNo])
    console.log('list before', (await a.call('GET', '/app/pageMemberOrder?pageNum=1&pageSize=10', undefined, t)).data.rows.map((r: any) => r.state))
    console.log('state before', (await a.call('GET', '/app/getOrderState?orderNo=' + o.data.orderNo, undefined, t)).data)
    // Here the order is named by its packageVal, where the other tests send the order number, and
    // it is paid on the instance that did not create it.
    const p = await b.call('POST', '/app/pay/sandbox/confirm', { packageVal: o.data.packageVal }, t)
    console.log('pay', p.code, p.msg, p.data)
    console.log('state after', (await a.call('GET', '/app/getOrderState?orderNo=' + o.data.orderNo, undefined, t)).data)
    console.log('uses', (await a.call('GET', '/app/getUserProduct?businessType=5', undefined, t)).data)
  })
  it('notifications with different transaction ids, and a failed one after', async () => {
    const t = await signIn('13900000203')
    const o = await a.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000006' }, t)
    // The signature is computed over the fields before it is added to them. The fee is rounded
    // because multiplying a decimal by 100 can miss the whole number: 0.29 * 100 gives
    // 28.999999999999996. The nonce follows from the transaction id, so the same id gives the same
    // body.
    const xml = (tx: string, result = 'SUCCESS') => { const f = { appid: 'wxtestapp', mch_id: '1900000109', nonce_str: 'n' + tx, return_code: 'SUCCESS', result_code: result, transaction_id: tx, out_trade_no: o.data.orderNo, total_fee: Math.round(o.data.amount * 100) }; return buildXml({ ...f, sign: signV2(f, KEY) }) }
    const send = (i: Instance, body: string) => i.raw('/api/pay/notify', { method: 'POST', headers: { 'content-type': 'text/xml' }, body }).then((r) => r.text())
    // All four concern one order: t1 arrives on both instances, t2 claims the same order under
    // another id, and t3 reports a failure. They are sent together, so which is handled first is
    // not fixed.
    console.log(await Promise.all([send(a, xml('t1')), send(b, xml('t2')), send(a, xml('t3', 'FAIL')), send(b, xml('t1'))]))
    console.log((await a.call('GET', '/app/getUserProduct?businessType=6', undefined, t)).data, await q('select status, transaction_id from orders where order_no=$1', [o.data.orderNo]))
  })
  it('pre-pay of a course racing its payment', async () => {
    const t = await signIn('13900000204')
    const o = await a.call('POST', '/app/productOrderPrePay', { productId: '3002' }, t)
    // The order already exists when its payment on b meets two new pre-pays for the same course,
    // one on each instance.
    const r = await Promise.all([b.call('POST', '/app/pay/sandbox/confirm', { orderNo: o.data.orderNo }, t), a.call('POST', '/app/productOrderPrePay', { productId: '3002' }, t), b.call('POST', '/app/productOrderPrePay', { productId: '3002' }, t)])
    console.log(r.map((x) => [x.code, x.msg, x.data?.orderNo]))
    // Filtering by product is enough here, as no other test in this suite orders course 3002.
    console.log(await q('select order_no, status, open_key from orders where product_id = $1', ['3002']))
  })
})
