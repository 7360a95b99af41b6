/*
 * Checks the content pages in the browser: home, materials, news, guidance and courses. The tests
 * share one page, which starts signed out; the course test that expects the login page relies on
 * that, so it has to run before the one that writes a member into the browser's storage. That
 * member is signed in through backend calls, which answer the captcha and pick up the SMS code
 * without the login page. Since data arrives after a page has opened, the tests poll with until()
 * or wait for a text before they check further.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { route, shot, useBrowser, type Stack } from '../harness'
import { until } from '../settle'
import { gapX } from '../sign-in'

const MEMBER_PHONE = '13900000017'

/**
 * The hash is decoded, so the checks can compare with plain characters where the browser has
 * percent-encoded them.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * Calls the backend from the test process rather than from the page, with no user's token. An
 * answer whose code is not 200 becomes an error, so callers get the bare data.
 */
async function api<T = any>(stack: Stack, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${stack.baseUrl}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer null', clientType: 'WEB' },
    body: JSON.stringify(body),
  })
  const envelope = (await res.json()) as { code: number; msg: string; data: T }
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`)
  return envelope.data
}

/** Signs a member in through the backend: slider captcha, SMS code from the server output, login. */
async function memberRecord(stack: Stack): Promise<Record<string, unknown>> {
  const challenge = await api<{ challengeId: string; image: string }>(stack, '/app/captcha/challenge', {})
  // The gap is in the picture's own units and needs no scaling here, as no slider is dragged on a
  // screen.
  const x = gapX(challenge.image)
  // Eleven points from 0 to the gap in equal steps, 30 ms apart: for a gap at 150 that is 0, 15,
  // 30 up to 150, the last at 300 ms.
  const track = Array.from({ length: 11 }, (_, i) => ({ x: (x * i) / 10, t: i * 30 }))
  const { captchaVerifyParam } = await api(stack, '/app/captcha/verify', { challengeId: challenge.challengeId, x, track })
  await api(stack, '/app/sendSms', { phone: MEMBER_PHONE, captchaVerifyParam })
  const [, code] = await stack.waitForLine(new RegExp(`SMS to ${MEMBER_PHONE}: (\\d{6})`))
  return api(stack, '/app/loginByCode', { phone: MEMBER_PHONE, code })
}

describe('home, news, guidance and courses in the browser', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  // A function, because page is not set until the hook has run.
  const cards = () => page.locator('.vn-card')

  it('shows the home tab with figures, materials and news', async () => {
    await page.goto(stack.baseUrl + '/')
    await page.getByText('全国就业大数据中心').waitFor()
    await page.getByText('2025年国考').waitFor()
    await page.getByText('上岸比：86:1').waitFor()
    // Placeholders carry the --wait class and are left out, so this waits for real materials.
    await until(() => page.locator('.materials__item:not(.materials__item--wait)').count(), (v) => v > 0)
    await until(() => cards().count(), (v) => v > 0)
    await page.evaluate(() => document.fonts.ready)
    await shot(page, 'content-home')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await shot(page, 'content-home-bottom')
  })

  it('opens a material from the home strip and the material list from the block', async () => {
    await page.goto(stack.baseUrl + '/')
    const first = page.locator('.materials__item:not(.materials__item--wait)').first()
    // Read before the click, while the strip is still on screen; the text expected on the detail
    // page is built from it.
    const name = (await first.innerText()).trim()
    await first.click()
    await until(() => hash(page), (v) => v.startsWith('#/pages/examinationMaterialDetail/examinationMaterialDetail?id='))
    await page.getByText(name + '学习路线', { exact: true }).waitFor()
    await until(() => page.locator('.material__resource').count(), (v) => v > 0)
    await page.getByText('免费领取资料', { exact: true }).click()
    await page.getByText('请添加老师').waitFor()

    await page.goto(stack.baseUrl + '/')
    await page.locator('.materials__left').click()
    await until(() => hash(page), (v) => v === '#/pages/examinationMaterialList/examinationMaterialList')
    await until(() => page.locator('.materials__card').count(), (v) => v > 0)
    expect(await page.locator('.materials__card').nth(1).getAttribute('class')).toContain('materials__card--Blue')
    await shot(page, 'content-materials')
  })

  it('"就业宝典" on the web offers the QR code, whose "保存二维码" asks above the pop-up and saves the code as a file', async () => {
    await page.goto(stack.baseUrl + '/')
    await page.getByText('就业宝典', { exact: true }).click()
    await page.getByText('前往小程序', { exact: true }).waitFor()
    await page.getByText('保存二维码', { exact: true }).click()
    // A click lands only on what is on top: the question must not sit under the pop-up.
    const download = page.waitForEvent('download')
    await page.locator('.uni-modal').getByText('继续', { exact: true }).click({ timeout: 5000 })
    expect((await download).suggestedFilename()).toBe('appletCode.jpg')
    await page.locator('uni-toast').getByText('二维码已保存').waitFor()
    await shot(page, 'content-qr-saved')
    // Closed first, since the pop-up would otherwise lie over the button clicked next.
    await page.locator('.qr-popup__close').click()
    await page.getByText('报名咨询', { exact: true }).click({ timeout: 5000 })
    await page.getByText('请添加老师').waitFor()
  })

  it('follows "更多" to the news list, loads a second page at the bottom and opens an article', async () => {
    await page.goto(stack.baseUrl + '/')
    await page.getByText('更多', { exact: true }).click()
    await until(() => hash(page), (v) => v === '#/pages/topInformationList/topInformationList')
    await until(() => cards().count(), (v) => v === 10)
    await page.getByText('上拉显示更多').waitFor()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Twenty rather than ten shows that the second page is added below the first and does not
    // replace it.
    await until(() => cards().count(), (v) => v === 20)

    // Counting from zero, index 12 is the thirteenth card, so the article comes from the second
    // page.
    const title = (await cards().nth(12).locator('.vn-card__title').innerText()).trim()
    await cards().nth(12).click()
    await until(() => hash(page), (v) => /^#\/pages\/topInformationDetail\/topInformationDetail\?id=/.test(v))
    await page.locator('.news-detail__title', { hasText: title }).waitFor()
    await page.getByText(/^浏览量：\d+K$/).waitFor()
    await until(() => page.locator('.news-detail__content p').count(), (v) => v > 0)
    // The rendered article must hold no script element and no onclick or onerror attribute. The
    // wait for a paragraph comes first, because an empty article would pass as well.
    expect(await page.locator('.news-detail__content script, .news-detail__content [onclick], .news-detail__content [onerror]').count()).toBe(0)
    await shot(page, 'content-news-detail')
    await page.getByText('去看看', { exact: true }).click()
    await page.getByText('请添加老师').waitFor()
  })

  it('shows the guidance tab and leads a signed-out buyer to the login page', async () => {
    await page.goto(route(stack, '/pages/course/course'))
    await page.getByText('专属简历', { exact: true }).waitFor()
    await page.getByText('央国企通关秘籍全流程').waitFor()
    await until(() => page.locator('.carousel__image img[src]').count(), (v) => v > 0)
    await page.evaluate(() => document.fonts.ready)
    await shot(page, 'content-guidance')

    await page.getByText('视频课程', { exact: true }).click()
    await until(() => hash(page), (v) => v === '#/pages/videoCourse/videoCourse')
    await page.locator('.courses__row').first().click()
    await until(() => hash(page), (v) => /^#\/pages\/courseDetail\/courseDetail\?id=/.test(v))
    const buy = page.locator('.vn-redbutton__btn', { hasText: /^购买 （.+元）$/ })
    await buy.waitFor()
    await page.getByText('目录', { exact: true }).click()
    await page.getByText('第1节', { exact: true }).waitFor()
    // Without a purchase, tapping a lesson brings up a request to buy the course first.
    await page.getByText('第1节', { exact: true }).click()
    await page.getByText('请先购买课程').waitFor()
    await buy.click()
    await until(() => hash(page), (v) => /^#\/pages\/login\/login/.test(v))
  })

  it('takes a signed-in member from the course detail to the confirm-order page', async () => {
    const record = await memberRecord(stack)
    expect(record.token).toBeTruthy()
    // Storage belongs to an origin, so the app has to be open before the record is written.
    await page.goto(route(stack, '/pages/course/course'))
    await page.getByText('专属简历', { exact: true }).waitFor()
    // Signed in as the login page leaves it: the stored user record and its kind.
    await page.evaluate((user) => {
      // The screen kit's storage form on the web: the value with its type.
      localStorage.setItem('user', JSON.stringify({ type: 'object', data: user }))
      localStorage.setItem('userType', JSON.stringify({ type: 'number', data: 1 }))
    }, record)
    await page.goto(route(stack, '/pages/courseDetail/courseDetail?id=3001'))
    // A goto that changes just the hash keeps the document, so the reload makes the app start
    // again with the stored user.
    await page.reload()
    const buy = page.locator('.vn-redbutton__btn', { hasText: /^购买 （.+元）$/ })
    await buy.waitFor()
    await shot(page, 'content-course-detail')
    await buy.click()
    await until(() => hash(page), (v) => v === '#/pages/confirmOrder/confirmOrder?id=3001')
  })

  it('a coaching offer whose picture cannot be had says so, and "重新加载" shows it', async () => {
    const picture = /\/oss\/.*through_1v1\.png/
    await page.route(picture, (r) => r.abort())
    await page.goto(route(stack, '/pages/oneToOneDetail/oneToOneDetail?type=through'))
    await page.reload()
    await page.getByText('重新加载').waitFor()
    await shot(page, 'content-one-to-one-failed')
    // Lifted before the retry, which would fail again otherwise.
    await page.unroute(picture)
    await page.getByText('重新加载').click()
    // naturalWidth stays 0 while there is no picture data, so an img element that is merely
    // present does not pass.
    await until(() => page.locator('.offer__picture img').evaluate((img) => (img as HTMLImageElement).naturalWidth), (w) => w > 0)
    await expect(page.getByText('重新加载').count()).resolves.toBe(0)
  })
})
