/*
 * Follows a post through the pages that show it: formatting, the tabbed post list, the detail
 * page, the favourites, and the spread of a favourite change between open pages. The page tests
 * install a fake uni whose queued answers are used in request order, so the order of the envelope
 * and reply calls is part of each scenario. Pages hand work to each other through the store, which
 * holds the token, the search form and the chosen post, and through the id in the address. Where a
 * page waits on a timer, fake timers are advanced by hand before the pending promise is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeUni } from '../fake-uni'
import { inZone } from '../zone'
import { useStateStore } from '@/store'
import { employerBadge, formatPostDate, postListUrl, recruitmentFields, searchFromQuery } from '@/utils/posts'
import { hostPlatform } from '@/utils/platform'
import { listBody, underlineLeft, usePostList } from '@/pages/postList/postList'
import { useFavourites } from '@/pages/collect/collect'
import { chatShare, linkButton, timelineShare, usePostDetail } from '@/pages/postDetail/postDetail'
import { usePostTab } from '@/pages/post/post'
import { post, posts } from './fixtures'

/**
 * Reduces rows to their ids, so a list can be compared for content and order without its other
 * fields.
 */
const ids = (rows: { id: unknown }[]) => rows.map((r) => r.id)

describe('the deadline format', () => {
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['2025-3-7 17:00:00', '2025-03-07'],
    ['2025/12/31', '2025-12-31'],
    ['2025-02-30', '即将截止'],
    ['报名中', '即将截止'],
    ['', '即将截止'],
    [null, '即将截止'],
    [undefined, '即将截止'],
    [new Date(2025, 2, 7, 9).getTime(), '2025-03-07'],
  ])('%s shows as %s', (value, shown) => {
    // 2025-02-30 has the right shape but is no real day, so it must get the fallback text instead
    // of rolling over into March. Single-digit months and days are padded, and a time after the
    // date is dropped.
    expect(formatPostDate(value)).toBe(shown)
  })

  // A stamp may come as a number or as a string of digits. The plain date is included because
  // JavaScript reads 2025-03-07 as midnight UTC, which is still 6 March in Los Angeles; the day
  // shown must not move with the device's zone.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('a time stamp shows its China day in the zone %s', (tz) => {
    // 00:00 and 23:59 in China: the day before and the same day in UTC.
    const shown = inZone(tz, () => [Date.UTC(2025, 2, 6, 16, 0, 0), String(Date.UTC(2025, 2, 7, 15, 59, 59)), '2025-03-07'].map(formatPostDate))
    expect(shown).toEqual(['2025-03-07', '2025-03-07', '2025-03-07'])
  })
})

describe('the recruitment table of a post', () => {
  it('badges public institutions as 事业单位 and everything else as 国企', () => {
    // A record without employerKind also falls on the 国企 side, so the badge is never blank for it.
    expect([employerBadge({ employerKind: '事业单位' }), employerBadge({ employerKind: '国企' }), employerBadge({})]).toEqual(['事业单位', '国企', '国企'])
  })

  it('lists only the columns a post states, the cohort before the target', () => {
    // hukou and salary are empty strings and cet is null, and none of the three gets a row. The
    // cohort 2027届 and the target 应届毕业生 are joined in one cell, while 35 and 2 gain their units.
    const rows = recruitmentFields({
      id: 1, category: '语文教师', companyName: '临汾市第二中学', postCode: '14095028', postType: '专业技术岗', employerKind: '事业单位', staffing: '事业编制',
      recruitTarget: '应届毕业生', cohort: '2027届', degree: '学士及以上学位', ageLimit: 35, hukou: '', certificates: ['初级中学及以上教师资格证（对应学科）'],
      examType: '中小学教师类（D类）', examRatio: '1:3', salary: '', headCount: 2, cet: null,
    })
    expect(rows).toEqual([
      ['岗位代码', '14095028'], ['岗位类别', '专业技术岗'], ['单位性质', '事业单位'], ['编制性质', '事业编制'], ['招聘对象', '2027届应届毕业生'], ['招聘人数', '2人'],
      ['学位要求', '学士及以上学位'], ['年龄要求', '35周岁及以下'], ['证书要求', '初级中学及以上教师资格证（对应学科）'], ['笔试类别', '中小学教师类（D类）'], ['开考比例', '1:3'],
    ])
    // The name and the company are not part of this table, so a record with nothing else gives no
    // rows at all.
    expect(recruitmentFields({ id: 2, category: 'x', companyName: 'y' })).toEqual([])
  })
})

