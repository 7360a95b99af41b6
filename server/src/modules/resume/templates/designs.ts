// The template designs of the market, three types with two designs each. Page margins come from
// the padding of the flowing columns, repeated on every page (box-decoration-break: clone), so a
// design can draw to the paper's edge and still keep its margins on the second page.
import { EMOJI, SERIF as SERIF_FACE } from '../fonts'
import type { Design } from './html'

/**
 * Design.typeId is declared as a plain string, so the compiler does not notice a design whose
 * typeId matches none of these ids; keep the two in step by hand. The const assertion makes the
 * list read-only and keeps each id a literal type.
 */
export const TEMPLATE_TYPES = [
  { id: '1', name: '简约' },
  { id: '2', name: '商务' },
  { id: '3', name: '创意' },
] as const

/** A page margin of the design, which fitting may narrow (`--pad`). */
const P = (mm: number) => `calc(${mm}mm * var(--pad))`
/** A vertical gap of the design, which fitting may close up (`--gap`). */
const G = (mm: number) => `calc(${mm}mm * var(--gap))`

/**
 * A browser picks fonts character by character, so a glyph missing from the first face is looked
 * up in the next one along. Only qingjun uses this stack, for the name and the module titles;
 * other text inherits the sans stack that BASE_CSS sets on the body.
 */
const SERIF = `"${SERIF_FACE}", "${EMOJI}", "Noto Serif CJK SC", serif`

/**
 * The single layout prints the sections in their stored order and never calls split, so sideTypes
 * stays empty and a section's own position has no effect. The css follows BASE_CSS in the page, so
 * a rule of equal specificity wins here: the section gap is 4.4mm, not 5mm. P and G stand on
 * vertical distances only. At the last fitting step the 13mm top padding becomes 13 × 0.65 =
 * 8.45mm and the gap 4.4 × 0.45 = 1.98mm, while the 17mm sides keep the line width.
 */
const qingjun: Design = {
  id: '101',
  typeId: '1',
  name: '清隽·单栏',
  detail: '<p>单栏排版，衬线标题配细线分隔，信息层次清楚，适合各类岗位投递。</p>',
  layout: 'single',
  sideTypes: [],
  css: `
:root { --ink: #1e2a3a; --label: #1e2a3a }
.sheet { padding: ${P(13)} 17mm ${P(12)} }
.head { display: flex; justify-content: space-between; align-items: flex-start; gap: 8mm; padding-bottom: ${G(3.5)}; border-bottom: 1.2pt solid var(--ink) }
.name { font-family: ${SERIF}; font-size: 24pt; font-weight: 700; letter-spacing: 0.04em; color: var(--ink); line-height: 1.2 }
.intent { margin-top: 1.6mm; font-size: 10.5pt; color: #333 }
.intent-label { color: #777; margin-right: 2mm }
.facts { margin-top: 2.6mm; color: #444; font-size: 9pt }
.fact .ico { color: #8a95a5 }
.photo { width: 25mm; height: 33mm; flex: none; border: 0.6pt solid #c9ced6; padding: 0.8mm; background: #fff }
.sec { margin-top: ${G(4.4)} }
.sec-title { display: flex; align-items: center; gap: 3mm; font-family: ${SERIF}; font-size: 12pt; font-weight: 700; color: var(--ink); letter-spacing: 0.15em }
.sec-title::after { content: ""; flex: 1; height: 0; border-top: 0.5pt solid #b9c0ca }
.entry-title { font-size: 10pt }
.tag { background: #eef1f5; color: var(--ink) }
`,
}

/**
 * The markup puts the identity before the photo, and the order properties swap them on paper. Each
 * section is a grid with its title in column 1; the grid-column rule names the containers
 * sectionBody can return (entries, a lone custom entry, tags, certs), so a new kind of body
 * belongs in that list too. The 1.2mm top margin of the first entry repeats the title's top
 * padding, and neither scales with --gap, so they stay level at any fitting step.
 */
