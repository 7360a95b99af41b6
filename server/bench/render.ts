// npm run bench:render — a two-page resume rendered as the preview asks for it (the PDF and the
// page pictures, fitting on), beside its yardstick: a bare page.pdf() of the same HTML in a warm
// browser. They take turns, cold (a new browser each run) and warm; warm, the resume's PDF alone
// takes its turn too. The last line holds the warm figures per page.
import type { Browser, Page } from 'playwright-core'
import { chromium } from 'playwright-core'
import { fontResponse } from '../src/modules/resume/fonts'
import { chromiumRenderer, SHEET, type ResumeRenderer } from '../src/modules/resume/renderer'
import { renderResume } from '../src/modules/resume/render-resume'
import { sanitizeDescription } from '../src/modules/resume/sanitize'
import { PNG_WIDTH } from '../src/modules/resume/service'
import { designById } from '../src/modules/resume/templates/designs'
import { renderHtml } from '../src/modules/resume/templates/html'
import { printResume, type PrintResume } from '../src/modules/resume/templates/model'
import { SAMPLE_PHOTO, SAMPLE_RESUME } from '../src/modules/resume/templates/sample'

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const WARM_RUNS = Number(process.env.BENCH_RUNS || 12)
const COLD_RUNS = 3
const design = designById('201')!

/** The sample resume with more internships and projects: two full pages. */
function twoPages(run: number): PrintResume {
  const doc = structuredClone(SAMPLE_RESUME)
  const work = doc.sections[1]!.data
  const projects = doc.sections[2]!.data
  doc.sections[1]!.data = [...work, ...work, ...work]
  doc.sections[2]!.data = [...projects, ...projects, ...projects]
  // A different name each run, so nothing downstream could reuse an earlier result.
  doc.basicInfo.name = `林思远${run}`
  return printResume(doc, SAMPLE_PHOTO, (h) => sanitizeDescription(h, () => false, { forPrint: true }))
}

async function resumeRender(renderer: ResumeRenderer, run: number): Promise<number> {
  const resume = twoPages(run)
  const { layout, pdf } = renderResume(renderer, async () => resume, design, { fit: true, info: { title: `${resume.name}的个人简历`, author: resume.name } })
  const [{ shots }, bytes] = await Promise.all([layout, pdf])
  const count = await renderer.pageCount(bytes)
  if (count < 2 || shots.length !== count) throw new Error(`expected two pages or more, got ${count} in the PDF and ${shots.length} pictures`)
  return count
}

/** The PDF alone, as the renderer finishes it (fonts, text maps, title), without the pictures. */
async function resumePdf(renderer: ResumeRenderer, run: number): Promise<number> {
  const resume = twoPages(run)
  return renderer.pageCount(await renderer.pdf(renderHtml(resume, design, 'print'), { title: `${resume.name}的个人简历`, author: resume.name }))
}

/** The yardstick: the same print HTML, set and printed in a plain page that serves the same fonts. */
async function barePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ javaScriptEnabled: false, offline: true, viewport: { width: Math.ceil(SHEET.width), height: Math.ceil(SHEET.height) } })
  await context.route('**/*', (route) => {
    const font = fontResponse(route.request().url())
    return font ? route.fulfill({ status: 200, body: font.body, contentType: font.contentType }) : route.abort('blockedbyclient')
  })
  return context.newPage()
}

/** Times only the setting and printing; its pages are counted afterwards. */
async function barePdf(page: Page, run: number, tally?: Tally): Promise<number> {
  const html = renderHtml(twoPages(run), design, 'print')
  const start = performance.now()
  await page.setContent(html, { waitUntil: 'load' })
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true, format: 'A4' })
  const ms = performance.now() - start
  const pages = await pagesOf(pdf)
  if (tally) {
    tally.ms += ms
    tally.pages += pages
  }
  return pages
}

const launch = () => chromium.launch({ executablePath, headless: true, args: ['--disable-background-networking', '--disable-gpu', '--font-render-hinting=none'] })

interface Tally {
  ms: number
  pages: number
}
const perPage = (t: Tally) => Math.round(t.ms / t.pages)

async function timed(tally: Tally, work: () => Promise<number>) {
  const start = performance.now()
  const pages = await work()
  tally.ms += performance.now() - start
  tally.pages += pages
}

// Reads the bare PDFs' page counts, outside their timing.
const counter = chromiumRenderer({ executablePath, pngWidth: PNG_WIDTH })
const pagesOf = (pdf: Buffer) => counter.pageCount(pdf)

const cold = { resume: { ms: 0, pages: 0 }, bare: { ms: 0, pages: 0 } }
for (let i = 0; i < COLD_RUNS; i++) {
  await timed(cold.resume, async () => {
    const renderer = chromiumRenderer({ executablePath, pngWidth: PNG_WIDTH })
    try {
      return await resumeRender(renderer, 100 + i)
    } finally {
      await renderer.close()
    }
  })
  // Cold: the browser's start counts, as the renderer's does.
  const start = performance.now()
  const browser = await launch()
  try {
    const page = await barePage(browser)
    cold.bare.ms += performance.now() - start
    await barePdf(page, 100 + i, cold.bare)
  } finally {
    await browser.close()
  }
}

const warm = { resume: { ms: 0, pages: 0 }, pdf: { ms: 0, pages: 0 }, bare: { ms: 0, pages: 0 } }
const renderer = chromiumRenderer({ executablePath, pngWidth: PNG_WIDTH })
const browser = await launch()
try {
  const page = await barePage(browser)
  await resumeRender(renderer, -1)
  await barePdf(page, -1)
  for (let i = 0; i < WARM_RUNS; i++) {
    await timed(warm.resume, () => resumeRender(renderer, i))
    await timed(warm.pdf, () => resumePdf(renderer, 1000 + i))
    await barePdf(page, i, warm.bare)
  }
} finally {
  await renderer.close()
  await browser.close()
  await counter.close()
}

console.log(`cold, a new browser for every render: resume render ${perPage(cold.resume)} ms per page; bare page.pdf ${perPage(cold.bare)} ms per page`)
console.log(`warm, the resume's PDF alone (no pictures): ${perPage(warm.pdf)} ms per page, ${(warm.pdf.ms / warm.bare.ms).toFixed(2)}x the bare render`)
console.log(`warm, PDF and pictures: ${(warm.resume.ms / warm.bare.ms).toFixed(2)}x the bare render`)
console.log(`resume render: ${perPage(warm.resume)} ms per page; bare page.pdf: ${perPage(warm.bare)} ms per page`)
