// The rich-text editor on a page reached by a link typed into a tab that already shows the app:
// the browser changes only the hash, and each tap of the editor's tools must act once.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { atRoute, route, useBrowser, type Stack } from '../harness'
import { signInAsStudent } from '../sign-in'

/** Ends the editor's current undo step, as a pause in typing would. */
const endUndoStep = (page: Page) =>
  page.evaluate(() => (window as unknown as { Quill: { find(el: Element): { history: { cutoff(): void } } } }).Quill.find(document.querySelector('.ql-container')!).history.cutoff())

describe('the rich-text editor opened by a typed link', () => {
  const session = useBrowser()
  let stack: Stack
  let page: Page
  beforeAll(async () => {
    ;({ stack, page } = session)
    await signInAsStudent(page, stack)
  })

  it('undoes one step per tap and turns a line into a list with one tap', async () => {
    // Typed into the open tab: the document stays, only the hash changes.
    await page.goto(route(stack, '/pages/aiResume/aiCompile?ti=2&index=0'))
    await atRoute(page, /aiCompile/)
    const skip = page.locator('.fguide__btn--skip')
    await skip.click()
    await skip.waitFor({ state: 'detached' })
    const editor = page.locator('.ql-editor')
    await editor.click()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    for (const part of ['甲', '乙', '丙']) {
      await endUndoStep(page)
      await page.keyboard.type(part)
    }
    await page.locator('.cu-editor__tool').nth(2).click()
    await vi.waitFor(async () => expect(await editor.innerText()).toBe('甲乙'))

    await page.locator('.cu-editor__tool').nth(1).click()
    const lists = page.locator('.cu-editor__page').nth(2).locator('.cu-editor__group').nth(1).locator('.cu-editor__item')
    await lists.nth(0).click()
    await vi.waitFor(async () => expect(await editor.innerHTML()).toMatch(/^<ol><li>.*甲乙.*<\/li><\/ol>$/))
  })
}, 120_000)
