// Waiting on what the screen does instead of on the clock: motion that has stopped, a picker
// that has come to rest, a web view that has appeared.
import type { Frame, Page } from 'playwright-core'

let waits = 0

/**
 * Resolves once what `selector` matches has stopped moving: the same boxes on `frames`
 * animation frames in a row and no finite CSS animation or transition running inside it
 * (fades, slide-ins, a picker column's scroll).
 */
export async function stillness(page: Page | Frame, selector = 'body', frames = 3, timeout = 10000): Promise<void> {
  const key = `__still${++waits}`
  await page.waitForFunction(
    ([sel, k, need]) => {
      const w = window as any
      const els = [...document.querySelectorAll(sel)]
      const boxes = els.map((e) => {
        const r = e.getBoundingClientRect()
        return `${r.x},${r.y},${r.width},${r.height}`
      })
      const moving = els.some((e) =>
        e.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
      )
      const now = moving ? '' : boxes.join('|')
      const last = w[k] as { box: string; same: number } | undefined
      w[k] = { box: now, same: now !== '' && last?.box === now ? last.same + 1 : 0 }
      return w[k].same >= need
    },
    [selector, key, frames] as const,
    { polling: 'raf', timeout },
  )
}

/** The column of the open picker has come to rest, the element under the indicator settled. */
export const pickerAtRest = (page: Page) => stillness(page, '.uni-picker-container, .uni-picker-container .uni-picker-item')

/** Chooses `label` in the screen kit's picker that is open and confirms it. */
export async function pick(page: Page, label: string): Promise<void> {
  const picker = page.locator('.uni-picker-container:visible')
  await picker.waitFor()
  await pickerAtRest(page)
  // The column takes a tap at the height of an entry; the entries sit under its mask.
  const box = (await picker.locator('.uni-picker-item', { hasText: label }).first().boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await pickerAtRest(page)
  await picker.getByText('完成', { exact: true }).click()
  await picker.waitFor({ state: 'hidden' })
  await stillness(page)
}

/** The frame of the web view whose address matches `urlPart`, once it has loaded. */
export async function webViewFrame(page: Page, urlPart: RegExp, timeout = 15000): Promise<Frame> {
  const matches = (f: Frame) => f !== page.mainFrame() && urlPart.test(f.url())
  // Listen before looking, so a frame that arrives in between is not missed.
  const arriving = page.waitForEvent('framenavigated', { predicate: matches, timeout })
  const present = page.frames().find(matches)
  const frame = present ?? (await arriving)
  if (present) arriving.catch(() => {})
  await frame.waitForLoadState()
  return frame
}

/** Reads again until `check` holds of what `read` answers, then answers it (vitest 1 has no expect.poll). */
export async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs
  let value = await read()
  while (!check(value)) {
    if (Date.now() > end) throw new Error('still ' + JSON.stringify(value))
    await new Promise((r) => setTimeout(r, 100))
    value = await read()
  }
  return value
}
