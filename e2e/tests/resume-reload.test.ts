// Every resume editing page opened by a refresh or its address shows the stored resume, and a
// save from it keeps what the other pages wrote.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useBrowser, type Stack } from '../harness'
import { pickerAtRest, stillness } from '../settle'
import { input, signInAsMember } from '../sign-in'

const PHONE = '13700000031'

interface Stored {
  basicInfo: Record<string, string | number>
  sections: { name: string; type: string; data: Record<string, string>[] }[]
}

/** The resume as the backend keeps it, asked for with the signed-in user's token. */
async function storedResume(page: Page): Promise<Stored> {
  const answer = await page.evaluate(async () => {
    const user = JSON.parse(localStorage.getItem('user')!).data
    const r = await fetch('/api/app/resume/queryResumeDetail?studentId=' + user.id, { headers: { authorization: 'Bearer ' + user.token } })
    return (await r.json()) as { data: { basicInfo: Record<string, string | number>; sections: string[] } }
  })
  return { basicInfo: answer.data.basicInfo, sections: answer.data.sections.map((s) => JSON.parse(s)) }
}

/** A save: the page's button and the backend's answer; the section pages then go back. */
async function save(page: Page, button = '.save-bar__btn') {
  const before = page.url()
  const saved = page.waitForResponse((r) => r.url().includes('/api/app/resume/saveResumeDetail'))
  await page.locator(button).click()
  expect((await saved).ok()).toBe(true)
  if (button === '.save-bar__btn') await settle(page, before)
}

/** Opened by its address, a page that goes back after saving leaves this document; let that finish. */
async function settle(page: Page, before: string) {
  await page.waitForURL((u) => u.toString() !== before, { timeout: 1500, waitUntil: 'domcontentloaded' }).catch(() => {})
  await page.waitForLoadState('domcontentloaded')
}

/** Opens a page by its address, as a refresh or a shared link does. */
let loads = 0
async function reopen(page: Page, stack: Stack, path: string) {
  // Another address before the hash, so the browser loads the whole app again.
  await page.goto(`${stack.baseUrl}/?load=${++loads}#${path}`, { waitUntil: 'domcontentloaded' })
}

/** Asks again until `check` passes (the save answers before the page moves on). */
async function eventually(check: () => Promise<void>, timeout = 10000) {
  const end = Date.now() + timeout
  for (;;) {
    try {
      return await check()
    } catch (err) {
      if (Date.now() > end) throw err
      await new Promise((r) => setTimeout(r, 200))
    }
  }
}

/** Turns a column of the open picker until `label` is under the indicator. */
async function turnTo(page: Page, column: number, label: string) {
  const col = page.locator('.uni-picker-container:visible uni-picker-view-column').nth(column)
  for (let i = 0; i < 60; i++) {
    const colBox = (await col.boundingBox())!
    const item = (await col.locator('.uni-picker-item').filter({ hasText: new RegExp(`^${label}[年月]?$`) }).first().boundingBox())!
    const centre = colBox.y + colBox.height / 2
    const offset = item.y + item.height / 2 - centre
    if (Math.abs(offset) < item.height / 2) return
    await page.mouse.move(colBox.x + colBox.width / 2, centre)
    await page.mouse.wheel(0, offset > 0 ? 40 : -40)
    await pickerAtRest(page)
  }
  throw new Error(`picker column ${column} did not reach ${label}`)
}

async function confirmPicker(page: Page) {
  await pickerAtRest(page)
  await page.locator('.uni-picker-container:visible').getByText('完成', { exact: true }).click()
  await page.locator('.uni-picker-container:visible').waitFor({ state: 'detached' }).catch(() => {})
  await stillness(page)
}

const inputValue = (page: Page, placeholder: string) => input(page, placeholder).inputValue()

