import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { importFile } from '../../src/modules/posts/index'
import { makeApp } from '../helpers'
import { csvFile } from './fixtures'

// A local stand-in for WeChat: sign-in codes name the openid, and the openid decides how a message is answered.
const sent: { path: string; token: string | null; body: any }[] = []
let cutNext = false
const fake = http.createServer((req, res) => {
  const url = new URL(req.url!, 'http://x')
  let body = ''
  req.on('data', (c) => (body += c))
  req.on('end', () => {
    const json = (o: unknown) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(o))
    if (url.pathname === '/sns/jscode2session') return json({ openid: `openid-${url.searchParams.get('js_code')}`, session_key: 'sk' })
    if (url.pathname === '/cgi-bin/token') return json({ access_token: 'at-1', expires_in: 7200 })
    if (url.pathname === '/wxa/business/getuserphonenumber') return json({ errcode: 0, phone_info: { purePhoneNumber: JSON.parse(body).code } })
    if (url.pathname === '/cgi-bin/message/subscribe/send') {
      const message = JSON.parse(body)
      if (message.touser === 'openid-flaky' && cutNext) {
        cutNext = false
        return req.socket.destroy()
      }
      sent.push({ path: url.pathname, token: url.searchParams.get('access_token'), body: message })
      if (message.touser === 'openid-refuse') return json({ errcode: 43101, errmsg: 'user refuse to accept the msg' })
      if (message.touser === 'openid-bad') return json({ errcode: 40003, errmsg: 'invalid openid' })
      return json({ errcode: 0, errmsg: 'ok' })
    }
    res.writeHead(404).end()
  })
})
await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r))
afterAll(() => new Promise<void>((r) => fake.close(() => r())))
const base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`

describe('job pushes as WeChat subscription messages', async () => {
  const t = await makeApp({
    MESSAGE_PROVIDER: 'wechat',
    WECHAT_API_BASE: base,
    WECHAT_APP_ID: 'wxapp',
    WECHAT_APP_SECRET: 'sec',
    WECHAT_PUSH_TEMPLATE_ID: 'tmpl-post-push-0000000000000000000000000000',
    JOB_WORKERS: '0',
  })

  async function wechatMember(who: string, phone: string) {
    const r = await t.call('GET', `/wechat/login?code=${who}&phoneCode=${phone}`)
    const token = r.data.token as string
    await t.call('POST', '/app/saveOrUpdateResume', { intendedEmploymentRegions: '全江苏', highestEducation: 1, highestMajor: '0809', noLimitMajor: 1 }, token)
    await t.call('POST', '/app/updateAppMember', { subscribeStatus: 1 }, token)
    return token
  }
  const tokens = {
    ok: await wechatMember('ok', '13900000721'),
    refuse: await wechatMember('refuse', '13900000722'),
    bad: await wechatMember('bad', '13900000723'),
    flaky: await wechatMember('flaky', '13900000724'),
  }
  const deliveries = async () =>
    Object.fromEntries((await t.app.db.selectFrom('messages').select(['user_id', 'delivery', 'delivery_note']).execute()).map((r) => [r.user_id, r]))
  const memberOf = async (token: string) => (await t.call('POST', '/app/selectMemberInfo', undefined, token)).data
  cutNext = true
  await importFile(t.app.db, csvFile('wx.csv', [{ id: 'WX-1', place: '全江苏', companyName: '中国石油化工股份有限公司江苏南京石油分公司', start: '2026-03-01', end: '2026-03-31' }]), t.clock.now(), t.settings.timeZone)
  await t.app.jobs.drain()

  it('posts the documented body with the access token, and spends the subscription', async () => {
    const mine = sent.find((s) => s.body.touser === 'openid-ok')
    const [told] = (await t.call('GET', '/app/message/page?pageNum=1&pageSize=10', undefined, tokens.ok)).data.rows
    expect(mine).toEqual({
      path: '/cgi-bin/message/subscribe/send',
      token: 'at-1',
      body: {
        touser: 'openid-ok',
        template_id: 'tmpl-post-push-0000000000000000000000000000',
        // The page marks this message read when it opens.
        page: `pages/postVip/postVip?id=WX-1&message=${told.id}`,
        data: { thing1: { value: '信息技术岗' }, thing2: { value: '中国石油化工股份有限公司江苏南京石油分…' }, date3: { value: '2026年03月31日' } },
      },
    })
    const ok = await memberOf(tokens.ok)
    expect(ok.subscribeStatus).toBe(0)
    expect((await deliveries())[ok.id]).toMatchObject({ delivery: 'sent' })
  })

  it.each([
    ['refuse', '43101'],
    ['bad', '40003'],
  ] as const)('keeps WeChat\'s refusal for %s (%s) and does not try again', async (who, code) => {
    const member = await memberOf(tokens[who])
    expect((await deliveries())[member.id]).toMatchObject({ delivery: 'refused', delivery_note: expect.stringMatching(new RegExp(`^${code} `)) })
    expect(sent.filter((s) => s.body.touser === `openid-${who}`)).toHaveLength(1)
  })

  it('tries again after a network failure, with the subscription given back meanwhile', async () => {
    const member = await memberOf(tokens.flaky)
    expect(member.subscribeStatus).toBe(1)
    expect((await deliveries())[member.id]).toMatchObject({ delivery: 'pending' })
    t.clock.advance(60_000)
    await t.app.jobs.drain()
    expect((await deliveries())[member.id]).toMatchObject({ delivery: 'sent' })
    expect((await memberOf(tokens.flaky)).subscribeStatus).toBe(0)
    // The refused ones were not among the jobs tried again.
    expect(sent.filter((s) => s.body.touser === 'openid-refuse' || s.body.touser === 'openid-bad')).toHaveLength(2)
  })

  it('every message is in its member\'s inbox whatever WeChat answered', async () => {
    for (const token of Object.values(tokens)) {
      expect((await t.call('GET', '/app/message/page?pageNum=1&pageSize=10', undefined, token)).data.rows.map((r: any) => r.positionId)).toEqual(['WX-1'])
    }
  })
})
