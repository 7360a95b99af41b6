/*
 * Drives the content endpoints through an in-process app and checks their answers, from the home
 * data to news, materials and courses, and then the HTML cleaning of news. Most blocks share the
 * app in t, so view counts and inserted rows carry over from one test to the next. Counts read
 * from t are therefore compared with a value read just before, not with a fixed number. Tests that
 * need other settings, or counts nobody has touched, build their own app and leave t alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { sanitizeRichText } from '../../src/modules/content/sanitize'
import { newsRepo } from '../../src/modules/content/repository'
import { makeApp } from '../helpers'

/**
 * makeApp declares no return type, so the type is taken from what its promise resolves to.
 */
type Ctx = Awaited<ReturnType<typeof makeApp>>
let t: Ctx

// One app serves the whole file. makeApp registers its own closing and database removal, so there
// is no matching teardown here.
beforeAll(async () => {
  t = await makeApp()
})

describe('home data', () => {
  it('answers three figure cards, the materials and the newest news, signed out', async () => {
    const r = await t.call('GET', '/app/getHomeData')
    expect(r.code).toBe(200)
    expect(r.data.displayData.length).toBeGreaterThanOrEqual(3)
    expect(typeof r.data.displayData[0].numberOfRecruits).toBe('number')
    expect(r.data.examinationInfo.length).toBeGreaterThanOrEqual(5)
    const page1 = await t.call('POST', '/app/getFrontierConsultList?pageNum=1&pageSize=10', {})
    // The home data may hold fewer items than a page, so page one is cut to the same length. With
    // four items, ids one to four must match in the same order. Both calls leave view counts
    // alone.
    expect(r.data.frontierConsult.map((n: { id: string }) => n.id)).toEqual(page1.data.rows.slice(0, r.data.frontierConsult.length).map((n: { id: string }) => n.id))
    // With no image base set, the cover is a path on the same host, starting with a slash.
    expect(r.data.frontierConsult[0].coverUrl).toMatch(/^\/oss\/default\/app\/.+\.png$/)
  })

  it('answers full picture addresses when the image base is set to one', async () => {
    // The image base is fixed when an app is built, so this needs a second app. The one in t keeps
    // answering paths.
    const other = await makeApp({ OSS_PUBLIC_BASE: 'https://img.example.cn/default/app/' })
    const home = await other.call('GET', '/app/getHomeData')
    const slides = await other.call('GET', '/app/getProductCarouselChart')
    expect(home.data.frontierConsult[0].coverUrl).toMatch(/^https:\/\/img\.example\.cn\/default\/app\/.+\.png$/)
    expect(slides.data[0].coverUrl).toMatch(/^https:\/\/img\.example\.cn\/default\/app\//)
  })
})

describe('seeded content', () => {
  // The figures as published when each year's registration closed (计划招录, 过审人数).
  it.each([
    ['2025年国考', 3.97, 341.6, '86:1'],
    ['2024年国考', 3.96, 303.3, '1.3%'],
    ['2023年国考', 3.71, 259.8, '1.4%'],
  ])('the figure card %s states the published figures', async (title, recruits, applicants, ratio) => {
    const cards = (await t.call('GET', '/app/getHomeData')).data.displayData
    // A card whose title is not found gives undefined, which fails the match too, so a renamed
    // card cannot slip through.
    expect(cards.find((c: { title: string }) => c.title === title)).toMatchObject({ numberOfRecruits: recruits, registrationPopulation: applicants, admissionProbability: ratio })
  })

  // Each cover prints its topic: news_1 国考动态, news_2 央企招聘, news_3 事业单位, news_6 银行招聘.
  it.each([
    [/国考/, 'news_1.png'],
    [/国家电网|南方电网|中石油|烟草|运营商|央企|国企面试/, 'news_2.png'],
    [/事业单位|教师招聘/, 'news_3.png'],
    [/银行/, 'news_6.png'],
  ])('gives news about %s the cover %s', async (topic, cover) => {
    // Fifty is the largest page the endpoint accepts (51 is refused in the paging tests), so this
    // looks at the newest fifty items at most.
    const rows: { title: string; coverUrl: string }[] = (await t.call('POST', '/app/getFrontierConsultList?pageNum=1&pageSize=50', {})).data.rows
    const about = rows.filter((n) => topic.test(n.title))
    // Without this check a topic that matches no title would pass the next line with an empty
    // list.
    expect(about.length).toBeGreaterThan(0)
    // Comparing titles with an empty list, instead of counting, makes a failure print which news
    // has the wrong cover.
    expect(about.filter((n) => !n.coverUrl.endsWith('/' + cover)).map((n) => n.title)).toEqual([])
  })

  it('dates the news by the first start: none later, the newest within a week, dated events on their day', async () => {
    // The exact count of 13 views expected below holds only while nobody has opened that item, so
    // a fresh app is used, and the detail reads come after that check.
    const k = await makeApp()
    const rows: { title: string; publishTime: string; viewsNum: number }[] = (await k.call('POST', '/app/getFrontierConsultList?pageNum=1&pageSize=50', {})).data.rows
    // This is the day at which the test clock starts, 2026-03-02T02:00:00Z. Dates are YYYY-MM-DD
    // strings, so comparing them as text orders them by day.
    const today = '2026-03-02'
    expect(rows.every((n) => n.publishTime <= today)).toBe(true)
    // 2026-02-23 is seven days before the start. Rows come newest first, so the first row is
    // enough to check.
    expect(rows[0]!.publishTime >= '2026-02-23').toBe(true)
    expect(rows.find((n) => n.title.startsWith('2025年度国考报名结束'))).toMatchObject({ publishTime: '2024-10-26', viewsNum: 13 })
    // Only a dated event states figures; a guide dated by the first start names none.
    const figure = /\d+(\.\d+)?(万|%|:1)|十余个|二十余个/
    // The cutoff date stands in for "dated by the first start": the 2024-10-26 event falls before
    // it and may state figures. The size check that follows keeps the loop from passing over an
    // empty list.
    const guides = rows.filter((n) => n.publishTime >= '2025-12-01')
    expect(guides.length).toBeGreaterThan(20)
    for (const g of guides) {
      // The row type above leaves out id, hence the cast. Content is missing from that type as
      // well, so it is fetched item by item from the detail endpoint.
      const { content } = (await k.call('GET', `/app/getFrontierConsultDetails?id=${(g as unknown as { id: string }).id}`)).data
      expect(`${g.title} ${content}`).not.toMatch(figure)
    }
  })
})

describe('kept answers', () => {
  it('show a news view on the home data at once, and a write by another instance within the longest age', async () => {
    const k = await makeApp({ ANSWER_CACHE_SECONDS: '10' })
    // The count is read from the home data because a detail read would itself add a view and
    // change what is being measured.
    const viewsOf = async (id: string) => (await k.call('GET', '/app/getHomeData')).data.frontierConsult.find((n: { id: string }) => n.id === id).viewsNum
    const first = (await k.call('GET', '/app/getHomeData')).data.frontierConsult[0]
    const read = await k.call('GET', `/app/getFrontierConsultDetails?id=${first.id}`)
    expect(read.data.viewsNum).toBe(first.viewsNum + 1)
    // The clock has not moved since the first home read, so the new count cannot come from an
    // answer growing too old. The detail read itself must have refreshed it.
    expect(await viewsOf(first.id)).toBe(first.viewsNum + 1)

    // Another instance on the same database: no hook reaches this one.
    await k.app.db.updateTable('content_news').set({ views_num: 4242 }).where('id', '=', first.id).execute()
    // The row already says 4242, but the kept answer still shows the earlier count, because the
    // write went straight to the table.
    expect(await viewsOf(first.id)).toBe(first.viewsNum + 1)
    // 10,000 ms is exactly the ten seconds set above, so an answer must be made anew once it
    // reaches that age, not just after it.
    k.clock.advance(10_000)
    expect(await viewsOf(first.id)).toBe(4242)
  })

  it('are made on every call with ANSWER_CACHE_SECONDS=0', async () => {
    const k = await makeApp({ ANSWER_CACHE_SECONDS: '0' })
    // This first call would fill a kept answer if there were one. The clock stays still
    // afterwards, so the changed cover can only appear if the second call reads the table again.
    const before = (await k.call('GET', '/app/getCourseList')).data
    await k.app.db.updateTable('content_course_details').set({ cover_url: 'changed.png' }).where('course_id', '=', before[0].id).execute()
    expect((await k.call('GET', '/app/getCourseList')).data[0].coverUrl).toMatch(/changed\.png$/)
  })
})

describe('news paging', () => {
  it('walks every page newest first without overlap, the last page short, with the same total', async () => {
    const first = await t.call('POST', '/app/getFrontierConsultList?pageNum=1&pageSize=10', {})
    const total: number = first.data.total
    // At least 25 items give three pages or more, so the walk has a first, a middle and a last
    // page.
    expect(total).toBeGreaterThanOrEqual(25)
    const pages = Math.ceil(total / 10)
    const seen: { id: string; publishTime: string }[] = []
    for (let p = 1; p <= pages; p++) {
      const r = await t.call('POST', `/app/getFrontierConsultList?pageNum=${p}&pageSize=10`, {})
      expect(r.data.total).toBe(total)
      // With a total of 43 there are five pages, and the last holds 43 - 40 = 3 rows. With 40
      // there are four, and the last holds a full 10.
      expect(r.data.rows).toHaveLength(p < pages ? 10 : total - 10 * (pages - 1))
      seen.push(...r.data.rows)
    }
    // The page lengths already add up to the total, so as many distinct ids means no item was
    // repeated, and none pushed out by a repeat.
    expect(new Set(seen.map((n) => n.id)).size).toBe(total)
    const dates = seen.map((n) => n.publishTime)
    // The dates are sorted upwards and then reversed. Items of the same day look alike here, so
    // their order among themselves is not checked.
    expect([...dates].sort().reverse()).toEqual(dates)
    const beyond = await t.call('POST', `/app/getFrontierConsultList?pageNum=${pages + 1}&pageSize=10`, {})
    // A page past the end is not an error: it answers no rows and still gives the total.
    expect(beyond.data).toEqual({ rows: [], total })
  })

  it('takes paging from the query of a POST with no body at all', async () => {
    // No payload is sent, so the page and its size can only come from the address. "Bearer null"
    // is the header the call helper also sends for a signed-out client.
    const res = await t.app.inject({ method: 'POST', url: '/api/app/getFrontierConsultList?pageNum=2&pageSize=5', headers: { authorization: 'Bearer null' } })
    const body = res.json()
    expect(body.code).toBe(200)
    expect(body.data.rows).toHaveLength(5)
  })

  it.each([
    ['pageNum=0&pageSize=10', '页码不能小于1'],
    ['pageNum=1&pageSize=0', '每页条数不能小于1'],
    ['pageNum=1&pageSize=51', '每页条数不能大于50'],
    ['pageNum=abc&pageSize=10', '页码格式不正确'],
  ])('refuses paging %s with a clear message', async (query, msg) => {
    const r = await t.call('POST', `/app/getFrontierConsultList?${query}`, {})
    // Both limits are inclusive: page 1 and sizes 1 and 50 are accepted by other tests, while 0
    // and 51 are refused here. A value that is not a number gets a message of its own.
    expect(r).toMatchObject({ code: 400, msg, data: null })
  })
})

describe('news detail', () => {
  it('counts one view per read and answers the new count', async () => {
    // Listing the item adds no view, so this count is the base for the two detail reads. They run
    // one after the other because each expects an exact number.
    const before = (await t.call('POST', '/app/getFrontierConsultList?pageNum=1&pageSize=1', {})).data.rows[0]
    const a = await t.call('GET', `/app/getFrontierConsultDetails?id=${before.id}`)
    const b = await t.call('GET', `/app/getFrontierConsultDetails?id=${before.id}`)
    expect(a.data.viewsNum).toBe(before.viewsNum + 1)
    expect(b.data.viewsNum).toBe(before.viewsNum + 2)
    expect(b.data).toMatchObject({ id: before.id, title: before.title, publishTime: before.publishTime })
    expect(b.data.content).toContain('<p>')
  })

  it('loses no view when reads arrive together', async () => {
    const id = '5010'
    // This read counts itself, so start already includes it.
    const start = (await t.call('GET', `/app/getFrontierConsultDetails?id=${id}`)).data.viewsNum
    await Promise.all(Array.from({ length: 8 }, () => t.call('GET', `/app/getFrontierConsultDetails?id=${id}`)))
    // Eight reads together plus this last one make nine: from 20 the answer must be 29. If two
    // reads both took 20 and wrote 21, the sum would come out short.
    expect((await t.call('GET', `/app/getFrontierConsultDetails?id=${id}`)).data.viewsNum).toBe(start + 9)
  })
})

describe('unknown and malformed ids', () => {
  it.each([
    ['/app/getFrontierConsultDetails?id=999999', 404, '资讯不存在或已下架'],
    ['/app/getChildFileResources?fileId=999999', 404, '资料不存在或已下架'],
    ['/app/getCourseInfo?id=999999', 404, '课程不存在或已下架'],
    ['/app/getResourceByCourseId?courseId=999999', 404, '课程不存在或已下架'],
    ['/app/getFrontierConsultDetails', 400, '请填写编号'],
    ["/app/getCourseInfo?id=1'%20OR%201=1", 400, '编号格式不正确'],
    ['/app/getChildFileResources?fileId=', 400, '请填写资料编号'],
  ])('%s answers a failure envelope', async (url, code, msg) => {
    // The HTTP status stays 200 even for a failure. The client has to look at the code in the
    // body, which is 404 for an unknown id and 400 for a missing or malformed one.
    expect(await t.call('GET', url)).toMatchObject({ status: 200, code, msg, data: null })
  })
})

describe('materials', () => {
  it('lists the groups of a material with their resources in order', async () => {
    const list = await t.call('GET', '/app/getExaminationInfo')
    // toEqual compares the whole object, so adding a field to the answer breaks this test. The
    // description may be any text.
    expect(list.data[0]).toEqual({ id: '4001', fileName: '国考行测真题', fileDesc: expect.any(String) })
    const r = await t.call('GET', '/app/getChildFileResources?fileId=4001')
    expect(r.data.map((g: { fileName: string }) => g.fileName)).toEqual(['第一阶段：摸底测试', '第二阶段：模块精练', '第三阶段：考前冲刺'])
    expect(r.data[0].resourcesList[0]).toEqual({ realName: '2024年国考行测（副省级）真题.pdf' })
  })
})

describe('carousel and courses', () => {
  it('gives course slides the course id and service slides their kind', async () => {
    const r = await t.call('GET', '/app/getProductCarouselChart')
    const kinds = r.data.map((s: { businessType: number }) => s.businessType)
    // The slides may come in any order and a kind may repeat, but these four must be present.
    expect(kinds).toEqual(expect.arrayContaining([1, 2, 3, 5]))
    expect(r.data.find((s: { businessType: number }) => s.businessType === 1).id).toBe('3001')
  })

  it('lists the catalogue courses with their covers and answers lessons in order', async () => {
    const list = await t.call('GET', '/app/getCourseList')
    expect(list.data.map((c: { id: string }) => c.id)).toEqual(['3001', '3002', '3003', '3004'])
    expect(list.data[0]).toEqual({ id: '3001', coverUrl: '/oss/default/app/course_cover_3001.png', productName: '事业单位面试通关课' })
    const lessons = await t.call('GET', '/app/getResourceByCourseId?courseId=3001')
    expect(lessons.data[0]).toEqual({ resourceName: '面试形式与评分规则', callLink: 'pages/lesson/lesson?id=300101' })
    // The expected links are built from the position: index 0 gives 300101, index 1 gives 300102.
    // The pattern fits up to nine lessons, since index 9 would give 3001010. The number of lessons
    // is not checked.
    expect(lessons.data.map((l: { callLink: string }) => l.callLink)).toEqual(lessons.data.map((_: unknown, i: number) => `pages/lesson/lesson?id=30010${i + 1}`))
  })

  it('says isBuy only for the owner of the course', async () => {
    const owner = await t.signInMember('13900000011')
    const stranger = await t.signInMember('13900000012')
    // Ownership is written straight to the table, so the test needs no order or payment. The user
    // id is the one the login answered.
    await t.app.db
      .insertInto('course_ownership')
      .values({ user_kind: 'member', user_id: owner.id, course_id: '3002', order_no: 'T1', created_at: t.clock.now() })
      .execute()
    const info = (token: string | null) => t.call('GET', '/app/getCourseInfo?id=3002', undefined, token)
    const [mine, theirs, anon] = await Promise.all([info(owner.token), info(stranger.token), info(null)])
    expect(mine.data).toMatchObject({ id: '3002', productName: '国企笔试行测精讲', price: 149, businessType: 1, isBuy: true })
    expect(mine.data.detailUrl).toBe('/oss/default/app/course_detail_3002.png')
    expect(theirs.data.isBuy).toBe(false)
    expect(anon).toMatchObject({ code: 200, data: { isBuy: false } })
    // A token the server does not know is treated like no token at all: the course is still
    // answered, just not as bought.
    expect((await info('expired-or-forged')).data.isBuy).toBe(false)
  })

  it('marks the package with business type 4', async () => {
    // The package goes through the same endpoint as a plain course, which answers business type 1
    // for course 3002 above.
    expect((await t.call('GET', '/app/getCourseInfo?id=3004')).data).toMatchObject({ businessType: 4, price: 399, isBuy: false })
  })
})

describe('rich text is cleaned on the way in', () => {
  // Rows pair an input with its exact output, down to the closing of an img tag. Script and style
  // go with their content, while other elements stay and lose single attributes. A relative
  // address is kept on an image but not on a link. Styles are filtered by property: color survives
  // where position and background-image beside it are dropped.
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" />'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="/relative">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/a" onclick="steal()">x</a>', '<a href="https://example.com/a">x</a>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img />'],
    ['<img src="javascript:alert(1)">', '<img />'],
    ['<img src="//evil.example/x.png">', '<img />'],
    ['<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['<svg onload="alert(1)"><circle/></svg>', ''],
    ['<style>p{background:url(x)}</style><p>ok</p>', '<p>ok</p>'],
    ['<p onmouseover="x()" class="c" id="i">t</p>', '<p>t</p>'],
    ['<p style="color:#d60112;position:fixed;background-image:url(javascript:x)">t</p>', '<p style="color:#d60112">t</p>'],
    ['<p style="text-align:center;font-weight:bold;font-size:16px">t</p>', '<p style="text-align:center;font-weight:bold;font-size:16px">t</p>'],
    ['<span style="color:expression(alert(1))">t</span>', '<span>t</span>'],
    ['<form action="https://evil.example"><input name="p"></form>', ''],
    ['<table><tbody><tr><td colspan="2" onclick="x()">a</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>'],
    ['<h2>标题</h2><ul><li><strong>要点</strong></li></ul><blockquote>引用</blockquote>', '<h2>标题</h2><ul><li><strong>要点</strong></li></ul><blockquote>引用</blockquote>'],
  ])('%s is stored as %s', (input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it('cleans news content written through the repository', async () => {
    // The row goes in through the repository, not a plain table insert, because that is the path
    // under test. Its date, 2000-01-01, puts it far down the newest-first list in the shared app.
    await newsRepo(t.app.db).insert([
      { id: '9901', title: '测试', cover_url: 'news_1.png', content: '<p onclick="x()">正文<script>alert(1)</script></p>', views_num: 0, publish_time: '2000-01-01', created_at: 0 },
    ])
    const r = await t.call('GET', '/app/getFrontierConsultDetails?id=9901')
    expect(r.data.content).toBe('<p>正文</p>')
  })

  it('stores only clean HTML in the seeded news', async () => {
    const rows = await t.app.db.selectFrom('content_news').select('content').execute()
    // Cleaning text that is already clean must change nothing, so equality shows the stored form
    // is final. The row added by the test above is among those read.
    for (const { content } of rows) expect(sanitizeRichText(content)).toBe(content)
  })
})
