// Builds the printable HTML of a resume in one design. The page has no script and loads
// nothing: fonts are the machine's CJK fonts, pictures are data addresses, icons inline SVG.
import { escapeHtml } from '../../../shared/http/html'
import { EMOJI, FONT_STYLESHEET, SANS } from '../fonts'
import { plainText } from '../document'
import type { PrintEntry, PrintFact, PrintResume, PrintSection } from './model'
import { holdRuns, holdRunsInHtml } from './typeset'

export type Layout = 'single' | 'sidebar' | 'banner' | 'split'

export interface Design {
  id: string
  typeId: string
  name: string
  /** Shown under the large picture in the market. */
  detail: string
  layout: Layout
  /** Where a module without its own `position` goes in two-column layouts. */
  sideTypes: string[]
  css: string
  /** How far fitting onto fewer pages may tighten this design (the defaults otherwise). */
  fit?: Partial<FitBounds>
}

/** The tightest a design may be set: factors of its gaps and page margins, line height, body size. */
export interface FitBounds {
  gap: number
  pad: number
  lineHeight: number
  /** Never below 9 pt. */
  fontPt: number
}

const LOOSE: FitBounds = { gap: 1, pad: 1, lineHeight: 1.62, fontPt: 9.5 }
const TIGHTEST: FitBounds = { gap: 0.45, pad: 0.65, lineHeight: 1.42, fontPt: 9 }

/** Steps from the design as drawn (0) to its tightest (`FIT_STEPS`). */
export const FIT_STEPS = 4

/** The custom properties that set a design at a fitting step. */
export function fitStyle(design: Design, step: number): string {
  const low = { ...TIGHTEST, ...design.fit }
  const k = Math.min(Math.max(step, 0), FIT_STEPS) / FIT_STEPS
  const at = (key: keyof FitBounds) => LOOSE[key] + (low[key] - LOOSE[key]) * k
  const round = (n: number) => Math.round(n * 1000) / 1000
  return `--gap:${round(at('gap'))};--pad:${round(at('pad'))};--lh:${round(at('lineHeight'))};--fs:${round(Math.max(9, at('fontPt')))}pt`
}

export const esc = (s: string): string => escapeHtml(s)

const ICON_PATHS: Record<PrintFact['kind'], string> = {
  phone: 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
  email: 'M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2.2V17h16V7.2l-8 5.3zM5.2 7l6.8 4.5L18.8 7z',
  birthday: 'M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zm12 8H5v9h14zM5 6v2h14V6z',
  hometown: 'M12 2a7 7 0 0 1 7 7c0 5.2-7 13-7 13S5 14.2 5 9a7 7 0 0 1 7-7zm0 4.5A2.5 2.5 0 1 0 12 11.5 2.5 2.5 0 0 0 12 6.5z',
  political: 'M5 3h2v18H5zm3 1h10l-2.5 4L18 12H8z',
}

/** Escaped text whose short runs (notes in brackets, dates, numbers) never break across lines. */
const t = (s: string) => holdRuns(esc(s))

// A list item that opens with bold text and its colon ("<strong>项目职责</strong>：...",
// "<strong>尽职调查：</strong>...") is a label; the colon may sit in the bold or just after it.
const BOLD_OPENING = /<li((?:\s[^>]*)?)>\s*<strong(?:\s[^>]*)?>([\s\S]*?)<\/strong>(?:<(?!\/)[^>]*>)*(.?)/g
const COLON = /[：:]/

/**
 * A description's cleaned HTML, typeset the same way. A label item goes without its bullet; one
 * with text before the bold, or bold words that open a sentence, keeps it.
 */
const d = (html: string) =>
  holdRunsInHtml(html).replace(BOLD_OPENING, (item, attrs: string, bold: string, next: string) =>
    COLON.test(plainText(bold).trim().slice(-1)) || COLON.test(next) ? item.replace(`<li${attrs}>`, `<li${attrs} data-label>`) : item,
  )

function factValue(f: PrintFact): string {
  if (f.kind === 'email') return `<a class="fact-value" href="mailto:${esc(f.value)}">${esc(f.value)}</a>`
  return `<span class="fact-value">${t(f.value)}</span>`
}

export function icon(kind: PrintFact['kind']): string {
  return `<svg class="ico" viewBox="0 0 24 24" aria-hidden="true"><path d="${ICON_PATHS[kind]}"/></svg>`
}

