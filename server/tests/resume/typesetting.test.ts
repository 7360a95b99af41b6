// Every template set with realistic resumes, checked on the PDF itself: page count, real font
// subsets, headings kept with their first entry, no line of a single character, and pictures
// that agree with the PDF page for page.
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { afterAll, describe, expect, it } from 'vitest'
import { chromiumRenderer } from '../../src/modules/resume/renderer'
import { renderResume } from '../../src/modules/resume/render-resume'
import { sanitizeDescription } from '../../src/modules/resume/sanitize'
import { DESIGNS, designById } from '../../src/modules/resume/templates/designs'
import { FIT_STEPS, fitStyle, renderHtml } from '../../src/modules/resume/templates/html'
import { printResume, type PrintResume, type PrintSection } from '../../src/modules/resume/templates/model'
import { holdRuns, holdRunsInHtml } from '../../src/modules/resume/templates/typeset'
import { SAMPLE_PHOTO } from '../../src/modules/resume/templates/sample'
import { fontSubtypes, readLines, readPdf, type PdfLine } from './pdf-text'
import { LENGTHS, realisticResume, type Length } from './resumes'

const renderer = chromiumRenderer({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', poolSize: 4 })
afterAll(() => renderer.close())

const printable = (length: Length, photo: boolean): PrintResume =>
  printResume(realisticResume(length), photo ? SAMPLE_PHOTO : null, (h) => sanitizeDescription(h, () => false, { forPrint: true }))

const PUNCTUATION = /[\s，。、；：！？“”‘’（）()《》【】·,.:;!?%-]/g
const letters = (text: string) => [...text.replace(PUNCTUATION, '')].length

/** The text a section's first entry starts with, as printed. */
function firstEntryText(s: PrintSection): string {
  const e = s.entries[0]!
  if (e.title) return e.title
  // A free-text module: its first label and the start of its value.
  return e.description.replace(/<[^>]*>/g, '').slice(0, 8)
}

function pageOf(lines: PdfLine[], found: (text: string) => boolean): number {
  const line = lines.find((l) => found(l.text.replace(/\s/g, '')))
  expect(line, 'a printed line').toBeDefined()
  return line!.page
}

// Unfitted normal resumes are set again and again by the sweep of headings below.
const cases = DESIGNS.flatMap((design) => [
  ...LENGTHS.flatMap((length) => (length === 'short' ? [true] : [true, false]).map((photo) => ({ design, length, photo, fit: true }))),
  { design, length: 'long' as const, photo: false, fit: false },
])

describe.concurrent('typesetting of every template', () => {
  it.each(cases.map((c) => [c.design.id, c.length, c.photo ? 'photo' : 'no photo', c.fit ? 'fitting on' : 'fitting off', c] as const))(
    '%s, %s resume, %s, %s',
    async (_id, _length, _photo, _fit, { design, length, photo, fit }) => {
      const resume = printable(length, photo)
      const { layout, pdf } = renderResume(renderer, async () => resume, design, { fit })
      const [{ step, loosePages, shots }, bytes] = await Promise.all([layout, pdf])
      const { pages } = await readPdf(bytes)

      expect(shots).toHaveLength(pages)
      if (length === 'short') expect(pages).toBe(1)
      // A normal graduate resume fits one page in every design; a long one paginates as drawn.
      if (length === 'normal' && fit) expect(pages).toBe(1)
      if (length === 'long') {
        expect(step).toBe(0)
        expect(pages).toBeGreaterThanOrEqual(2)
      }
      if (!fit) expect([step, pages]).toEqual([0, loosePages])

      expect(await fontSubtypes(bytes)).not.toContain('Type3')

      const lines = await readLines(bytes)
      for (const s of resume.sections) {
        const heading = pageOf(lines, (t) => t.replace(/^\d+/, '') === s.name)
        const start = firstEntryText(s).replace(/\s/g, '')
        expect({ section: s.name, page: pageOf(lines, (t) => t.startsWith(start)) }).toEqual({ section: s.name, page: heading })
      }
      expect(lines.filter((l) => letters(l.text) === 1).map((l) => l.text)).toEqual([])
    },
  )
}, 120_000)

describe('fitting bounds', () => {
  it.each(DESIGNS.map((d) => [d.id, d] as const))('design %s tightens step by step and never sets body text below 9 pt', (_id, design) => {
    const values = Array.from({ length: FIT_STEPS + 1 }, (_, step) => {
      const vars = Object.fromEntries(fitStyle(design, step).split(';').map((kv) => kv.split(':')))
      return { gap: Number(vars['--gap']), pad: Number(vars['--pad']), lh: Number(vars['--lh']), fs: parseFloat(vars['--fs']!) }
    })
    expect(values[0]).toEqual({ gap: 1, pad: 1, lh: 1.62, fs: 9.5 })
    for (let i = 1; i < values.length; i++) {
      expect(values[i]!.gap).toBeLessThan(values[i - 1]!.gap)
      expect(values[i]!.lh).toBeLessThan(values[i - 1]!.lh)
      expect(values[i]!.fs).toBeGreaterThanOrEqual(9)
    }
  })
})

describe('runs that never break', () => {
  it.each([
    ['a short note in brackets, with the comma after it', '高级语言程序设计（C语言）、数据结构', '高级语言程序设计<span class="nb">（C语言）、</span>数据结构'],
    ['a place in brackets', '优秀学生干部（湖北）', '优秀学生干部<span class="nb">（湖北）</span>'],
    ['a date range', '2021.09 - 2025.06 在读', '<span class="nb">2021.09 - 2025.06</span> 在读'],
    ['a phone number', '电话 139 1234 5678', '电话 <span class="nb">139 1234 5678</span>'],
    ['an e-mail address', '邮箱 a.b@example.com', '邮箱 <span class="nb">a.b@example.com</span>'],
    ['a number and its unit', '由 420 ms 降至 160 ms', '由 <span class="nb">420 ms</span> 降至 <span class="nb">160 ms</span>'],
    ['a long bracketed passage, which may break', '（负责需求分析、架构设计与上线运维全流程）', '（负责需求分析、架构设计与上线运维全流程）'],
  ])('holds %s together', (_case, text, held) => {
    expect(holdRuns(text)).toBe(held)
  })

  it('touches only the text between tags of rich text', () => {
    expect(holdRunsInHtml('<span style="color: rgb(26, 26, 26);">：华中（湖北）</span><img alt="（图）">')).toBe(
      '<span style="color: rgb(26, 26, 26);">：华中<span class="nb">（湖北）</span></span><img alt="（图）">',
    )
  })
})

describe.concurrent('headings at the foot of a page', () => {
  // The normal resume, unfitted, with more and more lines in its first internship: the foot of
  // the first page moves up through the later modules, one line at a time.
  const padded = (lines: number): PrintResume => {
    const r = printable('normal', true)
    const first = r.sections.find((s) => s.type === 'empolyment')!.entries[0]!
    first.description += Array.from({ length: lines }, (_, i) => `<p>第${i + 1}项：组织学院迎新晚会的筹备工作。</p>`).join('')
    return r
  }
  it.each(DESIGNS.map((d) => [d.id, d] as const))('design %s keeps each heading on the page of its first entry', async (_id, design) => {
    await Promise.all(
      Array.from({ length: 12 }, async (_, lines) => {
        const resume = padded(lines)
        const { pdf } = renderResume(renderer, async () => resume, design, { fit: false })
        const printed = await readLines(await pdf)
        for (const s of resume.sections) {
          const heading = pageOf(printed, (t) => t.replace(/^\d+/, '') === s.name)
          const start = firstEntryText(s).replace(/\s/g, '')
          expect({ lines, section: s.name, page: pageOf(printed, (t) => t.startsWith(start)) }).toEqual({ lines, section: s.name, page: heading })
        }
      }),
    )
  })
}, 120_000)

describe.concurrent('line breaking in narrow columns', () => {
  // Certificates whose bracketed note falls at every place of a sidebar line, one after another.
  const PREFIX = '全国大学生数学建模竞赛暨电子设计大赛省级一等奖'
  const NOTES = ['（湖北）', '（二级）', '（582 分）']
  const crowded = (): PrintResume => {
    const r = printable('short', true)
    const certs = r.sections.find((s) => s.type === 'skills')!
    certs.entries = Array.from({ length: PREFIX.length }, (_, k) => ({ ...certs.entries[0]!, title: PREFIX.slice(0, k + 1) + NOTES[k % NOTES.length]!, obtained: '2022.05' }))
    return r
  }
  it.each(DESIGNS.filter((d) => d.layout === 'sidebar' || d.layout === 'banner').map((d) => [d.id, d] as const))(
    'design %s breaks no bracketed note, and leaves no line of one character or starting with closing punctuation',
    async (_id, design) => {
      const { pdf } = renderResume(renderer, async () => crowded(), design, { fit: false })
      const lines = (await readLines(await pdf)).map((l) => l.text.replace(/\s/g, ''))
      expect(lines.filter((t) => letters(t) === 1)).toEqual([])
      expect(lines.filter((t) => /^[）)】》，。、；：！？]/.test(t) || /[（(【《]$/.test(t))).toEqual([])
      const titles = lines.filter((t) => NOTES.some((n) => t.includes(n.replace(/\s/g, ''))))
      expect(titles.length).toBe(PREFIX.length)
    },
  )
}, 120_000)

describe.concurrent('web addresses in a description', () => {
  // A justified line before an address that cannot break is spread out glyph by glyph.
  const withAddress = (): PrintResume => {
    const r = printable('short', false)
    const entry = r.sections.find((s) => s.type === 'empolyment')!.entries[0]!
    entry.description = '<p>负责公司年度财务预算编制与执行监控，整理审计资料超过300份，作品集见https://example.com/portfolio/finance/annual-report-2024/index.html</p>'
    return r
  }
  it.each(DESIGNS.map((d) => [d.id, d] as const))('design %s starts the address on the line of the text before it', async (_id, design) => {
    const { pdf } = renderResume(renderer, async () => withAddress(), design, { fit: false })
    const lines = (await readLines(await pdf)).map((l) => l.text.replace(/\s/g, ''))
    expect(lines.filter((t) => /见h/.test(t))).toHaveLength(1)
  })

  // The same for a long word with no address prefix: a file name, a repository path, an e-mail.
  it.each(
    DESIGNS.flatMap((d) =>
      ['github.com/ouyangzixuan/financial-statement-analysis-toolkit', 'annual_report_2024_final_version_for_review.xlsx', 'ouyang.zixuan_2026@stu.hust.edu.cn'].map((word) => [d.id, word, d] as const),
    ),
  )('design %s starts %s on the line of the text before it', async (_id, word, design) => {
    const r = printable('short', false)
    r.sections.find((s) => s.type === 'empolyment')!.entries[0]!.description = `<p>负责公司年度财务预算编制与执行监控，整理审计资料超过三百份，材料见${word}</p>`
    const { pdf } = renderResume(renderer, async () => r, design, { fit: false })
    const lines = (await readLines(await pdf)).map((l) => l.text.replace(/\s/g, ''))
    expect(lines.filter((t) => t.includes(`见${word[0]}`))).toHaveLength(1)
  })
}, 60_000)

describe('the header of 撞色·编号', () => {
  it('keeps a long e-mail address and the date after it off the sun circle when there is no photo', async () => {
    const stored = realisticResume('short')
    stored.basicInfo.email = 'ouyang.wangxiaoming.graduate2025@example-university.edu.cn'
    const resume = printResume(stored, null, (h) => sanitizeDescription(h, () => false, { forPrint: true }))
    const { pdf } = renderResume(renderer, async () => resume, designById('302')!, { fit: false })
    const bytes = await pdf
    const { height } = await readPdf(bytes)
    // The circle as drawn: 70 mm across, its centre 19 mm left of the right edge and 13 mm below the top.
    const mm = 72 / 25.4
    const centre = { x: 191 * mm, y: height - 13 * mm }
    const radius = 35 * mm
    const header = (await readLines(bytes)).filter((l) => l.page === 1 && l.y > height - 50 * mm)
    expect(header.some((l) => l.text.includes('example-university'))).toBe(true)
    // Each line's right end, at the top of its letters, lies outside the circle.
    const inside = header.filter((l) => Math.hypot(l.right - centre.x, l.y + 3 * mm - centre.y) < radius).map((l) => l.text)
    expect(inside).toEqual([])
  })
}, 60_000)

describe.concurrent('degrees and majors', () => {
  // A long major leaves the degree at the end of a line in the narrower columns.
  const withLongMajor = (): PrintResume => {
    const r = printable('short', false)
    const school = r.sections.find((s) => s.type === 'education')!.entries[0]!
    Object.assign(school, { title: '中国人民大学（苏州校区）中法学院', city: '会计学（注册会计师专门化方向）', subTitle: '硕士研究生' })
    return r
  }
  it.each(DESIGNS.map((d) => [d.id, d] as const))('design %s never breaks a short degree across two lines', async (_id, design) => {
    const { pdf } = renderResume(renderer, async () => withLongMajor(), design, { fit: false })
    const lines = (await readLines(await pdf)).map((l) => l.text.replace(/\s/g, ''))
    expect(lines.filter((t) => t.includes('硕士研究生'))).toHaveLength(1)
  })
}, 60_000)

describe('text of the PDF', () => {
  it('copies ideographs that share a glyph with a radical as the ideographs, and links the e-mail address', async () => {
    const words = '一人大口日月马长门见言金食龙车贝鱼鸟风飞文方'
    const resume = printable('short', false)
    resume.sections.find((s) => s.type === 'skills')!.entries[0]!.title = words
    const { pdf } = renderResume(renderer, async () => resume, DESIGNS[0]!, { fit: false, info: { title: '张雨桐的个人简历', author: '张雨桐' } })
    const bytes = await pdf
    const read = await readPdf(bytes)
    expect(read.text.replace(/\s/g, '')).toContain(words)
    expect([read.title, read.author]).toEqual(['张雨桐的个人简历', '张雨桐'])
    expect(Buffer.from(bytes).includes(Buffer.from('(mailto:yutong.zhang@example.com)'))).toBe(true)
  })

  it('draws and copies emoji the user typed, with embedded outline fonts', async () => {
    const typed = '获评优秀志愿者🎉✅📈'
    const resume = printable('short', false)
    resume.sections.find((s) => s.type === 'skills')!.entries[0]!.title = typed
    const { pdf } = renderResume(renderer, async () => resume, DESIGNS[0]!, { fit: false })
    const bytes = await pdf
    expect((await readPdf(bytes)).text.replace(/\s/g, '')).toContain(typed)
    expect(await fontSubtypes(bytes)).not.toContain('Type3')
  })
}, 60_000)

describe.concurrent('entries that cannot move whole to the next page', () => {
  const SENTENCE = '在导师指导下完成课题研究，系统梳理了国内外相关文献三百余篇，设计并实现了实验平台，累计完成实验两千余组，撰写论文两篇，其中一篇被 EI 检索会议录用。'
  const school = (title: string, description: string) => ({ title, subTitle: '本科', city: '会计学', period: '2017.09 - 2020.06', obtained: '', description })
  // A first module taller than the room under the header, or a run of schools without a
  // description: moved whole, either left the first page bare.
  const cases = {
    'a description longer than a page': [school('北京大学', `<p>${SENTENCE.repeat(36)}</p>`)],
    'a description of most of a page': [school('北京大学', `<p>${SENTENCE.repeat(12)}</p>`)],
    'schools without a description after a long one': [
      school('北京大学', `<p>${SENTENCE.repeat(3)}</p>`),
      ...Array.from({ length: 6 }, (_, i) => school(`第${i + 1}所学校`, '')),
    ],
  }
  it.each(DESIGNS.flatMap((d) => Object.keys(cases).map((c) => [d.id, c, d] as const)))('design %s prints %s from the first page on', async (_id, kind, design) => {
    const resume = printable('normal', false)
    resume.sections.find((s) => s.type === 'education')!.entries = cases[kind as keyof typeof cases]
    const { pdf } = renderResume(renderer, async () => resume, design, { fit: false })
    const lines = await readLines(await pdf)
    // In two columns the main column's first module too (in one column it follows on).
    const first = design.layout === 'banner' || design.layout === 'sidebar' ? ['教育经历', '实习经历'] : ['教育经历']
    for (const name of first) expect({ name, page: pageOf(lines, (t) => t.replace(/^\d+/, '') === name) }).toEqual({ name, page: 1 })
  })
}, 120_000)

describe('the sidebar of 干练·侧栏', () => {
  it('wraps a long e-mail address and place inside the sidebar', async () => {
    const stored = realisticResume('short')
    Object.assign(stored.basicInfo, { email: 'ouyang.nana.abudurehman.graduate@university-of-science-and-technology.edu.cn', hometown: '新疆维吾尔自治区,巴音郭楞蒙古自治州' })
    const resume = printResume(stored, SAMPLE_PHOTO, (h) => sanitizeDescription(h, () => false, { forPrint: true }))
    const { pdf } = renderResume(renderer, async () => resume, designById('202')!, { fit: false })
    const sidebarRight = (66 * 72) / 25.4
    const lines = (await readLines(await pdf)).filter((l) => l.page === 1 && l.x < sidebarRight)
    const facts = lines.filter((l) => /university|abudurehman|巴音郭楞|新疆/.test(l.text))
    expect(facts.length).toBeGreaterThanOrEqual(2)
    expect(facts.filter((l) => l.right > sidebarRight).map((l) => l.text)).toEqual([])
  })
}, 60_000)

describe('lists in a description', () => {
  it('takes the bullet off a label item only, not off an item whose bold comes after text', () => {
    const resume = printable('short', false)
    resume.sections.find((s) => s.type === 'empolyment')!.entries[0]!.description =
      '<ul><li>成果一：性能提升 <strong>45%</strong></li><li><strong style="color: rgb(68, 78, 113);">工作内容</strong><span>：柜面业务</span></li></ul>'
    const html = renderHtml(resume, DESIGNS[0]!)
    expect(html).toContain('<li>成果一：性能提升 <strong>')
    expect(html).toContain('<li data-label><strong style="color: rgb(68, 78, 113);">工作内容')
    expect(html).not.toContain(':has(> strong:first-child)')
  })

  // A label is bold text that ends in a colon, or that a colon follows; bold words that open an
  // ordinary sentence keep the item's bullet, like the items around it.
  it.each([
    ['a bold phrase opening a sentence', '<li><strong>存货监盘</strong>与函证：执行监盘</li>', false],
    ['a bold phrase and a space', '<li><strong>Python</strong> 数据分析</li>', false],
    ['a label with its colon in the bold', '<li><strong>尽职调查：</strong>走访企业现场</li>', true],
    ['a label with its colon after the bold', '<li><strong>尽职调查</strong>：走访企业现场</li>', true],
    ['a label list item', '<li><strong style="color: rgb(68, 78, 113);">工作内容</strong><span style="color: rgb(26, 26, 26);">：柜面业务</span></li>', true],
    ['a label with an ASCII colon', '<li><strong>Skills</strong>: Python</li>', true],
  ])('%s: bullet taken off %s', (_case, item, label) => {
    const labels = (description: string) => {
      const resume = printable('short', false)
      resume.sections.find((s) => s.type === 'empolyment')!.entries[0]!.description = description
      return renderHtml(resume, DESIGNS[0]!).split('<li data-label>').length
    }
    expect(labels(`<ul>${item}</ul>`) - labels('<ul><li>柜面业务</li></ul>')).toBe(label ? 1 : 0)
  })
})

describe('edges of the page pictures', () => {
  /** Rows of a picture whose leftmost pixel differs from the pixels a little way in. */
  async function ruledRows(png: Buffer): Promise<number> {
    const image = await loadImage(png)
    const canvas = createCanvas(image.width, image.height)
    const ctx = canvas.getContext('2d')
    ctx.drawImage(image, 0, 0)
    const { data } = ctx.getImageData(0, 0, 6, image.height)
    let rows = 0
    for (let y = 0; y < image.height; y++) {
      const at = (x: number, c: number) => data[(y * 6 + x) * 4 + c]!
      if ([0, 1, 2].some((c) => Math.abs(at(0, c) - at(4, c)) > 8)) rows++
    }
    return rows
  }
  // Each sheet after the first starts a fraction of a pixel into the screen form: the edge of the
  // sheet before it (a header band, a sidebar) showed as a thin line down the left of the picture.
  it.each(DESIGNS.map((d) => [d.id, d] as const))('design %s draws nothing of the sheet before along the left edge of a later page', async (_id, design) => {
    const { layout } = renderResume(renderer, async () => printable('long', true), design, { fit: false })
    const { shots } = await layout
    expect(shots.length).toBeGreaterThanOrEqual(2)
    const ruled = await Promise.all(shots.slice(1).map(ruledRows))
    expect(ruled).toEqual(ruled.map(() => 0))
  })
}, 120_000)

describe('notes in brackets in an entry head', () => {
  // Beside the title and the dates the position has a narrow cell, where nothing is justified:
  // its note moves to the next line whole rather than breaking.
  it.each(DESIGNS.map((d) => [d.id, d] as const))('design %s keeps the note of a long position whole', async (_id, design) => {
    const r = printable('short', false)
    Object.assign(r.sections.find((s) => s.type === 'empolyment')!.entries[0]!, { title: '湖北省长江产业投资集团有限公司', subTitle: '投资部实习生（股权投资方向）' })
    const { pdf } = renderResume(renderer, async () => r, design, { fit: false })
    const lines = (await readLines(await pdf)).map((l) => l.text.replace(/\s/g, ''))
    expect(lines.filter((t) => t.includes('（股权投资方向）'))).toHaveLength(1)
  })
}, 60_000)

describe('notes in brackets in a justified column', () => {
  // A note held whole that no longer fits moves to the next line and leaves the line before it
  // spread out glyph by glyph. Paragraphs put a long note at every place of a line.
  const SENTENCE = '负责组织学院迎新晚会的筹备工作并联系赞助单位完成场地布置与节目彩排'
  const NOTE = '（湖北省武汉市江岸区）'
  const withNotes = (): PrintResume => {
    const r = printable('short', false)
    const entry = r.sections.find((s) => s.type === 'empolyment')!.entries[0]!
    entry.description = Array.from({ length: 44 }, (_, k) => `<p>${SENTENCE.repeat(2).slice(0, k)}${NOTE}${SENTENCE}</p>`).join('')
    return r
  }
  const alphabet = new Set([...SENTENCE, ...NOTE])
  it.each(DESIGNS.map((d) => [d.id, d] as const))('design %s spreads no line before a long note', async (_id, design) => {
    const { pdf } = renderResume(renderer, async () => withNotes(), design, { fit: false })
    const lines = (await readLines(await pdf))
      .map((l) => ({ ...l, chars: [...l.text.replace(/\s/g, '')] }))
      .filter((l) => l.chars.length >= 12 && l.chars.every((c) => alphabet.has(c)))
    expect(lines.length).toBeGreaterThan(44)
    const advance = (l: (typeof lines)[number]) => (l.right - l.x) / l.chars.length
    const normal = lines.map(advance).sort((a, b) => a - b)[Math.floor(lines.length / 2)]!
    expect(lines.filter((l) => advance(l) > normal * 1.1).map((l) => l.text)).toEqual([])
  })
}, 120_000)