describe('the post list', () => {
  beforeEach(() => {
    // The pull-down waits 1000 ms. With fake timers the test can stop at 999 ms and look.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function setUp() {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok' })
    // The search has to be in the store before open is called: signed in but without one, the list
    // sends no request.
    store.postListSearch = { noLimitMajor: 1, education: '本科', employmentAreas: ['北京'], intendedEmploymentRegions: '北京' }
    return { fake, store, list: usePostList(store) }
  }

  it('sends the tab filter, then the paging, then every field of the search form', () => {
    // String keys keep their insertion order, so this checks the order in which the body is put
    // together and not just its content.
    expect(Object.keys(listBody(1, 2, 10, { education: '本科' }))).toEqual(['isExpired', 'pageNum', 'pageSize', 'education'])
    // The form is laid over the tab filter, so an isExpired in the form wins: 5 replaces the null
    // of the first tab.
    expect(listBody(null, 1, 10, { isExpired: 5 }).isExpired).toBe(5)
    // The offset grows by 250 per tab from a start of 93, so tab 2 gives 93 + 500 = 593.
    expect([0, 1, 2].map(underlineLeft)).toEqual([93, 343, 593])
  })

  it('loads the first tab on open and each tab with its own filter', async () => {
    const { fake, list } = setUp()
    fake.envelope(200, posts(1, 10))
    await list.open()
    fake.envelope(200, posts(101, 3))
    await list.swipeTo(1)
    fake.envelope(200, posts(201, 10))
    await list.swipeTo(2)
    // The tab index and the filter value differ: tabs 0, 1 and 2 send null, 0 and 1.
    expect(fake.requests.map((r) => (r.data as any).isExpired)).toEqual([null, 0, 1])
    expect(fake.requests[0].data).toMatchObject({ pageNum: 1, pageSize: 10, education: '本科', employmentAreas: ['北京'] })
    expect(list.view.current).toBe(2)
  })

  it('a swipe back to a tab that holds rows asks nothing', async () => {
    const { fake, list } = setUp()
    fake.envelope(200, posts(1, 10))
    await list.open()
    fake.envelope(200, posts(101, 10))
    await list.swipeTo(1)
    await list.swipeTo(0)
    // Two loads for three moves. The last swipe finds ten rows already in tab 0 and leaves them as
    // they are.
    expect(fake.requests).toHaveLength(2)
  })

  it('a next page with no rows ends that tab only', async () => {
    const { fake, list } = setUp()
    fake.envelope(200, posts(1, 10))
    await list.open()
    fake.envelope(200, posts(101, 10))
    await list.swipeTo(1)
    fake.envelope(200, { rows: [], total: 10 })
    // Tab 1 is on screen, yet the index passed in decides which tab loads. Paging state belongs to
    // the tab, so the empty page closes tab 0 while tab 1 stays at more.
    await list.reachBottom(0)
    expect(list.tabs[0].state.status).toBe('no-more')
    expect(list.tabs[1].state.status).toBe('more')
    expect(ids(list.tabs[0].state.rows)).toHaveLength(10)
  })

  it('a tap on the title of a tab past page 1 restarts it from page 1 instead of appending a page again', async () => {
    const { fake, list } = setUp()
    fake.envelope(200, posts(1, 10))
    await list.open()
    fake.envelope(200, posts(11, 10))
    await list.reachBottom(0)
    fake.envelope(200, posts(1, 10))
    // Tab 0 holds 20 rows at page 2 by now. A title tap has to reset the page number and replace
    // the rows; adding page 1 to the end would give ids 1 to 10 twice.
    await list.tapTitle(0)
    expect((fake.requests.at(-1)!.data as any).pageNum).toBe(1)
    expect(ids(list.tabs[0].state.rows)).toEqual(ids(posts(1, 10).rows))
  })

  it('a failed next page leaves the rows and lets the next scroll ask for the same page', async () => {
    const { fake, list } = setUp()
    fake.envelope(200, posts(1, 10))
    await list.open()
    fake.reply({ fail: { errMsg: 'request:fail timeout' } })
    await list.reachBottom(0)
    // The failure is kept apart from the end of the list: status stays more and pageNum stays 1,
    // so the next scroll computes page 2 again.
    expect(list.tabs[0].state).toMatchObject({ pageNum: 1, status: 'more', pageError: true })
    fake.envelope(200, posts(11, 10))
    await list.reachBottom(0)
    expect(fake.requests.map((r) => (r.data as any).pageNum)).toEqual([1, 2, 2])
    expect(list.tabs[0].state.rows).toHaveLength(20)
  })

  it('a pull-down on "即将截止" after three pages shows page 1 only, 1000 ms later, and stops the indicator once sent', async () => {
    const { fake, list } = setUp()
    fake.envelope(200, posts(1, 10))
    await list.open()
    fake.envelope(200, posts(201, 10))
    await list.swipeTo(2)
    fake.envelope(200, posts(211, 10))
    await list.reachBottom(2)
    fake.envelope(200, posts(221, 10))
    await list.reachBottom(2)
    // Four requests have gone out so far: one for tab 0 and three pages for tab 2.
    expect(list.tabs[2].state.rows).toHaveLength(30)

    fake.envelope(200, posts(201, 10))
    const pulled = list.pullDown()
    // A second pull during the wait must not start a second reload. The count of five requests at
    // the end proves that it adds none.
    void list.pullDown()
    expect(list.view.refreshing).toBe(true)
    vi.advanceTimersByTime(999)
    expect(fake.requests).toHaveLength(4)
    vi.advanceTimersByTime(1)
    // Checked before the answer is awaited: the indicator stops when the request goes out, not
    // when the rows arrive.
    expect(list.view.refreshing).toBe(false)
    await pulled
    expect(fake.requests).toHaveLength(5)
    expect(fake.requests[4].data).toMatchObject({ isExpired: 1, pageNum: 1 })
    // The 30 rows give way to ids 201 to 210. Keeping the old pages would leave the list out of
    // step with page number 1.
    expect(ids(list.tabs[2].state.rows)).toEqual(ids(posts(201, 10).rows))
  })

  it('the favourite icon toggles the row by its id; a row tap hands the row to the detail page', async () => {
    const { fake, store, list } = setUp()
    fake.envelope(200, { rows: [post(7, { collectionFlag: 0 })], total: 1 })
    await list.open()
    const row = list.tabs[0].state.rows[0]
    fake.envelope(200, null)
    await list.toggle(row)
    // The flag sent is the wanted new value, not the current one. This row has no positionId, so
    // its id goes out under that name.
    expect(fake.requests[1].data).toEqual({ positionId: 7, collectionFlag: 1 })
    expect(list.tabs[0].state.rows[0].collectionFlag).toBe(1)
    list.openRow(row)
    // The row travels in the store and its id in the address. The first lets the detail page draw
    // at once, the second still works after a refresh has emptied the store.
    expect(store.positionDetail).toStrictEqual(row)
    expect(fake.navigation.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/postDetail/postDetail?id=7' })
  })

  it('opened again from its own address (a refresh) sends the search the query made', async () => {
    // The shared setUp is not used here because it fills postListSearch. The address must be the
    // sole source of the search in this case.
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok' })
    // The form mixes numbers, strings and an array, while an address carries text. The exact
    // comparison below fails if 0 comes back as "0" or the two areas come back as one string.
    const form = { noLimitMajor: 0 as const, highestMajor: '020101', major: '经济学', highestEducation: 0, education: '大专', intendedEmploymentRegions: '石家庄,唐山', employmentAreas: ['石家庄', '唐山'] }
    const url = postListUrl(form)
    // The web host hands the page its query decoded.
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    fake.envelope(200, posts(1, 10))
    await usePostList(store).open(query)
    expect(fake.requests[0].data).toEqual({ isExpired: null, pageNum: 1, pageSize: 10, ...form })
    // A query without search fields gives null rather than an empty form, so the page can tell
    // that no search was made.
    expect(searchFromQuery({})).toBeNull()
  })

  it('keeps the search of a live form over the one its address carries', async () => {
    const { fake, list } = setUp()
    fake.envelope(200, posts(1, 10))
    // The store says 北京 and the address 上海. The live form wins, since it may be newer than the
    // address.
    await list.open({ intendedEmploymentRegions: '上海' })
    expect(fake.requests[0].data).toMatchObject({ intendedEmploymentRegions: '北京', employmentAreas: ['北京'] })
  })

  it('signed out asks nothing, so the page offers sign-in instead of a failure', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    const list = usePostList(store)
    await list.open({ intendedEmploymentRegions: '北京' })
    expect(fake.requests).toEqual([])
    // error must stay false: the page would otherwise show a failed load to someone who merely has
    // to sign in.
    expect(list.tabs[0].state.error).toBe(false)
  })

  it('a query refused for want of the service says so instead of blaming the network', async () => {
    const { fake, list } = setUp()
    fake.envelope(100600, null, '您还没有开通选岗服务，或服务已到期，请购买后查询')
    await list.open()
    expect(list.tabs[0].state.error).toBe(true)
    expect(list.view.refusal).toBe('您还没有开通选岗服务，或服务已到期，请购买后查询')
    // A network failure follows the refusal. The old text has to go, or the page would blame the
    // missing service for a broken connection.
    fake.reply({ fail: { errMsg: 'request:fail' } })
    await list.tabs[0].load()
    expect(list.view.refusal).toBe('')
    fake.envelope(200, posts(1, 10))
    await list.tabs[0].load()
    expect(list.view.refusal).toBe('')
  })

  it.each([
    ['a region the backend does not serve', '不支持的地区：<b>x</b>'],
    ['a major no longer in the catalogue', '所选专业不存在，请重新选择'],
  ])('a search refused for %s shows the backend\'s word, not a network failure', async (_name, msg) => {
    const { fake, list } = setUp()
    fake.envelope(400, null, msg)
    await list.open()
    // The text is compared with its angle brackets intact, so the message is stored just as the
    // backend sent it.
    expect(list.view.refusal).toBe(msg)
  })

  it('opened without any search (a bare address) asks nothing and sends the user to choose a region', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok' })
    const list = usePostList(store)
    // Neither the store nor the query holds a search. The title tap and the scroll below must hold
    // back as well, since either could otherwise send a request without a region.
    await list.open({})
    await list.tapTitle(1)
    await list.reachBottom(1)
    expect(fake.requests).toEqual([])
    expect(list.view.refusal).toBe('请选择地区')
  })
})

