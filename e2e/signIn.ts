// Signing in through the login page as a user would: slider captcha, then the SMS code the
// local provider prints.
import type { Page } from 'playwright-core'
import { atRoute, route, type Stack } from './harness'

/** The gap of the slider captcha, read from the background SVG the page shows. */
function gapX(dataUrl: string): number {
  const svg = Buffer.from(dataUrl.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  const m = svg.match(/id="gap" x="(\d+(?:\.\d+)?)"/)
  if (!m) throw new Error('no gap in captcha image: ' + svg.slice(0, 200))
  return Number(m[1])
}

export async function solveCaptcha(page: Page, root: string): Promise<void> {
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
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x0 + (target * scale * i) / 20, y0 + (i % 3) - 1)
    // The pace of a hand; the backend refuses a slide that takes no time at all.
    await page.waitForTimeout(15)
  }
  await page.mouse.up()
}

export const input = (page: Page, placeholder: string) => page.locator('uni-input').filter({ hasText: placeholder }).locator('input')

/** Signs in as the seeded internal student and waits for the "me" tab. */
export async function signInAsStudent(page: Page, stack: Stack, phone = '13800000001'): Promise<void> {
  await page.goto(route(stack, '/pages/me/me'))
  await page.getByText('点击此处登录').click()
  await atRoute(page, /^#\/pages\/login\/login/)
  await page.getByText('VIP学员').waitFor()
  await input(page, '请输入手机号').fill(phone)
  await page.getByText('我已阅读并同意').click()
  await page.getByText('获取验证码').click()
  await solveCaptcha(page, '.vn-captcha')
  const [, code] = await stack.waitForLine(new RegExp(`SMS to ${phone}: (\\d{6})`), 15000)
  await input(page, '请输入手机验证码').fill(code)
  await page.getByText('登 录').click()
  await atRoute(page, /^#\/pages\/me\/me$/)
}
