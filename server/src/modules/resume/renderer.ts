// Turns a resume's HTML into an A4 PDF and PNG pages. Chromium prints the PDF in a page that has
// JavaScript off and every request refused (pictures arrive already inlined as data addresses);
// the PNG pages are drawn from that PDF, so the preview shows exactly the file the user downloads.
//
// One warm browser serves a small pool of pages; a queue lets at most one render per core run,
// so a burst waits its turn instead of failing. A browser that crashes is started again.
import os from 'node:os'
import { fileURLToPath } from 'node:url'
import pLimit from 'p-limit'
import type Piscina from 'piscina'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { lazyRequire } from '../../shared/lib/lazy'
import { finishPdf } from './cjk-text'
import { fontResponse } from './fonts'

/** The PDF's document information. */
export interface PdfInfo {
  title?: string
  author?: string
}

/** What `fit` chose: `step` 0 for the page as given, n for `steps[n - 1]`. */
export interface FitResult {
  step: number
  /** Sheets before any tightening. */
  loosePages: number
  shots: Buffer[]
}

const piscina = lazyRequire<typeof Piscina>('piscina')

export interface ResumeRenderer {
  /** The HTML printed as an A4 PDF (the page size and margins come from the HTML's own @page rule). */
  pdf(html: string, info?: PdfInfo): Promise<Buffer>
  /**
   * The pictures of `screenshots`, after fitting: when the last sheet holds no more than about a
   * third of a page, each of `steps` (a style text for the root element, tightest last) is tried
   * in turn, and the first that needs one sheet fewer is kept.
   */
  fit(html: string, steps: string[], width?: number): Promise<FitResult>
  /**
   * PNG pictures of the sheets of HTML that lays its pages out side by side, one A4 sheet wide each
   * (the screen form of a template), `width` pixels wide (`pngWidth` by default).
   */
  screenshots(html: string, width?: number): Promise<Buffer[]>
  pageCount(pdf: Buffer): Promise<number>
  /** The pages of a PDF (all, or the first `count`) as PNGs of the given width in pixels. */
  pages(pdf: Buffer, width: number, count?: number): Promise<Buffer[]>
  close(): Promise<void>
}

export type RenderFailure = 'timeout' | 'too-large' | 'too-many-pages' | 'busy' | 'failed'

export class RenderError extends Error {
  constructor(
    readonly reason: RenderFailure,
    message: string,
  ) {
    super(message)
  }
}

export interface RenderLimits {
  /** One render, from leaving the queue to the finished PDF. */
  timeoutMs: number
  maxHtmlBytes: number
  maxPdfBytes: number
  maxPages: number
  /** Renders waiting beyond this are refused as busy. */
  maxQueued: number
}

export interface ChromiumOptions {
  executablePath: string
  /** Pages kept open (and renders running at once); never more than the cores. */
  poolSize?: number
  limits?: Partial<RenderLimits>
  /** Called with the address of every request the page tried and was refused. */
  onRefusedRequest?: (url: string) => void
  /** Width of the page pictures of `screenshots`. */
  pngWidth?: number
}

/** An A4 sheet in CSS pixels (96 per inch). */
export const SHEET = { width: (210 / 25.4) * 96, height: (297 / 25.4) * 96 }

export const DEFAULT_LIMITS: RenderLimits = {
  timeoutMs: 20_000,
  maxHtmlBytes: 8 * 1024 * 1024,
  maxPdfBytes: 20 * 1024 * 1024,
  maxPages: 12,
  maxQueued: 200,
}

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--disable-breakpad',
  '--disable-default-apps',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  '--font-render-hinting=none',
]

interface Slot {
  context: BrowserContext
  page: Page
}