describe('resume pages opened by a refresh or their address', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(async () => {
    ;({ stack, page } = session)
    await signInAsMember(page, stack, PHONE)
  })

  it('a new resume starts with the sign-in phone, and ending the AI guide closes the panel it opened', async () => {
    await reopen(page, stack, '/pages/aiResume/resumeEditor')
    await page.locator('.fguide__btn--skip').click()
    await page.getByText(PHONE).waitFor()

    await reopen(page, stack, '/pages/aiResume/aiCompile?ti=1&index=0')
    await page.getByText('点击右上角Ai按钮可唤出Ai润色功能').waitFor()
    await page.locator('.fguide__btn--next').click()
    await page.getByText('点击可针对当前内容给出优化方案').waitFor()
    // A tap within the guide's pause after a step is ignored: tap until the guide closes.
    for (let tries = 0; ; tries++) {
      await page.getByText('知道了').click()
      const closed = await page.locator('.fguide').waitFor({ state: 'detached', timeout: 1000 }).then(() => true, () => false)
      if (closed) break
      if (tries === 5) throw new Error('the guide stayed open')
    }
    await page.locator('.ai-mask').waitFor({ state: 'detached' })
    await expect(page.locator('.ai-panel--open').count()).resolves.toBe(0)
    // The editor takes the tap that the mask would have swallowed.
    const editor = page.locator('.ql-editor')
    await editor.click()
    await page.waitForFunction(() => !!document.activeElement?.closest('.ql-editor'))
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    await page.keyboard.type('负责月度报表的整理与核对。')
    await shot(page, 'resume-reload-ai-after-guide')
    const before = page.url()
    await page.locator('.cu-editor__tool--done').click()
    await settle(page, before)
    await eventually(async () => expect((await storedResume(page)).sections[1].data[0].description).toContain('负责月度报表的整理与核对。'))
  })

  it('the basic information: a month, 湖北 → 武汉, and after a refresh the stored values and a save that keeps them', async () => {
    await reopen(page, stack, '/pages/aiResume/basicInfoPage')
    await expect(inputValue(page, '请输入手机号码')).resolves.toBe(PHONE)
    await input(page, '请填写姓名').fill('王小明')
    await input(page, '请输入邮箱').fill('xiaoming@example.com')
    await input(page, '请填写求职意向').fill('央企财务管理岗')
    await page.locator('.field').filter({ hasText: '出生年月' }).click()
    await turnTo(page, 0, '2002')
    await confirmPicker(page)
    await expect(page.locator('.field').filter({ hasText: '籍贯/居住地' }).locator('.field__label').textContent()).resolves.toBe('籍贯/居住地')
    await page.locator('.field__kind').click()
    await confirmPicker(page)
    await page.locator('.region').click()
    await turnTo(page, 0, '湖北')
    await pickerAtRest(page)
    await turnTo(page, 1, '武汉')
    await shot(page, 'resume-reload-hometown-picker')
    await confirmPicker(page)
    await page.locator('.region').getByText('湖北,武汉').waitFor()
    await save(page)

    const first = (await storedResume(page)).basicInfo
    expect(first).toMatchObject({ name: '王小明', phone: PHONE, email: 'xiaoming@example.com', intendedEmploymentRegions: '央企财务管理岗', hometown: '湖北,武汉', hometownType: '0' })
    expect(first.birthday).toMatch(/^2002-\d{2}$/)

    await reopen(page, stack, '/pages/aiResume/basicInfoPage')
    await expect(inputValue(page, '请填写姓名')).resolves.toBe('王小明')
    await expect(inputValue(page, '请填写求职意向')).resolves.toBe('央企财务管理岗')
    await page.locator('.region').getByText('湖北,武汉').waitFor()
    await shot(page, 'resume-reload-basic-info')
    await input(page, '请输入邮箱').fill('wang@example.com')
    await save(page)
    const after = await storedResume(page)
    expect(after.basicInfo).toEqual({ ...first, email: 'wang@example.com' })
    expect(after.sections[1].data[0].description).toContain('负责月度报表的整理与核对。')

    await reopen(page, stack, '/pages/aiResume/resumeEditor')
    await page.getByText('姓名:王小明').waitFor()
    await page.locator('.details__line').filter({ hasText: '籍贯：' }).getByText('湖北/武汉').waitFor()
  })

  it('the experience and certificate pages show their stored entry after a refresh and save without losing the rest', async () => {
    await reopen(page, stack, '/pages/aiResume/undergoPage?ti=0&index=0')
    await input(page, '请填写学校名称').fill('南京大学')
    await input(page, '请填写学历').fill('本科')
    await input(page, '请填写专业').fill('会计学')
    await page.locator('.date').first().click()
    await turnTo(page, 0, '2019')
    await confirmPicker(page)
    await save(page)
    const before = await storedResume(page)
    expect(before.sections[0].data[0]).toMatchObject({ title: '南京大学', subTitle: '本科', city: '会计学' })
    expect(before.sections[0].data[0].startDate).toMatch(/^2019-\d{2}$/)

    await reopen(page, stack, '/pages/aiResume/undergoPage?ti=0&index=0')
    await expect(inputValue(page, '请填写学校名称')).resolves.toBe('南京大学')
    await input(page, '请填写专业').fill('财务管理')
    await save(page)
    const after = await storedResume(page)
    expect(after.basicInfo).toEqual(before.basicInfo)
    expect(after.sections[0].data[0]).toEqual({ ...before.sections[0].data[0], city: '财务管理' })

    await reopen(page, stack, '/pages/aiResume/certificatePage?ti=4&index=0')
    await input(page, '请输入证书名称').fill('初级会计师')
    await page.locator('.field').filter({ hasText: '获得时间' }).click()
    await confirmPicker(page)
    await save(page)
    await reopen(page, stack, '/pages/aiResume/certificatePage?ti=4&index=0')
    await expect(inputValue(page, '请输入证书名称')).resolves.toBe('初级会计师')
    await save(page)
    const certificate = (await storedResume(page)).sections[4].data[0]
    expect(certificate.title).toBe('初级会计师')
    expect(certificate.zsstartDate).toMatch(/^\d{4}-\d{2}$/)
    expect((await storedResume(page)).basicInfo).toEqual(before.basicInfo)
  })

  it('the free-text and AI pages open with the stored text after a refresh', async () => {
    await reopen(page, stack, '/pages/aiResume/customPage?ti=5')
    await page.locator('.ql-editor').getByText('语言能力').waitFor()
    await reopen(page, stack, '/pages/aiResume/aiCompile?ti=1&index=0')
    await page.locator('.ql-editor').getByText('负责月度报表的整理与核对。').waitFor()
    await shot(page, 'resume-reload-ai')
  })

  it('a failed load shows the error state with "重新加载" and no "保存"; reloading brings the stored values', async () => {
    await page.route('**/api/app/resume/queryResumeDetail**', (r) => r.abort())
    await reopen(page, stack, '/pages/aiResume/basicInfoPage')
    await page.getByText('重新加载').waitFor()
    await expect(page.locator('.save-bar__btn').count()).resolves.toBe(0)
    await page.getByText('加载中', { exact: true }).waitFor({ state: 'hidden', timeout: 10000 })
    await shot(page, 'resume-reload-error')
    await page.unroute('**/api/app/resume/queryResumeDetail**')
    await page.getByText('重新加载').click()
    await expect(inputValue(page, '请填写姓名')).resolves.toBe('王小明')
  })

  it('module management and entry ordering list the stored resume after a refresh, and their save keeps it', async () => {
    const before = await storedResume(page)
    await reopen(page, stack, '/pages/aiResume/onSequence?ti=0')
    await page.locator('.dsl__text').getByText('南京大学').waitFor()
    await save(page, '.vn-redbutton__btn')
    await reopen(page, stack, '/pages/aiResume/moduleManage')
    await page.locator('.dsl__row').nth(6).waitFor()
    await shot(page, 'resume-reload-modules')
    await save(page, '.vn-redbutton__btn')
    expect(await storedResume(page)).toEqual(before)
  })
})
