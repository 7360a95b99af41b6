// Pages at phone size: they fit the screen under the web build's own navigation bar, and what
// they show stays inside its box.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, route, shot, useBrowser, type Stack } from '../harness'
import { stillness } from '../settle'
import { signInAsMember } from '../sign-in'

const box = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)

describe('pages at 390x844', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(async () => {
    ;({ stack, page } = session)
    await signInAsMember(page, stack, '13700000051')
  })

  it('the landing page shows its footer line on the first screen', async () => {
    await page.goto(route(stack, '/pages/aiResume/aiResume'))
    const footer = page.getByText('想进央国企 从一份专属好简历开始')
    await footer.waitFor()
    await stillness(page)
    const { bottom } = (await footer.boundingBox().then((b) => ({ bottom: b!.y + b!.height })))
    expect(bottom).toBeLessThanOrEqual(844)
    await shot(page, 'phone-layout-landing')
  })

  it('while the editor guide is up the page does not scroll from under its spotlight', async () => {
    await page.getByText('我的简历').click()
    await atRoute(page, /^#\/pages\/aiResume\/resumeEditor$/)
    await page.getByText('点击进入基础信息的填写').waitFor()
    await stillness(page)
    const before = await box(page, '.editor-basic')
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 600)
    await stillness(page)
    await expect(page.evaluate(() => scrollY)).resolves.toBe(0)
    expect((await box(page, '.editor-basic')).top).toBe(before.top)
    await shot(page, 'phone-layout-guide')
  })

  it('the AI panel wraps a web address in the text it shows', async () => {
    const address = 'https://example.com/portfolio/finance/annualreport2024/index.html'
    await page.evaluate(async (text) => {
      localStorage.setItem('threeGuideData', '3')
      const user = JSON.parse(localStorage.getItem('user')!).data
      const headers = { authorization: 'Bearer ' + user.token, 'content-type': 'application/json' }
      const stored = (await (await fetch('/api/app/resume/queryResumeDetail?studentId=' + user.id, { headers })).json()).data
      const sections = stored.sections.map((s: string) => JSON.parse(s))
      sections[2].data[0].description = `<p>负责财务共享中心的需求调研与上线，作品集见${text}</p>`
      const body = { basicInfo: stored.basicInfo, sections: sections.map((s: unknown) => JSON.stringify(s)), studentId: user.id, userType: 0 }
      const saved = await fetch('/api/app/resume/saveResumeDetail', { method: 'POST', headers, body: JSON.stringify(body) })
      if (!saved.ok) throw new Error('save failed: ' + saved.status)
    }, address)
    await page.goto(`${stack.baseUrl}/?load=ai#/pages/aiResume/aiCompile?ti=2&index=0`)
    await page.locator('.vn-aiball').click()
    const content = page.locator('.ai-panel__content')
    await content.getByText('作品集见').waitFor()
    await stillness(page)
    const overflow = await content.evaluate((el) => {
      const right = el.getBoundingClientRect().right
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      const beyond: string[] = []
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(n)
        if (range.getBoundingClientRect().right > right + 0.5) beyond.push(n.textContent ?? '')
      }
      return beyond
    })
    expect(overflow).toEqual([])
    await shot(page, 'phone-layout-ai-panel')
  })

  it('the interview history stands its loading rows where its rows will be', async () => {
    await page.route('**/api/app/getHainaInterviewList**', async (r) => {
      await new Promise((done) => setTimeout(done, 1500))
      await r.continue().catch(() => {})
    })
    await page.goto(`${stack.baseUrl}/?load=history#/pages/aiInterviewHistory/aiInterviewHistory`)
    const standIn = await box(page, '.vn-skeleton__item')
    await shot(page, 'phone-layout-history-loading')
    await page.unroute('**/api/app/getHainaInterviewList**')
    // The rows themselves sit 12 px in from either side.
    expect([standIn.left, 390 - standIn.right].map(Math.round)).toEqual([12, 12])
  })
})
