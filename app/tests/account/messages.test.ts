/*
 * Covers the inbox and the job-push switch, both of which change something locally and on the
 * backend and must keep the two in step. The inbox takes its fetch and markRead calls as optional
 * dependencies: some tests pass their own to control timing and failure, the rest go through the
 * real request code over the fake host. The switch tests sign in a member, set the host where it
 * matters, and compare the stored subscribeStatus with what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeUni } from '../fake-uni'
import { useStateStore } from '@/store'
import { OFFLINE_TEXT } from '@/api/request'
import { emptyInbox, useMessageList } from '@/pages/message/message'
import { unreadBadge } from '@/features/messages/inbox'
import { unreadCount } from '@/pages/me/me'
import { loadPushState, setPushes } from '@/pages/setting/setting'
import type { MessageRecord } from '@/types/records'
import { hostPlatform } from '@/utils/platform'

/**
 * An unread push by default. Each call makes a new object, which matters because opening a message
 * changes its read flag in place.
 */
const message = (over: Partial<MessageRecord> = {}): MessageRecord => ({
  id: 'm1', kind: 'push', positionId: 'P1', title: '新岗位：信息技术岗', content: '江苏交通控股有限公司', createdAt: '2026-03-02 10:00:00', read: false, ...over,
})

describe('the inbox', () => {
  // Pushes and reminders reach members only: an internal student is not sent to a push switch they lack.
  it.each([
    ['a member', 1, '完善求职信息'],
    ['a member (as text)', '1', '完善求职信息'],
    ['an internal student', 0, ''],
    ['no kind known', null, ''],
  ])('empty, it leads %s to the job-seeker profile only if pushes can reach them', (_, userType, action) => {
    expect(emptyInbox(userType).action).toBe(action)
    // Hint and action go together: the hint may mention the push switch only when there is a
    // button leading on.
    expect(emptyInbox(userType).hint.includes('开启职位推送')).toBe(action !== '')
  })

  it('asks for the first page of the signed-in user\'s messages', async () => {
    const fake = installFakeUni()
    const inbox = useMessageList(useStateStore())
    fake.envelope(200, { rows: [message()], total: 1 })
    await inbox.list.load()
    expect(fake.requests[0]!.url).toBe('/api/app/message/page?pageNum=1&pageSize=10')
    expect(inbox.list.state.rows).toHaveLength(1)
  })

  // A push opens the postVip page and leaves the store's positionId null; a deadline reminder
  // opens postDetail and records the position in the store.
  it.each([
    ['push', { kind: 'navigateTo', url: '/pages/postVip/postVip?id=P%2F1' }, null],
    ['deadline', { kind: 'navigateTo', url: '/pages/postDetail/postDetail?id=P%2F1' }, 'P/1'],
  ] as const)('a tap on a %s marks it read and opens its post', async (kind, navigation, positionId) => {
    const fake = installFakeUni()
    const store = useStateStore()
    // The slash in the id shows the encoding: the address must carry P%2F1, while the store keeps
    // the raw P/1.
    const row = message({ kind, positionId: 'P/1' })
    fake.envelope(200, { count: 0 })
    useMessageList(store).open(row)
    // Checked without awaiting anything, so the row must turn read at the tap and not when the
    // backend answers.
    expect(row.read).toBe(true)
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/message/read', method: 'POST', data: { id: 'm1' } })
    expect(fake.navigation).toEqual([navigation])
    expect(store.positionId).toBe(positionId)
  })

  it('shows a message unread again when marking it failed, and a read one marks nothing', async () => {
    installFakeUni()
    let fail!: (err: unknown) => void
    const row = message()
    const sent: unknown[] = []
    const inbox = useMessageList(useStateStore(), {
      markRead: (body) => {
        sent.push(body)
        // Keeps the reject function outside, so the test decides when marking fails.
        return new Promise((_ok, no) => (fail = no))
      },
    })
    inbox.open(row)
    fail(new Error('offline'))
    // Two turns of the microtask queue let the rejection travel through the inbox's handlers
    // before the row is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(row.read).toBe(false)
    inbox.open(message({ id: 'm2', read: true }))
    // Only m1 was sent: a message that is already read opens without another request.
    expect(sent).toEqual([{ id: 'm1' }])
  })

  it('marks all read only once the backend took it', async () => {
    installFakeUni()
    const rows = [message(), message({ id: 'm2' })]
    const inbox = useMessageList(useStateStore(), { fetch: async () => ({ rows, total: 2 }), markRead: async () => Promise.reject(new Error('x')) })
    await inbox.list.load()
    // readAll must swallow the rejection itself, or this await would fail the test.
    await inbox.readAll()
    expect(inbox.hasUnread()).toBe(true)
    // The same rows serve again; they are still unread because the failed attempt did not touch
    // them.
    const ok = useMessageList(useStateStore(), { fetch: async () => ({ rows, total: 2 }), markRead: async () => ({ count: 0 }) })
    await ok.list.load()
    await ok.readAll()
    expect(ok.hasUnread()).toBe(false)
  })

  it.each([
    ['a lost connection', { fail: { errMsg: 'request:fail' } }, OFFLINE_TEXT],
    ['a refusal', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
  ])('"全部已读" after %s leaves the rows unread and says why', async (_name, reply, toast) => {
    const fake = installFakeUni()
    // markRead is not replaced here, so the call runs through the real request code and its error
    // texts are tested too.
    const inbox = useMessageList(useStateStore(), { fetch: async () => ({ rows: [message()], total: 1 }) })
    await inbox.list.load()
    fake.reply(reply)
    await inbox.readAll()
    expect(inbox.hasUnread()).toBe(true)
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  // Zero and an unknown count show no badge, and large counts are capped: 120 reads "99+".
  it.each([
    [0, ''],
    [3, '3'],
    [120, '99+'],
    [undefined, ''],
  ])('the badge for %j unread reads %j', (count, text) => {
    expect(unreadBadge(count)).toBe(text)
  })

  it('the me tab asks for the unread count only when signed in', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    expect(await unreadCount(store)).toBe(0)
    // Signed out, the count is 0 without a request, so opening the tab cannot run into a refused
    // call.
    expect(fake.requests).toEqual([])
    store.login({ token: 't' })
    fake.envelope(200, { count: 4 })
    expect(await unreadCount(store)).toBe(4)
    expect(fake.requests[0]!.url).toBe('/api/app/message/unread')
  })
})

describe('the job-push switch in settings', () => {
  afterEach(() => {
    // The host is one shared value for the whole module; without the reset a WeChat case would
    // leak into the tests after it.
    hostPlatform.value = 'web'
  })

  // Starts from a signed-in member with a known push state, so a change, or the lack of one, can
  // be read back from the store.
  function member(subscribeStatus: number) {
    const store = useStateStore()
    store.login({ token: 't', subscribeStatus, userType: 1 })
    return store
  }

  it('turns pushes off without asking anything', async () => {
    const fake = installFakeUni()
    const store = member(1)
    fake.envelope(200, null)
    // The permission question rejects if it is asked at all, so turning off must not reach it.
    expect(await setPushes(store, false, { ask: async () => Promise.reject(new Error('not asked')) })).toBe(true)
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/updateAppMember', data: { subscribeStatus: 0 } })
    expect(store.user?.subscribeStatus).toBe(0)
    expect(fake.toasts.at(-1)?.title).toBe('已关闭职位推送')
  })

  // The permission counts only in WeChat. On the web a "not accepted" still turns pushes on; in
  // WeChat the same answer leaves 0 stored and sends nothing.
  it.each([
    ['web', false, 1],
    ['WeChat', true, 1],
    ['WeChat', false, 0],
  ] as const)('on the %s host, turning on with permission %s stores %i', async (host, accepted, stored) => {
    const fake = installFakeUni()
    hostPlatform.value = host
    const store = member(0)
    fake.envelope(200, null)
    await setPushes(store, true, { ask: async () => accepted })
    expect(store.user?.subscribeStatus).toBe(stored)
    expect(fake.requests.map((r) => r.data)).toEqual(stored ? [{ subscribeStatus: 1 }] : [])
  })

  it('keeps the switch as it was when the backend refuses', async () => {
    const fake = installFakeUni()
    const store = member(1)
    fake.envelope(500, null, '服务繁忙')
    // False tells the caller that nothing changed. The store must still hold 1, so it is written
    // only after the backend agrees.
    expect(await setPushes(store, false)).toBe(false)
    expect(store.user?.subscribeStatus).toBe(1)
  })

  it('with the network cut keeps the switch and says the network failed', async () => {
    const fake = installFakeUni()
    const store = member(1)
    fake.reply({ fail: { errMsg: 'request:fail' } })
    expect(await setPushes(store, false)).toBe(false)
    expect(store.user?.subscribeStatus).toBe(1)
    expect(fake.toasts).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none' }])
  })

  it('reads the member\'s stored state before the switch may change it', async () => {
    const fake = installFakeUni()
    const store = member(1)
    // The backend says 0 while the store says 1, as after a change made elsewhere. The backend's
    // value must win.
    fake.envelope(200, { mobile: '13900000001', subscribeStatus: 0 })
    expect(await loadPushState(store)).toBe(true)
    expect(store.user?.subscribeStatus).toBe(0)
    fake.reply({ fail: { errMsg: 'request:fail' } })
    // A failed read answers false, so the caller can tell a known state from an unknown one.
    expect(await loadPushState(store)).toBe(false)
  })
})