const liubai: Design = {
  id: '102',
  typeId: '1',
  name: '留白·左标题',
  detail: '<p>模块标题列在左侧，右侧内容对齐成一条线，留白充足，阅读轻松。</p>',
  layout: 'single',
  sideTypes: [],
  css: `
:root { --accent: #2f6f6a; --label: #2f6f6a }
.sheet { padding: ${P(16)} 16mm ${P(14)} }
.head { display: flex; align-items: center; gap: 7mm; padding-bottom: ${G(5)} }
.identity { flex: 1; order: 2 }
.photo { order: 1; width: 24mm; height: 24mm; border-radius: 50%; overflow: hidden; flex: none; box-shadow: 0 0 0 1mm #e4efed }
.name { font-size: 22pt; font-weight: 700; color: #1d2b2a; letter-spacing: 0.04em; line-height: 1.2 }
.intent { margin-top: 1mm; color: var(--accent); font-size: 10.5pt; font-weight: 500 }
.intent-label { display: none }
.facts { margin-top: 2mm; color: #4a4a4a; font-size: 9pt }
.fact .ico { color: var(--accent) }
.sec { display: grid; grid-template-columns: 27mm 1fr; column-gap: 5mm; margin-top: 0; padding: ${G(3.4)} 0; border-top: 0.5pt solid #dde3e2 }
.sec-title { font-size: 11pt; font-weight: 700; color: var(--accent); letter-spacing: 0.1em; line-height: 1.5; padding-top: 1.2mm }
/* A title kept whole would keep its grid row, and so the whole module, whole on one page. */
.sec > .sec-title { break-inside: auto }
.sec > .entries, .sec > .entry, .sec > .tags, .sec > .certs { grid-column: 2 }
.sec > .entry-custom { margin-top: 1.2mm }
.entry:first-child { margin-top: 1.2mm }
.tags { margin-top: 1.2mm }
.certs { margin-top: 0.8mm }
.tag { border: 0.5pt solid #9cc3bf; color: #245a56 }
`,
}

/**
 * The header's negative margin pulls the columns 8mm up beneath it, and its z-index paints it over
 * them. Their 13mm top padding therefore shows as 5mm on page one but in full on later pages,
 * where no header covers it. At the tightest step 8.45mm remains, still more than the overlap; a
 * pad factor under about 0.62 would lose that. The 64mm is written twice, for the grid column and
 * for the strip painted behind it, and both must change together.
 */
const wenzhong: Design = {
  id: '201',
  typeId: '2',
  name: '稳重·深蓝页眉',
  detail: '<p>深蓝页眉配双栏正文：左栏放教育与证书，右栏写实习与项目，适合国企、银行等正式岗位。</p>',
  layout: 'banner',
  sideTypes: ['education', 'skills'],
  css: `
:root { --navy: #1f3556; --label: #1f3556 }
.head { position: relative; z-index: 1; margin-bottom: -8mm; background: var(--navy); color: #fff; padding: ${P(11)} 16mm ${P(9)} }
.head-inner { display: flex; align-items: center; gap: 7mm }
.photo { width: 24mm; height: 31mm; flex: none; border: 0.8mm solid rgba(255,255,255,0.9); background: #fff }
.name { font-size: 23pt; font-weight: 700; letter-spacing: 0.04em; line-height: 1.2 }
.intent { margin-top: 1.4mm; font-size: 10.5pt; color: #dbe4f0 }
.intent-label { margin-right: 2mm; padding: 0 1.6mm; border: 0.4pt solid rgba(255,255,255,0.6); border-radius: 0.8mm; font-size: 8.5pt }
.facts { margin-top: 2.6mm; color: #e8eef6; font-size: 9pt; gap: 1mm 6mm }
.fact .ico { color: #9fb6d6 }
.cols { display: grid; grid-template-columns: 64mm 1fr }
:root { --sidebar-width: 64mm; --sidebar-color: #f3f5f9 }
.side { padding: ${P(13)} 6mm ${P(12)} 10mm }
.main { padding: ${P(13)} 14mm ${P(12)} 7mm }
.sec-title { font-size: 11.5pt; font-weight: 700; color: var(--navy); padding-bottom: 1mm; border-bottom: 0.8pt solid var(--navy); letter-spacing: 0.08em }
.side .entry-head { flex-direction: column; gap: 0 }
.side .entry-sub { color: #444 }
.side .entry-date { font-size: 8.5pt }
.side .cert { flex-direction: column }
.side .cert-date { font-size: 8.5pt }
.tag { background: #e3e9f2; color: var(--navy) }
`,
}

/**
 * The side column has no background of its own: its light text relies on the strip drawn from
 * --sidebar-width and --sidebar-color, which must match the 66mm grid column. In print that strip
 * is a fixed element, and the columns paint above it because they are positioned and come later.
 * The !important on bold text beats inline colours and also the base rule that recolours labels
 * with --label, which here equals the sidebar's own dark colour; specificity is equal, so coming
 * later decides it.
 */