function facts(list: PrintFact[], withLabels: boolean): string {
  if (!list.length) return ''
  const items = list
    .map(
      (f) =>
        `<li class="fact fact-${f.kind}">${icon(f.kind)}<span class="fact-text">${withLabels || f.kind === 'hometown' || f.kind === 'political' ? `<span class="fact-label">${esc(f.label)}：</span>` : ''}${factValue(f)}</span></li>`,
    )
    .join('')
  return `<ul class="facts">${items}</ul>`
}

function photo(r: PrintResume): string {
  return r.photo ? `<div class="photo"><img src="${r.photo}" alt=""></div>` : ''
}

function identity(r: PrintResume, withLabels = false): string {
  const intent = r.intent ? `<div class="intent"><span class="intent-label">求职意向</span><span class="intent-value">${t(r.intent)}</span></div>` : ''
  return `<div class="identity"><h1 class="name">${esc(r.name || '姓名')}</h1>${intent}${facts(r.facts, withLabels)}</div>`
}

/** A degree, a major or a position short enough to read as one word stays on one line. */
const word = (s: string) => ([...s].length <= 8 ? `<span class="nb">${t(s)}</span>` : t(s))

function entryHead(e: PrintEntry, type: string, tagStyle: boolean): string {
  if (type === 'education') {
    const detail = [e.city, e.subTitle].filter(Boolean).map(word).join('<i class="sep"></i>')
    return `<div class="entry-head"><span class="entry-title">${t(e.title)}</span><span class="entry-sub">${detail}</span><span class="entry-date">${esc(e.period)}</span></div>`
  }
  const sub = [e.subTitle, e.city].filter(Boolean).map(word).join(' / ')
  const subHtml = sub ? (tagStyle ? `<span class="entry-sub tag">${sub}</span>` : `<span class="entry-sub">${sub}</span>`) : '<span class="entry-sub"></span>'
  return `<div class="entry-head"><span class="entry-title">${t(e.title)}</span>${subHtml}<span class="entry-date">${esc(e.period)}</span></div>`
}

function certificates(s: PrintSection): string {
  if (s.tagStyle) {
    const tags = s.entries.map((e) => `<li class="tag">${t(e.title)}${e.obtained ? `<span class="tag-date">${esc(e.obtained)}</span>` : ''}</li>`).join('')
    return `<ul class="tags">${tags}</ul>`
  }
  const rows = s.entries
    .map((e) => `<li class="cert"><span class="cert-title">${t(e.title)}</span><span class="cert-date">${esc(e.obtained)}</span>${e.description ? `<div class="desc">${d(e.description)}</div>` : ''}</li>`)
    .join('')
  return `<ul class="certs">${rows}</ul>`
}

// An entry is kept whole on one page, unless it could be taller than the room under a page's
// header in the narrowest column (about 14 characters a line): moved whole it would leave the
// page before it bare, and in two columns take the other column's start along.
const LONG_ENTRY = 300

