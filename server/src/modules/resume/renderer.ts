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
import { fixPdfText } from './cjk-text'

const pool = lazyRequire<typeof Piscina>('piscina')

export interface ResumeRenderer {
  /** The HTML printed as an A4 PDF (the page size and margins come from the HTML's own @page rule). */
  pdf(html: string): Promise<Buffer>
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
    raster ??= new (pool())({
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
      options.onRefusedRequest?.(route.request().url())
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
        return await job(slot.page)
      })()
      // After a time-out the page is closed under the work; its late failure is expected.
      work.catch(() => {})
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new RenderError('timeout', '简历生成超时，请稍后重试')), limits.timeoutMs)
      })
      const result = await Promise.race([work, deadline])
      // Leaves the page empty for the next render.
      await slot.page.setContent('<!doctype html><title></title>').catch(() => {})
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

  // Each sheet is one column of the screen form; the pictures are taken column by column.
  async function shoot(page: Page, width: number): Promise<Buffer[]> {
    const sheets = await page.evaluate((sheetWidth) => {
      let right = 0
      for (const el of Array.from(document.body.querySelectorAll('.pages *'))) {
        for (const r of Array.from(el.getClientRects())) if (r.width > 0 && r.height > 0) right = Math.max(right, r.right + window.scrollX)
      }
      return Math.max(1, Math.ceil(right / sheetWidth - 0.01))
    }, SHEET.width)
    if (sheets > limits.maxPages) throw new RenderError('too-many-pages', `简历超过${limits.maxPages}页，请精简内容`)
    const cdp = await page.context().newCDPSession(page)
    try {
      const shots: Buffer[] = []
      for (let i = 0; i < sheets; i++) {
        const { data } = await cdp.send('Page.captureScreenshot', {
          format: 'png',
          optimizeForSpeed: true,
          captureBeyondViewport: true,
          clip: { x: i * SHEET.width, y: 0, width: Math.floor(SHEET.width), height: Math.floor(SHEET.height), scale: width / Math.floor(SHEET.width) },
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

  return {
    async pdf(html) {
      let pdf = await run(html, print)
      if (pdf.length > limits.maxPdfBytes) throw new RenderError('too-large', '简历文件过大，请减少图片后重试')
      const [fixed, count] = await Promise.all([fixPdfText(pdf), countPages(pdf)])
      if (count > limits.maxPages) throw new RenderError('too-many-pages', `简历超过${limits.maxPages}页，请精简内容`)
      pdf = Buffer.from(fixed)
      printedPages.set(pdf, count)
      return pdf
    },

    screenshots: (html, width = pngWidth) => run(html, (page) => shoot(page, width)),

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
