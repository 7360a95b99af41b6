/*
 * Takes the career services through the browser: a paid assessment, a mock interview, an
 * employment analysis and the matching of posts. The first block signs in a student once and
 * shares that page between its tests, while the second has a session of its own for a member who
 * starts without a profile. The tests open pages by their route, pay through the sandbox cashier,
 * work in the embedded web view where there is one, and check the result. Some data is saved by
 * calling the backend with the token the page has stored, so the sign-in must come first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, modalButton, route, shot as saveShot, useBrowser, type Stack } from '../harness'
import { pick, webViewFrame } from '../settle'
import { input, signInAsMember, signInAsStudent } from '../sign-in'

/** Pictures loaded and the shared "加载中" gone before a screenshot. */
async function snap(page: Page, name: string) {
  // These waits are best effort: a timeout is swallowed and the screenshot is taken anyway. In the
  // worst case they take 10 + 5 + 10 = 25 seconds.
  await page.getByText('加载中', { exact: true }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.locator('.uni-toast').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  // every() holds for an empty list, so a page without pictures passes at once; a picture counts
  // as loaded when its div has a url background.
  await page
    .waitForFunction(() => [...document.querySelectorAll('uni-image > div')].every((d) => (d as HTMLElement).style.backgroundImage.startsWith('url')), null, { timeout: 10000 })
    .catch(() => console.warn('pictures still loading for', name))
  await saveShot(page, name)
}

/** Buys one chance through the purchase dialog and the sandbox cashier. */
async function buyInDialog(page: Page, price: string) {
  await page.locator('.uni-modal').getByText('购买提示').waitFor()
  await expect(page.locator('.uni-modal__bd').textContent()).resolves.toContain(`价格为 ${price} 元`)
  await modalButton(page, '确认').click()
  await page.getByText('确认支付').waitFor()
  await page.getByText('确认支付').click()
}

/**
 * Calls the backend as the signed-in user. The region picker is the post pages' own (driven by
 * their browser test), so the wanted regions are saved here as the staff or that picker would.
 */
/** On the matching-profile form: 会计学 as the major and 本科 as the education. */
async function chooseAccountingBachelor(page: Page) {
  await page.getByText('基本信息').waitFor()
  await page.locator('.row__label').getByText('专业', { exact: true }).click()
  const cascader = page.locator('.cascader')
  // The levels are chosen from the broad field down to the major, and then confirmed with 确定.
  // Exact matching keeps an entry whose longer name contains the same words from being hit.
  await cascader.getByText('管理学', { exact: true }).click()
  await cascader.getByText('工商管理类', { exact: true }).click()
  await cascader.getByText('会计学', { exact: true }).click()
  await cascader.getByText('确定', { exact: true }).click()
  await page.locator('.row__label').getByText('学历', { exact: true }).click()
  await pick(page, '本科')
}

/**
 * Runs inside the page, so the relative address and the stored token are those of the app. It
 * fails if nobody is signed in, and it hands back the answer without judging its code, which is
 * why the callers check for 200.
 */
async function backend(page: Page, path: string, body: Record<string, unknown>) {
  // The function is sent to the browser and cannot see variables of this file, so path and body go
  // along as one argument.
  return page.evaluate(
    async ([p, b]) => {
      const token = JSON.parse(localStorage.getItem('user')!).data.token
      const r = await fetch('/api' + p, { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token }, body: JSON.stringify(b) })
      return (await r.json()) as { code: number; msg: string }
    },
    [path, body] as const,
  )
}

