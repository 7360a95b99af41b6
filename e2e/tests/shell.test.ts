import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openPage, route, shot, startStack, type Stack } from '../harness'

const TABS = ['首页', '选岗', '职导', '我的']

describe('the app shell in a phone-sized browser', () => {
  let stack: Stack
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    stack = await startStack()
    ;({ browser, page } = await openPage(stack))
  })
  afterAll(async () => {
    await browser?.close()
    await stack?.stop()
  })

  const tabBar = () => page.locator('uni-tabbar .uni-tabbar')
  const hashMatches = (re: RegExp) => page.waitForFunction((src) => new RegExp(src).test(location.hash), re.source)

  it('opens on the home tab with the four tab entries', async () => {
    await page.goto(stack.baseUrl + '/')
    await hashMatches(/^#\/(pages\/index\/index)?$/)
    for (const text of TABS) await tabBar().getByText(text, { exact: true }).waitFor()
    await shot(page, 'home')
  })

  it('switches between the tabs', async () => {
    await page.goto(stack.baseUrl + '/')
    // The entry page may show as a bare "#/".
    for (const [text, hash] of [['选岗', /^#\/pages\/post\/post$/], ['职导', /^#\/pages\/course\/course$/], ['我的', /^#\/pages\/me\/me$/], ['首页', /^#\/(pages\/index\/index)?$/]] as const) {
      await tabBar().getByText(text, { exact: true }).click()
      await hashMatches(hash)
    }
  })

  it('leads a signed-out user from a gated action to the login route', async () => {
    await page.goto(route(stack, '/pages/me/me'))
    await page.getByText('我的订单', { exact: true }).click()
    await hashMatches(/^#\/pages\/login\/login/)
  })
})
