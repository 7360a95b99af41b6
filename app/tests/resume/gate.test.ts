/*
 * Drives createResumeGate, which holds an editing page back until the signed-in user's document is
 * loaded, through its states loading, ready, error and signed-out. A fake uni takes the place of
 * the network: a case queues a reply, opens the gate, then reads the gate's state, the requests
 * made and the store the document was written to. Replies are queued before the open that uses
 * them. The later cases cover whose document may be reused, and which of two overlapping answers
 * counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, flush, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { loadResume, resetLoadedDocument } from '@/pages/aiResume/document'
import { createResumeGate } from '@/pages/aiResume/resumeGate'

/**
 * The shape the backend answers with: sections are JSON strings, and hometown is one string that
 * the store ends up holding as ['湖北', '武汉'].
 */
const stored = () => ({
  basicInfo: { name: '王小明', phone: '13912345678', email: 'x@example.com', intendedEmploymentRegions: '财务', hometown: '湖北,武汉' },
  sections: [JSON.stringify({ name: '教育经历', type: 'education', data: [{ title: '南京大学' }] })],
})

function signIn(id = 7) {
  const store = useStateStore()
  store.login({ token: 'T' + id, id, mobile: '13800000001' })
  return store
}

let fake: FakeUni
// resetLoadedDocument takes no store, so what it clears lives in the document module and could
// otherwise carry over from one case to the next.
beforeEach(() => {
  fake = installFakeUni()
  resetLoadedDocument()
})

describe('an editing page opened by a refresh or a deep link', () => {
  it('shows nothing to edit until this user\'s document is in, then binds to it', async () => {
    const store = signIn()
    const ready = vi.fn()
    const gate = createResumeGate(store, { ready })
    gate.setQuery({ ti: '0', index: '0' })
    // The reply is a promise resolved by hand, which keeps the request open long enough to look at
    // the loading state.
    let answer!: (body: unknown) => void
    fake.reply(new Promise((res) => (answer = (body) => res({ body }))))
    const opened = gate.open()
    expect(gate.state.status).toBe('loading')
    expect(fake.requests[0].url).toBe('/api/app/resume/queryResumeDetail?studentId=7')
    await flush()
    expect(ready).not.toHaveBeenCalled()
    answer({ code: 200, msg: '', data: stored() })
    await opened
    expect(gate.state.status).toBe('ready')
    expect(ready).toHaveBeenCalledWith({ ti: '0', index: '0' })
    expect(store.data.basicInfo).toMatchObject({ name: '王小明', phone: '13912345678', hometown: ['湖北', '武汉'] })
  })

  // The table holds functions because it is built before beforeEach has assigned fake.
  it.each([
    ['a server failure', () => fake.envelope(500, null, '服务异常')],
    ['no connection', () => fake.reply({ fail: { errMsg: 'request:fail' } })],
  ])('after %s shows the error state and offers nothing to save; "重新加载" loads it', async (_name, fail) => {
    const store = signIn()
    const ready = vi.fn()
    const gate = createResumeGate(store, { ready })
    fail()
    await gate.open()
    expect(gate.state.status).toBe('error')
    expect(ready).not.toHaveBeenCalled()
    fake.envelope(200, stored())
    await gate.open()
    expect(gate.state.status).toBe('ready')
    expect(store.data.basicInfo.name).toBe('王小明')
  })

  it("reuses this user's document already in hand, but not another user's", async () => {
    const store = signIn(1)
    fake.envelope(200, stored())
    await loadResume(store)
    const gate = createResumeGate(store)
    await gate.open()
    expect(gate.state.status).toBe('ready')
    // loadResume made this one request, so opening the gate added none.
    expect(fake.requests).toHaveLength(1)

    store.logout()
    store.login({ token: 'U', id: 2 })
    fake.envelope(500, null, '服务异常')
    await gate.open()
    expect(gate.state.status).toBe('error')
    // The second request shows that user 1's document was not taken for user 2; with that request
    // failing, there is nothing to show.
    expect(fake.requests).toHaveLength(2)
  })

  it('signed out it asks nothing and offers sign-in; signed in from there it loads', async () => {
    const store = useStateStore()
    const gate = createResumeGate(store)
    await gate.open()
    expect(gate.state.status).toBe('signed-out')
    expect(fake.requests).toHaveLength(0)
    signIn()
    fake.envelope(200, stored())
    await gate.open()
    expect(gate.state.status).toBe('ready')
  })

  it('the editor loads afresh on every open; a failed reload keeps the same user\'s document', async () => {
    const store = signIn()
    const gate = createResumeGate(store, { fresh: true })
    fake.envelope(200, stored())
    await gate.open()
    fake.envelope(500, null, '服务异常')
    await gate.open()
    // Without fresh, the second open would have reused the document and the count would stay at 1.
    expect(fake.requests).toHaveLength(2)
    expect(gate.state.status).toBe('ready')
    expect(store.data.basicInfo.name).toBe('王小明')
  })

  it('an earlier answer that arrives after a later open does not decide the state', async () => {
    const store = signIn()
    const gate = createResumeGate(store, { fresh: true })
    let late!: () => void
    fake.reply(new Promise((res) => (late = () => res({ body: { code: 500, msg: '慢', data: null } }))))
    const first = gate.open()
    // The first open already holds the pending reply, so this envelope goes to the second. late()
    // then delivers the 500 after the gate is ready.
    fake.envelope(200, stored())
    await gate.open()
    late()
    await first
    expect(gate.state.status).toBe('ready')
  })
})