describe('career services in the browser', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(async () => {
    ;({ stack, page } = session)
    // Reading the clipboard back needs the permission, which is granted for the app's own origin
    // before the tests copy their links.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl })
    await signInAsStudent(page, stack)
  })

  it('buys and takes an assessment, sees its result and copies its link from the history', async () => {
    await page.goto(route(stack, '/pages/careerPlanning/careerPlanning'))
    await page.getByText('开始测评').waitFor()
    await snap(page, 'careers-assessment-landing')
    await page.getByText('开始测评').click()
    await buyInDialog(page, '9.9')
    await page.getByText('信息填写').waitFor()
    await input(page, '请输入姓名').fill('张同学')
    // Ten digits, one short of a mobile number, so that exactly one field is marked invalid and
    // the form stays; the full number then lets it through.
    await input(page, '请输入手机号').fill('1380000000')
    await page.getByText('下一步').click()
    await expect(page.locator('.info-form__input--invalid').count()).resolves.toBe(1)
    await snap(page, 'careers-assessment-form')
    await input(page, '请输入手机号').fill('13800000001')
    await page.getByText('下一步').click()
    await atRoute(page, /^#\/pages\/planning\/planning\?token=/)
    const frame = await webViewFrame(page, /\/api\/careers\/assessment\?token=/)
    await frame.getByText('职业兴趣测评').first().waitFor()
    await snap(page, 'careers-questionnaire')
    // Likes the social items very much, the enterprising ones, is unsure of the conventional ones and dislikes the rest strongly.
    for (let step = 0; step < 6; step++) {
      // Questions are radio groups, and the choice with value 2 stands for its group, so this
      // yields one name per question.
      const names = await frame.locator('input[type=radio][value="2"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).name))
      for (const name of names) {
        // The name is one character followed by the question number. By the remainder of the
        // division by six, question 10 gets 4, question 11 gets 3, question 12 gets 2 and question
        // 13 falls back to 0. That ranks the types S, E, C, the code expected at the end.
        const no = Number(name.slice(1))
        const value = ({ 4: 4, 5: 3, 0: 2 } as Record<number, number>)[no % 6] ?? 0
        // A tap on the choice, as a hand would.
        await frame.locator(`label:has(input[name="${name}"][value="${value}"]) span`).click()
      }
      await frame.locator('button[value=next]').click()
      // Waiting for the next address keeps the loop from reading the questions it has just
      // answered. Steps 0 to 4 lead to step=1 to step=5, and the last one leads to the result.
      await frame.waitForURL(step < 5 ? new RegExp(`step=${step + 1}$`) : /\/assessment\/result\?id=/)
    }
    const result = await webViewFrame(page, /\/api\/careers\/assessment\/result\?id=/)
    await result.getByRole('heading', { name: '你的兴趣代码' }).waitFor()
    await expect(result.locator('.code').textContent()).resolves.toBe('SEC')
    await snap(page, 'careers-assessment-result')

    await page.goto(route(stack, '/pages/careerPlanningHistory/careerPlanningHistory'))
    await page.getByText(/^测试时间：/).first().waitFor()
    await snap(page, 'careers-assessment-history')
    await page.getByText(/^测试时间：/).first().click()
    await page.locator('.uni-modal').getByText('请前往浏览器查看本次测评结果').waitFor()
    await modalButton(page, '复制链接').click()
    await page.getByText('复制成功').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/\/api\/careers\/assessment\/result\?id=[\w-]+$/)
    // The questionnaire was opened with a token in its address; the link handed out for another
    // browser must carry the result id without it.
    expect(copied).not.toContain('token')
  })

  it('starts an interview, answers it and opens its report from the history', async () => {
    await page.goto(route(stack, '/pages/aiInterview/aiInterview'))
    await page.getByText('开始面试').waitFor()
    await snap(page, 'careers-interview-landing')
    await page.getByText('开始面试').click()
    await buyInDialog(page, '19.9')
    await atRoute(page, /^#\/pages\/planning\/planning\?interviewUrl=/)
    const frame = await webViewFrame(page, /\/api\/careers\/interview\?token=/)
    await frame.getByText('面试题目').waitFor()
    await snap(page, 'careers-interview')
    const boxes = frame.locator('textarea')
    const count = await boxes.count()
    expect(count).toBe(5)
    for (let i = 0; i < count; i++) {
      await boxes.nth(i).fill(
        '我认为首先要明确目标。第一，了解岗位要求和单位情况；第二，结合我在学校担任学生会干部时组织活动的经历，协调各方、按时完成；第三，事后复盘总结。例如去年我带领十人团队完成了校园招聘会的筹办，到场企业四十家。',
      )
    }
    await frame.getByRole('button', { name: '提交面试' }).click()
    await frame.waitForLoadState()
    // The frame is looked up again after the submit. The pattern fits the interview's address from
    // before as well, so the message is what tells that the submit went through.
    await (await webViewFrame(page, /\/api\/careers\/interview/)).getByText('面试已提交').waitFor()

    // The report is written in the background; the history row opens it once it is there.
    // Asks the backend until the history lists a report (one question at a time).
    await page.waitForFunction(
      () => {
        // The check runs afresh at each poll, so its state is kept on the window.
        const w = window as unknown as { reportAsked?: Promise<void>; reportThere?: boolean }
        // ??= starts a request when none is under way. The first poll starts one and returns
        // false, and a later poll sees the answer. A failed request is ignored, and clearing
        // reportAsked lets the next poll ask again.
        w.reportAsked ??= (async () => {
          const token = JSON.parse(localStorage.getItem('user')!).data.token
          const r = await fetch('/api/app/getHainaInterviewList?pageNum=1&pageSize=10', { headers: { authorization: 'Bearer ' + token } })
          const answer = (await r.json()) as { data?: { rows?: { reportUrl?: string }[] } }
          w.reportThere = answer.data?.rows?.some((row) => !!row.reportUrl) ?? false
        })()
          .catch(() => {})
          .finally(() => (w.reportAsked = undefined))
        return w.reportThere === true
      },
      null,
      { polling: 500, timeout: 30000 },
    )
    // The history is opened after the report is there, so that its first load can already list it.
    await page.goto(route(stack, '/pages/aiInterviewHistory/aiInterviewHistory'))
    await page.getByText(/^测试时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).first().waitFor()
    await page.getByText('点击查看面试报告').first().waitFor()
    await snap(page, 'careers-interview-history')
    await page.getByText(/^测试时间：/).first().click()
    await atRoute(page, /^#\/pages\/planning\/planning\?reportUrl=/)
    const report = await webViewFrame(page, /\/api\/careers\/interview\/report\?id=/)
    await report.getByText('模拟面试报告').waitFor()
    await report.getByText('四项能力').waitFor()
    await snap(page, 'careers-interview-report')
  })

  it('runs an employment analysis and shows the region chips in the order of the profile', async () => {
    await page.goto(route(stack, '/pages/analyse/analyse'))
    await page.getByText('暂无专属就业分析').waitFor()
    await snap(page, 'careers-analysis-landing')
    // The education and school saved here differ from those entered below, so 本科 and 苏州大学 on the
    // analysis page show that the form was saved. The order of the regions is the one the chips
    // must keep.
    await expect(backend(page, '/app/career/updateByStudentId', { regions: '苏州,南京,全浙江', highestEducation: '大专及以下', highestMajor: '会计学', highestSchool: '南京大学' })).resolves.toMatchObject({ code: 200 })
    await page.getByText('完善信息', { exact: true }).click()
    await atRoute(page, /^#\/pages\/analyseResume\/resume$/)
    await page.getByText('苏州,南京,全浙江').waitFor()
    await page.getByText('最高学历').click()
    await pick(page, '本科')
    await input(page, '请输入你的学校').fill('苏州大学')
    await snap(page, 'careers-analysis-form')
    await page.getByText('保存', { exact: true }).click()
    await atRoute(page, /^#\/pages\/analyse\/analyse$/)
    await page.getByText('苏州大学').waitFor()
    await page.getByText('本科').waitFor()

    // The number on the button follows the balance: 0 before buying, 3 after the purchase and 2
    // once an analysis has run.
    await page.getByText('开始分析(0次)').click()
    await page.locator('.uni-modal').getByText('次数不足', { exact: true }).waitFor()
    await expect(page.locator('.uni-modal__bd').textContent()).resolves.toBe('当前剩余次数不足，是否花费39.9元购买3次专属就业分析服务？')
    await modalButton(page, '确定').click()
    await page.getByText('确认支付').click()
    await page.getByText('购买完成，请再次点击开始分析').waitFor()
    await page.getByText('开始分析(3次)').click()
    await page.getByText('分析完成').waitFor()
    await page.getByText('开始分析(2次)').waitFor()
    const chips = page.locator('.chip')
    // The comparison includes the order, and the first region starts as the active one.
    await expect(chips.allTextContents()).resolves.toEqual(['苏州', '南京', '全浙江'])
    await expect(page.locator('.chip--active').textContent()).resolves.toBe('苏州')
    await page.getByText('推荐岗位').waitFor()
    await snap(page, 'careers-analysis-result')
    await chips.nth(2).click()
    await expect(page.locator('.chip--active').textContent()).resolves.toBe('全浙江')
  })

  it('keeps a matching profile, buys the matching days and lists the matched posts', async () => {
    await expect(backend(page, '/app/saveOrUpdateResume', { intendedEmploymentRegions: '苏州,全浙江' })).resolves.toMatchObject({ code: 200 })
    await page.goto(route(stack, '/pages/postResume/resume'))
    await chooseAccountingBachelor(page)
    await page.locator('.row__label').getByText('毕业时间', { exact: true }).click()
    await pick(page, '2025年')
    await expect(page.locator('.row__value').allTextContents()).resolves.toEqual(expect.arrayContaining(['会计学', '苏州,全浙江', '本科', '2025年']))
    await snap(page, 'careers-matching-profile')
    // The form goes back once saved; opened by its address, that leaves the page.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/app/saveOrUpdateResume'))
    // The listener above is set up before this click, otherwise a quick answer could arrive
    // unseen.
    await page.getByText('保存', { exact: true }).click()
    // The form shows names but the saved record holds codes: 会计学 becomes '120203', 本科 becomes 1
    // and 2025年 the number 2025.
    await expect((await saved).json()).resolves.toMatchObject({ code: 200, data: { highestMajor: '120203', highestEducation: 1, graduationYear: 2025 } })

    await page.goto(route(stack, '/pages/matching/matching'))
    await page.locator('.uni-modal').getByText('服务到期', { exact: true }).waitFor()
    await modalButton(page, '确定').click()
    await page.getByText('确认支付').click()
    await page.getByText('购买完成，岗位正在路上，请耐心等待').waitFor()
    await page.getByText('有效期剩余30天').waitFor()
    await page.getByText('当前列表').click()
    await page.locator('.post').first().waitFor()
    await expect(page.locator('.info-card__value').first().textContent()).resolves.toBe('会计学')
    await snap(page, 'careers-matching-list')
    await page.locator('.post').first().click()
    await atRoute(page, /^#\/pages\/matching\/matchDetail\?id=/)
    await page.getByText('匹配原因').waitFor()
    await snap(page, 'careers-match-detail')
    // A refresh shows the same post again.
    const name = (await page.locator('.card__value--strong').textContent())?.trim() ?? ''
    // The name is read before the reload, as the address must be enough to bring up the same post.
    await page.reload()
    await page.locator('.card__value--strong', { hasText: name }).waitFor()
    await page.getByText('复制投递链接').click()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^.+ {3}http/)
  })
})

describe('post matching for a member', () => {
  // The payment notification comes late, as WeChat Pay's can.
  const session = useBrowser({ SANDBOX_NOTIFY_DELAY_MS: '5000' })

  it('leads from the missing profile to its form, offers the renewal when expired and lists the matches once bought', async () => {
    const { stack, page } = session
    await signInAsMember(page, stack, '13912340001')
    await page.goto(route(stack, '/pages/matching/matching'))
    await page.getByText('暂无匹配信息').waitFor()
    await page.getByText('完善匹配信息').waitFor()
    await snap(page, 'careers-matching-member-no-profile')

    await page.getByText('当前列表').click()
    await page.locator('.uni-modal').getByText('当前未查询到您的个人信息，请前往联系老师为您完善信息').waitFor()
    await modalButton(page, '去完善').click()
    await atRoute(page, /^#\/pages\/postResume\/resume$/)
    await chooseAccountingBachelor(page)
    await page.getByText('保存', { exact: true }).click()

    // Back on the matching page with the new profile; the days are not bought yet.
    await atRoute(page, /^#\/pages\/matching\/matching$/)
    await page.locator('.uni-modal').getByText('服务到期', { exact: true }).waitFor()
    // Declining leaves the page usable: it stays without posts but keeps the button that offers
    // the purchase again.
    await modalButton(page, '取消').click()
    await page.getByText('暂无岗位').waitFor()
    await page.getByText('开始分析', { exact: true }).waitFor()
    await expect(page.locator('.info-card__value').first().textContent()).resolves.toBe('会计学')
    await snap(page, 'careers-matching-member-expired')

    await page.getByText('开始分析', { exact: true }).click()
    await page.locator('.uni-modal').getByText('服务到期', { exact: true }).waitFor()
    await modalButton(page, '确定').click()
    await page.getByText('确认支付').click()
    // No further tap: the matches show as soon as the days are in.
    await page.locator('.post').first().waitFor()
    await page.getByText('有效期剩余30天').waitFor()
    await snap(page, 'careers-matching-member-list')
    await page.locator('.post').first().click()
    await atRoute(page, /^#\/pages\/matching\/matchDetail\?id=/)
    await page.getByText('匹配原因').waitFor()
    // The reason may be the same major, a post open to all majors, the same class or the same
    // field; one of them is enough. isVisible() answers at once, so the heading is awaited first.
    await expect(page.getByText(/^专业：.+（专业对口）$|^专业：不限专业$|（同专业类）|（同学科门类）/).first().isVisible()).resolves.toBe(true)
    await page.goBack()
    await atRoute(page, /^#\/pages\/matching\/matching$/)
    await page.getByText('修改匹配信息').click()
    await atRoute(page, /^#\/pages\/postResume\/resume$/)
    await expect(page.locator('.row__value').allTextContents()).resolves.toEqual(expect.arrayContaining(['会计学', '本科']))

    // A refresh or deep link shows the matches again; with the network cut the error state offers a retry.
    await page.goto(route(stack, '/pages/matching/matching'))
    await page.reload()
    await page.locator('.post').first().waitFor()
    // Just the matching request is cut, so the app itself still loads and can show its error
    // state.
    await page.route('**/api/app/career/matchPosition/**', (r) => r.abort())
    await page.reload()
    await page.getByText('重新加载').waitFor()
    await snap(page, 'careers-matching-member-offline')
    // The block has to go before the retry, which would otherwise be aborted too.
    await page.unroute('**/api/app/career/matchPosition/**')
    await page.getByText('重新加载').click()
    await page.locator('.post').first().waitFor()
  })
})
