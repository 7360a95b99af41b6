// The career services end to end over a small fixture catalogue: chances and days, the served
// pages and their keys, matching reasons and the analysis figures.
import { beforeAll, describe, expect, it } from 'vitest'
import type { SeekerProfile } from '../../src/modules/careers/index'
import { INVENTORY, ITEMS_PER_STEP, STEP_COUNT } from '../../src/modules/careers/inventory'
import { migrations } from '../../src/modules/careers/migrations'
import { makeApp } from '../helpers'
import { fixtureCatalogue, fixturePost, profileOf } from './fixture'

/**
 * One day in milliseconds; the fixtures place their start and end times with it.
 */
const DAY = 86_400_000
/**
 * 10:00 in China, which is why the deadline expected further down reads 10:00:00.
 */
const NOW = Date.parse('2026-03-02T02:00:00Z')

/**
 * Most posts change one thing that matters to matching: p4 asks for party membership, p5 is sales,
 * p6 a special industry, p7 wants a master's degree, p8 another major, p9 is in another city.
 * `old` closed long before the tests begin. The counts and orders expected below follow from this
 * list, so a new post or a moved date changes them.
 */
const posts = [
  fixturePost('p1', { startTime: NOW - 1 * DAY }, NOW),
  fixturePost('p2', { category: '财务管理岗', majorCodes: ['1202'], startTime: NOW - 2 * DAY, salaryMax: 12000 }, NOW),
  fixturePost('p3', { category: '综合管理岗', majorCodes: [], major: '不限', level: '不限', startTime: NOW - 3 * DAY }, NOW),
  fixturePost('p4', { category: '党建工作岗', partyRequired: true }, NOW),
  fixturePost('p5', { category: '客户经理岗', sales: true }, NOW),
  fixturePost('p6', { category: '信贷审查岗', companyName: '苏州银行', specialIndustry: true }, NOW),
  fixturePost('p7', { category: '审计岗', level: '硕士研究生及以上' }, NOW),
  fixturePost('p8', { category: '软件开发岗', majorCodes: ['080901'] }, NOW),
  fixturePost('p9', { category: '财务会计岗', cityName: '南京', employmentArea: '江苏省南京市', companyName: '南京地铁集团', startTime: NOW - 4 * DAY, endTime: NOW + 3 * DAY }, NOW),
  fixturePost('p10', { category: '成本核算岗', endTime: NOW + 2 * DAY, startTime: NOW - 20 * DAY }, NOW),
  fixturePost('old', { category: '税务管理岗', endTime: NOW - 30 * DAY, startTime: NOW - 60 * DAY }, NOW),
]

/**
 * The catalogue receives this map while it is still empty. `member` fills it as users sign in,
 * because a profile is stored under an id that exists only then.
 */
const profiles = new Map<string, SeekerProfile>()

type Ctx = Awaited<ReturnType<typeof makeApp>>
/**
 * One app serves the suite except for the last group. Purchases, interviews and clock moves stay
 * in it, so tests use different phones and put the clock back.
 */
let t: Ctx

beforeAll(async () => {
  // With `JOB_WORKERS` at 0, report writing waits until a test drains the jobs, so the state
  // before the report can be checked as well.
  t = await makeApp({ PUBLIC_BASE_URL: 'https://careers.example.cn', POSTS_SEED_COUNT: '0', JOB_WORKERS: '0' }, { providers: { careersCatalogue: fixtureCatalogue(posts, profiles) } })
})

/**
 * Leave `profile` out for a user without one; pass `{}` for the fixture's default profile.
 */
async function member(phone: string, profile?: Partial<SeekerProfile>) {
  const m = await t.signInMember(phone)
  if (profile) profiles.set(m.id, profileOf(profile))
  return m
}

/**
 * Orders and pays through the sandbox, handing the `packageVal` of the order back to confirm it.
 * The check inside makes a failed payment show up here and not as a puzzling 403 later.
 */
async function buy(token: string, productId: string) {
  const pre = await t.call('POST', '/app/productOrderPrePay', { productId }, token)
  const paid = await t.call('POST', '/app/pay/sandbox/confirm', { packageVal: pre.data.packageVal }, token)
  expect(paid.data.paid).toBe(true)
}

