import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, route, shot, useBrowser, type Stack } from '../harness'

const STUDENT_PHONE = '13800000001'
const STUDENT_NAME = '张同学'
const OFFER_NAME = 'AI模拟面试（1次）推荐价'
/** The offer sells this product; orders and the purchased list name it. */
const BOUGHT = /^产品名称：AI模拟面试（1次）/

/** The gap of the slider captcha, read from the background SVG the page shows. */
function gapX(dataUrl: string): number {
  const svg = Buffer.from(dataUrl.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  const m = svg.match(/id="gap" x="(\d+(?:\.\d+)?)"/)
  if (!m) throw new Error('no gap in captcha image: ' + svg.slice(0, 200))
  return Number(m[1])
}

/** Drags the handle like a hand: pressed, moved in small steps over a few hundred ms, released. */
async function solveCaptcha(page: Page, root: string) {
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

const input = (page: Page, placeholder: string) => page.locator('uni-input').filter({ hasText: placeholder }).locator('input')

describe('account and commerce in the browser', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  it('signs in as the internal student with the slider captcha and the SMS code', async () => {
    await page.goto(route(stack, '/pages/me/me'))
    await page.getByText('点击此处登录').click()
    await atRoute(page, /^#\/pages\/login\/login/)
    await page.getByText('VIP学员').waitFor()
    await input(page, '请输入手机号').fill(STUDENT_PHONE)
    await page.getByText('我已阅读并同意').click()
    await page.getByText('获取验证码').click()
    await page.getByText('向右拖动滑块填充拼图').waitFor()
    await shot(page, 'account-captcha')
    await solveCaptcha(page, '.vn-captcha')
    const [, code] = await stack.waitForLine(new RegExp(`SMS to ${STUDENT_PHONE}: (\\d{6})`), 15000)
    await page.getByText(/^\d+s$/).waitFor()
    await expect(page.locator('.vn-captcha').count()).resolves.toBe(0)
    await input(page, '请输入手机验证码').fill(code)
    await shot(page, 'account-login')
    await page.getByText('登 录').click()
    await atRoute(page, /^#\/pages\/me\/me$/)
    await page.getByText(STUDENT_NAME).waitFor()
    await page.getByText('付费会员').waitFor()
    await shot(page, 'account-me')
  })

  it('buys an offer through the sandbox cashier', async () => {
    await page.goto(route(stack, '/pages/sale/sale?scene=productId2001'))
    await page.getByText(OFFER_NAME).waitFor()
    await shot(page, 'account-sale')
    await page.getByText('确认订单').click()
    await page.getByText('确认支付').waitFor()
    await shot(page, 'account-cashier')
    await expect(page.locator('.vn-cashier__value').textContent()).resolves.toBe('9.9')
    await page.getByText('确认支付').click()
    await atRoute(page, /^#\/pages\/purchased\/purchased$/)
    await page.getByText(BOUGHT).first().waitFor()
  })

  it('finds the order under "我的订单" and the product under "已购产品"', async () => {
    await page.goto(route(stack, '/pages/me/me'))
    await page.getByText('我的订单').click()
    await page.getByText(BOUGHT).first().waitFor()
    await page.getByText(/^订单号：/).first().waitFor()
    await page.getByText('¥9.9').first().waitFor()
    await shot(page, 'account-orders')
    await page.goto(route(stack, '/pages/me/me'))
    await page.getByText('已购产品').click()
    await page.getByText(BOUGHT).first().waitFor()
    await page.getByText('次数：1次').waitFor()
    await shot(page, 'account-purchased')
  })

  it('signs out from the settings', async () => {
    await page.goto(route(stack, '/pages/setting/setting'))
    await page.getByText(STUDENT_PHONE).waitFor()
    await shot(page, 'account-setting')
    await page.getByText('退出登录').click()
    await page.locator('.uni-modal').getByText('退出', { exact: true }).click()
    await atRoute(page, /^#\/pages\/me\/me$/)
    await page.getByText('点击此处登录').waitFor()
  })

  it('a signed-out buyer signs up as a member and comes back to the offer', async () => {
    const phone = '13900000002'
    await page.goto(route(stack, '/pages/sale/sale?scene=productId2001'))
    await page.getByText(OFFER_NAME).waitFor()
    await page.getByText('确认订单').click()
    await atRoute(page, /^#\/pages\/login\/login\?redirect=/)
    await page.getByText('普通学员').click()
    await input(page, '请输入手机号').fill(phone)
    await page.getByText('我已阅读并同意').click()
    await page.getByText('获取验证码').click()
    await solveCaptcha(page, '.vn-captcha')
    const [, code] = await stack.waitForLine(new RegExp(`SMS to ${phone}: (\\d{6})`), 15000)
    await input(page, '请输入手机验证码').fill(code)
    await page.getByText('登 录').click()
    await atRoute(page, /^#\/pages\/sale\/sale\?scene=productId2001$/)
    await page.getByText(OFFER_NAME).waitFor()
  })

  it('the bridge page sends the code itself and signals by navigating', async () => {
    const phone = '13900000009'
    await page.goto(`${stack.baseUrl}/hybrid/html/captcha.html?phone=${phone}&sceneId=vnslide1`)
    await solveCaptcha(page, '')
    await stack.waitForLine(new RegExp(`SMS to ${phone}: \\d{6}`), 15000)
    await page.waitForURL('about:blank#sent')
  })
})
