import { beforeAll, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { atRoute, route, shot as saveShot, useBrowser, type Stack } from '../harness'
import { input, signInAsStudent } from '../sign-in'

/** The page the web-view shows. */
async function webViewFrame(page: Page, urlPart: RegExp): Promise<Frame> {
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && urlPart.test(f.url()))
    if (frame) {
      await frame.waitForLoadState()
      return frame
    }
    await page.waitForTimeout(100)
  }
  throw new Error('no web view showing ' + urlPart)
}

/** Pictures loaded and the shared "加载中" gone before a screenshot. */
async function snap(page: Page, name: string) {
  await page.getByText('加载中', { exact: true }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page
    .waitForFunction(() => [...document.querySelectorAll('uni-image > div')].every((d) => (d as HTMLElement).style.backgroundImage.startsWith('url')), null, { timeout: 10000 })
    .catch(() => console.warn('pictures still loading for', name))
  await saveShot(page, name)
}

const modalButton = (page: Page, text: string) => page.locator('.uni-modal').getByText(text, { exact: true })

/** Buys one chance through the purchase dialog and the sandbox cashier. */
async function buyInDialog(page: Page, price: string) {
  await page.locator('.uni-modal').getByText('购买提示').waitFor()
  await expect(page.locator('.uni-modal__bd').textContent()).resolves.toContain(`价格为 ${price} 元`)
  await modalButton(page, '确认').click()
  await page.getByText('确认支付').waitFor()
  await page.getByText('确认支付').click()
}

describe('career services in the browser', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(async () => {
    ;({ stack, page } = session)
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
    // Likes the social, enterprising and conventional items, dislikes the rest.
    for (let step = 0; step < 6; step++) {
      const names = await frame.locator('input[type=radio][value="2"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).name))
      for (const name of names) {
        const no = Number(name.slice(1))
        const value = [4, 5, 0].includes(no % 6) ? 2 : 0
        await frame.locator(`input[name="${name}"][value="${value}"]`).check()
      }
      await frame.locator('button[value=next]').click()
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
    await (await webViewFrame(page, /\/api\/careers\/interview/)).getByText('面试已提交').waitFor()

    // The report is written in the background; the history row opens it once it is there.
    await page.goto(route(stack, '/pages/aiInterviewHistory/aiInterviewHistory'))
    await page.getByText(/^测试时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).first().waitFor()
    for (let i = 0; i < 30 && !(await page.getByText('点击查看面试报告').count()); i++) {
      await page.waitForTimeout(1000)
      await page.reload()
      await page.getByText(/^测试时间：/).first().waitFor()
    }
    await snap(page, 'careers-interview-history')
    await page.getByText(/^测试时间：/).first().click()
    await atRoute(page, /^#\/pages\/planning\/planning\?reportUrl=/)
    const report = await webViewFrame(page, /\/api\/careers\/interview\/report\?id=/)
    await report.getByText('模拟面试报告').waitFor()
    await report.getByText('四项能力').waitFor()
    await snap(page, 'careers-interview-report')
  })
})
