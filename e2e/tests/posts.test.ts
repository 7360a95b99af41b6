import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, route, settled, shot, useBrowser, type Stack } from '../harness'
import { pickerAtRest, stillness } from '../settle'
import { signInAsMember } from '../sign-in'

/** A new member: no post-selection days yet, so the query is refused and the service sold. */
const MEMBER_PHONE = '13900000031'

describe('post selection in the browser', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  /** The post kept on the detail page, found again under "我的收藏". */
  let kept = ''

  it('signs a member in', async () => {
    await signInAsMember(page, stack, MEMBER_PHONE)
  })

  it('picks two cities and then the whole province', async () => {
    await page.goto(route(stack, '/pages/post/post'))
    await page.locator('.post-card').first().waitFor()
    await settled(page)
    await shot(page, 'posts-tab')
    await page.getByText('请选择地区').click()
    await atRoute(page, /^#\/pages\/regionSelection\/regionSelection$/)
    const groups = page.locator('.picker__group')
    const entry = (label: string) => page.locator('.picker__entry', { hasText: new RegExp(`^${label}$`) })
    await groups.filter({ hasText: /^河北$/ }).click()
    await entry('石家庄').click()
    await entry('唐山').click()
    await page.getByText('已选择2个地区（最多选择10个）').waitFor()
    await expect(groups.filter({ hasText: /^河北/ }).locator('.picker__badge').textContent()).resolves.toBe('2')
    await entry('全河北').click()
    await page.getByText('已选择1个地区（最多选择10个）').waitFor()
    await expect(page.locator('.picker__tag').allTextContents()).resolves.toEqual(['全河北 ×'])
    await groups.filter({ hasText: /^广东$/ }).click()
    await entry('深圳').click()
    await page.getByText('已选择2个地区（最多选择10个）').waitFor()
    await settled(page)
    await shot(page, 'posts-region')
    await page.locator('.picker__save').click()
    await atRoute(page, /^#\/pages\/post\/post$/)
    await page.getByText('全河北,深圳').waitFor()
  })

  it('is sold the post-selection service on the first query and pays in the sandbox cashier', async () => {
    await page.getByText('请选择学历').click()
    const bachelor = page.locator('.uni-picker-item', { hasText: /^本科$/ }).first()
    await bachelor.waitFor()
    // The column scrolls to a tapped item; confirm once it has settled there.
    await pickerAtRest(page)
    await bachelor.click()
    await pickerAtRest(page)
    await page.locator('.uni-picker-action-confirm').click()
    await page.locator('.form__value', { hasText: /^本科$/ }).waitFor()
    // Its cross clears the choice without opening the picker; then 本科 again.
    await page.locator('.form__clear').click()
    await page.getByText('请选择学历').waitFor()
    await stillness(page)
    await expect(page.locator('.uni-picker-container:visible').count()).resolves.toBe(0)
    await page.getByText('请选择学历').click()
    await bachelor.waitFor()
    await pickerAtRest(page)
    await bachelor.click()
    await pickerAtRest(page)
    await page.locator('.uni-picker-action-confirm').click()
    await page.locator('.form__value', { hasText: /^本科$/ }).waitFor()
    await page.locator('.form__query').click()
    const modal = page.locator('.uni-modal')
    await modal.getByText('购买提示').waitFor()
    await expect(modal.locator('.uni-modal__bd').textContent()).resolves.toMatch(/^您没有购买选岗商品。确认后可购买\d+天，价格为 [\d.]+ 元，购买后将直接开始选岗。$/)
    await settled(page)
    await shot(page, 'posts-purchase-prompt')
    await modal.getByText('确认', { exact: true }).click()
    await page.getByText('确认支付').click()
    await atRoute(page, /^#\/pages\/postList\/postList\?/)
  })

  it('lists the posts in three tabs', async () => {
    const rows = page.locator('uni-swiper-item').nth(0).locator('.row')
    await rows.first().waitFor()
    await expect(rows.count()).resolves.toBe(10)
    await expect(rows.first().locator('.row__deadline').textContent()).resolves.toMatch(/^网申截止时间：(\d{4}-\d{2}-\d{2}|即将截止)$/)
    await settled(page)
    await shot(page, 'posts-list')
    for (const [i, title] of ['今日更新', '即将截止'].entries()) {
      await page.locator('.post-list__tab', { hasText: title }).click()
      await page.locator('uni-swiper-item').nth(i + 1).locator('.row, .vn-state__text').first().waitFor()
    }
    await page.locator('.post-list__tab', { hasText: '岗位查询' }).click()
    await stillness(page, 'uni-swiper-item')
    // A refresh lists the same posts: the address carries the search.
    const names = () => rows.locator('.row__name').allTextContents()
    const before = await names()
    await page.reload()
    await rows.first().waitFor()
    await expect(names()).resolves.toEqual(before)
  })

  it('a fast wheel that comes to rest at the end of each new page still brings the next', async () => {
    const query = `intendedEmploymentRegions=${encodeURIComponent('全广东')}`
    await page.goto(route(stack, `/pages/postList/postList?${query}`))
    const rows = page.locator('uni-swiper-item').nth(0).locator('.row')
    await rows.nth(9).waitFor()
    await page.mouse.move(195, 500)
    // Each burst reaches the list's end and then the end of the page it brought, within the
    // scroll view's 200 ms pause between two reach-bottom events.
    for (let burst = 0; burst < 3; burst++) {
      for (let i = 0; i < 6; i++) {
        await page.mouse.wheel(0, 1500)
        await page.waitForTimeout(120)
      }
      await page.waitForTimeout(900)
    }
    await page.waitForFunction(() => document.querySelectorAll('uni-swiper-item')[0].querySelectorAll('.row').length >= 40, null, { timeout: 5000 })
    await page.goBack()
  })

  it('opens a post, keeps it and finds it under "我的收藏"', async () => {
    const first = page.locator('uni-swiper-item').nth(0).locator('.row').first()
    kept = ((await first.locator('.row__name').textContent()) ?? '').trim()
    await first.locator('.row__company').click()
    await atRoute(page, /^#\/pages\/postDetail\/postDetail\?id=/)
    await page.getByText('基本信息').waitFor()
    await page.locator('.field__value--strong', { hasText: kept }).waitFor()
    // A refresh shows the same post again.
    await page.reload()
    await page.locator('.field__value--strong', { hasText: kept }).waitFor()
    await page.locator('.actions__keep').click()
    await page.locator('.uni-toast', { hasText: '收藏成功' }).waitFor()
    await settled(page)
    await shot(page, 'posts-detail')
    await page.goto(route(stack, '/pages/post/post'))
    await page.locator('.form__collect').click()
    await atRoute(page, /^#\/pages\/collect\/collect$/)
    await page.locator('.row__name', { hasText: kept }).first().waitFor()
    await settled(page)
    await shot(page, 'posts-favourites')
  })

  it('a list opened afresh from a bare address asks for a region instead of listing every post', async () => {
    await page.goto(route(stack, '/pages/postList/postList'))
    await page.reload()
    await page.locator('.vn-state__text', { hasText: /^请选择地区$/ }).first().waitFor()
    await page.getByText('返回选岗').first().click()
    await atRoute(page, /^#\/pages\/post\/post$/)
  })
})
