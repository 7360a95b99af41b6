/*
 * Checks how the request client turns a call into a URL, method, headers and body, and how it
 * turns the answer into a resolved value or a rejection. The envelope's code decides the outcome,
 * with toasts, sign-out and the loading indicator as side effects. Each case installs a fresh fake
 * and queues its answers before calling. Pages depend on these rules, above all on which failures
 * have already been toasted and which are left to the caller.
 */
import { describe, expect, it } from 'vitest'
import { flush, installFakeUni } from './fake-uni'
import { get, isFilledRecord, isRecord, post } from '@/api/request'
import { getFrontierConsultList } from '@/api/content'
import { useStateStore } from '@/store'

describe('request client: the request line and headers', () => {
  it('writes GET parameters in key order without percent-encoding', async () => {
    const fake = installFakeUni()
    fake.envelope(200, { ok: 1 })
    await get('/app/x', { a: 1, b: 'x y', c: null, d: undefined })
    // Empty values are not skipped: null and undefined are written out as words, and the space
    // stays a space.
    expect(fake.requests[0].url).toBe('/api/app/x?a=1&b=x y&c=null&d=undefined')
    expect(fake.requests[0].method).toBe('GET')
  })

  // An empty record and a missing one differ: the first still adds the question mark, the second
  // leaves the path untouched.
  it('leaves a lone question mark for an empty parameter record, and the path alone without one', async () => {
    const fake = installFakeUni()
    fake.envelope(200, 1)
    fake.envelope(200, 1)
    await get('/app/x', {})
    await get('/app/y')
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/x?', '/api/app/y'])
  })

  it('sends exactly the bearer token and the client kind, "null" when signed out', async () => {
    const fake = installFakeUni()
    fake.envelope(200, 1)
    fake.envelope(200, 1)
    // A header passed in the options must not reach the request, which is why the header check
    // below compares the whole object. The login between the two calls shows that the token is
    // read anew for each request.
    await post('/app/a', { n: 1 }, { header: { Evil: 'x' } } as any)
    useStateStore().login({ token: 'tok-1', id: 1 })
    await post('/app/a')
    expect(fake.requests[0].header).toEqual({ Authorization: 'Bearer null', clientType: 'WEB' })
    expect(fake.requests[0].data).toEqual({ n: 1 })
    expect(fake.requests[1].header.Authorization).toBe('Bearer tok-1')
    // A POST without data sends an empty object rather than no body.
    expect(fake.requests[1].data).toEqual({})
  })

  // Developer tools count as the WeChat client, and an unknown system falls back to WEB.
  it.each([
    ['android', 'APP'],
    ['ios', 'APP'],
    ['devtools', 'WX'],
    ['weixin', 'WX'],
    ['windows', 'WEB'],
    [undefined, 'WEB'],
  ])('reports OS %s as client kind %s', async (osName, kind) => {
    const fake = installFakeUni({ systemInfo: { osName, platform: osName } })
    fake.envelope(200, 1)
    await get('/app/x')
    expect(fake.requests[0].header.clientType).toBe(kind)
  })

  it('puts paging of the news list on the path of a POST with an empty body', async () => {
    const fake = installFakeUni()
    fake.envelope(200, { rows: [], total: 0 })
    await getFrontierConsultList(2, 10)
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/getFrontierConsultList?pageNum=2&pageSize=10', method: 'POST', data: {} })
  })
})

