/*
 * Takes one student through the resume builder in a real browser: filling sections, buying and
 * applying AI polish, reordering modules, choosing a template, exporting the PDF and restoring
 * versions. The tests run in order on one shared page and one stored resume, so a later test
 * starts from the route and the data an earlier one left. Text typed early on is the evidence
 * later: the name and employer are looked up in the PDF and tell the restored versions apart.
 * Screenshots go through a wrapper that waits for the screen to settle.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, modalButton, repoRoot, route, shot as rawShot, useBrowser, type Stack } from '../harness'
import { stillness } from '../settle'
import { input, signInAsStudent } from '../sign-in'

const NAME = '王小明'
const EMPLOYER = '国家电网江苏省电力有限公司'
const POSITION = '财务实习生'
const WRITTEN = '负责月度报表的整理与核对，协助完成部门预算执行情况分析。'

/** The PDF's text, page by page, as a reader would select it. */
async function pdfText(bytes: Buffer): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs')
  // pdfjs refuses a Node Buffer, so the bytes are copied into a plain Uint8Array first.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false }).promise
  let text = ''
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent()
    // Marked-content items carry no str and count as empty. Runs are joined without a separator,
    // so a name drawn in several pieces still matches; the newline ends a page, so text split
    // across two pages would not.
    text += content.items.map((item) => ('str' in item ? item.str : '')).join('') + '\n'
  }
  return text
}

/** A picture of the screen once toasts, loading and slide-ins have settled. */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() => ![...document.querySelectorAll('uni-toast')].some((el) => getComputedStyle(el).display !== 'none'), null, { timeout: 10000 })
  await stillness(page)
  return rawShot(page, name)
}

/**
 * Call it while a guide is on screen, since the click waits for the skip button. Waiting for the
 * overlay to leave the DOM keeps it from taking the next click.
 */
async function skipGuide(page: Page) {
  await page.locator('.fguide__btn--skip').click()
  await page.locator('.fguide').waitFor({ state: 'detached' })
}

