/*
 * Drives the assembled application in process and checks the answer envelope, the sign-in guard,
 * the member record and what happens at start. One application, built once when the module loads,
 * serves most tests, so the tests that sign in on it use different phone numbers; a test that
 * needs other settings, a moving clock or a restart builds its own. Requests go through call,
 * which shows the HTTP status beside the envelope's code, or through app.inject where raw headers
 * or a raw body matter. The last test leaves the process and runs the real server script against
 * an occupied port.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'
import { validationMessage } from '../../src/shared/http/errors'

/**
 * Settings are given as text, as an environment would give them. The text 'false' is truthy in
 * JavaScript, so the first test also proves that it is parsed into the boolean false and not
 * merely passed on.
 */
const t = await makeApp({ PAGE_STATUS: 'false' })

describe('envelope and validation', () => {
  it('answers the page switch from the setting without a sign-in', async () => {
    expect(await t.call('GET', '/app/getPageStatus')).toMatchObject({ status: 200, code: 200, data: { status: false } })
  })

  // Each row breaks one field and no other, so the message can come only from that field. A code
  // left out and a code of five digits must give different messages.
  it.each([
    ['a phone that is not 11 digits', { phone: '1390000', code: '123456' }, '请输入正确的手机号'],
    ['a code that is not 6 digits', { phone: '13900000002', code: '12345' }, '请输入6位验证码'],
    ['a missing code', { phone: '13900000002' }, '请填写验证码'],
  ])('names the field in Chinese for %s', async (_name, body, msg) => {
    const r = await t.call('POST', '/app/resume/loginByCode', body)
    // A refusal travels inside the envelope: HTTP stays 200 while code carries 400. A client that
    // looks only at the HTTP status would take this for a success.
    expect(r).toMatchObject({ status: 200, code: 400, msg })
  })

  it('rejects page sizes above 50 and pages below 1 by name', async () => {
    const { token } = await t.signInMember('13900000010')
    // 51 and 0 are the first values outside the allowed range, and the other parameter is valid
    // each time. The token is sent so that the answer can't be the sign-in refusal instead.
    expect((await t.call('GET', '/app/pageMemberOrder?pageNum=1&pageSize=51', undefined, token)).msg).toBe('每页条数不能大于50')
    expect((await t.call('GET', '/app/pageMemberOrder?pageNum=0&pageSize=10', undefined, token)).msg).toBe('页码不能小于1')
  })

  it('answers malformed JSON and unknown API paths as envelopes, never a stack', async () => {
    // The payload is JSON cut off after the colon, so parsing fails before there is a field to
    // check. The whole envelope is compared, which means an added property such as a stack would
    // fail the test.
    const bad = await t.app.inject({ method: 'POST', url: '/api/app/resume/loginByCode', headers: { 'content-type': 'application/json' }, payload: '{"phone":' })
    expect(bad.statusCode).toBe(200)
    expect(bad.json()).toEqual({ code: 400, msg: '请求格式不正确', data: null })
    expect(await t.call('GET', '/app/noSuchThing')).toMatchObject({ status: 200, code: 404 })
  })

  it('hides the detail of an unexpected failure', async () => {
    // The challenge provider rejects with a message that holds a file path. The exact comparison
    // below allows only the generic text, so no part of that message may reach the client.
    const { app } = await makeApp({}, { providers: { captcha: { challenge: () => Promise.reject(new Error('disk on fire at /var/x')), verify: async () => ({ ok: false }), consume: async () => false } } })
    const res = await app.inject({ method: 'POST', url: '/api/app/captcha/challenge', payload: {} })
    expect(res.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null })
  })

  it('falls back to a generic message for fields it has no name for', () => {
    // With no Chinese name known for the field, the path itself is used without its slash:
    // '/mystery' gives 'mystery' followed by the format message.
    expect(validationMessage([{ keyword: 'type', instancePath: '/mystery' }])).toBe('mystery格式不正确')
  })
})