describe('request client: envelopes', () => {
  // The word 'whole' marks cases where the caller gets the full envelope instead of its data. Data
  // of 0, for instance, resolves to { code: 200, msg: 'ok', data: 0 }, so callers have to
  // recognise an envelope when they expected a record.
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['0', 0, 'whole'],
    ['null', null, 'whole'],
    ['false', false, 'whole'],
    ['the empty text', '', 'whole'],
    ['absent', undefined, 'whole'],
  ])('a 200 envelope whose data is %s succeeds with the right value', async (_, data, expected) => {
    const fake = installFakeUni()
    const body = { code: 200, msg: 'ok', data }
    fake.reply({ body })
    const result = await get('/app/x')
    expect(result).toEqual(expected === 'whole' ? body : expected)
    expect(fake.toasts).toEqual([])
  })

  it('a 601 envelope shows its message and still succeeds', async () => {
    const fake = installFakeUni()
    // The code is accepted as text and as a number. The second answer has null data and an empty
    // message, so it resolves to the whole envelope and toasts the default text.
    fake.envelope('601', { id: 3 }, '已保存')
    fake.envelope(601, null, '')
    await expect(get('/app/x')).resolves.toEqual({ id: 3 })
    await expect(get('/app/x')).resolves.toEqual({ code: 601, msg: '', data: null })
    expect(fake.toasts).toEqual([
      { title: '已保存', icon: 'none' },
      { title: '请求失败', icon: 'none' },
    ])
  })

  it('a 100600 envelope fails with the envelope and shows nothing', async () => {
    const fake = installFakeUni()
    fake.envelope(100600, { need: 'buy' }, '次数不足')
    // The rejection is the envelope itself, not a text, so the caller can read the code and data
    // and decide what to show.
    await expect(get('/app/x')).rejects.toEqual({ code: 100600, msg: '次数不足', data: { need: 'buy' } })
    expect(fake.toasts).toEqual([])
  })

  it('a 401 envelope signs the user out before the caller sees "请先登录"', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 't', id: 9 })
    fake.envelope(401, null, 'expired')
    // Starts as a text so that a catch that never ran cannot pass for a cleared token: the later
    // check demands null.
    let seenToken: unknown = 'unset'
    await get('/app/x').catch((reason) => {
      seenToken = store.token
      expect(reason).toBe('请先登录')
    })
    expect(seenToken).toBeNull()
    expect(store.user).toBeNull()
    expect(fake.storage.has('user')).toBe(false)
    expect(fake.storage.get('userType')).toBe(1)
    expect(fake.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
  })

  it.each([
    ['another code with a message', { code: 500, msg: '服务器繁忙' }, '服务器繁忙'],
    ['another code without a message', { code: 403 }, '请求失败'],
    ['a body that is not an envelope', '<html>bad gateway</html>', '请求失败'],
    ['an empty body', null, '请求失败'],
  ])('%s fails with the text it toasts', async (_, body, text) => {
    const fake = installFakeUni()
    // The HTTP status is 502 in all four cases, yet the text comes from the body's message when
    // there is one. The rejection is that same plain text, already toasted, so a caller that
    // toasts it again would show it twice.
    fake.reply({ body, statusCode: 502 })
    await expect(get('/app/x')).rejects.toBe(text)
    expect(fake.toasts).toEqual([{ title: text, icon: 'none' }])
  })

  it('a transport failure hides the indicator and fails with the platform error, without a toast', async () => {
    const fake = installFakeUni()
    fake.reply({ fail: { errMsg: 'request:fail timeout' } })
    await expect(get('/app/x')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.loading.visible).toBe(false)
    // Unlike a bad envelope, a lost connection is left for the caller to announce.
    expect(fake.toasts).toEqual([])
  })
})

describe('reading an answer', () => {
  // The bare envelope is the important row: it is what a request resolves to when the data is
  // empty, and it must not count as a record.
  it.each([
    ['a record', { id: 1 }, true, true],
    ['an empty record', {}, true, false],
    ['the bare envelope', { code: 200, msg: '' }, false, false],
    ['a list', [{ id: 1 }], false, false],
    ['nothing', null, false, false],
    ['a text', 'x', false, false],
  ])('%s: a record %s, one with fields %s', (_name, value, record, filled) => {
    expect([isRecord(value), isFilledRecord(value)]).toEqual([record, filled])
  })
})

describe('request client: the loading indicator', () => {
  it('shows "加载中" by default and hides it on the answer', async () => {
    const fake = installFakeUni()
    fake.envelope(200, 1)
    // Deliberately not awaited, so the checks below see the indicator while the request is still
    // running.
    const pending = get('/app/x')
    expect(fake.uni.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(fake.loading.visible).toBe(true)
    await pending
    expect(fake.loading.visible).toBe(false)
  })

  // Passing any options object, even an empty one, switches off the default indicator; it does not
  // have to say isShowLoading: false.
  it.each([[{ isShowLoading: false }], [{ headers: { a: 1 } }], [{}]])('options %j show no indicator', async (options) => {
    const fake = installFakeUni()
    fake.envelope(200, 1)
    await post('/app/x', {}, options as any)
    expect(fake.loading.shown).toBe(0)
  })

  it('the first answer hides the one shared indicator while others still run', async () => {
    const fake = installFakeUni()
    // Takes the promise's resolver out, so the test decides when the slow request is answered.
    let answerSlow!: (answer: { body: unknown }) => void
    fake.reply(new Promise((resolve) => (answerSlow = resolve)))
    fake.envelope(200, 'fast')
    // Both are on their way before either answers; the slow one was sent first.
    const slow = get('/app/slow')
    const fast = get('/app/fast')
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/slow', '/api/app/fast'])
    // Two requests showed the indicator, but there is a single visible flag and no count of
    // running requests, so the first hide clears it for both.
    expect(fake.loading).toMatchObject({ shown: 2, visible: true })
    await expect(fast).resolves.toBe('fast')
    expect(fake.loading.visible).toBe(false)
    let slowDone = false
    void slow.then(() => (slowDone = true))
    // Lets waiting promise callbacks run, so slowDone staying false means the slow request is
    // truly unanswered and not merely late to report.
    await flush()
    expect(slowDone).toBe(false)
    answerSlow({ body: { code: 200, data: 'slow' } })
    await expect(slow).resolves.toBe('slow')
    expect(fake.loading).toMatchObject({ hidden: 2, visible: false })
  })
})