export function chromiumRenderer(options: ChromiumOptions): ResumeRenderer {
  const limits = { ...DEFAULT_LIMITS, ...options.limits }
  const pngWidth = options.pngWidth ?? 1240
  const cores = Math.max(1, os.availableParallelism())
  const poolSize = Math.max(1, Math.min(options.poolSize ?? 3, cores))
  const queue = pLimit(poolSize)
  const rasterQueue = pLimit(cores)
  let browser: Promise<Browser> | null = null
  let idle: Slot[] = []
  let closed = false
  let raster: Piscina | null = null

  function rasterPool(): Piscina {
    raster ??= new (piscina())({
      filename: fileURLToPath(new URL('./raster-worker.mjs', import.meta.url)),
      minThreads: 1,
      maxThreads: Math.max(1, Math.min(4, cores - 1)),
      idleTimeout: 60_000,
    })
    return raster
  }

  function launch(): Promise<Browser> {
    // The browser driver weighs some 80 MB once loaded: only a server that renders loads it.
    const starting = import('playwright-core').then(({ chromium }) => chromium.launch({ executablePath: options.executablePath, headless: true, args: BROWSER_ARGS }))
    const current = starting.then((b) => {
      b.on('disconnected', () => {
        // A crash or a kill: forget the browser and its pages; the next render starts a new one.
        if (browser === current) browser = null
        idle = []
      })
      return b
    })
    current.catch(() => {
      if (browser === current) browser = null
    })
    return current
  }

  async function takeSlot(): Promise<Slot> {
    const slot = idle.pop()
    if (slot && !slot.page.isClosed()) return slot
    browser ??= launch()
    const b = await browser
    const context = await b.newContext({
      javaScriptEnabled: false,
      serviceWorkers: 'block',
      offline: true,
      locale: 'zh-CN',
      viewport: { width: Math.ceil(SHEET.width), height: Math.ceil(SHEET.height) },
    })
    await context.route('**/*', (route) => {
      const url = route.request().url()
      const font = fontResponse(url)
      if (font) return route.fulfill({ status: 200, body: font.body, contentType: font.contentType, headers: { 'access-control-allow-origin': '*' } })
      options.onRefusedRequest?.(url)
      return route.abort('blockedbyclient')
    })
    return { context, page: await context.newPage() }
  }

  async function dropSlot(slot: Slot) {
    await slot.context.close().catch(() => {})
  }

  async function onSlot<T>(html: string, job: (page: Page) => Promise<T>): Promise<T> {
    const slot = await takeSlot()
    let timer: NodeJS.Timeout | undefined
    try {
      const work = (async () => {
        await slot.page.setContent(html, { waitUntil: 'load', timeout: limits.timeoutMs })
        // Printing does not wait for web fonts by itself.
        await slot.page.evaluate(() => document.fonts.ready.then(() => undefined))
        return await job(slot.page)
      })()
      // After a time-out the page is closed under the work; its late failure is expected.
      work.catch(() => {})
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new RenderError('timeout', '简历生成超时，请稍后重试')), limits.timeoutMs)
      })
      const result = await Promise.race([work, deadline])
      // The next render's content replaces this one's; emptying the page first would only cost time.
      idle.push(slot)
      return result
    } catch (err) {
      await dropSlot(slot)
      throw err
    } finally {
      clearTimeout(timer)
    }
  }

  async function run<T>(html: string, job: (page: Page) => Promise<T>): Promise<T> {
    if (closed) throw new RenderError('failed', '简历生成服务已停止')
    if (Buffer.byteLength(html) > limits.maxHtmlBytes) throw new RenderError('too-large', '简历内容过多，无法生成')
    if (queue.pendingCount >= limits.maxQueued) throw new RenderError('busy', '生成简历的人较多，请稍后再试')
    try {
      return await queue(async () => {
        try {
          return await onSlot(html, job)
        } catch (err) {
          if (err instanceof RenderError || closed) throw err
          // The browser may have died under this render: one more try on a fresh one.
          return await onSlot(html, job)
        }
      })
    } catch (err) {
      if (err instanceof RenderError) throw err
      throw new RenderError('failed', '简历生成失败，请稍后重试')
    }
  }

  const print = (page: Page) => page.pdf({ preferCSSPageSize: true, printBackground: true, format: 'A4' })

  // Each sheet is one column of the screen form: how many there are, and how far down the last
  // one its content reaches (as a share of the sheet).
  const measure = (page: Page, style?: string) =>
    page.evaluate(
      ({ sheet, style }) => {
        if (style !== undefined) document.documentElement.setAttribute('style', style)
        const boxes: { left: number; right: number; bottom: number; leaf: boolean }[] = []
        let right = 0
        for (const el of Array.from(document.body.querySelectorAll('.pages *'))) {
          for (const r of Array.from(el.getClientRects())) {
            if (r.width <= 0 || r.height <= 0) continue
            right = Math.max(right, r.right + window.scrollX)
            boxes.push({ left: r.left + window.scrollX, right: r.right + window.scrollX, bottom: r.bottom + window.scrollY, leaf: el.childElementCount === 0 })
          }
        }
        const sheets = Math.max(1, Math.ceil(right / sheet.width - 0.01))
        const lastLeft = (sheets - 1) * sheet.width - 1
        let bottom = 0
        for (const b of boxes) if (b.leaf && b.left >= lastLeft) bottom = Math.max(bottom, b.bottom)
        return { sheets, lastFill: bottom / sheet.height }
      },
      { sheet: SHEET, style },
    )

  // The pictures are taken column by column.
  async function shoot(page: Page, width: number, known?: number): Promise<Buffer[]> {
    const sheets = known ?? (await measure(page)).sheets
    if (sheets > limits.maxPages) throw new RenderError('too-many-pages', `简历超过${limits.maxPages}页，请精简内容`)
    const cdp = await page.context().newCDPSession(page)
    try {
      const shots: Buffer[] = []
      // A sheet starts a fraction of a pixel into the screen form, and the pixel it starts in is
      // shared with the sheet before (a header band, a sidebar): the clip keeps a pixel clear of
      // either neighbour, and its height keeps the sheet's proportions.
      const clipWidth = Math.floor(SHEET.width) - 3
      const clipHeight = Math.round((clipWidth * SHEET.height) / SHEET.width)
      for (let i = 0; i < sheets; i++) {
        const { data } = await cdp.send('Page.captureScreenshot', {
          format: 'png',
          optimizeForSpeed: true,
          captureBeyondViewport: true,
          clip: { x: i === 0 ? 0 : Math.ceil(i * SHEET.width) + 1, y: 0, width: clipWidth, height: clipHeight, scale: width / clipWidth },
        })
        shots.push(Buffer.from(data, 'base64'))
      }
      return shots
    } finally {
      await cdp.detach().catch(() => {})
    }
  }

  // PDFs this renderer printed, with the page count it read while printing them.
  const printedPages = new WeakMap<Buffer, number>()

  async function countPages(pdf: Buffer): Promise<number> {
    return printedPages.get(pdf) ?? ((await rasterPool().run({ pdf: new Uint8Array(pdf) }, { name: 'pageCount' })) as number)
  }

  async function fitOnPage(page: Page, steps: string[], width: number): Promise<FitResult> {
    const loose = await measure(page)
    // Content of up to a third of a page, below the last sheet's top margin.
    if (loose.sheets < 2 || loose.lastFill > 0.4 || !steps.length) return { step: 0, loosePages: loose.sheets, shots: await shoot(page, width, loose.sheets) }
    const original = await page.evaluate(() => document.documentElement.getAttribute('style') ?? '')
    const fewer = async (i: number) => (await measure(page, steps[i])).sheets < loose.sheets
    // The tightest step first: when even it needs as many sheets, one try settles it. Otherwise
    // the loosest step that does, by halving (a tighter step never needs more sheets).
    let hi = steps.length - 1
    if (!(await fewer(hi))) {
      await measure(page, original)
      return { step: 0, loosePages: loose.sheets, shots: await shoot(page, width, loose.sheets) }
    }
    let lo = 0
    while (lo < hi) {
      const mid = Math.floor((lo + hi) / 2)
      if (await fewer(mid)) hi = mid
      else lo = mid + 1
    }
    const tight = await measure(page, steps[hi])
    return { step: hi + 1, loosePages: loose.sheets, shots: await shoot(page, width, tight.sheets) }
  }

  return {
    async pdf(html, info) {
      let pdf = await run(html, print)
      if (pdf.length > limits.maxPdfBytes) throw new RenderError('too-large', '简历文件过大，请减少图片后重试')
      const { pdf: fixed, pages: count } = await finishPdf(pdf, info)
      if (count > limits.maxPages) throw new RenderError('too-many-pages', `简历超过${limits.maxPages}页，请精简内容`)
      pdf = Buffer.from(fixed)
      printedPages.set(pdf, count)
      return pdf
    },

    screenshots: (html, width = pngWidth) => run(html, (page) => shoot(page, width)),

    fit: (html, steps, width = pngWidth) => run(html, (page) => fitOnPage(page, steps, width)),

    pageCount: countPages,

    async pages(pdf, width, wanted) {
      const count = await countPages(pdf)
      if (count > limits.maxPages) throw new RenderError('too-many-pages', `简历超过${limits.maxPages}页，请精简内容`)
      const pool = rasterPool()
      const numbers = Array.from({ length: Math.min(count, wanted ?? count) }, (_, i) => i + 1)
      const pngs = await Promise.all(
        numbers.map((pageNumber) =>
          rasterQueue(async () => Buffer.from((await pool.run({ pdf: new Uint8Array(pdf), pageNumber, width })) as Uint8Array)),
        ),
      )
      return pngs
    },

    async close() {
      closed = true
      const b = browser
      browser = null
      idle = []
      if (b) await (await b.catch(() => null))?.close().catch(() => {})
      if (raster) await raster.destroy()
      raster = null
    },
  }
}