describe('the resume builder in the browser', () => {
  // This body runs while tests are being collected, before any hook, so the session's fields are
  // read in beforeAll instead of here.
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(() => {
    ;({ stack, page } = session)
  })

  it('opens the editor from the landing page after signing in', async () => {
    await signInAsStudent(page, stack)
    await page.goto(route(stack, '/pages/aiResume/aiResume'))
    await page.getByText('完成央国企标准简历').waitFor()
    await page.getByText('我的简历').click()
    await atRoute(page, /^#\/pages\/aiResume\/resumeEditor$/)
    await page.getByText('点击进入基础信息的填写').waitFor()
    await shot(page, 'resume-editor-guide')
    await skipGuide(page)
    await page.getByText('教育经历').waitFor()
    await shot(page, 'resume-editor')
  })

  it('fills in the basic information with a photo', async () => {
    await page.locator('.details').click()
    await atRoute(page, /^#\/pages\/aiResume\/basicInfoPage$/)
    await input(page, '请填写姓名').fill(NAME)
    await input(page, '请输入手机号码').fill('13912345678')
    await input(page, '请输入邮箱').fill('xiaoming@example.com')
    await input(page, '请填写求职意向').fill('央企财务管理岗')
    await page.locator('.field').filter({ hasText: '照片' }).click()
    // Listen before the click that opens the chooser: the event could be missed if the wait began
    // afterwards.
    const chooser = page.waitForEvent('filechooser')
    await modalButton(page, '继续').click()
    await (await chooser).setFiles(join(repoRoot, 'server', 'oss', 'default', 'app', 'teacherPhoto.png'))
    // A div has no src, so ?? falls through to its computed background image; the photo counts as
    // shown once either holds a businessResources/files/ address.
    await page.waitForFunction(() => [...document.querySelectorAll('.field__photo img, .field__photo div')].some((el) => /businessResources\/files\//.test((el as HTMLImageElement).src ?? getComputedStyle(el).backgroundImage)))
    await shot(page, 'resume-basic-info')
    await page.locator('.save-bar__btn').click()
    await atRoute(page, /^#\/pages\/aiResume\/resumeEditor$/)
    await page.getByText('姓名:' + NAME).waitFor()
  })

  it('fills in the education', async () => {
    await page.locator('.editor-module').nth(0).locator('.row').first().click()
    await atRoute(page, /^#\/pages\/aiResume\/undergoPage\?ti=0&index=0$/)
    await page.getByText('点击进入此经历的内容填写').waitFor()
    await skipGuide(page)
    await input(page, '请填写学校名称').fill('南京大学')
    await input(page, '请填写学历').fill('本科')
    await input(page, '请填写专业').fill('会计学')
    await shot(page, 'resume-section-page')
    await page.locator('.save-bar__btn').click()
    await atRoute(page, /^#\/pages\/aiResume\/resumeEditor$/)
    await page.getByText('南京大学').waitFor()
  })

  it('adds an internship written in the editor, polishes it after buying uses, and applies it', async () => {
    const internship = page.locator('.editor-module').nth(1)
    await internship.locator('.icon--plus').click()
    await atRoute(page, /^#\/pages\/aiResume\/undergoPage\?ti=1&index=1$/)
    await input(page, '请填写单位名称').fill(EMPLOYER)
    await input(page, '请填写职位').fill(POSITION)
    await page.locator('.undergo-content').click()
    await atRoute(page, /^#\/pages\/aiResume\/aiCompile\?ti=1&index=1$/)

    // The AI page's guide opens the panel by itself.
    await page.getByText('点击右上角Ai按钮可唤出Ai润色功能').waitFor()
    await shot(page, 'resume-ai-guide')
    await skipGuide(page)
    // Skipping the guide closes the panel it opened.
    await page.locator('.ai-mask').waitFor({ state: 'detached' })

    const editor = page.locator('.ql-editor')
    await editor.waitFor()
    await editor.click()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    await page.keyboard.type(WRITTEN)
    await page.locator('.cu-editor__tool').first().click()
    await page.locator('.cu-editor__panel').waitFor()
    await shot(page, 'resume-rich-editor')
    await page.locator('.cu-editor__tool--done').click()
    await page.getByText('保存成功').first().waitFor()
    await atRoute(page, /^#\/pages\/aiResume\/undergoPage/)
    // Ten characters, 负责月度报表的整理与, are enough to recognise the text and would also match a
    // shortened preview.
    await page.getByText(WRITTEN.slice(0, 10)).waitFor()
    await page.locator('.undergo-content').click()
    await atRoute(page, /^#\/pages\/aiResume\/aiCompile/)

    // On this second visit no guide opens the panel, so the ball does.
    await page.locator('.vn-aiball').click()
    await page.locator('.ai-polish-btn').click()
    // No uses yet: the offer, then the sandbox cashier.
    await page.locator('.uni-modal').getByText(/当前剩余次数不足，是否花费29\.9元购买10次AI润色服务？/).waitFor()
    await modalButton(page, '确定').click()
    await page.getByText('确认支付').click()
    await page.getByText('购买完成，请再次点击润色').waitFor()
    await page.getByText('点击润色(剩余10次)').waitFor()

    // The purchase did not polish anything by itself; this second click spends one use, which
    // takes the label from 剩余10次 to 剩余9次 at the end.
    await page.locator('.ai-polish-btn').click()
    await modalButton(page, '确定').click()
    await page.getByText('点击应用内容').waitFor()
    await page.getByText('实习介绍').first().waitFor()
    await shot(page, 'resume-ai')
    await page.getByText('点击应用内容').click()
    await modalButton(page, '确定').click()
    await page.getByText('保存成功').first().waitFor()
    await page.getByText('点击润色(剩余9次)').waitFor()
  })

  it('reorders two modules by dragging', async () => {
    await page.goto(route(stack, '/pages/aiResume/moduleManage'))
    const rows = page.locator('.dsl__row')
    await rows.nth(3).waitFor()
    // The last dialog's fading mask would take the press.
    await page.waitForFunction(() => ![...document.querySelectorAll('uni-modal')].some((m) => getComputedStyle(m).display !== 'none'))
    const handle = (await rows.nth(1).locator('.dsl__handle').boundingBox())!
    const rowHeight = (await rows.nth(1).boundingBox())!.height
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
    await page.mouse.down()
    // Ten small moves give the page a stream of drag events. They add up to 1.1 row heights: with
    // 60px rows, 6.6px a step and 66px in all, enough to pass one neighbour but not two.
    for (let i = 1; i <= 10; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + (rowHeight * 1.1 * i) / 10)
    await page.locator('.dsl__float').waitFor()
    await shot(page, 'resume-modules-drag')
    await page.mouse.up()
    // Rows are placed by their inline top, so the DOM order may differ from what the user sees;
    // sorting by top reads them as displayed.
    const order = () =>
      page.locator('.dsl__row').evaluateAll((rows) =>
        rows
          .map((r) => ({ top: parseFloat((r as HTMLElement).style.top), text: r.querySelector('.dsl__text')?.textContent ?? '' }))
          .sort((x, y) => x.top - y.top)
          .map((r) => r.text),
      )
    // The row dragged from index 1, 实习经历, now sits at index 2, below 项目经历.
    await expect(order()).resolves.toEqual(['教育经历', '项目经历', '实习经历', '校园经历', '荣誉证书', '技能及其他', '自我评价'])
    await page.locator('.vn-redbutton__btn').click()
    await page.getByText('保存成功').first().waitFor()
    await page.goto(route(stack, '/pages/aiResume/resumeEditor'))
    // Index 6 is the seventh and last module, so the headings are not read from a half-drawn list.
    await page.locator('.editor-module').nth(6).waitFor()
    // A heading may be an input, whose text lives in value and not in textContent.
    const headings = await page
      .locator('.editor-module .module__name')
      .evaluateAll((els) => els.map((el) => el.querySelector('input')?.value ?? el.textContent?.trim() ?? ''))
    expect(headings).toEqual(['教育经历', '项目经历', '实习经历', '校园经历', '荣誉证书', '技能及其他', '自我评价'])
  })

  it('chooses a template in the market', async () => {
    await page.goto(route(stack, '/pages/aiResume/resumeTemplate'))
    await page.locator('.grid__cell').first().waitFor()
    // every() is true for an empty list, hence the length check, and complete is also true for a
    // broken image, hence naturalWidth.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('.grid__thumb img')] as HTMLImageElement[]
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0)
    }, null, { timeout: 60000 })
    await shot(page, 'resume-market')
    await page.locator('.grid__cell').nth(1).click()
    await atRoute(page, /^#\/pages\/aiResume\/TemplateDetails\?content=/)
    await page.getByText('前往编辑').click()
    await atRoute(page, /^#\/pages\/aiResume\/resumeEditor$/)
  })

  it('previews the resume and downloads the PDF with the name and the internship in its text', async () => {
    await page.getByText('预览简历').click()
    await atRoute(page, /^#\/pages\/aiResume\/previewResume$/)
    await page.locator('.preview__sheet img').first().waitFor({ timeout: 60000 })
    await page.getByText('转发/分享').waitFor()
    await shot(page, 'resume-preview')
    const download = page.waitForEvent('download')
    await page.getByText('转发/分享').click()
    const file = await download
    expect(file.suggestedFilename()).toBe(`${NAME}的个人简历.pdf`)
    // path() resolves once the download has finished, so the file is whole when it is read.
    const text = await pdfText(readFileSync((await file.path())!))
    // getTextContent returns real text, so a PDF made of page pictures would fail here.
    expect(text).toContain(NAME)
    expect(text).toContain(EMPLOYER)
    // The switch of fitting onto one page fewer sits under the pages, on by default.
    await page.getByText('自动调整为一页', { exact: true }).waitFor()
  })

  it('opens the version history from the editor, previews an earlier version and restores it', async () => {
    await page.goBack()
    await atRoute(page, /^#\/pages\/aiResume\/resumeEditor$/)
    await page.getByText('历史版本', { exact: true }).click()
    await atRoute(page, /^#\/pages\/aiResume\/resumeVersions$/)
    const rows = page.locator('.versions__row')
    await rows.first().waitFor()
    const before = await rows.count()
    expect(before).toBeGreaterThan(1)
    await shot(page, 'resume-versions')
    // The list runs from newest to oldest, so the last row is the earliest state kept.
    await rows.last().click()
    await page.locator('.sheet__image img').waitFor({ timeout: 60000 })
    await shot(page, 'resume-version-preview')
    await page.getByText('恢复此版本', { exact: true }).last().click()
    await modalButton(page, '恢复').click()
    await page.locator('.sheet').waitFor({ state: 'detached' })
    // The document it replaced is a version now, so the restore can be undone.
    await page.waitForFunction((n) => document.querySelectorAll('.versions__row').length === n, before + 1, { timeout: 10000 })
    await shot(page, 'resume-versions-restored')
    // The oldest version held the basic information only: the editor shows it without the internship.
    await page.goBack()
    await atRoute(page, /^#\/pages\/aiResume\/resumeEditor$/)
    await page.getByText(`姓名:${NAME}`).waitFor()
    // count() does not wait, and an empty page would also give 0; the name is awaited first to
    // prove the resume is drawn.
    expect(await page.getByText(EMPLOYER).count()).toBe(0)
  })

  it('after a restore whose reload is cut off, the editor offers "重新加载", not the document it replaced', async () => {
    await page.getByText('历史版本', { exact: true }).click()
    await atRoute(page, /^#\/pages\/aiResume\/resumeVersions$/)
    // The newest version is the document before the restore above, with the internship.
    await page.locator('.versions__row').first().click()
    await page.locator('.sheet__image img').waitFor({ timeout: 60000 })
    const cut = (r: { abort: () => Promise<void> }) => r.abort()
    // Set after the preview image has loaded and before the restore: the restore request gets
    // through, the editor's reading of the result does not.
    await page.route('**/api/app/resume/queryResumeDetail**', cut)
    // Collects save requests from before the restore to the end of the test; one of them could
    // write the replaced document over the restored one.
    const saves: string[] = []
    page.on('request', (r) => void (r.url().includes('saveResumeDetail') && saves.push(r.url())))
    await page.locator('.sheet__btn').filter({ hasText: '恢复此版本' }).click()
    await modalButton(page, '恢复').click()
    await page.locator('.sheet').waitFor({ state: 'detached' })
    await page.goBack()
    await atRoute(page, /^#\/pages\/aiResume\/resumeEditor$/)
    await page.getByText('简历加载失败，请检查网络后重试').waitFor()
    expect(await page.getByText(`姓名:${NAME}`).count()).toBe(0)
    await shot(page, 'resume-restored-reload-cut')
    await page.unroute('**/api/app/resume/queryResumeDetail**', cut)
    await page.getByText('重新加载', { exact: true }).click()
    // The employer shows that the retry loaded the restored version, as the document it replaced
    // had no internship.
    await page.getByText(EMPLOYER).first().waitFor()
    expect(saves).toEqual([])
  })
})
