/*
 * Follows a text-message code from the captcha that permits sending it to the sign-in that uses it
 * up, for members and for rostered students. Each test makes its own app, whose clock it moves by
 * hand to cross the minute, five-minute and daily limits. `sendCode` returns the code that was
 * sent, and the tests then post it back right, wrong, late, twice or with another phone. Refusals
 * are told apart by their message, since several share one code.
 */
import { describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'

/**
 * One minute in milliseconds, the unit of the test clock.
 */
const MIN = 60_000

describe('sending codes', () => {
  it('writes exactly one line with the code and stores only a hash', async () => {
    const t = await makeApp()
    const code = await t.sendCode('13900000001')
    expect(t.smsLines).toEqual([`SMS to 13900000001: ${code}\n`])
    const rows = await t.app.db.selectFrom('sms_codes').selectAll().execute()
    expect(rows).toHaveLength(1)
    // Searches the whole serialised row, so the plain code may not appear in any column.
    expect(JSON.stringify(rows)).not.toContain(code)
  })

  it.each(['/app/sendSms', '/app/resume/sendSms'])('%s needs a solved, unspent captcha', async (url) => {
    const t = await makeApp()
    expect(await t.call('POST', url, { phone: '13900000001', sceneId: 's', captchaVerifyParam: 'forged' })).toMatchObject({ code: 100600, msg: '验证失败，请重试' })
    const token = await t.solveCaptcha()
    expect((await t.call('POST', url, { phone: '13900000001', sceneId: 's', captchaVerifyParam: token })).code).toBe(200)
    // Steps past the one-minute limit, so the refusal below comes from the spent captcha and not
    // from sending too soon.
    t.clock.advance(MIN)
    expect((await t.call('POST', url, { phone: '13900000001', sceneId: 's', captchaVerifyParam: token })).code).toBe(100600)
    // Of the three requests only the middle one sent a message.
    expect(t.smsLines).toHaveLength(1)
  })

  // The limit ends at exactly one minute.
  it('allows one send a minute per phone', async () => {
    const t = await makeApp()
    await t.sendCode('13900000001')
    await expect(t.sendCode('13900000001')).rejects.toThrow('发送过于频繁')
    t.clock.advance(MIN)
    await t.sendCode('13900000001')
  })

  it('caps sends per phone per day and lifts the cap the next day', async () => {
    const t = await makeApp({ SMS_DAILY_PER_PHONE: '3' })
    for (let i = 0; i < 3; i++) {
      await t.sendCode('13900000001')
      // Waiting a minute after each send keeps the per-minute limit out of the way, so the fourth
      // send meets the daily cap.
      t.clock.advance(MIN)
    }
    await expect(t.sendCode('13900000001')).rejects.toThrow('该手机号今日获取验证码次数已达上限')
    t.clock.advance(24 * 60 * MIN)
    await t.sendCode('13900000001')
  })

  // Three different phones are used without moving the clock, so only the count for the shared
  // address can refuse the third.
  it('caps sends per client address per day across phones', async () => {
    const t = await makeApp({ SMS_DAILY_PER_ADDRESS: '2' })
    await t.sendCode('13900000001')
    await t.sendCode('13900000002')
    await expect(t.sendCode('13900000003')).rejects.toThrow('今日获取验证码次数已达上限')
  })

  it('reports an undelivered code and lets the phone ask again at once', async () => {
    let down = true
    // Reads `down` at each call, so one app can fail first and deliver later.
    const sms = { send: async () => (down ? Promise.reject(new Error('gateway down')) : undefined) }
    const t = await makeApp({}, { providers: { sms } })
    const send = async () => t.call('POST', '/app/sendSms', { phone: '13900000001', sceneId: 's', captchaVerifyParam: await t.solveCaptcha() })
    expect(await send()).toMatchObject({ code: 500, msg: '短信发送失败，请稍后再试' })
    down = false
    // The clock has not moved since the failure: an undelivered code does not start the one-minute
    // wait. Each `send` solves a new captcha, because a captcha is good for one send.
    expect((await send()).code).toBe(200)
  })
})

describe('signing in with a code', () => {
  const login = (t: Awaited<ReturnType<typeof makeApp>>, code: string, phone = '13900000001') =>
    t.call('POST', '/app/loginByCode', { phone, code, referrerId: '9001', platform: '1790000000000000001' })
  // Gives a code that is certain to differ from the real one, even when that happens to be 000000.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

  it('creates the member on first sign-in and finds them again later', async () => {
    const t = await makeApp()
    const first = await login(t, await t.sendCode('13900000001'))
    expect(first.data).toMatchObject({ mobile: '13900000001', userType: 1, paymentStatus: 0 })
    expect(first.data.token).toEqual(expect.any(String))
    // The second code needs a minute's wait. The member id stays the same while the token is new.
    t.clock.advance(MIN)
    const second = await login(t, await t.sendCode('13900000001'))
    expect(second.data.id).toBe(first.data.id)
    expect(second.data.token).not.toBe(first.data.token)
  })

  it('accepts a code once only', async () => {
    const t = await makeApp()
    const code = await t.sendCode('13900000001')
    expect((await login(t, code)).code).toBe(200)
    // A used code gets the same answer as a wrong one.
    expect(await login(t, code)).toMatchObject({ code: 400, msg: '验证码错误' })
  })

  it('refuses a code after five minutes', async () => {
    const t = await makeApp()
    const code = await t.sendCode('13900000001')
    // Exactly five minutes counts as expired.
    t.clock.advance(5 * MIN)
    expect(await login(t, code)).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' })
  })

  it('kills the code after five wrong tries, even for the right code', async () => {
    const t = await makeApp()
    const code = await t.sendCode('13900000001')
    for (let i = 0; i < 5; i++) expect((await login(t, wrong(code))).msg).toBe('验证码错误')
    // The right code gets the "too many tries" message, so the count is checked before a match can
    // sign the user in.
    expect((await login(t, code)).msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('counts wrong tries sent all at once: five are compared, the rest and the right code after them are refused', async () => {
    const t = await makeApp()
    const code = await t.sendCode('13900000001')
    // Different wrong guesses in one burst, as a guessing script would send them.
    const guesses = Array.from({ length: 20 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'))
    // The guesses are the 20 numbers after the code, wrapping at a million: for 999990 they run
    // from 999991 to 999999, then 000000 to 000010. None equals the code, and padding keeps
    // leading zeros.
    const answers = await Promise.all(guesses.map((g) => login(t, g)))
    // The split must be exactly 5 and 15. A count read first and written later would let more of
    // the burst be compared.
    expect(answers.filter((r) => r.msg === '验证码错误')).toHaveLength(5)
    expect(answers.filter((r) => r.msg === '验证码错误次数过多，请重新获取')).toHaveLength(15)
    expect((await login(t, code)).msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('accepts the right code after fewer than five wrong tries', async () => {
    const t = await makeApp()
    const code = await t.sendCode('13900000001')
    // Four is the most wrong tries that still leave the code usable.
    for (let i = 0; i < 4; i++) await login(t, wrong(code))
    expect((await login(t, code)).code).toBe(200)
  })

  it('does not accept a code sent to another phone', async () => {
    const t = await makeApp()
    const code = await t.sendCode('13900000001')
    // The answer does not reveal that the code belongs to another phone.
    expect((await login(t, code, '13900000002')).msg).toBe('验证码错误')
  })

  it('signs in without a WeChat login code (the web host has none)', async () => {
    const t = await makeApp()
    const r = await t.call('POST', '/app/resume/loginByCode', { phone: '13900000001', code: await t.sendCode('13900000001'), referrerId: '', platform: '1' })
    expect(r.code).toBe(200)
  })
})

describe('internal students', () => {
  it.each(['/app/loginByCodeForInternal', '/app/resume/loginByCodeForInternal'])('%s signs in a rostered student', async (url) => {
    const t = await makeApp()
    const r = await t.call('POST', url, { phone: '13800000001', code: await t.sendCode('13800000001'), referrerId: '', platform: '1' })
    // `toEqual` also refuses extra fields, so the student's answer holds exactly these four.
    expect(r.data).toEqual({ phone: '13800000001', studentId: '1900000000000000001', studentName: '张同学', token: expect.any(String) })
    expect((await t.call('GET', '/app/selectStudentInfo', undefined, r.data.token)).data).toEqual({
      phone: '13800000001',
      studentId: '1900000000000000001',
      studentName: '张同学',
    })
  })

  it('refuses a phone that is not on the roster and keeps the code for a member sign-in', async () => {
    const t = await makeApp()
    const code = await t.sendCode('13900000001')
    const body = { phone: '13900000001', code, referrerId: '', platform: '1' }
    expect(await t.call('POST', '/app/resume/loginByCodeForInternal', body)).toMatchObject({ msg: '该手机号不是内部学员，请选择普通学员登录' })
    // The same code works here, so the roster refusal above did not use it up.
    expect((await t.call('POST', '/app/resume/loginByCode', body)).code).toBe(200)
  })
})

describe('logs', () => {
  it('never carry a code, even at debug level', async () => {
    let log = ''
    // Collects the log in a string at the most detailed level, so a code written at any level
    // would show.
    const stream = { write: (s: string) => void (log += s) }
    const t = await makeApp({}, { logger: { level: 'trace', stream } })
    const code = await t.sendCode('13900000001')
    // One wrong and one right sign-in, so both paths get the chance to log the code.
    await t.call('POST', '/app/loginByCode', { phone: '13900000001', code: code === '000000' ? '111111' : '000000' })
    await t.call('POST', '/app/loginByCode', { phone: '13900000001', code })
    // Proves the log was captured; an empty one would pass the next check for nothing.
    expect(log).toContain('request completed')
    // Standalone only: timestamps are long digit runs that may hold any six digits.
    expect(log).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`))
  })
})
