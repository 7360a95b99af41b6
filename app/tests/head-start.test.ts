import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni } from './fake-uni'
import { FIRST_SCREEN_REQUESTS, HEAD_START_GLOBAL, HEAD_START_MAX_AGE_MS, headStartSource, type HeadStart } from '@/api/headStart'
import { useStateStore } from '@/store'
import { usePostTab } from '@/pages/post/post'
import { posts } from './posts/fixtures'

const holder = globalThis as unknown as Record<string, unknown>
const HOT_URL = '/api/app/pageHotPositionForApp'
const envelope = (data: unknown, code = 200) => ({ code, msg: '', data })

/** What the inline script leaves for the post tab's hot list, signed in as `token`. */
function started(extra: Partial<HeadStart> = {}, answer: Promise<{ data: unknown; statusCode?: number }> = Promise.resolve({ data: envelope(posts(1, 3)), statusCode: 200 })): HeadStart {
  return {
    method: 'POST',
    url: HOT_URL,
    body: JSON.stringify(FIRST_SCREEN_REQUESTS['pages/post/post'].body),
    header: { Authorization: 'Bearer tok', clientType: 'WEB' },
    at: Date.now(),
    answer,
    ...extra,
  }
}

function postTab(token: string | null = 'tok') {
  const fake = installFakeUni()
  const store = useStateStore()
  if (token) store.login({ token, id: 1 })
  const tab = usePostTab({ store, checkLogin: vi.fn() })
  return { fake, store, tab }
}

const hotRequests = (fake: ReturnType<typeof installFakeUni>) => fake.requests.filter((r) => r.url === HOT_URL)

beforeEach(() => {
  delete holder[HEAD_START_GLOBAL]
})

afterEach(() => {
  delete holder[HEAD_START_GLOBAL]
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the first screen request started by the page', () => {
  it('the post tab shows the started hot list without asking again, and asks itself the next time', async () => {
    const { fake, tab } = postTab()
    holder[HEAD_START_GLOBAL] = [started()]
    await tab.hot.load(false)
    expect(hotRequests(fake)).toEqual([])
    expect(tab.hot.state.rows.map((r) => r.id)).toEqual([1, 2, 3])

    fake.envelope(200, posts(11, 2))
    await tab.hot.load(false)
    expect(hotRequests(fake)).toHaveLength(1)
    expect(tab.hot.state.rows.map((r) => r.id)).toEqual([11, 12])
  })

  it('the post tab asks for exactly the request the page starts', async () => {
    const { fake, tab } = postTab()
    fake.envelope(200, posts(1, 1))
    await tab.hot.load(false)
    expect(hotRequests(fake)[0]).toMatchObject({ method: 'POST', data: FIRST_SCREEN_REQUESTS['pages/post/post'].body, header: started().header })
  })

  it.each([
    ['signed in as another user', { header: { Authorization: 'Bearer other', clientType: 'WEB' } }, 'tok'],
    ['started signed out, signed in since', { header: { Authorization: 'Bearer null', clientType: 'WEB' } }, 'tok'],
    ['started signed in, signed out since', {}, null],
    ['another client kind', { header: { Authorization: 'Bearer tok', clientType: 'APP' } }, 'tok'],
    ['another body', { body: JSON.stringify({ pageNum: 2 }) }, 'tok'],
    ['too long ago', { at: Date.now() - HEAD_START_MAX_AGE_MS - 1 }, 'tok'],
  ])('a started request %s is dropped and the list asks itself', async (_, extra, token) => {
    const { fake, tab } = postTab(token)
    holder[HEAD_START_GLOBAL] = [started(extra)]
    fake.envelope(200, posts(21, 2))
    await tab.hot.load(false)
    expect(hotRequests(fake)).toHaveLength(1)
    expect(tab.hot.state.rows.map((r) => r.id)).toEqual([21, 22])
    expect(holder[HEAD_START_GLOBAL]).toEqual([])
  })

  it('a started request that failed is asked again, and the page shows that answer', async () => {
    const { fake, tab } = postTab()
    holder[HEAD_START_GLOBAL] = [started({}, Promise.reject(new Error('502')))]
    fake.envelope(200, posts(31, 1))
    await tab.hot.load(false)
    expect(hotRequests(fake)).toHaveLength(1)
    expect(tab.hot.state.rows.map((r) => r.id)).toEqual([31])
  })

  it('a started answer saying the session ended signs out as a normal answer does', async () => {
    const { fake, store, tab } = postTab()
    holder[HEAD_START_GLOBAL] = [started({}, Promise.resolve({ data: envelope(null, 401), statusCode: 200 }))]
    await tab.hot.load(false)
    expect(hotRequests(fake)).toEqual([])
    expect(store.token).toBeNull()
    expect(fake.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    expect(tab.hot.state.error).toBe(true)
  })
})

describe('the page script that starts it', () => {
  /** Runs the page's script for `route` with storage as uni keeps it; returns what it fetched. */
  function runScript(route: string, stored?: Record<string, unknown>) {
    const fetches: { url: string; init: any }[] = []
    const fetch = vi.fn((url: string, init: any) => {
      fetches.push({ url, init })
      return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(JSON.stringify(envelope(posts(1, 2)))) })
    })
    const storage = new Map<string, string>()
    if (stored) storage.set('user', JSON.stringify({ type: 'object', data: stored }))
    vi.stubGlobal('fetch', fetch)
    vi.stubGlobal('window', globalThis)
    vi.stubGlobal('localStorage', { getItem: (k: string) => storage.get(k) ?? null })
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', maxTouchPoints: 0 })
    new Function('return (' + headStartSource('/api') + ')')()(route)
    return fetches
  }

  it.each([
    ['signed in', { token: 'tok', id: 1 }, 'tok'],
    ['signed out', undefined, null],
  ])('its hot list request %s is the one the post tab takes over', async (_, stored, token) => {
    const fetches = runScript('pages/post/post', stored)
    expect(fetches).toHaveLength(1)
    expect(fetches[0].init.headers.Authorization).toBe('Bearer ' + String(token))
    const { fake, tab } = postTab(token)
    await tab.hot.load(false)
    expect(hotRequests(fake)).toEqual([])
    expect(tab.hot.state.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it.each(['pages/index/index', 'pages/aiResume/resumeEditor', 'pages/me/me'])('starts nothing on %s, whose main content waits on no answer', (route) => {
    expect(runScript(route, { token: 'tok' })).toEqual([])
    expect(holder[HEAD_START_GLOBAL]).toBeUndefined()
  })
})
