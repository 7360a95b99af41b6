// A recording stand-in for the screen kit: toasts, dialogs, navigation and storage are
// kept for assertions, and `uni.request` answers from a scripted queue.
import { vi } from 'vitest'

export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
}

type Answer = { body: unknown; statusCode?: number } | { fail: unknown }

/** An answer, one made from the request, or one that arrives when the promise settles. */
type Reply = Answer | ((req: RecordedRequest) => Answer) | Promise<Answer>

export interface FakeUni {
  uni: any
  wx?: any
  storage: Map<string, unknown>
  toasts: { title: string; icon?: string }[]
  modals: { title?: string; content?: string; confirmText?: string; cancelText?: string }[]
  navigation: { kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'; url?: string; delta?: number }[]
  requests: RecordedRequest[]
  loading: { shown: number; hidden: number; visible: boolean }
  /** Queue an answer for the next request (first in, first out). */
  reply(...replies: Reply[]): void
  /** Answer a request with an envelope. */
  envelope(code: number | string, data?: unknown, msg?: string): void
  /** Choose the button of the next dialogs: true = confirm. */
  modalAnswers: boolean[]
  systemInfo: Record<string, any>
}

export function installFakeUni(options: { systemInfo?: Record<string, any>; withWx?: boolean } = {}): FakeUni {
  const storage = new Map<string, unknown>()
  const queue: Reply[] = []
  const fake: FakeUni = {
    uni: {},
    storage,
    toasts: [],
    modals: [],
    navigation: [],
    requests: [],
    loading: { shown: 0, hidden: 0, visible: false },
    modalAnswers: [],
    systemInfo: { platform: 'other', osName: 'linux', statusBarHeight: 20, windowWidth: 390, windowHeight: 844, screenWidth: 390, ...options.systemInfo },
    reply: (...replies) => queue.push(...replies),
    envelope: (code, data, msg) => queue.push({ body: { code, msg: msg ?? '', data } }),
  }
  const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))
  const done = (opts: any, res: any) => {
    opts?.success?.(res)
    opts?.complete?.(res)
  }
  fake.uni = {
    getSystemInfoSync: () => ({ ...fake.systemInfo }),
    getWindowInfo: () => ({ ...fake.systemInfo }),
    getMenuButtonBoundingClientRect: () => ({ top: 24, bottom: 56, height: 32, width: 87, left: 290, right: 377 }),
    showToast: vi.fn((o: any) => fake.toasts.push({ title: o.title, icon: o.icon })),
    hideToast: vi.fn(),
    showLoading: vi.fn(() => {
      fake.loading.shown++
      fake.loading.visible = true
    }),
    hideLoading: vi.fn(() => {
      fake.loading.hidden++
      fake.loading.visible = false
    }),
    showModal: vi.fn((o: any) => {
      fake.modals.push({ title: o.title, content: o.content, confirmText: o.confirmText, cancelText: o.cancelText })
      const confirm = fake.modalAnswers.length ? fake.modalAnswers.shift()! : true
      done(o, { confirm, cancel: !confirm })
    }),
    navigateTo: vi.fn((o: any) => {
      fake.navigation.push({ kind: 'navigateTo', url: o.url })
      done(o, {})
    }),
    redirectTo: vi.fn((o: any) => {
      fake.navigation.push({ kind: 'redirectTo', url: o.url })
      done(o, {})
    }),
    reLaunch: vi.fn((o: any) => {
      fake.navigation.push({ kind: 'reLaunch', url: o.url })
      done(o, {})
    }),
    switchTab: vi.fn((o: any) => {
      fake.navigation.push({ kind: 'switchTab', url: o.url })
      done(o, {})
    }),
    navigateBack: vi.fn((o: any = {}) => {
      fake.navigation.push({ kind: 'navigateBack', delta: o.delta ?? 1 })
      done(o, {})
    }),
    setNavigationBarTitle: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    hideTabBar: vi.fn(),
    showTabBar: vi.fn(),
    getStorageSync: (k: string) => (storage.has(k) ? clone(storage.get(k)) : ''),
    setStorageSync: (k: string, v: unknown) => storage.set(k, clone(v)),
    removeStorageSync: (k: string) => storage.delete(k),
    setClipboardData: vi.fn((o: any) => done(o, {})),
    login: vi.fn((o: any) => done(o, { code: 'fake-login-code', errMsg: 'login:ok' })),
    requestPayment: vi.fn((o: any) => done(o, { errMsg: 'requestPayment:ok' })),
    navigateToMiniProgram: vi.fn((o: any) => done(o, {})),
    share: vi.fn((o: any) => done(o, {})),
    downloadFile: vi.fn((o: any) => done(o, { statusCode: 200, tempFilePath: '/tmp/file' })),
    saveImageToPhotosAlbum: vi.fn((o: any) => done(o, {})),
    $emit: vi.fn(),
    $on: vi.fn(),
    $off: vi.fn(),
    getCurrentPages: undefined,
    request: vi.fn((o: any) => {
      const req: RecordedRequest = { url: o.url, method: o.method ?? 'GET', header: { ...(o.header ?? {}) }, data: clone(o.data) }
      fake.requests.push(req)
      const next = queue.shift()
      // Answer on a later turn, as a real transport does.
      Promise.resolve(next instanceof Promise ? next : undefined).then((held) => {
        if (next === undefined) {
          const err = { errMsg: 'request:fail no scripted reply' }
          o.fail?.(err)
          o.complete?.(err)
          return
        }
        const r = held ?? (typeof next === 'function' ? next(req) : (next as Answer))
        if ('fail' in r) {
          o.fail?.(r.fail)
          o.complete?.(r.fail)
        } else {
          done(o, { data: r.body, statusCode: r.statusCode ?? 200, header: {} })
        }
      })
      return { abort: vi.fn() }
    }),
  }
  ;(globalThis as any).uni = fake.uni
  if (options.withWx) {
    fake.wx = { getSystemInfoSync: () => ({ ...fake.systemInfo }) }
    ;(globalThis as any).wx = fake.wx
  } else {
    delete (globalThis as any).wx
  }
  return fake
}

/** Lets pending promise callbacks (scripted replies and what follows them) run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
