// Signing in through the login page as a user would: phone, agreement, slider captcha, then the
// SMS code the local provider prints.
import type { Page } from 'playwright-core'
import { atRoute, route, type Stack } from './harness'

/** The seeded internal student. */
export const STUDENT_PHONE = '13800000001'

/** The gap of the slider captcha, read from the background SVG the page (or the API) hands out. */
export function gapX(dataUrl: string): number {
  const svg = Buffer.from(dataUrl.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  const m = svg.match(/id="gap" x="(\d+(?:\.\d+)?)"/)
  if (!m) throw new Error('no gap in captcha image: ' + svg.slice(0, 200))
  return Number(m[1])
}

/** Drags the handle like a hand: pressed, moved in small steps over a few hundred ms, released. */
export async function solveCaptcha(page: Page, root = '.vn-captcha'): Promise<void> {
  const image = page.locator(`${root} .vn-captcha__image`).first()
  await image.waitFor()
  const src = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      const img = el?.tagName === 'IMG' ? el : el?.querySelector('img')
      const s = img?.getAttribute('src') ?? ''
      return s.startsWith('data:image/svg+xml') ? s : null
    },
    `${root} .vn-captcha__image`,
  )
  const target = gapX((await src.jsonValue()) as string)
  const shown = (await image.boundingBox())!
  const scale = shown.width / 300
  const handle = (await page.locator(`${root} .vn-captcha__handle`).first().boundingBox())!
  const x0 = handle.x + handle.width / 2
  const y0 = handle.y + handle.height / 2
  await page.mouse.move(x0, y0)
  await page.mouse.down()
  const steps = 20
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x0 + (target * scale * i) / steps, y0 + (i % 3) - 1)
    // The pace of a hand; the backend refuses a slide that takes no time at all.
    await page.waitForTimeout(15)
  }
  await page.mouse.up()
}

export const input = (page: Page, placeholder: string) => page.locator('uni-input').filter({ hasText: placeholder }).locator('input')

/** From the signed-out "me" tab to the login page. */
export async function openLogin(page: Page, stack: Stack): Promise<void> {
  await page.goto(route(stack, '/pages/me/me'))
  await page.getByText('点击此处登录').click()
  await atRoute(page, /^#\/pages\/login\/login/)
}

/** On the login page: phone, agreement, then "获取验证码", which opens the slider captcha. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await input(page, '请输入手机号').fill(phone)
  await page.getByText('我已阅读并同意').click()
  await page.getByText('获取验证码').click()
}

/** Solves the open captcha and returns the code sent to `phone` once the page counts down to a resend. */
export async function receiveCode(page: Page, stack: Stack, phone: string): Promise<string> {
  await solveCaptcha(page)
  const [, code] = await stack.waitForLine(new RegExp(`SMS to ${phone}: (\\d{6})`), 15000)
  await page.getByText(/^\d+s$/).waitFor()
  return code
}

/**
 * The whole login page: the internal student ("VIP学员", shown first) or a member ("普通学员").
 * Where the page goes afterwards is the caller's to check.
 */
export async function logIn(page: Page, stack: Stack, phone: string, as: 'student' | 'member'): Promise<void> {
  if (as === 'member') await page.getByText('普通学员').click()
  else await page.getByText('VIP学员').waitFor()
  await requestCode(page, phone)
  const code = await receiveCode(page, stack, phone)
  await input(page, '请输入手机验证码').fill(code)
  await page.getByText('登 录').click()
}

/** Signs the internal student in from the "me" tab and waits to be back on it. */
export async function signInAsStudent(page: Page, stack: Stack, phone = STUDENT_PHONE): Promise<void> {
  await openLogin(page, stack)
  await logIn(page, stack, phone, 'student')
  await atRoute(page, /^#\/pages\/me\/me$/)
}

/** Signs a member in (new phones sign up on the way) from the "me" tab and waits to be back on it. */
export async function signInAsMember(page: Page, stack: Stack, phone: string): Promise<void> {
  await openLogin(page, stack)
  await logIn(page, stack, phone, 'member')
  await atRoute(page, /^#\/pages\/me\/me$/)
}
