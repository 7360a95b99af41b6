/*
 * Runs WeChat sign-in and payment against a small HTTP server on the local machine, so the app's
 * real requests are made and can be inspected. The server answers by path and records what it was
 * asked: paths in `seen`, the last order in `unifiedOrder`. It must be listening before `ENV` is
 * built, because the app's base addresses contain its port. Sign-in trades one code for an openid
 * and another for the phone number, and payment later needs that openid.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'
import { signV2 } from '../../src/modules/commerce/payment/sign'
import { buildXml, parseXml } from '../../src/modules/commerce/payment/xml'

// A local stand-in for the WeChat servers: known codes, one phone number, unifiedorder.
const seen: string[] = []
/**
 * Shared by the tests: it holds the latest order until a test clears it.
 */
let unifiedOrder: Record<string, string> = {}
const fake = http.createServer((req, res) => {
  const url = new URL(req.url!, 'http://x')
  seen.push(url.pathname)
  let body = ''
  req.on('data', (c) => (body += c))
  // Answers only once the whole body has arrived, since the phone and order branches parse it.
  req.on('end', () => {
    const json = (o: unknown) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(o))
    if (url.pathname === '/sns/jscode2session') {
      // Checks the secret as well as the code, so an app that sends the wrong secret fails to sign
      // in.
      return url.searchParams.get('js_code') === 'good-code' && url.searchParams.get('secret') === 'sec'
        ? json({ openid: 'openid-1', session_key: 'sk' })
        : json({ errcode: 40029, errmsg: 'invalid code' })
    }
    if (url.pathname === '/cgi-bin/token') return json({ access_token: 'at-1', expires_in: 7200 })
    if (url.pathname === '/wxa/business/getuserphonenumber') {
      // `at-1` is handed out by the token path above, so the app must fetch it there first.
      const ok = url.searchParams.get('access_token') === 'at-1' && JSON.parse(body).code === 'phone-code'
      return ok ? json({ errcode: 0, phone_info: { phoneNumber: '+8613900000031', purePhoneNumber: '13900000031', countryCode: '86' } }) : json({ errcode: 40001 })
    }
    if (url.pathname === '/pay/unifiedorder') {
      unifiedOrder = parseXml(body)
      return res.end(buildXml({ return_code: 'SUCCESS', result_code: 'SUCCESS', prepay_id: 'wx-prepay-1' }))
    }
    res.writeHead(404).end()
  })
})
// Port 0 lets the system choose a free port, which is known only after listening has begun.
await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r))
afterAll(() => new Promise<void>((r) => fake.close(() => r())))
const base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`
const ENV = {
  WECHAT_API_BASE: base,
  WECHAT_PAY_API_BASE: base,
  WECHAT_APP_ID: 'wxapp',
  WECHAT_APP_SECRET: 'sec',
  WECHAT_MCH_ID: '1900000109',
  WECHAT_PAY_KEY: 'k'.repeat(32),
  PAYMENT_PROVIDER: 'wechat',
}

describe('WeChat phone sign-in', () => {
  it('answers a clear message when WeChat is not configured', async () => {
    const t = await makeApp()
    expect(await t.call('GET', '/wechat/login?code=a&phoneCode=b')).toMatchObject({ code: 500, msg: '未配置微信登录' })
  })

  it('exchanges both codes and signs the member in by phone', async () => {
    const t = await makeApp(ENV)
    const r = await t.call('GET', '/wechat/login?code=good-code&phoneCode=phone-code')
    expect(r.data).toMatchObject({ mobile: '13900000031', userType: 1, token: expect.any(String) })
    // `seen` grows across tests, so this asks only that the three paths occur, in whatever order.
    expect(seen).toEqual(expect.arrayContaining(['/sns/jscode2session', '/cgi-bin/token', '/wxa/business/getuserphonenumber']))
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, r.data.token)).data.mobile).toBe('13900000031')
  })

  // Each case spoils one code and keeps the other good, so both exchanges have to succeed.
  it.each([
    ['a bad login code', 'bad', 'phone-code'],
    ['a bad phone code', 'good-code', 'bad'],
  ])('refuses %s without creating anyone', async (_name, code, phoneCode) => {
    const t = await makeApp(ENV)
    expect(await t.call('GET', `/wechat/login?code=${code}&phoneCode=${phoneCode}`)).toMatchObject({ code: 500, msg: '微信登录失败，请重试' })
    expect(await t.app.db.selectFrom('members').selectAll().execute()).toEqual([])
  })

  it('pays through unifiedorder with the openid of the sign-in', async () => {
    const t = await makeApp(ENV)
    const { token } = (await t.call('GET', '/wechat/login?code=good-code&phoneCode=phone-code')).data
    const r = await t.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000005' }, token)
    expect(r.data.packageVal).toBe('prepay_id=wx-prepay-1')
    // WeChat counts `total_fee` in fen, so 2990 is 29.90 yuan.
    expect(unifiedOrder).toMatchObject({ openid: 'openid-1', total_fee: '2990', trade_type: 'JSAPI', out_trade_no: r.data.orderNo })
    // The received order still contains its own `sign`, so the two agree only if `signV2` leaves
    // that field out.
    expect(unifiedOrder.sign).toBe(signV2(unifiedOrder, 'k'.repeat(32)))
  })

  it('asks a member without a WeChat sign-in to pay inside WeChat, creating no prepay', async () => {
    const t = await makeApp(ENV)
    const { token } = await t.signInMember()
    // Cleared first, so finding it still empty proves that no order reached the server.
    unifiedOrder = {}
    expect(await t.call('POST', '/app/productOrderPrePay', { productId: '1800000000000000005' }, token)).toMatchObject({ code: 400, msg: '请在微信中登录后再支付' })
    expect(unifiedOrder).toEqual({})
  })
})