describe('sign-in guard', () => {
  // 'Bearer null' is what a client sends when it joins the prefix to a token it does not have; it
  // must count as signed out, like any unknown token.
  it.each([
    ['no header', undefined],
    ['the text "null"', 'Bearer null'],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a header without Bearer', 'abc'],
  ])('answers 401 for %s', async (_name, header) => {
    // An undefined header gives an empty headers object, so the first row really sends no
    // authorization at all.
    const res = await t.app.inject({ method: 'POST', url: '/api/app/selectMemberInfo', headers: header ? { authorization: header } : {}, payload: {} })
    expect(res.json()).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it('answers 401 once a session has expired', async () => {
    const s = await makeApp({ SESSION_TTL_DAYS: '1' })
    const { token } = await s.signInMember()
    expect((await s.call('POST', '/app/selectMemberInfo', undefined, token)).code).toBe(200)
    // 86,400,000 ms is exactly the one day the session may live, so a session is already refused
    // at the moment its lifetime is reached. The call before it shows that the same token worked
    // until then.
    s.clock.advance(86_400_000)
    expect((await s.call('POST', '/app/selectMemberInfo', undefined, token)).code).toBe(401)
  })

  it('keeps only a hash of the token', async () => {
    const { token } = await t.signInMember('13900000011')
    const rows = await t.app.db.selectFrom('sessions').select('token_hash').execute()
    // some() on an empty list is false, so without this check the next line would pass even if no
    // session had been stored.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r) => r.token_hash.includes(token))).toBe(false)
  })
})

describe('member record', () => {
  it('answers the member and updates name and sex, refusing bad values', async () => {
    const { token, id } = await t.signInMember('13900000012')
    // toEqual fixes the full set of fields, so a field added to this answer fails here. The
    // default nickname ends in the last four digits of the phone: 13900000012 gives 0012.
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, token)).data).toEqual({
      id,
      mobile: '13900000012',
      nickName: '用户0012',
      paymentStatus: 0,
      sex: 0,
      subscribeStatus: 0,
      userType: 1,
    })
    expect((await t.call('POST', '/app/updateAppMember', { sex: 7 }, token)).code).toBe(400)
    // 31 characters is one more than the limit. Both bad values are sent alone, so neither refusal
    // can hide the other.
    expect((await t.call('POST', '/app/updateAppMember', { nickName: 'x'.repeat(31) }, token)).msg).toBe('昵称不能超过30个字符')
    const r = await t.call('POST', '/app/updateAppMember', { nickName: '小李', sex: 1 }, token)
    expect(r.data).toMatchObject({ nickName: '小李', sex: 1 })
  })

  it("answers the other kind's token on the record endpoints with 401, so the client signs out cleanly", async () => {
    const { token } = await t.signInMember('13900000013')
    expect((await t.call('GET', '/app/selectStudentInfo', undefined, token)).code).toBe(401)
    // The session itself is untouched: the member's own record still answers.
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, token)).code).toBe(200)
  })
})

describe('static files and data', () => {
  it('serves the plain page at / when the web client is not built', async () => {
    const s = await makeApp({ WEB_DIR: '/nonexistent-web-build' })
    const res = await s.app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npx uni build')
  })

  it('keeps its data on a second start and does not seed twice', async () => {
    const first = await makeApp()
    await first.signInMember('13900000014')
    // The first application is closed before the second opens the same data. The second is built
    // from first.settings, which is what makes it a restart and not a fresh start.
    await first.app.close()
    const { buildApp } = await import('../../src/app')
    const again = await buildApp(first.settings, { logger: false })
    expect(await again.db.selectFrom('members').select('mobile').execute()).toEqual([{ mobile: '13900000014' }])
    // The first start leaves one student; seeding again on the second start would show up as a
    // different count.
    expect((await again.db.selectFrom('students').selectAll().execute()).length).toBe(1)
    await again.close()
  })
})

describe('starting the server', () => {
  it('says in one line that its port is taken, instead of a stack', async () => {
    const holder = net.createServer()
    // Port 0 lets the system choose a free port. The holder keeps listening on it while the server
    // runs, so the clash is certain.
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()))
    const port = (holder.address() as net.AddressInfo).port
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnelo-port-'))
    try {
      const serverDir = fileURLToPath(new URL('../..', import.meta.url))
      // The real entry script runs in its own process, since exit status and stderr are what is
      // under test. Keys after the process.env spread win over inherited ones, so the port and the
      // data folder are the test's own.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
        cwd: serverDir,
        env: { ...process.env, NODE_ENV: 'test', HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, TEST_DATABASE_URL: '', DATABASE_URL: '' },
        encoding: 'utf8',
        timeout: 60_000,
      })
      expect(run.status).toBe(1)
      // Stderr is compared whole, not searched, so a stack printed beside the message would fail
      // the test.
      expect(run.stderr.trim()).toBe(`Varnelo server cannot listen on port ${port}: it is in use (set PORT to another)`)
    } finally {
      // Runs after a failed assertion too, so neither the port nor the temporary folder outlives
      // the test.
      holder.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  }, 60_000)
})
