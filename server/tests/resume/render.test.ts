// The renderer on its own: what its page may reach, its limits, its queue and its recovery.
import { execFileSync } from 'node:child_process'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromiumRenderer, RenderError } from '../../src/modules/resume/renderer'
import { sanitizeDescription } from '../../src/modules/resume/sanitize'
import { DESIGNS } from '../../src/modules/resume/templates/designs'
import { renderHtml } from '../../src/modules/resume/templates/html'
import { printResume } from '../../src/modules/resume/templates/model'
import { SAMPLE_PHOTO, SAMPLE_RESUME } from '../../src/modules/resume/templates/sample'
import { pngSize, readPdf } from './pdf-text'

/**
 * The CHROMIUM_PATH variable wins when it is set and not empty; otherwise the usual Linux path is
 * used.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * Wraps a body fragment in a complete A4 document with 15 mm margins. Title and body go in
 * unescaped, which lets the tests pass scripts, frames and styles as live markup.
 */
const page = (body: string, title = '测试') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title><style>@page{size:A4;margin:15mm} body{font-family:"Noto Sans CJK SC";font-size:11pt}</style></head><body>${body}</body></html>`

/**
 * Paths the local server was asked for. It is shared by the whole file, so a test that checks it
 * must empty it first.
 */
let hits: string[] = []
let server: http.Server
let origin = ''

beforeAll(async () => {
  // Answers 200 to any path, so a request that gets out is recorded whatever kind of resource it
  // was for.
  server = http.createServer((req, res) => {
    hits.push(req.url ?? '')
    res.writeHead(200, { 'content-type': 'image/png' }).end()
  })
  // Port 0 makes the system pick a free port, so `origin` can only be built once listening has
  // begun. Tests must read it inside their bodies, not while the suite is being collected.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}, 60_000)
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('the rendering page', () => {
  const refused: string[] = []
  const renderer = chromiumRenderer({ executablePath: CHROMIUM, poolSize: 2, onRefusedRequest: (u) => refused.push(u) })
  afterAll(() => renderer.close())

  it('reaches nothing outside: pictures, styles, frames, fonts and scripts of the content make no request', async () => {
    hits = []
    const body = [
      `<img src="${origin}/img.png">`,
      `<p style="background-image:url(${origin}/bg.png)">背景</p>`,
      `<link rel="stylesheet" href="${origin}/x.css">`,
      `<style>@font-face{font-family:x;src:url(${origin}/font.woff)} p{font-family:x}</style>`,
      `<iframe src="${origin}/frame"></iframe>`,
      `<script src="${origin}/x.js"></script>`,
      `<img src="file:///etc/hostname">`,
    ].join('')
    const pdf = await renderer.pdf(page(body))
    expect(hits).toEqual([])
    // An empty `hits` would also result if the markup had never been loaded. A refused address
    // shows that the page did try.
    expect(refused.some((u) => u.startsWith(origin))).toBe(true)
    expect((await readPdf(pdf)).text).toContain('背景')
  })

  it.each(['Noto Sans CJK SC', 'Noto Serif CJK SC'])('reads back ideographs that share a glyph with a radical as the ideographs (%s)', async (font) => {
    // A radical looks the same as its ideograph but has another code point, so the exact
    // comparison below fails if one comes back. The second paragraph is bold to cover that weight
    // too.
    const words = '一人大口日月马长门见言金食龙车贝鱼鸟风飞文方'
    const pdf = await renderer.pdf(page(`<p style="font-family:'${font}'">${words}</p><p style="font-family:'${font}';font-weight:700">${words}</p>`))
    expect((await readPdf(pdf)).text).toBe(`${words}${words}\n`)
  })

  it('runs no script of the content', async () => {
    const pdf = await renderer.pdf(page('<p id="t">原文</p><script>document.getElementById("t").textContent = "被改写"</script>'))
    expect((await readPdf(pdf)).text).toContain('原文')
  })

  it('prints A4 with selectable Chinese text and the title, and draws each page at least 1000 px wide', async () => {
    const long = Array.from({ length: 60 }, (_, i) => `<p>第${i + 1}段：负责营业厅业务受理系统的接口设计与联调。</p>`).join('')
    const pdf = await renderer.pdf(page(long, '林思远'))
    const read = await readPdf(pdf)
    expect(read.title).toBe('林思远')
    expect(read.text).toContain('第60段：负责营业厅业务受理系统的接口设计与联调。')
    // A4 is 210 × 297 mm, which at 72 points to the inch is 595.28 × 841.89.
    expect([Math.round(read.width), Math.round(read.height)]).toEqual([595, 842])
    const pngs = await renderer.pages(pdf, 1240)
    expect(pngs).toHaveLength(read.pages)
    expect(read.pages).toBeGreaterThan(1)
    for (const png of pngs) {
      const { width, height } = pngSize(png)
      expect(width).toBe(1240)
      // 1240 × 297 / 210 is 1753.7, so one pixel of rounding either way is accepted.
      expect(Math.abs(height - 1754)).toBeLessThanOrEqual(1)
    }
  })

  it.each(DESIGNS.map((d) => [d.id, d.name, d] as const))('pictures template %s (%s) page for page as the PDF prints it', async (_id, _name, design) => {
    // The sample is shared by every case and the next line writes into it, so each works on a
    // copy.
    const doc = structuredClone(SAMPLE_RESUME)
    // Three times the entries push the resume past one page; otherwise the page-for-page
    // comparison would prove little.
    doc.sections[1]!.data = [...doc.sections[1]!.data, ...doc.sections[1]!.data, ...doc.sections[1]!.data]
    const r = printResume(doc, SAMPLE_PHOTO, (h) => sanitizeDescription(h, () => false, { forPrint: true }))
    const [pdf, shots] = await Promise.all([renderer.pdf(renderHtml(r, design)), renderer.screenshots(renderHtml(r, design, 'screen'))])
    expect(shots.length).toBe(await renderer.pageCount(pdf))
    expect(shots.length).toBeGreaterThan(1)
    for (const png of shots) expect(pngSize(png).width).toBe(1240)
  })

  it('lets a burst wait in the queue instead of failing', async () => {
    // Eight jobs meet a pool of two. Each result is then checked for its own number, so answers
    // handed to the wrong caller fail as well.
    const all = await Promise.all(Array.from({ length: 8 }, (_, i) => renderer.pdf(page(`<p>第${i}份</p>`))))
    const texts = await Promise.all(all.map(async (p) => (await readPdf(p)).text))
    texts.forEach((t, i) => expect(t).toContain(`第${i}份`))
  })

  it('starts a new browser when the running one dies', async () => {
    // A first render makes sure a browser is running before the process list is read.
    await renderer.pdf(page('<p>一</p>'))
    const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(process.pid)]).toString()
    const browser = children.split('\n').find((l) => l.includes(CHROMIUM) || /chrom/i.test(l))
    expect(browser).toBeTruthy()
    // ps pads process ids with leading spaces; without the trim the first field could be empty and
    // become 0.
    process.kill(Number(browser!.trim().split(/\s+/)[0]), 'SIGKILL')
    await new Promise((r) => setTimeout(r, 200))
    expect((await readPdf(await renderer.pdf(page('<p>重启后</p>')))).text).toContain('重启后')
  })
}, 60_000)

describe('limits', () => {
  it.each([
    ['a page that takes too long', { timeoutMs: 1 }, page('<p>慢</p>'), 'timeout'],
    ['an oversized page', { maxHtmlBytes: 100 }, page('<p>' + '长'.repeat(200) + '</p>'), 'too-large'],
    ['too many pages', { maxPages: 1 }, page(Array.from({ length: 80 }, () => '<p>一行</p>').join('')), 'too-many-pages'],
  ])('refuses %s', async (_case, limits, html, reason) => {
    const renderer = chromiumRenderer({ executablePath: CHROMIUM, limits })
    try {
      // The rejection becomes a value. Had the render succeeded, `err` would hold the PDF and the
      // class check would fail, so a missing refusal cannot pass unnoticed.
      const err = await renderer.pdf(html).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(RenderError)
      expect((err as RenderError).reason).toBe(reason)
    } finally {
      await renderer.close()
    }
  })
}, 60_000)