describe('the post detail', () => {
  afterEach(() => {
    // hostPlatform is shared by the whole module, so a host set in one test would carry over into
    // the next.
    hostPlatform.value = 'web'
  })

  function setUp(signedIn = true) {
    const fake = installFakeUni()
    const store = useStateStore()
    if (signedIn) store.login({ token: 'tok' })
    return { fake, store }
  }

  it.each([
    ['a record without positionId is toggled by its id', post(4, { postCode: '04' }), 4],
    ['a favourite record is toggled by its positionId', post(4, { positionId: 'p-40', postCode: '04' }), 'p-40'],
  ])('%s', async (_name, record, sentId) => {
    const { fake, store } = setUp()
    store.positionDetail = record
    const page = usePostDetail({ store })
    await page.load()
    fake.envelope(200, null)
    await page.toggle()
    // The first request is already the toggle, so loading these records sent nothing. Where both
    // ids exist positionId wins: the record with id 4 sends p-40.
    expect(fake.requests[0].data).toEqual({ positionId: sentId, collectionFlag: 1 })
  })

  it.each([
    [0, 1, { title: '收藏成功', icon: 'success' }],
    [1, 0, { title: '取消收藏', icon: 'none' }],
  ])('a toggle from %s shows %s with its toast', async (before, after, toast) => {
    const { fake, store } = setUp()
    store.positionDetail = post(4, { collectionFlag: before })
    const page = usePostDetail({ store })
    await page.load()
    fake.envelope(200, null)
    await page.toggle()
    // The toggle works in both directions from the flag the record holds, and the toast follows
    // the new value.
    expect(page.view.record!.collectionFlag).toBe(after)
    expect(fake.toasts).toEqual([toast])
  })

  it('signed out shows "请先登录" and sends nothing', async () => {
    const { fake, store } = setUp(false)
    store.positionDetail = post(4)
    const page = usePostDetail({ store })
    await page.load()
    await page.toggle()
    // The record may be on show without a session; the check for one comes before the request, so
    // nothing is sent.
    expect(fake.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    expect(fake.requests).toEqual([])
  })

  it('shows a handed record at once and replaces it with the post fetched by id', async () => {
    const { fake, store } = setUp()
    // This is the state a tap on a favourite leaves behind: an id in positionId and an empty
    // record. With nothing to draw, the page has to start at loading.
    store.positionId = 12
    store.positionDetail = {}
    fake.envelope(200, post(12, { category: '财务岗', collectionFlag: 1 }))
    const page = usePostDetail({ store })
    const loading = page.load()
    expect(page.view.status).toBe('loading')
    await loading
    expect(fake.requests[0]).toMatchObject({ url: '/api/app/member/position/info?id=12', method: 'GET' })
    expect(page.view).toMatchObject({ status: 'ready', record: { category: '财务岗', collectionFlag: 1 } })
  })

  it('a post opened from a list shows its row at once, then the whole post; a refresh of the page fetches it again by the id in the address', async () => {
    const { fake, store } = setUp()
    const row = post(7, { category: '会计' })
    const list = usePostList(store)
    list.openRow(row)
    // The query is taken from the address openRow produced, so the test covers both ends of the
    // hand-over. An address that lost the id would show up in the fetch below.
    const query = Object.fromEntries(new URLSearchParams((fake.navigation.at(-1)!.url ?? '').split('?')[1] ?? ''))
    let answer!: (a: { body: unknown }) => void
    // A promise as reply holds the answer back until answer is called, which leaves time to look
    // at the page in between.
    fake.reply(new Promise((r) => (answer = r)))
    const page = usePostDetail({ store })
    const loading = page.load(query)
    await flush()
    // The row is on screen while the request is still open. Going back to loading here would blank
    // a page that already has something to show.
    expect(page.view).toMatchObject({ status: 'ready', record: row })
    // The row lacks what the recruitment card shows: the whole post follows.
    answer({ body: { code: 200, msg: '', data: post(7, { category: '会计', postCode: '0701', staffing: '事业编制' }) } })
    await loading
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/member/position/info?id=7'])
    expect(recruitmentFields(page.view.record!)).toEqual(expect.arrayContaining([['岗位代码', '0701'], ['编制性质', '事业编制']]))
    // Setting the length to 0 empties the array in place. The fake goes on writing to the same
    // one, so the next check counts the refresh alone.
    fake.requests.length = 0
    // A refresh starts with an empty store.
    store.positionDetail = {}
    fake.envelope(200, post(7, { category: '会计' }))
    const refreshed = usePostDetail({ store })
    await refreshed.load(query)
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/member/position/info?id=7'])
    expect(refreshed.view).toMatchObject({ status: 'ready', record: { id: 7, category: '会计' } })
  })

  it('a failed fetch shows the error state and a retry fetches again', async () => {
    const { fake, store } = setUp()
    store.positionId = 12
    fake.reply({ fail: { errMsg: 'request:fail' } })
    const page = usePostDetail({ store })
    await page.load()
    expect(page.view.status).toBe('error')
    fake.envelope(200, post(12))
    // retry is called without an id and has to reuse the 12 from the first load.
    await page.retry()
    expect(page.view.status).toBe('ready')
  })

  it.each([
    ['an id the backend does not know', 404, '岗位不存在或已下架', 'empty'],
    ['an id that is no post id', 400, '岗位编号不正确', 'empty'],
    ['a server failure', 500, '服务器开小差了', 'error'],
  ])('a shared page with %s says so (%s)', async (_name, code, msg, status) => {
    const { fake, store } = setUp()
    fake.envelope(code, null, msg)
    const page = usePostDetail({ store })
    await page.load({ id: 'abc' })
    // The codes 404 and 400 both mean that no such post can be shown, so they give empty; 500
    // gives error, where a retry makes sense. The message is toasted in all three cases.
    expect(page.view.status).toBe(status)
    expect(fake.toasts).toEqual([{ title: msg, icon: 'none' }])
  })

  it('an older, slower answer does not overwrite the post a retry fetched', async () => {
    const { fake, store } = setUp()
    store.positionId = 12
    let answerOld!: () => void
    // The first answer is held open while the second is ready at once, so the retry overtakes the
    // load that began before it.
    fake.reply(new Promise((resolve) => (answerOld = () => resolve({ body: { code: 200, msg: '', data: post(12, { category: '旧' }) } }))))
    fake.envelope(200, post(12, { category: '新' }))
    const page = usePostDetail({ store })
    const first = page.load()
    await page.retry()
    expect(page.view.record!.category).toBe('新')
    answerOld()
    // The late answer must be fully handled before the check. Without this await the test would
    // pass simply because the old post had not arrived yet.
    await first
    expect(page.view).toMatchObject({ status: 'ready', record: { category: '新' } })
  })

  it.each([
    ['the web copies the name, three blanks and the link', 'web', { title: '复制成功', icon: 'success' }],
    ['WeChat copies too', 'WeChat', { title: '复制成功', icon: 'success' }],
  ] as const)('%s', async (_name, host, toast) => {
    const { fake, store } = setUp()
    // No host is passed to the page below, so it takes the one set here.
    hostPlatform.value = host
    store.positionDetail = post(4, { category: '会计', categoryLink: 'https://jobs.example/4' })
    const page = usePostDetail({ store })
    await page.load()
    await page.useLink()
    // The text is the post name, three blanks and the link, in one string. Nothing is trimmed or
    // collapsed.
    expect(fake.uni.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '会计   https://jobs.example/4' }))
    expect(fake.toasts).toEqual([toast])
    expect(linkButton(host).text).toBe('复制投递链接')
  })

  it('a failed copy says "复制失败"', async () => {
    const { fake, store } = setUp()
    store.positionDetail = post(4, { categoryLink: 'https://jobs.example/4' })
    // Copying is injected, so the rejection comes straight from the test and the fake clipboard is
    // not involved.
    const page = usePostDetail({ store, copy: () => Promise.reject(new Error('denied')) })
    await page.load()
    await page.useLink()
    expect(fake.toasts).toEqual([{ title: '复制失败', icon: 'none' }])
  })

  it('the app host opens the link in the system browser instead', async () => {
    const { fake, store } = setUp()
    const openUrl = vi.fn()
    store.positionDetail = post(4, { categoryLink: 'https://jobs.example/4' })
    const page = usePostDetail({ store, host: () => 'app', openUrl })
    await page.load()
    await page.useLink()
    // The browser gets the bare link. The name and blanks used for copying would make it an
    // unusable address.
    expect(openUrl).toHaveBeenCalledWith('https://jobs.example/4')
    expect(fake.uni.setClipboardData).not.toHaveBeenCalled()
    expect(linkButton('app').text).toBe('打开投递链接')
  })

  it.each([
    ['a chat', () => chatShare(post(42)), { title: 'VarneloKivrado', path: '/pages/postDetail/postDetail?id=42', imageUrl: '/static/image/post/zhuanfa.png' }],
    ['the timeline', () => timelineShare(post(42)), { title: '选岗', query: 'id=42', imageUrl: '/static/image/post/zhuanfa.png' }],
  ])('a share to %s carries the post id', (_to, share, shown) => {
    // A chat card names the page and its query. WeChat's timeline share takes a query alone, so
    // the id has to travel without a path.
    expect(share()).toEqual(shown)
  })

  it.each([
    ['holds no record', () => ({})],
    ['holds another post', () => post(7, { category: '旧岗位' })],
  ])('a shared page whose store %s fetches its post by the id', async (_case, held) => {
    const { fake, store } = setUp()
    store.positionDetail = held()
    // With positionId cleared, the address is the one place that names post 42. A stored post 7
    // must give way to it.
    store.positionId = null
    fake.envelope(200, post(42, { category: '分享的岗位' }))
    const page = usePostDetail({ store })
    await page.load({ id: '42' })
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/app/member/position/info?id=42'])
    expect(page.view).toMatchObject({ status: 'ready', record: { id: 42, category: '分享的岗位' } })
  })

  it('a shared page whose store holds that whole post shows it without fetching', async () => {
    const { fake, store } = setUp()
    // The stored id is the number 42 and the address holds the text "42", so the match must bridge
    // the two types. postCode marks the record as whole; a list row without it would be fetched
    // again.
    store.positionDetail = post(42, { postCode: '42' })
    store.positionId = null
    const page = usePostDetail({ store })
    await page.load({ id: '42' })
    expect(fake.requests).toEqual([])
    expect(page.view.status).toBe('ready')
  })

  it('a shared page opened signed out offers sign-in and loads its post once signed in', async () => {
    const { fake, store } = setUp(false)
    const page = usePostDetail({ store })
    await page.load({ id: '42' })
    expect(page.view.status).toBe('signedOut')
    expect(fake.requests).toEqual([])
    store.login({ token: 'tok' })
    fake.envelope(200, post(42))
    // resume takes no id. The page has to keep the 42 it was opened with while it waits for the
    // sign-in.
    await page.resume()
    expect(page.view).toMatchObject({ status: 'ready', record: { id: 42 } })
  })
})

