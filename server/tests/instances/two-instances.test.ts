// Two server processes on one PostgreSQL, driven at the same time through both: what must happen
// once happens once.
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { signV2 } from '../../src/modules/commerce/payment/sign'
import { buildXml } from '../../src/modules/commerce/payment/xml'
import { freshDatabase } from '../helpers'
import { csvFile, importInOtherProcess } from '../messages/fixtures'
import { smsCode, startInstance, type Instance } from './instances'

/**
 * The whole suite is skipped unless `TEST_DATABASE_URL` is set.
 */
const onPostgres = Boolean(process.env.TEST_DATABASE_URL)
/**
 * Handed to both servers through `PAY` and used by the tests to sign notifications, so the two
 * sides have to agree on it.
 */
const KEY = 'k3y0fth3m3rchantsh4r3dbyb0thxxxx'
const PAY = { WECHAT_PAY_KEY: KEY, WECHAT_APP_ID: 'wxtestapp', WECHAT_MCH_ID: '1900000109' }

describe.runIf(onPostgres)('two instances on one PostgreSQL', () => {
  // One database and one pair of servers serve the whole suite. Each test signs in with a phone
  // number of its own, so balances and orders do not leak from one test into the next.
  let fresh: Awaited<ReturnType<typeof freshDatabase>>
  let a: Instance
  let b: Instance

  beforeAll(async () => {
    fresh = await freshDatabase()
    // Both servers get the same database and payment settings but separate data directories, so
    // what one learns of the other has to come through the database.
    const env = { ...fresh.env, ...PAY, LOG_LEVEL: 'warn' }
    // Both start together: migrations and the first seeding must not collide.
    ;[a, b] = await Promise.all([startInstance({ ...env, DATA_DIR: fresh.dataDir + '/a' }), startInstance({ ...env, DATA_DIR: fresh.dataDir + '/b' })])
  }, 120_000)

  afterAll(async () => {
    // The servers stop before the database they are connected to is dropped. The optional calls
    // let cleanup run even when `beforeAll` failed before assigning everything.
    await Promise.all([a?.stop(), b?.stop()])
    await fresh?.drop()
  })

  // The code is requested through `a` and spent on `b`, so every sign-in made here already crosses
  // the instances.
  async function signIn(phone: string) {
    const code = await smsCode(a, b, phone)
    const r = await b.call('POST', '/app/resume/loginByCode', { phone, code, referrerId: '', platform: 'test' })
    if (r.code !== 200) throw new Error('login failed: ' + r.msg)
    return r.data.token as string
  }

  it('a token made by one instance is honoured by the other', async () => {
    const token = await signIn('13900000101')
    const [ra, rb] = await Promise.all([a.call('POST', '/app/selectMemberInfo', undefined, token), b.call('POST', '/app/selectMemberInfo', undefined, token)])
    expect([ra.code, rb.code]).toEqual([200, 200])
    expect(ra.data.mobile).toBe('13900000101')
  })

  it('one SMS code signs in once, even when both instances get it at the same moment', async () => {
    const phone = '13900000102'
    const code = await smsCode(a, b, phone)
    const body = { phone, code, referrerId: '', platform: 'test' }
    const answers = await Promise.all([a.call('POST', '/app/resume/loginByCode', body), b.call('POST', '/app/resume/loginByCode', body)])
    // Either instance may win the race, so the codes are sorted before comparing: one 200 and one
    // 400, in whichever order they came.
    expect(answers.map((r) => r.code).sort()).toEqual([200, 400])
  })

  it('a payment notification delivered to both instances at once credits once', async () => {
    const token = await signIn('13900000103')
    const order = await a.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000005' }, token)
    expect(order.code).toBe(200)
    // The balance is read through `b` before the notifications and through `a` after them, so the
    // credit has to show across instances.
    const before = await b.call('GET', '/app/getUserProduct?businessType=5', undefined, token)
    // `total_fee` is in cents. Rounding matters because floating point can miss the whole number:
    // 19.99 * 100 gives 1998.9999999999998.
    const fields = {
      appid: 'wxtestapp',
      mch_id: '1900000109',
      nonce_str: 'n2',
      return_code: 'SUCCESS',
      result_code: 'SUCCESS',
      transaction_id: 'tx-two',
      out_trade_no: order.data.orderNo,
      total_fee: Math.round(order.data.amount * 100),
    }
    // The signature is computed over the fields without `sign`, which is added only afterwards.
    const xml = buildXml({ ...fields, sign: signV2(fields, KEY) })
    const send = (i: Instance) => i.raw('/api/pay/notify', { method: 'POST', headers: { 'content-type': 'text/xml' }, body: xml }).then((r) => r.text())
    // Four copies of one notification, two to each instance. The repeats must be acknowledged with
    // SUCCESS as well, even though they credit nothing.
    const acks = await Promise.all([send(a), send(b), send(a), send(b)])
    expect(acks.every((x) => x.includes('SUCCESS'))).toBe(true)
    const after = await a.call('GET', '/app/getUserProduct?businessType=5', undefined, token)
    // The balance must grow by exactly one purchase's worth of uses. A second credit would make
    // the difference twice `productFrequency`.
    expect(after.data.frequency - before.data.frequency).toBe(after.data.productFrequency)
  })

  it('order-state queries and the notification racing on both instances credit the payment once', async () => {
    const token = await signIn('13900000109')
    const order = (await a.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000005' }, token)).data
    // The sandbox's cashier took the money; its notification is still on the way.
    const db = new pg.Client({ connectionString: fresh.env.DATABASE_URL })
    // Writes the trade straight into the database, so both instances can find the payment before a
    // notification has reached either. The order number, the 2990 cents and `tx-race` match the
    // notification built below, so both routes report the same payment.
    await db.connect()
    await db.query('insert into sandbox_trades (order_no, amount_cents, transaction_id, paid_at) values ($1, $2, $3, $4)', [order.orderNo, 2990, 'tx-race', Date.now()])
    await db.end()
    const fields = { appid: 'wxtestapp', mch_id: '1900000109', nonce_str: 'n3', return_code: 'SUCCESS', result_code: 'SUCCESS', transaction_id: 'tx-race', out_trade_no: order.orderNo, total_fee: 2990 }
    const xml = buildXml({ ...fields, sign: signV2(fields, KEY) })
    const ask = (i: Instance) => i.call('GET', `/app/getOrderState?orderNo=${order.orderNo}`, undefined, token).then((r) => r.data.state)
    const notify = (i: Instance) => i.raw('/api/pay/notify', { method: 'POST', headers: { 'content-type': 'text/xml' }, body: xml }).then((r) => r.text())
    // Four state queries and two notifications start together, so whichever request comes first
    // may be the one that credits. The queries must all answer PAID, whether or not they did the
    // crediting.
    const [states] = await Promise.all([Promise.all([ask(a), ask(b), ask(a), ask(b)]), notify(a), notify(b)])
    expect(states).toEqual(['PAID', 'PAID', 'PAID', 'PAID'])
    // One purchase of this product is 10 uses, so crediting by both a query and a notification
    // would show as 20.
    expect((await b.call('GET', '/app/getUserProduct?businessType=5', undefined, token)).data.frequency).toBe(10)
  })

  it('two pre-pays of one course through both instances at once give one order', async () => {
    const token = await signIn('13900000104')
    const answers = await Promise.all([
      a.call('POST', '/app/productOrderPrePay', { productId: '3002' }, token),
      b.call('POST', '/app/productOrderPrePay', { productId: '3002' }, token),
      a.call('POST', '/app/productOrderPrePay', { productId: '3002' }, token),
    ])
    // No request may fail for losing the race: all three succeed, and the set of size one shows
    // that they were given the same order number.
    expect(answers.map((r) => r.code)).toEqual([200, 200, 200])
    expect(new Set(answers.map((r) => r.data.orderNo)).size).toBe(1)
  })

  // Each purchase pre-pays on one instance and is paid on the other, all at once.
  async function buyInParallel(token: string, productId: string, times: number) {
    const paid = await Promise.all(
      Array.from({ length: times }, async (_, i) => {
        // Even turns open on `b` and pay on `a`, odd turns the other way round. With a single
        // purchase only turn 0 runs: opened on `b`, paid on `a`.
        const [open, pay] = i % 2 ? [a, b] : [b, a]
        const order = await open.call('POST', '/app/productOrderPrePay', { productId }, token)
        // A refused confirmation without data yields `undefined` here, which then fails the
        // comparison with `true` below instead of throwing.
        return (await pay.call('POST', '/app/pay/sandbox/confirm', { orderNo: order.data.orderNo }, token)).data?.paid
      }),
    )
    expect(paid).toEqual(Array(times).fill(true))
  }

  // The last column is purchases times the size of one: 10 × 10 uses = 100 and 5 × 30 days = 150.
  // If two credits read the same old balance and one overwrote the other, the sum would fall
  // short.
  it.each([
    ['10 purchases of the 10-use polish product credit 100 uses', '13900000106', '1800000000000000005', 10, 5, 100],
    ['5 purchases of the 30-day post selection credit 150 days', '13900000107', '1797456279749615619', 5, 4, 150],
  ])('%s', async (_name, phone, productId, times, businessType, expected) => {
    const token = await signIn(phone)
    await buyInParallel(token, productId, times)
    expect((await b.call('GET', `/app/getSpecialProductByBusinessType?businessType=${businessType}`, undefined, token)).data.number).toBe(expected)
  })

  it('racing polish requests through both instances spend each use once, never more than were bought', async () => {
    const token = await signIn('13900000105')
    const order = await a.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000005' }, token)
    expect((await b.call('POST', '/app/pay/sandbox/confirm', { packageVal: order.data.packageVal }, token)).data.paid).toBe(true)
    // The number of uses is read from the server, so the request count below follows the product's
    // size.
    const bought = (await a.call('GET', '/app/resume/getResumeProduct', undefined, token)).data.frequency
    const body = {
      promptName: '实习经历',
      experience: '在中国建设银行苏州分行担任柜员实习生，协助办理开户业务；整理客户资料。累计服务客户200余人次',
      educationalBackground: '苏州大学',
      highestEducation: '本科',
      highestMajor: '金融学',
      skillsOthers: '',
    }
    // Four requests more than there are uses, alternating between the instances. With 10 uses that
    // makes 14 requests, 7 on each side.
    const answers = await Promise.all(Array.from({ length: bought + 4 }, (_, i) => (i % 2 ? a : b).call('POST', '/app/resume/autoGenerateResumeV2', body, token)))
    // Exactly as many successes as uses and exactly four refusals with 100600. An overspend would
    // raise the first count, a wrongly refused request the second.
    expect(answers.filter((r) => r.code === 200)).toHaveLength(bought)
    expect(answers.filter((r) => r.code === 100600)).toHaveLength(4)
    expect((await b.call('GET', '/app/resume/getResumeProduct', undefined, token)).data.frequency).toBe(0)
  })

  it('a post imported twice while both instances run is told to a fitting member once', async () => {
    const token = await signIn('13900000110')
    await b.call('POST', '/app/saveOrUpdateResume', { intendedEmploymentRegions: '全江苏', highestEducation: 1, highestMajor: '0809', noLimitMajor: 1 }, token)
    // The `&&` only puts the calls in order: the first answer is an object and so truthy, and
    // `member` becomes the data of the second.
    const member = (await a.call('POST', '/app/updateAppMember', { subscribeStatus: 1 }, token)) && (await a.call('POST', '/app/selectMemberInfo', undefined, token)).data
    // The server processes run on the real clock, so dates in the coming year keep the post from
    // having closed whenever the test runs.
    const year = new Date().getUTCFullYear() + 1
    const file = csvFile('two.csv', [{ id: 'TWO-1', place: '全江苏', start: `${year}-01-01`, end: `${year}-01-31` }])
    // Two jobs with the same post, which the two instances may well take at the same moment.
    await importInOtherProcess(file, fresh.env)
    await importInOtherProcess(file, fresh.env)
    const db = new pg.Client({ connectionString: fresh.env.DATABASE_URL })
    await db.connect()
    try {
      // Counts jobs in any state but done, so running ones hold the test back too. Jobs of kind
      // `messages.deadlines` are left out, so the wait does not depend on them. The count is
      // converted because `pg` returns a bigint as a string.
      const open = async () => Number((await db.query(`select count(*) as n from jobs where status <> 'done' and kind <> 'messages.deadlines'`)).rows[0].n)
      await vi.waitFor(async () => expect(await open()).toBe(0), { timeout: 60_000, interval: 200 })
      const rows = (await db.query(`select kind, post_id from messages where user_id = $1`, [member.id])).rows
      // Compares the whole result, so a second row for the same post fails just as a missing one
      // does.
      expect(rows).toEqual([{ kind: 'push', post_id: 'TWO-1' }])
    } finally {
      await db.end()
    }
    // Either instance may have delivered the message, so the output of both is searched together.
    // One line in total means the other stayed silent.
    const lines = [...a.out, ...b.out].filter((l) => l.startsWith(`Message to member ${member.id} `))
    expect(lines).toHaveLength(1)
    expect((await b.call('GET', '/app/message/page?pageNum=1&pageSize=10', undefined, token)).data.total).toBe(1)
  }, 90_000)

  it('racing analyses through both instances spend each bought use once, never below zero', async () => {
    const token = await signIn('13900000108')
    await buyInParallel(token, '1800000000000000006', 1)
    const bought = (await a.call('GET', '/app/getUserProduct?businessType=6', undefined, token)).data.frequency
    const body = { regions: '苏州', highestEducation: '本科', highestMajor: '会计学', highestSchool: '苏州大学' }
    // Three requests more than the uses bought. The final balance of 0 shows that the surplus
    // neither spent anything nor pushed the count below zero.
    const answers = await Promise.all(Array.from({ length: bought + 3 }, (_, i) => (i % 2 ? a : b).call('POST', '/app/careerRecord/autoGenerateCareer', body, token)))
    expect(answers.filter((r) => r.code === 200)).toHaveLength(bought)
    expect((await b.call('GET', '/app/getUserProduct?businessType=6', undefined, token)).data.frequency).toBe(0)
  })

  // The last column builds the request body from the phone, because one route takes a bare number
  // and the other an object.
  it.each([
    ['an interview', '13900000131', '1800000000000000002', 2, '/app/stratHainaInterview', (phone: string) => Number(phone)],
    ['an assessment', '13900000132', '1800000000000000003', 3, '/app/stratAssessment', (phone: string) => ({ showName: '李明', phone })],
  ])('racing starts of %s through both instances open one and spend one chance', async (_name, phone, productId, businessType, path, body) => {
    const token = await signIn(phone)
    // Two chances are bought and six starts race for them. One has to remain at the end, which
    // shows that the other five starts joined the open one instead of spending the second chance.
    await buyInParallel(token, productId, 2)
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => (i % 2 ? a : b).call('POST', path, body(phone), token)))
    expect(answers.map((r) => r.code)).toEqual(Array(6).fill(200))
    // Each instance names its own address; the interview or assessment behind it is one.
    expect(new Set(answers.map((r) => JSON.stringify(r.data).match(/token=([\w-]+)/)?.[1])).size).toBe(1)
    expect((await a.call('GET', `/app/getSpecialProductByBusinessType?businessType=${businessType}`, undefined, token)).data.number).toBe(1)
  })

  it('a sign-out through one instance is honoured by the other within a second, though both had the session in hand', async () => {
    const token = await signIn('13900000119')
    // Uses the session twice on each instance first, so that `b` already knows it when `a` signs
    // out.
    for (const i of [a, b, a, b]) expect((await i.call('POST', '/app/selectMemberInfo', undefined, token)).code).toBe(200)
    expect((await a.call('POST', '/app/logout', undefined, token)).code).toBe(200)
    // The instance that handled the sign-out must refuse the token at once. Only the other one is
    // given time.
    expect((await a.call('POST', '/app/selectMemberInfo', undefined, token)).code).toBe(401)
    const start = Date.now()
    let code = 200
    // Asks `b` again as soon as it has answered, until it refuses or 3 seconds pass. The limit of
    // 1500 ms below leaves some slack over the promised second.
    while (code === 200 && Date.now() - start < 3000) code = (await b.call('POST', '/app/selectMemberInfo', undefined, token)).code
    expect(code).toBe(401)
    expect(Date.now() - start).toBeLessThan(1500)
  })

  it('a post kept or dropped through one instance is in or out of the other\'s favourites list within a second', async () => {
    const token = await signIn('13900000121')
    const hot = await a.call('POST', '/app/pageHotPositionForApp', { pageNum: 1, pageSize: 2 }, token)
    const [first, second] = hot.data.rows.map((r: { id: string }) => r.id)
    const listed = async (i: Instance) => (await i.call('GET', '/app/member/position/page?pageNum=1&pageSize=10', undefined, token)).data
    // Besides checking the start, this makes `b` read the list while it is still empty, so the
    // later reads show whether it notices changes made through `a`.
    expect((await listed(b)).total).toBe(0)
    // Polls without a pause until the check holds. If it never does, the loop ends after 3 seconds
    // and the time limit fails the test.
    const within = async (check: () => Promise<boolean>) => {
      const start = Date.now()
      while (!(await check()) && Date.now() - start < 3000);
      expect(Date.now() - start).toBeLessThan(1500)
    }
    for (const id of [first, second]) expect((await a.call('POST', '/app/member/position/collection', { positionId: id, collectionFlag: 1 }, token)).code).toBe(200)
    await within(async () => (await listed(b)).total === 2)
    // Sorted on both sides because only membership is checked here, not the order of the list.
    expect((await listed(b)).rows.map((r: { id: string }) => r.id).sort()).toEqual([first, second].sort())
    expect((await a.call('POST', '/app/member/position/collection', { positionId: second, collectionFlag: 0 }, token)).code).toBe(200)
    await within(async () => (await listed(b)).total === 1)
    expect((await listed(b)).rows.map((r: { id: string }) => r.id)).toEqual([first])
  })
})
