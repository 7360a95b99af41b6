/*
 * Checks the version history page and what it leaves behind for the pages that edit the document.
 * createVersions takes its calls (list, image, restore, reload) as arguments; deps() supplies ones
 * that succeed, and a case overrides the one it wants to fail or delay. The order of use is load,
 * select, restore, since a restore acts on the selected version. The second group drives the
 * restore and reload through the fake uni, together with the resume gate, which decides by a
 * shared mark whether the document in the store may be used or must be loaded again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, flush, type FakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { chinaTime, createVersions, type VersionDeps } from '@/pages/aiResume/resumeVersions'
import { documentLoadedFor, resetLoadedDocument } from '@/pages/aiResume/document'
import { createResumeGate } from '@/pages/aiResume/resumeGate'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
  // The mark of the loaded document lives in its module, outside the store. Left over from an
  // earlier case, it could make a gate skip a load that the case expects.
  resetLoadedDocument()
  useStateStore().login({ token: 'TK', id: 6 })
})

const ROWS = [
  { id: 'v2', savedAt: Date.parse('2026-12-30T10:05:00Z'), summary: '修改了实习经历' },
  { id: 'v1', savedAt: Date.parse('2026-12-29T16:30:00Z'), summary: '创建了简历' },
]

function deps(over: Partial<VersionDeps> = {}): VersionDeps {
  // The mocks are made anew on each call, so call counts start at zero, and over is spread last so
  // that it replaces a default.
  return {
    list: vi.fn(async () => ({ rows: ROWS })),
    image: vi.fn(async (_s: unknown, id: string) => `PNG-${id}`),
    restore: vi.fn(async () => null),
    reload: vi.fn(async () => true),
    ...over,
  }
}

describe('version history page', () => {
  it.each([
    ['a morning in China', Date.parse('2026-12-30T02:05:00Z'), '2026-12-30 10:05'],
    ['past midnight in China, still the day before in UTC', Date.parse('2026-12-29T16:30:00Z'), '2026-12-30 00:30'],
  ])('shows times in China time: %s', (_case, ms, text) => {
    // China is eight hours ahead of UTC all year: 02:05 becomes 10:05, and 16:30 on the 29th
    // becomes 00:30 on the 30th. The result must not depend on the time zone of the machine.
    expect(chinaTime(ms)).toBe(text)
  })

  it('lists the versions, or says why not', async () => {
    const ok = createVersions(useStateStore(), deps())
    await ok.load()
    expect(ok.state).toMatchObject({ status: 'ready', rows: ROWS })
    const failed = createVersions(useStateStore(), deps({ list: async () => Promise.reject(new Error('offline')) }))
    await failed.load()
    expect(failed.state.status).toBe('error')
  })

  it('shows the first page of the chosen version; a later choice wins over a slow earlier answer', async () => {
    let release: (v: string) => void = () => {}
    // The picture of v1 waits until release is called, while the others resolve at once. That lets
    // v2 finish first and the answer for v1 arrive late.
    const d = deps({ image: vi.fn((_s: unknown, id: string) => (id === 'v1' ? new Promise<string>((r) => (release = r)) : Promise.resolve(`PNG-${id}`))) })
    const p = createVersions(useStateStore(), d)
    await p.load()
    const slow = p.select('v1')
    await p.select('v2')
    release('PNG-v1')
    await slow
    // The late picture must be dropped, because v1 is no longer the selection. The page also puts
    // the data URL prefix in front of the bare base64 it receives.
    expect(p.state).toMatchObject({ selected: 'v2', image: 'data:image/png;base64,PNG-v2', imageStatus: 'ready' })
  })

  it.each([
    ['a version that held nothing says so in place of a picture, offering no retry', '该版本没有内容，无法预览', { imageStatus: 'refused', refusal: '该版本没有内容，无法预览' }],
    ['a lost connection offers "重新加载"', { errMsg: 'request:fail' }, { imageStatus: 'error', refusal: '' }],
  ])('a picture not drawn: %s', async (_case, reason, state) => {
    const p = createVersions(useStateStore(), deps({ image: async () => Promise.reject(reason) }))
    await p.load()
    await p.select('v1')
    // The shape of the reason decides: a string is a message from the server and is kept as the
    // refusal, while an object with errMsg is a transport failure that may be tried again.
    expect(p.state).toMatchObject({ selected: 'v1', image: '', ...state })
  })

  it('restores only after the confirmation, then reloads the document and the list', async () => {
    const d = deps()
    const p = createVersions(useStateStore(), d)
    await p.load()
    await p.select('v1')
    fake.modalAnswers.push(false)
    expect(await p.restore()).toBe(false)
    expect(d.restore).not.toHaveBeenCalled()
    expect(fake.modals[0]).toMatchObject({ title: '恢复此版本', confirmText: '恢复', cancelText: '取消' })
    // The modal names the version by its China time, which for v1 falls on the day after its UTC
    // date.
    expect(fake.modals[0]!.content).toContain('2026-12-30 00:30')

    expect(await p.restore()).toBe(true)
    await flush()
    expect(d.restore).toHaveBeenCalledWith(6, 'v1')
    expect(d.reload).toHaveBeenCalled()
    // One call comes from load() and one from after the restore, which refreshes the rows.
    expect(d.list).toHaveBeenCalledTimes(2)
    expect(fake.toasts).toContainEqual({ title: '已恢复此版本', icon: 'success' })
    expect(p.state.selected).toBe('')
  })

  it('a failed restore keeps the version open and the document as it was', async () => {
    const d = deps({ restore: async () => Promise.reject(new Error('500')) })
    const p = createVersions(useStateStore(), d)
    await p.load()
    await p.select('v2')
    expect(await p.restore()).toBe(false)
    expect(d.reload).not.toHaveBeenCalled()
    // The selection stays and restoring is cleared, so the user can try the same version again.
    expect(p.state).toMatchObject({ selected: 'v2', restoring: false })
  })

  it.each([
    ['a lost connection is said on the page', { errMsg: 'request:fail' }, [{ title: '恢复失败，请检查网络后重试', icon: 'none' }]],
    ['a refusal is left to the toast of the request client', '版本不存在', []],
  ])('a failed restore: %s', async (_case, reason, toasts) => {
    const p = createVersions(useStateStore(), deps({ restore: async () => Promise.reject(reason) }))
    await p.load()
    await p.select('v2')
    fake.toasts.length = 0
    expect(await p.restore()).toBe(false)
    // A string reason has already been shown by the request client, so a toast from the page would
    // say it twice. A transport error has no such text, and the page supplies one.
    expect(fake.toasts).toEqual(toasts)
  })
})

describe('after a restore whose reload of the document fails', () => {
  const wire = (name: string) => ({ basicInfo: { name }, sections: [JSON.stringify({ name: '教育经历', type: 'education', data: [] })] })

  /** The editor open on the old document, then the version restored while the reload is cut off. */
  async function restoredWithoutReload(cut: () => void) {
    const store = useStateStore()
    const editor = createResumeGate(store, { fresh: true })
    fake.envelope(200, wire('旧内容'))
    await editor.open()
    expect(editor.state.status).toBe('ready')
    // No restore or reload is passed, so the module's own calls run and use up the two replies
    // queued below.
    const versions = createVersions(store, { list: async () => ({ rows: ROWS }), image: async () => 'PNG' })
    await versions.load()
    await versions.select('v1')
    fake.envelope(200, null) // the restore
    cut() // the reload of the document
    // The restore counts as done even though the reload fails, because the server has already
    // changed the document.
    expect(await versions.restore()).toBe(true)
    await flush()
    return { store, editor }
  }

  it.each([
    ['a server failure', () => fake.envelope(500, null, '服务异常')],
    ['no connection', () => fake.reply({ fail: { errMsg: 'request:fail' } })],
  ])('after %s no page offers the old document for saving over the restored one', async (_case, cut) => {
    const { store, editor } = await restoredWithoutReload(cut)
    expect(store.data.basicInfo.name).toBe('旧内容')
    // The old text is still in the store, but the mark is gone. This is what keeps a page from
    // treating that text as current and saving it over the restored version.
    expect(documentLoadedFor(6, store.data)).toBe(false)

    // Back on the editor, still open underneath: it loads again, and while that fails it shows "重新加载".
    fake.envelope(500, null, '服务异常')
    await editor.show()
    expect(editor.state.status).toBe('error')
    // A section page opened from there does not offer the old document either.
    const section = createResumeGate(store)
    fake.envelope(500, null, '服务异常')
    await section.open()
    expect(section.state.status).toBe('error')

    fake.envelope(200, wire('恢复的内容'))
    await editor.open()
    expect(editor.state.status).toBe('ready')
    expect(store.data.basicInfo.name).toBe('恢复的内容')
    const saves = fake.requests.filter((r) => r.url.includes('saveResumeDetail'))
    expect(saves).toHaveLength(0)
  })

  it('a page shown again on the document it loaded asks nothing', async () => {
    const store = useStateStore()
    const editor = createResumeGate(store, { fresh: true })
    fake.envelope(200, wire('旧内容'))
    await editor.open()
    await editor.show()
    // The single request is the one from open(). show() finds the mark still valid for this
    // document and does not load again.
    expect(fake.requests).toHaveLength(1)
    expect(editor.state.status).toBe('ready')
  })

  it('a second tap on "恢复此版本" while the first is open asks once and restores once', async () => {
    const d = deps()
    const p = createVersions(useStateStore(), d)
    await p.load()
    await p.select('v1')
    // Two confirmations are queued, so a second modal would be accepted and restore twice. The
    // guard therefore has to act before the modal opens.
    fake.modalAnswers.push(true, true)
    const [first, second] = await Promise.all([p.restore(), p.restore()])
    expect([first, second]).toEqual([true, false])
    expect(fake.modals).toHaveLength(1)
    expect(d.restore).toHaveBeenCalledTimes(1)
  })
})