describe('the favourites page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function setUp(signedIn = true) {
    const fake = installFakeUni()
    const store = useStateStore()
    if (signedIn) store.login({ token: 'tok' })
    return { fake, store, fav: useFavourites(store) }
  }

  it('a show after scrolling past page 1 restarts from page 1 instead of appending that page again', async () => {
    const { fake, fav } = setUp()
    fake.envelope(200, posts(1, 10))
    await fav.show()
    fake.envelope(200, posts(11, 10))
    await fav.reachBottom()
    // Nine rows instead of ten, as after one favourite was removed. The result must be these nine;
    // appending to the 20 already held would give 29.
    fake.envelope(200, posts(1, 9))
    await fav.show()
    expect(fake.requests.map((r) => r.url)).toEqual([
      '/api/app/member/position/page?pageNum=1&pageSize=10',
      '/api/app/member/position/page?pageNum=2&pageSize=10',
      '/api/app/member/position/page?pageNum=1&pageSize=10',
    ])
    expect(ids(fav.state.rows)).toEqual(ids(posts(1, 9).rows))
  })

  it('an empty list is the empty state', async () => {
    const { fake, fav } = setUp()
    fake.envelope(200, { rows: [], total: 0 })
    await fav.show()
    // error is false as well, so an empty collection is not mistaken for a failed load.
    expect(fav.state).toMatchObject({ firstLoad: false, error: false, rows: [] })
  })

  it('signed out nothing is asked', async () => {
    const { fake, fav } = setUp(false)
    await fav.show()
    // The timers are fake and nobody advances them, so this await would hang if the pull-down
    // started its wait. Signed out, it must return before that.
    await fav.pullDown()
    expect(fake.requests).toEqual([])
  })

  it('a pull-down asks for page 1 after 1000 ms and replaces the rows', async () => {
    const { fake, fav } = setUp()
    fake.envelope(200, posts(1, 10))
    await fav.show()
    fake.envelope(200, posts(11, 10))
    await fav.reachBottom()
    fake.envelope(200, posts(1, 10))
    const pulled = fav.pullDown()
    // Time is moved before the await: awaiting first would leave the timer waiting forever.
    vi.advanceTimersByTime(1000)
    await pulled
    expect(fav.view.refreshing).toBe(false)
    expect(fav.state.rows).toHaveLength(10)
  })

  it('a row tap hands its id to the detail page, which fetches it', async () => {
    const { fake, store, fav } = setUp()
    // A post left over from an earlier visit. openRow must clear it, or the detail page could show
    // post 1 while post 33 is on its way.
    store.positionDetail = post(1)
    fav.openRow(post(33))
    // Unlike the post list, this page hands over just the id, so the detail page has to fetch the
    // record.
    expect(store.positionId).toBe(33)
    expect(store.positionDetail).toEqual({})
    expect(fake.navigation).toEqual([{ kind: 'navigateTo', url: '/pages/postDetail/postDetail?id=33' }])
    await flush()
  })
})

