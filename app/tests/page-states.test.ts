// @vitest-environment happy-dom
// The states every screen shows besides its content: waiting, failed, not there, empty, signed out.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeUni } from './fake-uni'
import { get, isMissingFailure, payloadOf } from '@/api/request'
import { useNewsDetail } from '@/pages/topInformationDetail/topInformationDetail'
import { useMaterialGroups } from '@/pages/examinationMaterialDetail/examinationMaterialDetail'
import { useMaterialList } from '@/pages/examinationMaterialList/examinationMaterialList'
import { useHomeData } from '@/pages/index/index'
import { createNewsList } from '@/pages/topInformationList/topInformationList'
import { useOrderList } from '@/pages/order/order'
import { openPurchased } from '@/pages/purchased/purchased'
import { createSignedInStart } from '@/composables/useSignedIn'
import { signOut } from '@/pages/setting/setting'
import { lessonNotice } from '@/pages/confirmOrder/confirmOrder'
import { copyPageLink } from '@/components/vn-item/share'
import VnState from '@/components/vn-state/vn-state.vue'
import VnLoadmore from '@/components/vn-loadmore/vn-loadmore.vue'
import { useStateStore } from '@/store'
import type { PurchasedRow } from '@/types/records'

/**
 * The ready case compares state.data with this whole object, so the page must hand the payload on
 * with no field renamed, added or dropped.
 */
const article = { id: '7', title: '国考公告', viewsNum: 3, publishTime: '2026-03-01', content: '<p>正文</p>' }

describe('the answer-or-empty-envelope helper', () => {
  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['an empty envelope', { code: 200, msg: '操作成功', data: null }, null],
    ['nothing', undefined, null],
    ['a list', [], []],
  ])('%s gives %j', (_, answer, payload) => {
    // A bare record passes through as it is, while an envelope whose data is null and an answer of
    // undefined both become null. An empty list stays a list, so "nothing there" and "a list with
    // no rows" remain two different results.
    expect(payloadOf(answer)).toEqual(payload)
  })

  it('a refused call asked with failWithEnvelope fails with the envelope, still toasting its message', async () => {
    const fake = installFakeUni()
    // Answers are queued and used up in the order of the requests, so the two get calls below need
    // two entries even though the entries are alike.
    fake.envelope(404, null, '资讯不存在或已下架')
    fake.envelope(404, null, '资讯不存在或已下架')
    // The catch turns the rejection reason into an ordinary value, so the next line can examine
    // it.
    const reason = await get('/app/x', { id: 1 }, { isShowLoading: true, failWithEnvelope: true }).catch((r) => r)
    expect(isMissingFailure(reason)).toBe(true)
    // Without failWithEnvelope the rejection is the bare message string. The code 404 is gone by
    // then, so a caller that must tell "missing" from "failed" has to ask for the envelope.
    await expect(get('/app/x', { id: 1 })).rejects.toBe('资讯不存在或已下架')
    // Two titles for two refused calls: choosing how the promise rejects does not change the
    // toast, and neither call toasts twice.
    expect(fake.toasts.map((t) => t.title)).toEqual(['资讯不存在或已下架', '资讯不存在或已下架'])
  })
})

describe('news detail states', () => {
  it.each([
    ['the network is down', { fail: { errMsg: 'request:fail' } }, 'error'],
    ['the server fails', { body: { code: 500, msg: '服务器繁忙' } }, 'error'],
    ['the id is unknown', { body: { code: 404, msg: '资讯不存在或已下架' } }, 'missing'],
    ['the id is malformed', { body: { code: 400, msg: '编号格式不正确' } }, 'missing'],
    ['the answer is empty', { body: { code: 200, msg: '', data: null } }, 'missing'],
    ['the item is there', { body: { code: 200, msg: '', data: article } }, 'ready'],
  ] as const)('when %s the page is %s', async (_, reply, status) => {
    const fake = installFakeUni()
    // The cast lets one queue call take both shapes in the table: a fail object for a broken
    // connection, and a body for an answer the server did give.
    fake.reply(reply as never)
    const page = useNewsDetail()
    const opened = page.open({ id: '7' })
    // open is not awaited yet, so this sees the state set before the answer arrives. The loading
    // status therefore has to be set synchronously, ahead of the first await inside open.
    expect(page.state.status).toBe('loading')
    await opened
    expect(page.state.status).toBe(status)
    // In the error and missing cases data must be null, not left undefined or filled with the
    // envelope.
    expect(page.state.data).toEqual(status === 'ready' ? article : null)
  })

  it('without an id asks nothing and says the content is not there', async () => {
    const fake = installFakeUni()
    const page = useNewsDetail()
    await page.open({})
    expect(page.state.status).toBe('missing')
    // The missing state is decided on the client here. A request without an id would reach the
    // empty answer queue and show up in this list.
    expect(fake.requests).toEqual([])
  })

  it('"重新加载" after a failure asks again and shows the item', async () => {
    const fake = installFakeUni()
    fake.reply({ fail: { errMsg: 'request:fail' } })
    fake.envelope(200, article)
    const page = useNewsDetail()
    await page.open({ id: '7' })
    // reload takes no argument, so the page has to remember the id that open received. The two
    // equal addresses below prove that it does.
    await page.reload()
    expect(page.state.status).toBe('ready')
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/getFrontierConsultDetails?id=7', '/api/app/getFrontierConsultDetails?id=7'])
  })
})