const chances = async (token: string, businessType: number) => (await t.call('GET', `/app/getSpecialProductByBusinessType?businessType=${businessType}`, undefined, token)).data.number

/** Opens one of the served pages by the address an answer gave. */
async function open(address: string, method: 'GET' | 'POST' = 'GET', form?: Record<string, string>) {
  // `inject` takes a path, so the public base is cut off. Redirect targets, which are already
  // paths, pass through unchanged.
  const url = address.replace('https://careers.example.cn', '')
  const res = await t.app.inject({
    method,
    url,
    ...(form ? { payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}),
  })
  // A redirect is returned, not followed, so tests can check its status and target. A missing
  // content type or policy becomes the text "undefined", which then fails the match.
  return { status: res.statusCode, body: res.body, location: res.headers.location as string | undefined, type: String(res.headers['content-type']), csp: String(res.headers['content-security-policy']) }
}

/**
 * Runs the waiting jobs, then asks for the history up to 100 times with 10 ms between, about a
 * second of waiting. It looks at the first row only, so it suits a user with one interview.
 */
async function reportReady(token: string) {
  await t.app.jobs.drain()
  for (let i = 0; i < 100; i++) {
    const r = await t.call('GET', '/app/getHainaInterviewList?pageNum=1&pageSize=10', undefined, token)
    if (r.data.rows[0]?.reportUrl) return r.data.rows[0]
    await new Promise((done) => setTimeout(done, 10))
  }
  throw new Error('no report')
}