describe('a favourite changed on one page', () => {
  it('shows on the rows of the open lists: a post let go on a detail opened from the favourites is let go on the hot list and the post list', async () => {
    const fake = installFakeUni()
    const store = useStateStore()
    store.login({ token: 'tok' })
    const tab = usePostTab({ store, checkLogin: () => undefined })
    fake.envelope(200, { rows: [post(3, { collectionFlag: 1 }), post(4)], total: 2 })
    await tab.hot.load(false)
    store.postListSearch = { employmentAreas: ['北京'], intendedEmploymentRegions: '北京' }
    const list = usePostList(store)
    // Post 3 stands first in the hot list and second here, so the change has to find its row by id
    // and not by position.
    fake.envelope(200, { rows: [post(4), post(3, { collectionFlag: 1 })], total: 2 })
    await list.open()
    // From "我的收藏": the detail fetches its own copy of the post.
    store.positionId = 3
    store.positionDetail = {}
    // The detail holds a separate object for post 3. The lists can learn of the toggle by being
    // told of it, not through a shared reference.
    fake.envelope(200, post(3, { collectionFlag: 1 }))
    const page = usePostDetail({ store })
    await page.load({ id: '3' })
    fake.envelope(200, null)
    await page.toggle()
    // One toggle on the detail clears post 3 in both lists, and post 4 keeps its 0.
    expect(tab.hot.state.rows.map((r) => r.collectionFlag)).toEqual([0, 0])
    expect(list.tabs[0].state.rows.map((r) => r.collectionFlag)).toEqual([0, 0])
    // A page that has gone takes no more changes.
    list.dispose()
    fake.envelope(200, null)
    // The second toggle sets post 3 back to 1. The hot list follows with [1, 0], while the
    // disposed post list keeps its last values.
    await page.toggle()
    expect(list.tabs[0].state.rows.map((r) => r.collectionFlag)).toEqual([0, 0])
    expect(tab.hot.state.rows.map((r) => r.collectionFlag)).toEqual([1, 0])
    // Ends the hot list's own listening, so later changes do not reach a list nobody uses.
    tab.dispose()
  })
})