describe('material detail and home states', () => {
  it('a material with no groups is there but empty; an unknown one is missing', async () => {
    const fake = installFakeUni()
    // An empty array is a real answer and gives ready with no rows. The 404 queued next is what
    // gives missing, so a page must not judge absence by the length of the list.
    fake.envelope(200, [])
    fake.envelope(404, null, '资料不存在或已下架')
    const empty = useMaterialGroups()
    await empty.open({ id: '1' })
    expect(empty.state).toMatchObject({ status: 'ready', data: [] })
    const missing = useMaterialGroups()
    await missing.open({ id: 'nope' })
    expect(missing.state.status).toBe('missing')
  })

  it('the material list waits, fails to an error that "重新加载" mends, and reads an empty answer as an empty list', async () => {
    const fake = installFakeUni()
    fake.reply({ fail: { errMsg: 'request:fail' } })
    fake.envelope(200, [{ id: 1, fileName: '国考行测真题', fileDesc: '' }])
    // A null payload counts as an empty list here, while the same answer on the news detail means
    // missing: a list can be empty, a single record cannot.
    fake.envelope(200, null)
    const list = useMaterialList()
    // The promise is kept so that the waiting state can be checked before it settles. The three
    // load calls in this test use the three queued answers in order: failure, one row, null.
    const loading = list.load()
    expect(list.state.status).toBe('loading')
    await loading
    expect(list.state.status).toBe('error')
    await list.load()
    expect(list.state).toMatchObject({ status: 'ready', data: [{ id: 1, fileName: '国考行测真题' }] })
    await list.load()
    expect(list.state).toMatchObject({ status: 'ready', data: [] })
  })

  it('the home data fails to an error that a reload mends; an empty answer keeps the headings', async () => {
    const fake = installFakeUni()
    // This body has neither msg nor data, so the error state must not depend on the server sending
    // a message.
    fake.reply({ body: { code: 502 } })
    fake.envelope(200, null)
    const home = useHomeData()
    await home.load()
    expect(home.state.status).toBe('error')
    await home.load()
    // A null answer becomes three empty arrays, so code that loops over the sections has something
    // to loop over.
    expect(home.state).toMatchObject({ status: 'ready', data: { displayData: [], examinationInfo: [], frontierConsult: [] } })
  })
})

