/*
 * Checks sessions, the member record and paging limits through the API, with a new app for each
 * test so that no session or clock move leaks between them. A test signs a member in, calls an
 * endpoint with the token and reads the `code` in the answer body. The expiry test also reads the
 * session row, to place the clock just before and just after its end.
 */
import { describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'

describe('signing out', () => {
  it('ends the session of the token it carries, and only that one', async () => {
    const t = await makeApp()
    const phone = '13900000041'
    // Two sign-ins with one phone give two sessions, so ending the first can be told apart from
    // ending all of the member's sessions.
    const a = await t.signInMember(phone)
    const b = await t.signInMember(phone)
    const out = await t.call('POST', '/app/logout', undefined, a.token)
    expect([out.code, out.msg]).toEqual([200, '已退出登录'])
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, a.token)).code).toBe(401)
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, b.token)).code).toBe(200)
  })

  it('a session kept in memory still ends when its time is up', async () => {
    const t = await makeApp({ SESSION_TTL_DAYS: '1' })
    const { token } = await t.signInMember('13900000046')
    // Takes the newest session, which is the one just opened.
    const { expires_at } = await t.app.db.selectFrom('sessions').select('expires_at').orderBy('created_at', 'desc').executeTakeFirstOrThrow()
    t.clock.t = expires_at - 5000
    // This call succeeds 5 seconds before the end, so the session has been used once when the same
    // token is tried 1 second after it.
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, token)).code).toBe(200)
    t.clock.t = expires_at + 1000
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, token)).code).toBe(401)
  })

  it.each([
    ['no token', null],
    ['a token already ended', 'not-a-live-token'],
  ])('with %s answers done, so a client signing out never meets "请先登录"', async (_, token) => {
    const t = await makeApp()
    // A missing or unknown token gets 200 here, while `selectMemberInfo` answers 401 for an ended
    // one.
    expect((await t.call('POST', '/app/logout', undefined, token)).code).toBe(200)
  })
})

describe('updating the member record', () => {
  it('with nothing to change answers the record as it is', async () => {
    const t = await makeApp()
    const { token } = await t.signInMember('13900000042')
    const r = await t.call('POST', '/app/updateAppMember', {}, token)
    expect([r.code, r.msg]).toEqual([200, '没有需要修改的内容'])
    expect(r.data).toMatchObject({ mobile: '13900000042', subscribeStatus: 0 })
  })

  it('stores the subscription the profiles send once the user accepted it', async () => {
    const t = await makeApp()
    const { token } = await t.signInMember('13900000043')
    expect((await t.call('POST', '/app/updateAppMember', { subscribeStatus: 1 }, token)).data.subscribeStatus).toBe(1)
    // Reads the value back in a second call, which shows it was stored and not merely echoed.
    expect((await t.call('POST', '/app/selectMemberInfo', undefined, token)).data.subscribeStatus).toBe(1)
    expect((await t.call('POST', '/app/updateAppMember', { subscribeStatus: 5 }, token)).code).toBe(400)
  })
})

describe('paging bounds', () => {
  // The values sit just outside the limits: page 0 and 100001, size 51. The twenty-digit page is
  // also beyond the integers a JavaScript number holds exactly.
  it.each([
    ['/app/pageMemberOrder?pageNum=99999999999999999999&pageSize=10', '页码'],
    ['/app/pageMemberOrder?pageNum=100001&pageSize=10', '页码'],
    ['/app/pageMemberProduct?pageNum=0&pageSize=10', '页码'],
    ['/app/pageMemberProduct?pageNum=1&pageSize=51', '每页条数'],
  ])('%s is refused naming the field', async (url, label) => {
    const t = await makeApp()
    const { token } = await t.signInMember('13900000044')
    const r = await t.call('GET', url, undefined, token)
    expect(r.code).toBe(400)
    expect(r.msg).toContain(label)
  })

  it('answers the last allowed page with no rows', async () => {
    const t = await makeApp()
    const { token } = await t.signInMember('13900000045')
    // Both values are at their upper limit and accepted, and a page far past the data is empty,
    // not an error.
    const r = await t.call('GET', '/app/pageMemberOrder?pageNum=100000&pageSize=50', undefined, token)
    expect(r).toMatchObject({ code: 200, data: { rows: [], total: 0 } })
    // This POST route takes its paging from the query string and refuses an oversized page as
    // well.
    const news = await t.call('POST', '/app/getFrontierConsultList?pageNum=99999999999&pageSize=10', {})
    expect(news.code).toBe(400)
  })
})
