import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { installFakeUni, flush, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { useSignedInLoad } from '@/composables/useSignedIn'
import { resetLoadedDocument } from '@/pages/aiResume/document'
import { useResumeGate } from '@/pages/aiResume/resumeGate'

// The page's lifecycle, driven by hand: the test opens the page as the screen kit would.
const hooks = vi.hoisted(() => ({ load: [] as ((q?: Record<string, string>) => void)[] }))
vi.mock('@dcloudio/uni-app', () => ({
  onLoad: (fn: (q?: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: () => {},
  onReachBottom: () => {},
}))

const openPage = (query?: Record<string, string>) => hooks.load.forEach((fn) => fn(query))

let fake: FakeUni
let scope = effectScope()
beforeEach(() => {
  fake = installFakeUni()
  scope = effectScope()
  hooks.load = []
  resetLoadedDocument()
})
afterEach(() => scope.stop())

describe('a page that loads only for a signed-in user', () => {
  it('opened signed out loads nothing, then loads once the user signs in from its prompt, and again for another user', async () => {
    const store = useStateStore()
    const start = vi.fn()
    scope.run(() => useSignedInLoad(start))
    openPage()
    expect(start).not.toHaveBeenCalled()
    store.login({ token: 'A', id: 1 })
    await nextTick()
    expect(start).toHaveBeenCalledTimes(1)
    store.updateUserInfo({ nickName: '改名' })
    await nextTick()
    expect(start).toHaveBeenCalledTimes(1)
    store.logout()
    store.login({ token: 'B', id: 2 })
    await nextTick()
    expect(start).toHaveBeenCalledTimes(2)
  })

  it('opened signed in loads at once', () => {
    useStateStore().login({ token: 'A', id: 1 })
    const start = vi.fn()
    scope.run(() => useSignedInLoad(start))
    openPage()
    expect(start).toHaveBeenCalledTimes(1)
  })

  it("a resume editing page opened signed out loads the user's document after signing in, then binds to its query", async () => {
    const store = useStateStore()
    const ready = vi.fn()
    const gate = scope.run(() => useResumeGate({ ready }))!
    openPage({ ti: '1', index: '0' })
    await flush()
    expect(gate.state.status).toBe('signed-out')
    fake.envelope(200, { basicInfo: { name: '王小明' }, sections: [] })
    store.login({ token: 'A', id: 3 })
    await nextTick()
    await flush()
    expect(fake.requests[0].url).toBe('/api/app/resume/queryResumeDetail?studentId=3')
    expect(gate.state.status).toBe('ready')
    expect(ready).toHaveBeenCalledWith({ ti: '1', index: '0' })
  })
})