describe('lists', () => {
  it('a failed next news page says so on the load-more line, and a tap asks for it again', async () => {
    // The mock records a call before it runs the body, so calls.length already counts the current
    // one. Call 1 gets page 1, call 2 fails on page 2, and call 3 asks for page 2 again and
    // succeeds. The total of 30 keeps the list open after 20 rows.
    const fetch = vi.fn(async (pageNum: number) => {
      if (pageNum === 2 && fetch.mock.calls.length === 2) throw { errMsg: 'request:fail' }
      return { rows: Array.from({ length: 10 }, (_, i) => ({ id: `${pageNum}-${i}`, title: 't', viewsNum: 1, publishTime: '' })), total: 30 }
    })
    const news = createNewsList(fetch)
    await news.load()
    await news.loadMore()
    // pageNum still names the last page that arrived. Had it moved to 2 on the failure, the retry
    // would ask for page 3 and leave a gap.
    expect(news.state).toMatchObject({ pageError: true, status: 'more', pageNum: 1 })
    const line = mount(VnLoadmore, { props: { status: news.state.status, failed: news.state.pageError } })
    expect(line.text()).toBe('加载失败，点击重试')
    await line.trigger('tap')
    // The line itself just emits retry. The test then plays the page's part and calls loadMore.
    expect(line.emitted('retry')).toHaveLength(1)
    await news.loadMore()
    expect(news.state).toMatchObject({ pageError: false, pageNum: 2 })
    // Ten rows from page 1 and ten from page 2: the failed attempt neither lost nor doubled rows.
    expect(news.state.rows).toHaveLength(20)
  })

  it('an empty order list ends at once, so the page shows its empty state', async () => {
    const list = useOrderList(async () => ({ rows: [], total: 0 }))
    await list.load()
    // With a total of 0 the status reaches no-more on the first load, so no second request is
    // needed to find the end.
    expect(list.state).toMatchObject({ firstLoad: false, error: false, rows: [], status: 'no-more' })
  })

  it('a signed-out page loads nothing, loads once signed in, and again for another user', () => {
    let token: string | null = null
    const load = vi.fn()
    // The token is passed as a function because it changes between shows; a plain value would stay
    // null for good.
    const show = createSignedInStart(() => token, load)
    expect(show()).toBe(false)
    token = 'a'
    expect([show(), show()]).toEqual([true, true])
    token = 'b'
    show()
    // Four shows give two loads: none while signed out, one for token a whose second show changes
    // nothing, and one when the token becomes b.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('bought rows lead to the right place', () => {
  // The spread comes last, so a case overrides just what it names. Left alone, the row has
  // businessType 4 and no courseId, which is the post selection case.
  const row = (over: Partial<PurchasedRow>): PurchasedRow => ({ productName: 'x', businessType: 4, productId: '1', useLimitType: 0, frequency: 0, validityDateLimit: 0, ...over })
  it.each([
    ['the course package (code 4 with a course id)', row({ courseId: '3004', productId: '3004' }), { kind: 'navigateTo', url: '/pages/courseDetail/courseDetail?id=3004' }],
    ['post selection (code 4, no course id)', row({ productId: '1800000000000000004' }), { kind: 'switchTab', url: '/pages/post/post' }],
    ['a single course', row({ businessType: 1, courseId: '3002' }), { kind: 'navigateTo', url: '/pages/courseDetail/courseDetail?id=3002' }],
  ])('%s', (_, r, nav) => {
    const fake = installFakeUni()
    openPurchased(r)
    // Code 4 covers two kinds of purchase, and the presence of courseId decides between them. The
    // post page needs switchTab, since uni-app does not open tab bar pages with navigateTo.
    expect(fake.navigation).toEqual([nav])
  })
})

describe('signing out, paying for lessons, sharing on the web', () => {
  it('ends the session on the server with the token before forgetting it, and signs out even offline', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok-9' })
    fake.envelope(200, null, '已退出登录')
    await signOut(store)
    // The Authorization header shows that the request was built while the store still held tok-9.
    // Clearing the store first would send the logout without the token it has to end.
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/logout', method: 'POST', header: { Authorization: 'Bearer tok-9' } })
    expect(store.token).toBeNull()
    store.login({ token: 'tok-10' })
    fake.reply({ fail: { errMsg: 'request:fail' } })
    // A rejection here would fail the test, so signOut must absorb the network error as well as
    // clear the token.
    await signOut(store)
    expect(store.token).toBeNull()
  })

  it.each([
    ['WeChat', true, '购买后在课程详情的「目录」中点击课节即可观看'],
    ['app', true, '购买后可在网校中观看课程'],
    ['app', false, '课程在微信小程序「Varnelo教育」中观看，购买后请在微信中打开该小程序'],
    ['web', true, '课程在微信小程序「Varnelo教育」中观看，购买后请在微信中打开该小程序'],
  ] as const)('the confirm-order page on %s (school page %s) says: %s', (host, school, text) => {
    // The school flag changes the text on the app host, true against false. On the web a true flag
    // still gives the mini program text.
    expect(lessonNotice(host, school)).toBe(text)
  })

  it('the share row on the web copies the address and says "链接已复制"', async () => {
    const fake = installFakeUni()
    await expect(copyPageLink('http://localhost:8080/#/pages/me/me')).resolves.toBe(true)
    // The argument is an options object, so the check reads its data field and leaves the rest
    // open.
    expect(fake.uni.setClipboardData.mock.calls[0][0].data).toBe('http://localhost:8080/#/pages/me/me')
    expect(fake.toasts).toEqual([{ title: '链接已复制', icon: 'none' }])
    expect(fake.uni.share).not.toHaveBeenCalled()
  })
})

describe('vn-state', () => {
  it.each([
    ['error', '加载失败，请检查网络后重试', '重新加载'],
    ['missing', '内容不存在或已下架', ''],
    ['signedOut', '登录后查看', '去登录'],
  ] as const)('%s reads %s with the button %j', async (kind, text, action) => {
    const wrapper = mount(VnState, { props: { kind } })
    expect(wrapper.find('.vn-state__text').text()).toBe(text)
    const button = wrapper.find('.vn-state__action')
    // An empty action in the table means the button is not rendered at all, rather than rendered
    // without a label.
    expect(button.exists()).toBe(action !== '')
    if (action) {
      expect(button.text()).toBe(action)
      await button.trigger('tap')
      // The component does not act on the tap itself. It emits action once, and the page that
      // mounts it decides whether that means reload or sign in.
      expect(wrapper.emitted('action')).toHaveLength(1)
    }
  })
})