/** The lines a description takes in the narrowest column, counted in characters. */
function descriptionWeight(html: string): number {
  const blocks = (html.match(/<\/(p|li|h[1-6]|blockquote|pre)>|<br>|<hr>/g) ?? []).length
  const pictures = (html.match(/<img\s/g) ?? []).length
  return plainText(html).replace(/&[a-z]+;|&#\d+;/gi, ' ').length + 12 * blocks + 150 * pictures
}

const entryClass = (description: string, more = '') => `entry${more}${descriptionWeight(description) > LONG_ENTRY ? ' entry-long' : ''}`

function sectionBody(s: PrintSection): string {
  if (s.type === 'skills') return certificates(s)
  if (s.type === 'custom') return `<div class="${entryClass(s.entries[0]!.description, ' entry-custom')}"><div class="desc">${d(s.entries[0]!.description)}</div></div>`
  const entries = s.entries
    .map((e) => `<article class="${entryClass(e.description)}">${entryHead(e, s.type, s.tagStyle)}${e.description ? `<div class="desc">${d(e.description)}</div>` : ''}</article>`)
    .join('')
  return `<div class="entries">${entries}</div>`
}

export function section(s: PrintSection, index: number): string {
  const cls = ['sec', `sec-${s.type}`, s.columns === 'two' ? 'cols-two' : 'cols-one', s.tagStyle ? 'tag-style' : ''].filter(Boolean).join(' ')
  const n = String(index + 1).padStart(2, '0')
  return `<section class="${cls}"><h2 class="sec-title"><span class="sec-no">${n}</span><span class="sec-name">${esc(s.name)}</span></h2>${sectionBody(s)}</section>`
}

function split(r: PrintResume, design: Design): { side: PrintSection[]; main: PrintSection[] } {
  const side: PrintSection[] = []
  const main: PrintSection[] = []
  for (const s of r.sections) {
    const where = s.position ?? (design.sideTypes.includes(s.type) ? 'side' : 'main')
    ;(where === 'side' ? side : main).push(s)
  }
  return { side, main }
}

const BASE_CSS = `
@page { size: A4; margin: 0 }
:root { --sidebar-width: 0mm; --sidebar-color: transparent }
.side-bg { position: fixed; left: 0; top: 0; bottom: 0; width: var(--sidebar-width); background: var(--sidebar-color) }
* { box-sizing: border-box; margin: 0; padding: 0 }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact }
body { font-family: "${SANS}", "${EMOJI}", "Noto Sans CJK SC", sans-serif; font-size: var(--fs); line-height: var(--lh); color: #2b2b2b; text-rendering: geometricPrecision;
  line-break: strict; text-wrap: pretty }
.nb { white-space: nowrap }
.url { word-break: break-all }
a { color: inherit; text-decoration: none }
.flow { -webkit-box-decoration-break: clone; box-decoration-break: clone }
.cols { position: relative }
ul { list-style: none }
.ico { width: 1em; height: 1em; fill: currentColor; flex: none; vertical-align: -0.12em }
.facts { display: flex; flex-wrap: wrap; gap: 1mm 5mm }
.fact { display: inline-flex; align-items: center; gap: 1.4mm; white-space: nowrap }
/* An address wider than a sidebar breaks where it must instead of running out of it. */
.fact-value { overflow-wrap: anywhere }
.photo img { display: block; width: 100%; height: 100%; object-fit: cover }
.sec { margin-top: calc(5mm * var(--gap)) }
.sec-title { break-after: avoid; page-break-after: avoid; break-inside: avoid }
.sec-no { display: none }
.entry { break-inside: avoid; page-break-inside: avoid; margin-top: calc(2.6mm * var(--gap)) }
.entry:first-child { margin-top: calc(1.8mm * var(--gap)) }
.entry-head { display: flex; align-items: baseline; gap: 3mm }
/* Kept with the description under it; on an entry without one, an avoid here would pass to the
   entry's end and tie it to the next entry. */
.entry-head:not(:last-child) { break-after: avoid }
.entry-title { font-weight: 700; color: #1f1f1f }
.entry-sub { flex: 1; color: #444 }
.entry-sub .sep, .entry-sub i.sep { display: inline-block; width: 1px; height: 0.8em; background: #bbb; margin: 0 2mm; vertical-align: -0.05em }
.entry-date { color: #666; white-space: nowrap; font-variant-numeric: tabular-nums }
.cols-two .entries { display: grid; grid-template-columns: 1fr 1fr; column-gap: 6mm }
.desc { margin-top: calc(0.8mm * var(--gap)); color: #3a3a3a; text-align: justify; overflow-wrap: anywhere }
.side .desc { text-align: left }
.desc .note { white-space: normal }
.side .desc .note { white-space: nowrap }
.desc p, .desc li, .desc h1, .desc h2, .desc h3, .desc h4 { break-inside: avoid; orphans: 2; widows: 2 }
.entry-long, .entry-long .desc p, .entry-long .desc li { break-inside: auto; page-break-inside: auto }
.desc h1, .desc h2, .desc h3, .desc h4 { font-size: 1.05em; margin: 1mm 0 0.5mm }
.desc ul, .desc ol { padding-left: 1.2em }
.desc ul > li { list-style: disc }
.desc ol > li { list-style: decimal }
.desc ul > li[data-label] { list-style: none; margin-left: -1.2em }
.desc li + li { margin-top: calc(0.6mm * var(--gap)) }
.desc strong[style*="68, 78, 113"], .desc strong[style*="68,78,113"] { color: var(--label, #444e71) !important }
.desc span[style*="26, 26, 26"], .desc span[style*="26,26,26"] { color: inherit !important }
.desc img { max-width: 100%; height: auto; display: block; margin: 1.5mm 0; break-inside: avoid }
.desc hr { border: 0; border-top: 1px solid #ddd; margin: 1.5mm 0 }
.desc .ql-align-center { text-align: center } .desc .ql-align-right { text-align: right }
.desc .ql-indent-1 { padding-left: 2em } .desc .ql-indent-2 { padding-left: 4em } .desc .ql-indent-3 { padding-left: 6em }
.tags { display: flex; flex-wrap: wrap; gap: 1.6mm; margin-top: calc(2mm * var(--gap)) }
.tag { display: inline-block; padding: 0.3mm 2.4mm; border-radius: 1mm; font-size: 0.92em; line-height: 1.7; break-inside: avoid }
.tag-date { margin-left: 1.5mm; opacity: 0.7 }
.certs { margin-top: calc(1.6mm * var(--gap)) }
.cert { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 0 3mm; padding: 0.6mm 0; break-inside: avoid }
.cert-title { font-weight: 500 }
.cert-date { color: #666; font-variant-numeric: tabular-nums }
.cert .desc { flex-basis: 100%; margin-top: 0 }
/* Two-column designs whose side column has nothing to hold become one column. */
.no-side { --sidebar-width: 0mm }
.no-side .cols { grid-template-columns: 1fr !important }
.no-side .side, .no-side .side-bg { display: none }
.no-side .main { padding-left: 16mm !important; padding-right: 16mm !important }
`

/** Sheets of paper side by side on screen, for page pictures without printing. */
export const SCREEN_PAGES = 12

// On screen the same content flows through columns of exactly one sheet each; the browser breaks
// columns by the rules it breaks printed pages by, so column n is page n of the PDF. A sidebar,
// fixed (and so repeated on every sheet) in print, is painted on every column instead.
const SCREEN_CSS = `
html, body { width: ${SCREEN_PAGES * 210}mm; height: 297mm; background: #fff }
.pages { width: ${SCREEN_PAGES * 210}mm; height: 297mm; column-count: ${SCREEN_PAGES}; column-gap: 0; column-fill: auto;
  background: linear-gradient(to right, var(--sidebar-color) var(--sidebar-width), transparent var(--sidebar-width)) 0 0 / 210mm 100% repeat-x }
.side-bg { display: none }
`

export type RenderMode = 'print' | 'screen'

/** The PDF's title. */
export function resumeTitle(name: string): string {
  return `${name}的个人简历`
}

function page(r: PrintResume, design: Design, body: string, mode: RenderMode, fitStep: number, extraClass = ''): string {
  const title = resumeTitle(r.name)
  const css = BASE_CSS + design.css + (mode === 'screen' ? SCREEN_CSS : '')
  const content = mode === 'screen' ? `<div class="pages">${body}</div>` : body
  return `<!doctype html><html lang="zh-CN" style="${fitStyle(design, fitStep)}"><head><meta charset="utf-8"><link rel="stylesheet" href="${FONT_STYLESHEET}"><title>${esc(title)}</title><style>${css}</style></head><body class="tpl tpl-${design.id} layout-${design.layout}${extraClass}">${content}</body></html>`
}

/** The page of a resume; `fitStep` tightens it towards the design's bounds (see `fitStyle`). */
export function renderHtml(r: PrintResume, design: Design, mode: RenderMode = 'print', fitStep = 0): string {
  const sections = (list: PrintSection[], from = 0) => list.map((s, i) => section(s, from + i)).join('')
  switch (design.layout) {
    case 'single':
      return page(r, design, `<div class="sheet flow"><header class="head">${identity(r)}${photo(r)}</header><main class="main">${sections(r.sections)}</main></div>`, mode, fitStep)
    case 'banner': {
      const { side, main } = split(r, design)
      return page(
        r,
        design,
        `<div class="side-bg"></div><header class="head"><div class="head-inner">${photo(r)}${identity(r)}</div></header><div class="cols"><aside class="side flow">${sections(side)}</aside><main class="main flow">${sections(main, side.length)}</main></div>`,
        mode,
        fitStep,
        side.length ? '' : ' no-side',
      )
    }
    case 'sidebar': {
      const { side, main } = split(r, design)
      return page(
        r,
        design,
        `<div class="side-bg"></div><div class="cols"><aside class="side flow">${photo(r)}${identity(r, true)}${sections(side)}</aside><main class="main flow">${sections(main, side.length)}</main></div>`,
        mode,
        fitStep,
      )
    }
    case 'split': {
      // One column; the side modules sit side by side under the header as a compact band.
      const { side, main } = split(r, design)
      const band = side.length ? `<div class="band">${sections(side)}</div>` : ''
      return page(r, design, `<div class="sheet flow"><header class="head">${identity(r)}${photo(r)}</header>${band}<main class="main">${sections(main, side.length)}</main></div>`, mode, fitStep)
    }
  }
}
