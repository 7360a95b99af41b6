import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, route, settled, shot, useBrowser, type Stack } from '../harness'
import { signInAsMember } from '../sign-in'

const MEMBER_PHONE = '13900000061'

describe('the major page over 本科, 研究生 and 专科', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  const tab = (label: string) => page.locator('.major-tabs__tab', { hasText: label })
  const group = (label: string) => page.locator('.picker__group', { hasText: new RegExp(`^${label}`) })
  const entry = (label: string) => page.locator('.picker__entry', { hasText: new RegExp(`^${label}$`) })
  const tags = () => page.locator('.picker__tag').allTextContents()

  it('opens a deep link on the tab of the major handed in, and keeps it on a refresh', async () => {
    await page.goto(route(stack, '/pages/majorSelection/majorSelection?majorSelection=' + encodeURIComponent('计算机应用技术')))
    await page.locator('.major-tabs').waitFor()
    await expect(tags()).resolves.toEqual(['计算机应用技术 ×'])
    await expect(page.locator('.major-tabs__tab--active').textContent()).resolves.toContain('专科')
    await group('计算机类').click()
    await settled(page)
    await shot(page, 'major-page-vocational')
    await page.reload()
    await page.locator('.major-tabs').waitFor()
    await expect(tags()).resolves.toEqual(['计算机应用技术 ×'])
  })

  it('keeps majors of every level in one choice', async () => {
    await tab('研究生').click()
    await group('工学').click()
    await entry('电子信息（专业学位）').click()
    await tab('本科').click()
    await group('计算机类').click()
    await entry('软件工程').click()
    await expect(tags()).resolves.toEqual(['计算机应用技术 ×', '电子信息（专业学位） ×', '软件工程 ×'])
    await expect(page.locator('.major-tabs__count').allTextContents()).resolves.toEqual(['1', '1', '1'])
    await settled(page)
    await shot(page, 'major-page-three-levels')
  })

  it('shows the error state with "重新加载" when a catalogue does not load, and recovers', async () => {
    await page.context().route('**/app/selectDict?level=graduate*', (r) => r.abort())
    await page.reload()
    await page.getByText('重新加载').waitFor()
    await shot(page, 'major-page-offline')
    await page.context().unroute('**/app/selectDict?level=graduate*')
    await page.getByText('重新加载').click()
    await page.locator('.major-tabs').waitFor()
    await expect(tags()).resolves.toEqual(['计算机应用技术 ×'])
  })

  it('hands a vocational major back to the matching profile', async () => {
    await signInAsMember(page, stack, MEMBER_PHONE)
    await page.goto(route(stack, '/pages/postResume/resume'))
    await page.getByText('专业目录').click()
    await atRoute(page, /^#\/pages\/majorSelection\/majorSelection/)
    await tab('专科').click()
    await group('计算机类').click()
    await entry('软件技术').click()
    await page.locator('.picker__save').click()
    await atRoute(page, /^#\/pages\/postResume\/resume$/)
    await expect(page.locator('.row__value').allTextContents()).resolves.toEqual(expect.arrayContaining(['软件技术']))
    await settled(page)
    await shot(page, 'major-page-profile')
  })
})