describe('mock interview', () => {
  it('sells one chance per product and takes it once for a start, never for a refused one', async () => {
    const m = await member('13900001001', {})
    // No chance has been bought, so starting is forbidden. The check below answers 100600 because
    // there is no unfinished interview to go on with.
    expect((await t.call('POST', '/app/stratHainaInterview', 13900001001, m.token)).code).toBe(403)
    expect((await t.call('POST', '/app/checkUserHainaInterview', undefined, m.token)).code).toBe(100600)

    await buy(m.token, '1800000000000000002')
    expect(await chances(m.token, 2)).toBe(1)
    // A phone that is not the signed-in user's, or not a phone at all, takes nothing.
    for (const body of [13900009999, 'abc', { mobile: '13900001001' }]) {
      expect((await t.call('POST', '/app/stratHainaInterview', body, m.token)).code).not.toBe(200)
    }
    expect(await chances(m.token, 2)).toBe(1)

    const started = await t.call('POST', '/app/stratHainaInterview', 13900001001, m.token)
    expect(started.code).toBe(200)
    const details = JSON.parse(started.data.allDetails)
    // The mini-program path and the web address both carry a token. The web one must be at least
    // 20 URL-safe characters long.
    expect(details).toEqual({ wxminiAppId: '', wxminiPath: expect.stringMatching(/^pages\/interview\/interview\?token=/), webUrl: expect.stringMatching(/^https:\/\/careers\.example\.cn\/api\/careers\/interview\?token=[\w-]{20,}$/) })
    expect(await chances(m.token, 2)).toBe(0)

    // Starting again (the phone as a JSON string this time) continues the unfinished one without paying.
    const again = await t.app.inject({
      method: 'POST',
      url: '/api/app/stratHainaInterview',
      headers: { authorization: `Bearer ${m.token}`, 'content-type': 'application/json' },
      payload: JSON.stringify('13900001001'),
    })
    // The same details mean the same token, so the first interview was continued. The chances were
    // already at 0, so a second start could not have been paid for.
    expect(again.json().data.allDetails).toBe(started.data.allDetails)
    expect((await t.call('POST', '/app/checkUserHainaInterview', undefined, m.token)).data.allDetails).toBe(started.data.allDetails)
    expect(await chances(m.token, 2)).toBe(0)
  })

  it('asks five questions for the user, scores typed answers in the background and shows the report escaped', async () => {
    const m = await member('13900001002', { intendedPosition: '财务会计岗' })
    await buy(m.token, '1800000000000000002')
    const { webUrl } = JSON.parse((await t.call('POST', '/app/stratHainaInterview', 13900001002, m.token)).data.allDetails)
    // Not answered yet: the landing page offers to go on with it; the history has nothing to report.
    expect((await t.call('GET', '/app/getHainaInterviewList?pageNum=1&pageSize=10', undefined, m.token)).data).toEqual({ rows: [], total: 0 })

    // The web view adds "?token=" again; the page reads the first value.
    const token = new URL(webUrl).searchParams.get('token')!
    // The address now has two question marks. An ordinary query parser would read the value as
    // `abc?token=abc`, so the page has to cut it at the second one.
    const pageView = await open(`${webUrl}?token=${token}`)
    expect(pageView.status).toBe(200)
    expect(pageView.type).toContain('text/html')
    // No script may run on these pages, whatever the app's own policy allows.
    expect(pageView.csp).toMatch(/^default-src 'none';/)
    expect(pageView.csp).not.toContain('script-src')
    // One text area for each of the five questions. The major and the intended post on the page
    // come from the user's profile.
    expect(pageView.body.match(/<textarea/g)).toHaveLength(5)
    expect(pageView.body).toContain('会计学')
    expect(pageView.body).toContain('财务会计岗')
    expect(pageView.body).not.toContain('<script')

    // A form without answers is turned back and leaves the interview open: the next submission
    // uses the same token.
    expect((await open(webUrl, 'POST', { token })).body).toContain('请至少回答一道题')
    const evil = '<script>alert(1)</script>首先，我在实习期间负责 3 个项目的对账。'
    // Two of five questions are answered, so the report must mark the others as （未作答）. The first
    // answer carries markup, to test the escaping.
    const submitted = await open('/api/careers/interview', 'POST', { token, a1: evil, a2: '因为国企平台稳定，岗位职责清楚。' })
    expect(submitted.body).toContain('面试已提交')

    // Submitting closes the interview: there is nothing left to continue, and its link stops
    // working.
    expect((await t.call('POST', '/app/checkUserHainaInterview', undefined, m.token)).code).toBe(100600)
    expect((await open(webUrl)).body).toContain('面试链接无效或已失效')
    // Until the report is written the history row has no address, and the report page says it is coming.
    const waiting = (await t.call('GET', '/app/getHainaInterviewList?pageNum=1&pageSize=10', undefined, m.token)).data.rows[0]
    // The jobs have not been drained yet, so the row exists without an address.
    expect(waiting.reportUrl).toBe('')

    const row = await reportReady(m.token)
    expect(typeof row.createTime).toBe('number')
    const report = await open(row.reportUrl)
    expect(report.status).toBe(200)
    expect(report.body).toContain('模拟面试报告')
    // The answer is shown as text: its tag appears escaped, and no real script tag is on the page.
    expect(report.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(report.body).not.toContain('<script>')
    expect(report.body).toContain('（未作答）')
    expect(report.body).toContain('规则评分')
  })

  it.each([
    ['no token', '/api/careers/interview'],
    ['a made-up token', '/api/careers/interview?token=nope'],
    ['a made-up report id', '/api/careers/interview/report?id=nope'],
    ['no report id', '/api/careers/interview/report'],
  ])('answers a clear page for %s', async (_n, url) => {
    // These are pages for a browser, so the HTTP status itself is 404, unlike the API calls, whose
    // result is read from `code`.
    const r = await open(url)
    expect(r.status).toBe(404)
    expect(r.body).toMatch(/无效或已失效|不存在或链接有误/)
  })

  it('a report whose writing finally failed hands out its address, whose page says so, instead of "being written" for ever', async () => {
    const m = await member('13900001004', {})
    await buy(m.token, '1800000000000000002')
    const { webUrl } = JSON.parse((await t.call('POST', '/app/stratHainaInterview', 13900001004, m.token)).data.allDetails)
    await open('/api/careers/interview', 'POST', { token: new URL(webUrl).searchParams.get('token')!, a1: '我的回答' })
    const [row] = (await t.call('GET', '/app/getHainaInterviewList?pageNum=1&pageSize=10', undefined, m.token)).data.rows
    // Sets the final failure directly in the row, so the test needs no job that keeps failing.
    await t.app.db.updateTable('career_interviews').set({ status: 'failed' }).where('id', '=', row.id).execute()
    const failed = (await t.call('GET', '/app/getHainaInterviewList?pageNum=1&pageSize=10', undefined, m.token)).data.rows[0]
    expect(failed.reportUrl).toMatch(/^https:\/\/careers\.example\.cn\/api\/careers\/interview\/report\?id=/)
    expect((await open(failed.reportUrl)).body).toContain('面试报告生成失败')
  })

  it("pages only the user's own interviews", async () => {
    const other = await member('13900001003')
    // Earlier tests left interviews of other users in this database, so an empty list shows the
    // filter by user.
    const r = await t.call('GET', '/app/getHainaInterviewList?pageNum=1&pageSize=10', undefined, other.token)
    expect(r.data).toEqual({ rows: [], total: 0 })
  })
})

/**
 * Gives the same answer to each question of one step. Steps count from 0: with 8 items a step,
 * step 1 covers positions 8 to 15 of the inventory.
 */
function answerAll(step: number, value: string) {
  return Object.fromEntries(INVENTORY.slice(step * ITEMS_PER_STEP, (step + 1) * ITEMS_PER_STEP).map((i) => [`q${i.no}`, value]))
}

describe('career assessment', () => {
  it('checks the form on the server and takes a chance only for a started assessment', async () => {
    const m = await member('13900002001')
    // The form is valid here, so the 403 is due to the missing chance alone.
    expect((await t.call('POST', '/app/stratAssessment', { showName: '李明', phone: '13900002001' }, m.token)).code).toBe(403)
    await buy(m.token, '1800000000000000003')
    expect(await chances(m.token, 3)).toBe(1)
    // An empty name, then a phone of ten digits and one of twelve, each beside an otherwise valid
    // field.
    for (const body of [{ showName: '', phone: '13900002001' }, { showName: '李明', phone: '1390000200' }, { showName: '李明', phone: '139000020011' }]) {
      expect((await t.call('POST', '/app/stratAssessment', body, m.token)).code).toBe(400)
    }
    expect(await chances(m.token, 3)).toBe(1)
    // The refused forms left no unfinished assessment behind, just as they took no chance.
    expect((await t.call('POST', '/app/checkUserAssessment', undefined, m.token)).code).toBe(100600)
  })

  it('walks the questionnaire with a progress bar to a result page that the history links to', async () => {
    const m = await member('13900002002')
    await buy(m.token, '1800000000000000003')
    const started = await t.call('POST', '/app/stratAssessment', { showName: '<b>王芳</b>', phone: '13900002002' }, m.token)
    const address: string = started.data
    expect(address).toMatch(/^https:\/\/careers\.example\.cn\/api\/careers\/assessment\?token=[\w-]{20,}$/)
    // The link has its own token, so passing it on does not pass on the user's session.
    expect(address).not.toContain(m.token)
    expect((await t.call('POST', '/app/checkUserAssessment', undefined, m.token)).data).toBe(address)
    // Not finished yet: the landing page offers to go on with it; the history has no result to hand out.
    expect((await t.call('GET', '/app/getAssessment?pageNum=1&pageSize=10', undefined, m.token)).data).toEqual({ rows: [], total: 0 })

    const token = new URL(address).searchParams.get('token')!
    // The doubled token again, as on the interview page. Nothing is answered yet, so the bar
    // stands at 0%.
    const first = await open(`${address}?token=${token}`)
    expect(first.body).toContain('第 1 / 6 部分')
    expect(first.body).toContain('width:0%')
    expect(first.body).toContain('&lt;b&gt;王芳&lt;/b&gt;')

    // A step with gaps comes back marked; what was answered is kept.
    const partial = await open('/api/careers/assessment', 'POST', { token, step: '0', go: 'next', q1: '2', q2: '1' })
    expect(partial.status).toBe(400)
    expect(partial.body).toContain('还有 6 题未作答')
    expect(partial.body).toMatch(/name="q1" value="2" checked/)

    expect(first.body).toMatch(/很喜欢[\s\S]*喜欢[\s\S]*说不准[\s\S]*不喜欢[\s\S]*很不喜欢/)
    // Social activities liked very much, enterprising ones liked, the rest not at all: code S E, no letter from a zero.
    for (let step = 0; step < STEP_COUNT; step++) {
      // Starts with 0 for the whole step, then overwrites the S and E items. The order matters,
      // since `answerAll` covers those items too.
      const form: Record<string, string> = { token, step: String(step), go: 'next', ...answerAll(step, '0') }
      for (const item of INVENTORY.slice(step * ITEMS_PER_STEP, (step + 1) * ITEMS_PER_STEP)) {
        if (item.type === 'S') form[`q${item.no}`] = '4'
        if (item.type === 'E') form[`q${item.no}`] = '3'
      }
      const r = await open('/api/careers/assessment', 'POST', form)
      // After a 303 the browser fetches the next page with GET, so reloading it does not send the
      // form again.
      expect(r.status).toBe(303)
      if (step < STEP_COUNT - 1) {
        expect(r.location).toBe(`/api/careers/assessment?token=${token}&step=${step + 1}`)
        // Eight more of 48 questions are done after each step: 17% after the first, 33% after the
        // second, 50% after the third.
        expect((await open(r.location!)).body).toContain(`width:${Math.round(((step + 1) * 8 * 100) / 48)}%`)
      } else expect(r.location).toMatch(/^\/api\/careers\/assessment\/result\?id=[\w-]{20,}$/)
    }

    const history = await t.call('GET', '/app/getAssessment?pageNum=1&pageSize=10', undefined, m.token)
    const row = history.data.rows[0]
    expect(row.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(row.resultLink).toMatch(/^https:\/\/careers\.example\.cn\/api\/careers\/assessment\/result\?id=/)
    // The result has an id of its own, so its link does not give away the questionnaire's token.
    expect(row.resultLink).not.toContain(token)
    const result = await open(row.resultLink)
    expect(result.status).toBe(200)
    // S is the only type at the full 32, eight items at 4 points; E reaches 24 with 3 points each.
    // The other types score 0 and add no letter to the code.
    expect(result.body).toContain('>SE<')
    expect(result.body).toContain('社会型')
    expect(result.body).toContain('32/32')
    // Suitable posts are real catalogue names for the code's types.
    expect(result.body).toMatch(/综合管理岗|客户经理岗/)

    // A finished assessment cannot be continued and its link is dead, while the result link goes
    // on working.
    expect((await t.call('POST', '/app/checkUserAssessment', undefined, m.token)).code).toBe(100600)
    expect((await open(address)).body).toContain('测评链接无效或已失效')
    expect((await open('/api/careers/assessment/result?id=nope')).status).toBe(404)
    expect(await chances(m.token, 3)).toBe(0)
  })

  it('still shows a result stored on the three-point scale, and carries a sheet begun on it over to five points', async () => {
    const m = await member('13900002003')
    // Fields common to both rows. The open one sets `finished_at` to null after the spread, which
    // must come later to win.
    const row = { user_kind: 'member' as const, user_id: m.id, show_name: '赵磊', phone: '13900002003', created_at: NOW, finished_at: NOW }
    await t.app.db
      .insertInto('career_assessments')
      .values([
        { ...row, id: 'old-done', token: null, answers: '{}', status: 'done', result: JSON.stringify({ scores: { R: 0, I: 0, A: 0, S: 16, E: 8, C: 0 }, code: 'SER', posts: [] }), result_key: 'old-done-key' },
        { ...row, id: 'old-open', token: 'old-open-token', answers: JSON.stringify({ 1: 0, 2: 1, 3: 2 }), status: 'open', result: null, result_key: 'old-open-key', finished_at: null },
      ])
      .execute()
    const shown = await open('/api/careers/assessment/result?id=old-done-key')
    expect(shown.status).toBe(200)
    expect(shown.body).toContain('>SER<')
    // The old scale gave at most 2 points for each of eight items, so 16 is shown out of 16 and
    // not out of 32.
    expect(shown.body).toContain('16/16')
    expect(shown.body).toContain('“喜欢”计 2 分')

    // Called by hand because the rows were inserted after the app was made. It raises the open
    // sheet's answers 0, 1 and 2 to 1, 2 and 3.
    await migrations['0032_five_point_inventory']!.up(t.app.db)
    // 不喜欢, 说不准 and 喜欢 keep their meaning on the five-point scale.
    expect((await open('/api/careers/assessment?token=old-open-token&step=0')).body).toMatch(/name="q1" value="1" checked[\s\S]*name="q2" value="2" checked[\s\S]*name="q3" value="3" checked/)
  })
})

describe('post matching', () => {
  it('answers the profile as texts and codes, or empty data without one', async () => {
    const none = await member('13900003001')
    // This user was made without a profile, so the answer is null rather than an error.
    expect((await t.call('GET', '/app/career/matchPosition/getPositionMatchMemberInfo', undefined, none.token)).data).toBeNull()
    const m = await member('13900003002', { regions: ['苏州', '全江苏'], partyFlag: 1, sales: 'someSales' })
    // An exact comparison of the form's whole shape: texts beside their codes, flags as 0 or 1,
    // and the regions joined with commas.
    expect((await t.call('GET', '/app/career/matchPosition/getPositionMatchMemberInfo', undefined, m.token)).data).toEqual({
      education: '本科',
      major: '会计学',
      graduationTime: '2025年',
      limitMajorFlag: 1,
      partyFlag: 1,
      sales: 'someSales',
      specialIndustryFlag: 0,
      certificate: '初级会计职称',
      jobRequirement: '双休',
      intendedPosition: '财务会计岗',
      employmentArea: '苏州,全江苏',
      highestEducation: 1,
      highestMajor: '120203',
      graduationYear: 2025,
      noLimitMajor: 1,
    })
  })

  it('lists nothing until the matching days are bought', async () => {
    const m = await member('13900003003', {})
    // The user has a usable profile, so the refusal concerns the days alone.
    expect((await t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=10', undefined, m.token)).code).toBe(403)
  })

  it('lists open posts that fit, best fit first, each with the reasons for its place', async () => {
    const m = await member('13900003004', {})
    await buy(m.token, '1800000000000000007')
    const r = await t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=10', undefined, m.token)
    // The major itself (the sooner deadline first), its class, then 不限.
    expect(r.data.rows.map((p: { id: string }) => p.id)).toEqual(['p10', 'p1', 'p2', 'p3'])
    expect(r.data.total).toBe(4)
    // The empty first place skips p10.
    const [, p1, p2, p3] = r.data.rows
    expect(p1.matchReasons).toEqual(['专业：会计学（专业对口）', '地区：苏州', '学历：本科及以上（与你的学历相同）', '网申截止：2026-03-12'])
    expect(p2.matchReasons[0]).toBe('专业：工商管理类（同专业类）')
    expect(p3.matchReasons.slice(0, 3)).toEqual(['专业：不限专业', '地区：苏州', '学历：不限（低于你的学历）'])
    expect(p1).toMatchObject({ companyName: '中国石化江苏石油分公司', category: '财务会计岗', endTime: '2026-03-12 10:00:00', categoryLink: 'https://jobs.example.cn/p/p1' })
    // Three rows fill the first page, so the second holds only the fourth post.
    const page2 = await t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=2&pageSize=3', undefined, m.token)
    expect(page2.data.rows.map((p: { id: string }) => p.id)).toEqual(['p3'])
  })

  it('shows the history: posts that fitted while the service ran and have closed since', async () => {
    const m = await member('13900003005', {})
    await buy(m.token, '1800000000000000007')
    const history = () => t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=10&newMatchFlag=0', undefined, m.token)
    // `old` is closed too but is not listed, because it ended before the service was bought.
    expect((await history()).data.total).toBe(0)
    // One millisecond past the end of p10. It moves from the current list to the history, and no
    // other post that fits closes by then.
    t.clock.advance(2 * DAY + 1)
    const r = await history()
    expect(r.data.rows.map((p: { id: string }) => p.id)).toEqual(['p10'])
    const current = await t.call('GET', '/app/career/matchPosition/pageMatchRelation?pageNum=1&pageSize=10', undefined, m.token)
    expect(current.data.rows.map((p: { id: string }) => p.id)).not.toContain('p10')
    // The app is shared, so the clock goes back; later tests count on p10 being open and on p9
    // closing within seven days.
    t.clock.advance(-(2 * DAY + 1))
  })
})

describe('employment analysis', () => {
  // Unlike the matching profile this one holds plain texts, with the regions in one
  // comma-separated string. Their order returns in the analysis.
  const profile = { regions: '南京,苏州,拉萨', highestEducation: '本科', highestMajor: '会计学', highestSchool: '南京财经大学' }

  it('keeps the profile of the signed-in user whatever studentId says, and checks it', async () => {
    const a = await member('13900004001')
    const b = await member('13900004002')
    expect((await t.call('GET', `/app/career/getByStudentId?studentId=${a.id}&userType=1`, undefined, a.token)).data).toBeNull()
    // Sent with a's token but b's id. It is stored for a: b still has nothing, and a gets a's own
    // id back even when asking for b.
    expect((await t.call('POST', '/app/career/updateByStudentId', { ...profile, studentId: b.id, userType: 1 }, a.token)).code).toBe(200)
    expect((await t.call('GET', `/app/career/getByStudentId?studentId=${a.id}&userType=1`, undefined, b.token)).data).toBeNull()
    expect((await t.call('GET', `/app/career/getByStudentId?studentId=${b.id}`, undefined, a.token)).data).toEqual({ ...profile, studentId: a.id, userType: 1 })
  })

  // Each patch spoils one field of a valid profile, so the message must name that field. The blank
  // major shows that spaces do not count as a choice.
  it.each([
    [{ highestEducation: '高中' }, '请选择学历'],
    [{ highestMajor: ' ' }, '请选择专业'],
    [{ regions: '' }, '请选择就业地区'],
    [{ regions: '苏州,火星' }, '未知的地区：火星'],
    [{ highestSchool: '' }, '请填写学校'],
  ])('refuses the profile %j with "%s"', async (patch, msg) => {
    const m = await member('13900004003')
    const r = await t.call('POST', '/app/career/updateByStudentId', { ...profile, ...patch }, m.token)
    expect(r).toMatchObject({ code: 400, msg })
  })

  it('answers the four education labels of dictionary 110 in order', async () => {
    const m = await member('13900004004')
    const r = await t.call('GET', '/app/matchingPosition/dictData/list?dictType=110', undefined, m.token)
    // The order is part of the check, not just the set of labels.
    expect(r.data.map((e: { dictLabel: string }) => e.dictLabel)).toEqual(['大专及以下', '本科', '研究生（硕士）', '研究生（博士）'])
  })

  it('computes the analysis from the catalogue and spends a use only with a stored answer', async () => {
    const m = await member('13900004005')
    const body = { ...profile, studentId: m.id, userType: 1 }
    await t.call('POST', '/app/career/updateByStudentId', body, m.token)
    // A saved profile is not enough without a purchase, and the refused attempt stores no answer.
    expect((await t.call('POST', '/app/careerRecord/autoGenerateCareer', body, m.token)).code).toBe(403)
    expect((await t.call('GET', '/app/careerRecord/getByStudentId', undefined, m.token)).data).toBeNull()

    await buy(m.token, '1800000000000000006')
    const r = await t.call('POST', '/app/careerRecord/autoGenerateCareer', body, m.token)
    expect(r.code).toBe(200)
    // The purchase gives 3 uses, as the last test shows, and this analysis takes one.
    expect(r.data.frequency).toBe(2)
    const result = JSON.parse(r.data.finalAnswer)
    // The regions keep the order of the profile, and 拉萨 has an entry although no post is there.
    expect(Object.keys(result.regionalPositionAnalyst)).toEqual(['南京', '苏州', '拉萨'])
    // 苏州: all but the master's post and the other major's; 南京: one.
    // The analysis profile names no party, sales or industry wishes, so those posts count too.
    expect(result.regionalPositionAnalyst['苏州']).toContain('7 个符合你条件')
    // This is p9, which ends three days from the start and so is also reported as closing within
    // seven days.
    expect(result.regionalPositionAnalyst['南京']).toContain('1 个符合你条件')
    expect(result.regionalPositionAnalyst['南京']).toContain('7 天内截止')
    expect(result.regionalPositionAnalyst['拉萨']).toContain('没有')
    expect(result.positionList[0]).toEqual({ 岗位名称: '财务会计岗', 所属地区: '江苏省南京市', 薪资范围: '6000-9000元/月' })
    // Eight posts: the seven in 苏州 and the one in 南京. The audit, software and closed tax posts are
    // absent.
    expect(result.positionList.map((p: Record<string, string>) => p['岗位名称'])).toEqual(['财务会计岗', '财务管理岗', '成本核算岗', '财务会计岗', '综合管理岗', '党建工作岗', '客户经理岗', '信贷审查岗'])
    expect(result.promotionProposal).toContain('共有 8 个')

    const last = await t.call('GET', `/app/careerRecord/getByStudentId?studentId=other`, undefined, m.token)
    // The foreign `studentId` is ignored here too, and the stored text equals the one just
    // returned.
    expect(last.data.responseBody).toBe(r.data.finalAnswer)
  })
})

describe('when a helper fails', () => {
  it('reports by the rules when the scorer breaks, and spends no analysis use when the catalogue breaks', async () => {
    // A separate catalogue over the same posts, so replacing its methods leaves the one used by
    // the other tests intact.
    const broken = fixtureCatalogue(posts, profiles)
    broken.search = broken.figures = async () => {
      throw new Error('catalogue down')
    }
    const writer = {
      scoreAnswers: async () => {
        throw new Error('model down')
      },
      // Values of the wrong types, which the cast lets past the compiler.
      wordAnalysis: async () => ({ promotionProposal: 42, regions: null }) as never,
    }
    // A second app with the failing helpers. It has its own purchases, so `pay` repeats what `buy`
    // does for the shared one.
    const u = await makeApp({ PUBLIC_BASE_URL: 'https://careers.example.cn', POSTS_SEED_COUNT: '0', JOB_WORKERS: '0' }, { providers: { careersCatalogue: broken, careerWriter: writer } })
    const m = await u.signInMember('13900005001')
    const pay = async (productId: string) => {
      const pre = await u.call('POST', '/app/productOrderPrePay', { productId }, m.token)
      await u.call('POST', '/app/pay/sandbox/confirm', { packageVal: pre.data.packageVal }, m.token)
    }
    await pay('1800000000000000002')
    const { webUrl } = JSON.parse((await u.call('POST', '/app/stratHainaInterview', 13900005001, m.token)).data.allDetails)
    const token = new URL(webUrl).searchParams.get('token')!
    await u.app.inject({ method: 'POST', url: '/api/careers/interview', payload: new URLSearchParams({ token, a1: '我的回答' }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    await u.app.jobs.drain()
    let row
    // The same bounded wait as in `reportReady`, written out because that helper works on the
    // shared app.
    for (let i = 0; i < 100 && !row?.reportUrl; i++) {
      row = (await u.call('GET', '/app/getHainaInterviewList?pageNum=1&pageSize=10', undefined, m.token)).data.rows[0]
      await new Promise((done) => setTimeout(done, 10))
    }
    const report = await u.app.inject({ method: 'GET', url: new URL(row.reportUrl).pathname + new URL(row.reportUrl).search })
    // The scorer threw, yet a report exists, and it says that the rules did the scoring.
    expect(report.body).toContain('规则评分')

    await pay('1800000000000000006')
    const body = { regions: '苏州', highestEducation: '本科', highestMajor: '会计学', highestSchool: '苏州大学' }
    const r = await u.call('POST', '/app/careerRecord/autoGenerateCareer', body, m.token)
    expect(r.code).toBe(500)
    // All three uses are still there after the 500, and no answer was stored: a use is spent only
    // together with a result.
    expect((await u.call('GET', '/app/getUserProduct?businessType=6', undefined, m.token)).data.frequency).toBe(3)
    expect((await u.call('GET', '/app/careerRecord/getByStudentId', undefined, m.token)).data).toBeNull()
  })
})
