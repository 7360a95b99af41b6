/*
 * Walks one browser page through signing in, buying, cancelling, signing out and signing up, with
 * the SMS codes taken from the stack's output. The tests share the page and stack that the
 * beforeAll hook takes from the session, so they form one story and must run in the order written.
 * The login made first carries the purchases, and the paid and the cancelled order are both looked
 * up in the order list afterwards. The sign-out then clears the way for a new member, whose saved
 * profile is the data the next user must not see.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, modalButton, route, shot, useBrowser, type Stack } from '../harness'
import { STUDENT_PHONE, input, logIn, openLogin, receiveCode, requestCode, solveCaptcha } from '../sign-in'

const STUDENT_NAME = '张同学'
const OFFER_NAME = 'AI模拟面试（1次）推荐价'
/** The offer sells this product; orders and the purchased list name it. */
const BOUGHT = /^产品名称：AI模拟面试（1次）/

describe('account and commerce in the browser', () => {
  // The payment notification comes late, as WeChat's may: purchases go on through the order state.
  const session = useBrowser({ SANDBOX_NOTIFY_DELAY_MS: '5000' })
  // Filled in a hook, because the describe body runs while the tests are being collected, before
  // any hook has run.
  let stack: Stack
  let page: Page
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  it('signs in as the internal student with the slider captcha and the SMS code', async () => {
    await openLogin(page, stack)
    await page.getByText('VIP学员').waitFor()
    await requestCode(page, STUDENT_PHONE)
    await page.getByText('向右拖动滑块填充拼图').waitFor()
    await shot(page, 'account-captcha')
    const code = await receiveCode(page, stack, STUDENT_PHONE)
    // count() answers at once without waiting, so the captcha has to be gone by the time the code
    // has been received.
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
    await expect(page.locator('.vn-cashier__product').textContent()).resolves.toBe('支付：AI模拟面试（1次）')
    await page.getByText('确认支付').click()
    await atRoute(page, /^#\/pages\/purchased\/purchased$/)
    await page.getByText(BOUGHT).first().waitFor()
    // waitFor accepts a single match, so this also fails if the page shows the text twice.
    await page.getByText('次数：1次').waitFor()
  })

  it('a cancelled cashier says so and leaves the order waiting for payment', async () => {
    await page.goto(route(stack, '/pages/sale/sale?scene=productId2001'))
    await page.getByText(OFFER_NAME).waitFor()
    await page.getByText('确认订单').click()
    await page.getByText('确认支付').waitFor()
    await page.locator('.vn-cashier__cancel').click()
    await page.getByText('已取消支付，未扣款').waitFor()
    await expect(page.getByText('支付失败').count()).resolves.toBe(0)
    await shot(page, 'account-cashier-cancelled')
  })

  it('finds the order under "我的订单" and the product under "已购产品"', async () => {
    await page.goto(route(stack, '/pages/me/me'))
    await page.getByText('我的订单').click()
    await page.getByText(BOUGHT).first().waitFor()
    await page.getByText(/^订单号：/).first().waitFor()
    await page.getByText('¥9.9').first().waitFor()
    await page.getByText('类型：AI模拟面试').first().waitFor()
    // One order is paid and one still waits for payment: the results of the purchase test and of
    // the cancelled one. Neither locator uses first(), so a second order in either state would
    // fail the wait.
    await page.getByText('已支付').waitFor()
    await page.getByText('待支付').waitFor()
    await shot(page, 'account-orders')
    await page.goto(route(stack, '/pages/me/me'))
    await page.getByText('已购产品').click()
    await page.getByText(BOUGHT).first().waitFor()
    await page.getByText('次数：1次').waitFor()
    await shot(page, 'account-purchased')
  })

  it('the back button with the cashier open cancels the payment and leaves the page gone back to as it was', async () => {
    await page.goto(route(stack, '/pages/courseDetail/courseDetail?id=3002'))
    await page.getByText('购买 （149元）').click()
    await atRoute(page, /^#\/pages\/confirmOrder\/confirmOrder\?id=3002$/)
    await page.getByText('确认订单', { exact: true }).click()
    await page.getByText('确认支付').waitFor()
    // Going back from the confirm-order page has to close the cashier and return to the course
    // with its id still in the address.
    await page.goBack()
    await atRoute(page, /^#\/pages\/courseDetail\/courseDetail\?id=3002$/)
    await page.getByText('已取消支付，未扣款').waitFor()
    await expect(page.locator('.vn-cashier').count()).resolves.toBe(0)
    await page.getByText('购买 （149元）').waitFor()
  })

  it('signs out from the settings', async () => {
    await page.goto(route(stack, '/pages/setting/setting'))
    await page.getByText(STUDENT_PHONE).waitFor()
    await shot(page, 'account-setting')
    await page.getByText('退出登录').click()
    await modalButton(page, '退出').click()
    await atRoute(page, /^#\/pages\/me\/me$/)
    await page.getByText('点击此处登录').waitFor()
  })

  it('a signed-out buyer signs up as a member and comes back to the offer', async () => {
    const phone = '13900000002'
    await page.goto(route(stack, '/pages/sale/sale?scene=productId2001'))
    await page.getByText(OFFER_NAME).waitFor()
    await page.getByText('确认订单').click()
    // The address to return to travels in the redirect parameter; the check after the login
    // expects the sale page with its scene intact.
    await atRoute(page, /^#\/pages\/login\/login\?redirect=/)
    await logIn(page, stack, phone, 'member')
    await atRoute(page, /^#\/pages\/sale\/sale\?scene=productId2001$/)
    await page.getByText(OFFER_NAME).waitFor()
  })

  it("the next user on the device never sees the last one's job-seeker profile", async () => {
    // The member who just signed up keeps a profile; the page caches it in the app's store.
    const saved = await page.evaluate(async () => {
      // The stored user is wrapped in an object, with the record under data; the fetch takes its
      // token from there and so acts as the signed-in member.
      const token = JSON.parse(localStorage.getItem('user')!).data.token
      const body = { intendedEmploymentRegions: '苏州,全浙江', parentPhoneCode: '13911112222', highestEducation: 1, highestMajor: '0809', noLimitMajor: 1 }
      const r = await fetch('/api/app/saveOrUpdateResume', { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token }, body: JSON.stringify(body) })
      return ((await r.json()) as { code: number }).code
    })
    // This is the code inside the JSON answer, not the HTTP status.
    expect(saved).toBe(200)
    await page.goto(route(stack, '/pages/resume/resume'))
    await page.getByText('苏州,全浙江').waitFor()
    await page.goto(route(stack, '/pages/setting/setting'))
    await page.locator('.setting__logout:visible').click()
    await modalButton(page, '退出').click()
    await atRoute(page, /^#\/pages\/me\/me$/)
    await page.locator('text=点击此处登录 >> visible=true').click()
    await logIn(page, stack, '13900000003', 'member')
    await atRoute(page, /^#\/pages\/me\/me$/)
    await page.goto(route(stack, '/pages/resume/resume'))
    // The form has to be on screen first, since the count below does not wait and would be zero on
    // a page still loading.
    await page.getByText('紧急联系人').waitFor()
    await expect(page.getByText('苏州,全浙江').count()).resolves.toBe(0)
    // The value of a field is not part of the page's text, so the phone number is looked for among
    // the input values.
    const phones = await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
    expect(phones).not.toContain('13911112222')
    await shot(page, 'account-profile-next-user')
  })

  it('the bridge page sends the code itself and signals by navigating', async () => {
    const phone = '13900000009'
    await page.goto(`${stack.baseUrl}/hybrid/html/captcha.html?phone=${phone}&sceneId=vnslide1`)
    await solveCaptcha(page, '')
    // The test asks for no code itself, so this line in the output shows that the page did; the
    // pattern has no group because the digits are not used.
    await stack.waitForLine(new RegExp(`SMS to ${phone}: \\d{6}`), 15000)
    await page.waitForURL('about:blank#sent')
  })
})