const ganlian: Design = {
  id: '202',
  typeId: '2',
  name: '干练·侧栏',
  detail: '<p>通栏深色侧栏集中展示照片、联系方式、教育与证书，主栏突出工作与项目成果。</p>',
  layout: 'sidebar',
  sideTypes: ['education', 'skills'],
  css: `
:root { --side: #2b3440; --accent: #c9a45c; --label: #2b3440 }
:root { --sidebar-width: 66mm; --sidebar-color: var(--side) }
.cols { display: grid; grid-template-columns: 66mm 1fr; position: relative }
.side { color: #e7eaee; padding: ${P(14)} 7mm ${P(12)} 8mm }
.main { padding: ${P(13)} 14mm ${P(12)} 8mm }
.photo { width: 30mm; height: 38mm; margin: 0 auto ${G(5)}; border: 0.8mm solid #3d4856; background: #3d4856 }
.identity { text-align: left }
.name { font-size: 21pt; font-weight: 700; letter-spacing: 0.04em; color: #fff; line-height: 1.2; text-align: center }
.intent { margin: 1.5mm 0 ${G(4)}; text-align: center; color: var(--accent); font-size: 10pt }
.intent-label { display: none }
.facts { flex-direction: column; gap: 1.2mm; font-size: 8.6pt; padding-top: 3.5mm; border-top: 0.4pt solid #4a5563 }
.fact { white-space: normal; align-items: flex-start }
.fact .ico { color: var(--accent); margin-top: 0.5mm }
.fact-label { color: #aab3bf }
.side .sec-title { color: #fff; font-size: 11pt; letter-spacing: 0.15em; border-bottom: 0.4pt solid #4a5563; padding-bottom: 1mm }
.side .sec-title::before { content: ""; display: inline-block; width: 1.6mm; height: 1.6mm; background: var(--accent); margin-right: 2mm; vertical-align: 0.2em }
.side .entry-head { flex-direction: column; gap: 0 }
.side .entry-title, .side .cert-title { color: #fff }
.side .entry-sub, .side .entry-date, .side .cert-date { color: #c5ccd5 }
.side .desc { color: #d6dbe2 }
.side .desc strong { color: var(--accent) !important }
.side .cert { flex-direction: column }
.side .tag { background: #3d4856; color: #f0f2f5 }
.main .sec:first-child { margin-top: 0 }
.main .sec-title { font-size: 12pt; color: var(--side); letter-spacing: 0.1em; display: flex; align-items: center; gap: 2.5mm }
.main .sec-title::before { content: ""; width: 1mm; height: 4.2mm; background: var(--accent) }
.main .sec-title::after { content: ""; flex: 1; border-top: 0.5pt solid #d9dde2 }
.main .tag { background: #f4efe4; color: #7a5e2a }
`,
}

/**
 * The side column comes first in the markup and order moves it to the right; --sidebar-color stays
 * transparent, so no strip is painted. The header overlaps the columns by 9mm. At the tightest
 * step their padding is 7.8mm and the first section's margin adds 2.25mm, which leaves 1.05mm
 * clear, so those three values depend on each other. A timeline dot spans 3.65 to 6.25mm left of
 * its entry and covers the line at 4.4 to 5mm; changing the list's padding means moving the dot.
 */
const qingchun: Design = {
  id: '301',
  typeId: '3',
  name: '青春·时间轴',
  detail: '<p>暖色标题块与时间轴串起每段经历，右栏标签式展示技能与证书，活泼而不失条理。</p>',
  layout: 'banner',
  sideTypes: ['education', 'skills'],
  css: `
:root { --coral: #e4674a; --soft: #fdf0ec; --label: #c4523a }
.head { position: relative; z-index: 1; margin-bottom: -9mm; padding: ${P(12)} 14mm ${P(6)}; background: linear-gradient(100deg, var(--soft) 0 68%, #fff 68%) }
.head-inner { display: flex; align-items: center; gap: 7mm }
.photo { width: 27mm; height: 27mm; border-radius: 50%; overflow: hidden; flex: none; border: 1mm solid #fff; box-shadow: 0 0 0 0.5mm var(--coral) }
.name { font-size: 24pt; font-weight: 700; color: #2d2320; letter-spacing: 0.04em; line-height: 1.2 }
.intent { display: inline-block; margin-top: 1.5mm; padding: 0.4mm 3mm; background: var(--coral); color: #fff; border-radius: 3mm; font-size: 9.5pt }
.intent-label { margin-right: 1.5mm; opacity: 0.85 }
.facts { margin-top: 2.4mm; color: #5b4a45; font-size: 9pt }
.fact .ico { color: var(--coral) }
.cols { display: grid; grid-template-columns: 1fr 60mm; }
.main { order: 1; padding: ${P(12)} 6mm ${P(12)} 14mm }
.side { order: 2; padding: ${P(12)} 12mm ${P(12)} 4mm }
.sec-title { display: flex; width: fit-content; align-items: center; gap: 2mm; font-size: 11pt; font-weight: 700; color: #fff; background: var(--coral); padding: 0.4mm 3.6mm 0.4mm 2.6mm; border-radius: 0 3mm 3mm 0; letter-spacing: 0.1em }
.main .entries { border-left: 0.6mm solid #f4c6b9; margin-left: 1.6mm; padding-left: 4.4mm }
.main .entry { position: relative }
.main .entry::before { content: ""; position: absolute; left: -6.25mm; top: 1.3mm; width: 2.6mm; height: 2.6mm; border-radius: 50%; background: #fff; border: 0.6mm solid var(--coral); box-sizing: border-box }
.main .entry-custom { padding-left: 6mm }
.main .entry-custom::before { display: none }
.side .entry-head { flex-direction: column; gap: 0 }
.side .entry-date { font-size: 8.5pt }
.side .cert { flex-direction: column; border-bottom: 0.4pt dashed #f0c9bf; padding: 1mm 0 }
.tag { background: var(--soft); color: #b04a33; border-radius: 3mm }
.entry-sub.tag { flex: none; margin-right: auto }
`,
}

