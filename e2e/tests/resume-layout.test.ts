// The resume pages at phone size fit the screen under the web build's own navigation bar.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, route, shot, useBrowser, type Stack } from '../harness'
import { stillness } from '../settle'
import { signInAsMember } from '../sign-in'

const box = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)

describe('resume pages at 390x844', () => {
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
    await shot(page, 'resume-layout-landing')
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
    await shot(page, 'resume-layout-guide')
  })
})
