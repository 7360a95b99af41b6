// npm run bench:render — a two-page resume rendered warm (PDF and PNG pages), against the
// baseline of a fresh browser per render. The last line is the warm figure per page.
import { chromiumRenderer } from '../src/modules/resume/renderer'
import { sanitizeDescription } from '../src/modules/resume/sanitize'
import { PNG_WIDTH } from '../src/modules/resume/service'
import { designById } from '../src/modules/resume/templates/designs'
import { renderHtml } from '../src/modules/resume/templates/html'
import { printResume } from '../src/modules/resume/templates/model'
import { SAMPLE_PHOTO, SAMPLE_RESUME } from '../src/modules/resume/templates/sample'

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const options = { executablePath, pngWidth: PNG_WIDTH }
const WARM_RUNS = Number(process.env.BENCH_RUNS || 12)
const COLD_RUNS = 3

/** The sample resume with more internships and projects: two pages in every design. */
function twoPageHtml(run: number, mode: 'print' | 'screen'): string {
  const doc = structuredClone(SAMPLE_RESUME)
  const work = doc.sections[1]!.data
  const projects = doc.sections[2]!.data
  doc.sections[1]!.data = [...work, ...work, ...work]
  doc.sections[2]!.data = [...projects, ...projects]
  // A different name each run, so nothing downstream could reuse an earlier result.
  doc.basicInfo.name = `林思远${run}`
  return renderHtml(printResume(doc, SAMPLE_PHOTO, (h) => sanitizeDescription(h, () => false, { forPrint: true })), designById('201')!, mode)
}

// As the preview asks for them: the PDF and the page pictures at once, the pictures checked
// against the PDF's page count.
async function renderOnce(renderer: ReturnType<typeof chromiumRenderer>, run: number): Promise<number> {
  const [pdf, pictures] = await Promise.all([renderer.pdf(twoPageHtml(run, 'print')), renderer.screenshots(twoPageHtml(run, 'screen'))])
  const count = await renderer.pageCount(pdf)
  if (count !== 2 || pictures.length !== 2) throw new Error(`expected two pages, got ${count} in the PDF and ${pictures.length} pictures`)
  return count
}

async function warm(): Promise<number> {
  const renderer = chromiumRenderer(options)
  try {
    await renderOnce(renderer, -1)
    let pages = 0
    const start = performance.now()
    for (let i = 0; i < WARM_RUNS; i++) pages += await renderOnce(renderer, i)
    return (performance.now() - start) / pages
  } finally {
    await renderer.close()
  }
}

async function cold(): Promise<number> {
  let pages = 0
  const start = performance.now()
  for (let i = 0; i < COLD_RUNS; i++) {
    const renderer = chromiumRenderer(options)
    try {
      pages += await renderOnce(renderer, 100 + i)
    } finally {
      await renderer.close()
    }
  }
  return (performance.now() - start) / pages
}

const baseline = await cold()
const figure = await warm()
console.log(`baseline, a new browser for every render: ${Math.round(baseline)} ms per page`)
console.log(`resume render: ${Math.round(figure)} ms per page`)