/**
 * The header cancels the sheet's padding with negative margins to reach the paper's edge, so its
 * 13mm, scaled by --pad, and its 15mm must equal those of the sheet. Its hidden overflow trims the
 * two circles, and z-index lifts text and photo above them. This design shows the module numbers
 * BASE_CSS hides. They run on from the band into the main part: with two modules in the band, the
 * main part starts at 03.
 */
const zhuangse: Design = {
  id: '302',
  typeId: '3',
  name: '撞色·编号',
  detail: '<p>青绿与明黄撞色页眉，模块带编号，教育与证书并排成一栏摘要，个性鲜明。</p>',
  layout: 'split',
  sideTypes: ['education', 'skills'],
  css: `
:root { --teal: #1f7a70; --sun: #f2c14e; --label: #1f7a70 }
.sheet { padding: ${P(13)} 15mm }
.head { position: relative; display: flex; justify-content: space-between; align-items: center; gap: 6mm; margin: calc(-13mm * var(--pad)) -15mm 0; padding: ${P(12)} 15mm ${P(7)}; background: var(--teal); color: #fff; overflow: hidden }
.head::after { content: ""; position: absolute; right: -16mm; top: -22mm; width: 70mm; height: 70mm; border-radius: 50%; background: var(--sun); opacity: 0.95 }
.head::before { content: ""; position: absolute; right: 38mm; bottom: -12mm; width: 22mm; height: 22mm; border-radius: 50%; border: 1.2mm solid rgba(255,255,255,0.25) }
.identity, .photo { position: relative; z-index: 1 }
/* Without a photo the text would run onto the sun. */
.identity:last-child { padding-right: 36mm }
.photo { width: 26mm; height: 32mm; flex: none; border: 0.9mm solid #fff; margin-right: 6mm; background: #fff }
.name { font-size: 25pt; font-weight: 700; letter-spacing: 0.04em; line-height: 1.2 }
.intent { margin-top: 1mm; font-size: 10.5pt; color: #d8f0ec }
.intent-label { color: var(--sun); margin-right: 2mm }
.facts { margin-top: 2.6mm; font-size: 9pt; color: #f0faf8 }
.fact .ico { color: var(--sun) }
.band { display: grid; grid-template-columns: 1fr 1fr; column-gap: 8mm; margin-top: 2mm; padding-bottom: 1mm; border-bottom: 0.5pt solid #d5e4e2 }
.band .entry-head { flex-wrap: wrap; gap: 0 3mm }
.band .entry-date { flex-basis: 100% }
.band .cert { flex-direction: column; gap: 0 }
.sec-title { display: flex; align-items: baseline; gap: 2.4mm; font-size: 12pt; font-weight: 700; color: #1b2f2c; letter-spacing: 0.08em }
.sec-no { display: inline-block; min-width: 7.5mm; padding: 0 1.2mm; background: var(--sun); color: #1b2f2c; font-size: 9.5pt; text-align: center; letter-spacing: 0; border-radius: 0.6mm }
.sec-title::after { content: ""; flex: 1; border-top: 0.5pt solid #d5e4e2; transform: translateY(-0.3em) }
.entry-title { color: var(--teal) }
.tag { background: #e4f2f0; color: var(--teal) }
`,
}

/**
 * A design missing from this list cannot be found by designById. Ids must be unique, because the
 * lookup stops at the first match.
 */
export const DESIGNS: Design[] = [qingjun, liubai, wenzhong, ganlian, qingchun, zhuangse]

/**
 * Gives undefined for an unknown id instead of falling back to the default, so the caller has to
 * handle that case.
 */
export function designById(id: string): Design | undefined {
  return DESIGNS.find((d) => d.id === id)
}

/**
 * Read from the object, so it follows a change of that design's id; wenzhong has to stay in
 * DESIGNS for the default to be found.
 */
export const DEFAULT_DESIGN_ID = wenzhong.id
