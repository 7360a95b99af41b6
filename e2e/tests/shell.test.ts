/*
 * Checks what surrounds the pages: the tabs, unknown links, console output, the language of
 * built-in components and the sign-in gate. The tests share one page but open their own starting
 * address, and the two that need a clean or differently set browser make a context of their own
 * and close it even on failure. No test signs in, which the last one depends on.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, route, shot, useBrowser, type Stack } from '../harness'

const TABS = ['首页', '选岗', '职导', '我的']

describe('the app shell in a phone-sized browser', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  // A function, because page is still unassigned while the tests are being collected.
  const tabBar = () => page.locator('uni-tabbar .uni-tabbar')

  it('opens on the home tab with the four tab entries', async () => {
    await page.goto(stack.baseUrl + '/')
    await atRoute(page, /^#\/(pages\/index\/index)?$/)
    for (const text of TABS) await tabBar().getByText(text, { exact: true }).waitFor()
    await shot(page, 'home')
  })

  it('the tabs and the login page log no warning or error but the note of the host kind', async () => {
    const said: string[] = []
    // A new visitor: the browser also asks for the site's icon on the first page.
    const context = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    try {
      const fresh = await context.newPage()
      // Attached before the first load, so messages from the launch are caught too.
      fresh.on('console', (m) => {
        if ((m.type() === 'warning' || m.type() === 'error') && !m.text().includes('no mini-program host object')) said.push(`${m.text()} ${m.location().url}`)
      })
      for (const path of ['/pages/index/index', '/pages/course/course', '/pages/me/me', '/pages/login/login']) {
        await fresh.goto(route(stack, path))
        // Going to an address that differs just after the # does not load the document again; the
        // reload makes the app launch on this route.
        await fresh.reload()
        await fresh.waitForLoadState('networkidle')
      }
    } finally {
      await context.close()
    }
    expect(said).toEqual([])
  })

  it('a link to a page that does not exist opens the home tab instead of a blank screen', async () => {
    await page.goto(route(stack, '/pages/nope/nope?id=1'))
    await page.reload()
    await atRoute(page, /^#\/(pages\/index\/index)?$/)
    await page.getByText('全国就业大数据中心').waitFor()
  })

  it('switches between the tabs', async () => {
    await page.goto(stack.baseUrl + '/')
    // The entry page may show as a bare "#/".
    for (const [text, hash] of [['选岗', /^#\/pages\/post\/post$/], ['职导', /^#\/pages\/course\/course$/], ['我的', /^#\/pages\/me\/me$/], ['首页', /^#\/(pages\/index\/index)?$/]] as const) {
      await tabBar().getByText(text, { exact: true }).click()
      await atRoute(page, hash)
    }
  })

  it('shows the built-in components in Chinese in a browser set to English', async () => {
    const context = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' })
    try {
      const en = await context.newPage()
      await en.goto(route(stack, '/pages/post/post'))
      await en.getByText('请选择学历', { exact: true }).click()
      for (const text of ['取消', '完成']) await en.locator('.uni-picker-action').getByText(text, { exact: true }).waitFor()
    } finally {
      await context.close()
    }
  })

  it('leads a signed-out user from a gated action to the login route', async () => {
    await page.goto(route(stack, '/pages/me/me'))
    await page.getByText('我的订单', { exact: true }).click()
    // The pattern has no end anchor, so a query after the login route is accepted.
    await atRoute(page, /^#\/pages\/login\/login/)
  })
})
