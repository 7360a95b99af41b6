import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, shot, useBrowser, type Stack } from '../harness'
import { pick } from '../settle'
import { logIn } from '../sign-in'

let loads = 0
/** The whole app loaded afresh at `path` (another address before the hash). */
const fresh = (stack: Stack, path: string) => `${stack.baseUrl}/?load=${++loads}#${path}`

/** Opens `path` signed out, signs in from the page's own prompt and comes back to it. */
async function signInFromPrompt(page: Page, stack: Stack, path: string, phone: string) {
  // Signed out once the launch's refresh of the user has answered (it writes the user back).
  await page.goto(fresh(stack, '/pages/me/me'), { waitUntil: 'networkidle' })
  await page.evaluate(() => localStorage.clear())
  await page.goto(fresh(stack, path))
  await page.getByText('去登录').click()
  await atRoute(page, /^#\/pages\/login\/login/)
  await logIn(page, stack, phone, 'member')
  await atRoute(page, new RegExp('^#' + path.replace(/\//g, '\\/') + '$'))
}

describe('pages opened signed out', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  it('the job-seeker profile offers its education labels once the user signs in from its prompt', async () => {
    await signInFromPrompt(page, stack, '/pages/resume/resume', '13700000021')
    await page.getByText('最高学历').click()
    await pick(page, '本科')
    await expect(page.locator('.row').filter({ hasText: '最高学历' }).locator('.row__value').textContent()).resolves.toBe('本科')
    await shot(page, 'sign-in-profile')
  })

  it.each([
    ['the matching-profile form', '/pages/postResume/resume', '13700000022', '期望地区'],
    ['the analysis form', '/pages/analyseResume/resume', '13700000023', '就业意向地区'],
  ])('%s leaves its skeleton once the user signs in from its prompt', async (_name, path, phone, row) => {
    await signInFromPrompt(page, stack, path, phone)
    await page.locator('.row__label').getByText(row, { exact: true }).waitFor()
    await expect(page.locator('.vn-skeleton').count()).resolves.toBe(0)
  })

  it('the resume preview asks for a resume once the user signs in from its prompt', async () => {
    await signInFromPrompt(page, stack, '/pages/aiResume/previewResume', '13700000025')
    // A new user has nothing to draw yet: the page says so instead of showing a blank sheet.
    await page.locator('.vn-state').getByText('请先完善简历', { exact: true }).waitFor({ timeout: 60000 })
  })

  it("a resume editing page opened signed out shows the user's stored values once the user signs in from its prompt", async () => {
    await signInFromPrompt(page, stack, '/pages/aiResume/basicInfoPage', '13700000024')
    // A new resume starts with the phone the user signed in with.
    await expect(page.locator('uni-input').filter({ hasText: '请输入手机号码' }).locator('input').inputValue()).resolves.toBe('13700000024')
  })
})
