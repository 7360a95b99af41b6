// Small SVG building blocks shared by the picture drawings.
export const RED = '#D60112'
export const DEEP = '#A8000D'
export const GOLD = '#F5A623'
export const INK = '#222222'
export const GREY = '#868686'
/**
 * The rasteriser gets two Noto CJK files and no system fonts, so this must name a family inside
 * those files. draw.mjs repeats it as the default family.
 */
export const FONT = 'Noto Sans CJK SC'

/**
 * The viewBox equals the size, so one unit is one pixel. body and defs go in as raw markup.
 */
export function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

/**
 * The ampersand goes first, or the one that starts each new entity would be escaped again. Quotes
 * stay as they are, so the result suits element content, not attribute values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function text(x, y, str, { size = 28, weight = 400, fill = INK, anchor = 'start', opacity = 1 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" opacity="${opacity}">${esc(str)}</text>`
}

/**
 * The gradient's ends are fractions of the filled shape's box, so one definition fits any size. By
 * default it runs corner to corner, with vertical set from top to bottom.
 */
export function linear(id, from, to, vertical = false) {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

export const rect = (x, y, w, h, fill, r = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`
export const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`

/** Deterministic pseudo-random numbers so re-runs give identical pictures. */
export function rng(seed) {
  // A zero state would stay zero through the xors and shifts below, so seed 0 becomes 1.
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    // The xors leave a signed number, and the unsigned shift keeps the remainder from going
    // negative. Results run from 0 to 0.9999. Seed 1 first gives state 270369, hence 0.0369.
    return ((s >>> 0) % 10000) / 10000
  }
}

/** A drawn QR-like square: three finder marks and a seeded module field. Encodes nothing. */
export function qrLike(x, y, size, seed, color = INK) {
  const n = 25
  const m = size / n
  const rand = rng(seed)
  const finder = (i, j) => (i < 7 && j < 7) || (i >= n - 7 && j < 7) || (i < 7 && j >= n - 7)
  let out = rect(x, y, size, size, '#ffffff')
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      // Finder cells use up no random number, so a change to the finder test shifts the pattern of
      // the modules after it.
      if (finder(i, j)) continue
      if (rand() < 0.48) out += rect((x + i * m).toFixed(2), (y + j * m).toFixed(2), m.toFixed(2), m.toFixed(2), color)
    }
  // Each mark is three squares of 7, 5 and 3 modules, and the paint order makes the rings.
  for (const [i, j] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
    out += rect(x + i * m, y + j * m, 7 * m, 7 * m, color)
    out += rect(x + (i + 1) * m, y + (j + 1) * m, 5 * m, 5 * m, '#ffffff')
    out += rect(x + (i + 2) * m, y + (j + 2) * m, 3 * m, 3 * m, color)
  }
  return out
}

/** A drawn mini-program-style round code: rays around a centre logo. Encodes nothing. */
export function roundCode(cx, cy, r, seed, color = INK) {
  const rand = rng(seed)
  let out = circle(cx, cy, r, '#ffffff')
  for (let ring = 0; ring < 6; ring++) {
    // Ring radii go from 0.42r to 0.895r. With r at 200 that is 84 to 179, clear of the centre
    // disc of 60.
    const rr = r * (0.42 + ring * 0.095)
    const count = 36 + ring * 8
    for (let k = 0; k < count; k++) {
      if (rand() < 0.45) continue
      const a = (k / count) * Math.PI * 2
      out += circle((cx + rr * Math.cos(a)).toFixed(1), (cy + rr * Math.sin(a)).toFixed(1), (r * 0.032).toFixed(1), color)
    }
  }
  // y grows downwards, so these angles are upper left, upper right and lower left.
  for (const a of [-Math.PI * 0.75, -Math.PI * 0.25, Math.PI * 0.75]) {
    const px = cx + r * 0.72 * Math.cos(a)
    const py = cy + r * 0.72 * Math.sin(a)
    out += circle(px, py, r * 0.13, color) + circle(px, py, r * 0.085, '#ffffff') + circle(px, py, r * 0.05, color)
  }
  out += circle(cx, cy, r * 0.3, RED) + capGlyph(cx, cy, r * 0.34, '#ffffff')
  return out
}

/** The brand mark: a mortarboard over a "V" tick. */
export function capGlyph(cx, cy, s, color) {
  const k = s / 100
  // Maps a 100-unit grid centred on (50, 50) to the picture. With cx 640, cy 290 and s 120, the
  // point (50, 14) becomes 640.0,246.8.
  const p = (x, y) => `${(cx + (x - 50) * k).toFixed(1)},${(cy + (y - 50) * k).toFixed(1)}`
  return (
    `<polygon points="${p(50, 14)} ${p(92, 32)} ${p(50, 50)} ${p(8, 32)}" fill="${color}"/>` +
    `<polyline points="${p(26, 52)} ${p(50, 86)} ${p(74, 52)}" fill="none" stroke="${color}" stroke-width="${(11 * k).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<line x1="${p(86, 35).split(',')[0]}" y1="${p(86, 35).split(',')[1]}" x2="${p(86, 58).split(',')[0]}" y2="${p(86, 58).split(',')[1]}" stroke="${color}" stroke-width="${(4 * k).toFixed(1)}" stroke-linecap="round"/>`
  )
}

/** Soft decorative circles for backgrounds. */
export function bubbles(w, h, seed, color, opacity = 0.12, count = 5) {
  const rand = rng(seed)
  let out = ''
  for (let i = 0; i < count; i++)
    out += circle((rand() * w).toFixed(0), (rand() * h).toFixed(0), (h * (0.2 + rand() * 0.5)).toFixed(0), color, `opacity="${opacity}"`)
  return out
}

/** A section of a long picture: a red heading tab and bullet lines. Returns [svg, height]. */
export function section(y, w, heading, lines, accent = RED) {
  const pad = 40
  const lineH = 46
  // Four lines make 294, which leaves 36 under the last baseline. Nothing wraps, so too long a
  // line runs out of the card.
  const h = 110 + lines.length * lineH
  let out = rect(pad, y, w - pad * 2, h, '#ffffff', 24, 'stroke="#F3D7D9" stroke-width="2"')
  out += rect(pad, y + 28, 12, 40, accent, 6)
  out += text(pad + 32, y + 60, heading, { size: 34, weight: 700, fill: INK })
  lines.forEach((l, i) => {
    const ly = y + 120 + i * lineH
    out += circle(pad + 40, ly - 10, 6, accent)
    out += text(pad + 60, ly, l, { size: 27, fill: '#444444' })
  })
  return [out, h]
}

/** A long description picture: banner, sections, closing call. */
export function longPicture({ title, subtitle, tag, sections, from = RED, to = '#F0533F', seed = 1 }) {
  const w = 750
  let y = 420
  let body = ''
  for (const [heading, lines] of sections) {
    const [s, h] = section(y, w, heading, lines)
    body += s
    y += h + 36
  }
  // y is already past the last card and its gap, so this adds 110 for the button and 60 below it.
  // Cards of 4, 3 and 4 lines take y from 420 to 1364, so h is 1534. The background needs h, which
  // is why the cards are laid out first.
  const h = y + 170
  const top =
    rect(0, 0, w, h, '#FFF6F4') +
    rect(0, 0, w, 380, 'url(#band)') +
    bubbles(w, 380, seed, '#ffffff', 0.1, 6) +
    (tag ? rect(40, 60, tag.length * 26 + 40, 48, '#ffffff', 24, 'opacity="0.2"') + text(60, 93, tag, { size: 26, fill: '#ffffff' }) : '') +
    text(40, 200, title, { size: 60, weight: 700, fill: '#ffffff' }) +
    text(40, 262, subtitle, { size: 30, fill: '#FFE3D6' }) +
    capGlyph(640, 290, 120, 'rgba(255,255,255,0.35)')
  const foot =
    rect(40, y, w - 80, 110, RED, 55) + text(w / 2, y + 68, '添加辅导老师，免费领取求职规划', { size: 32, weight: 700, fill: '#ffffff', anchor: 'middle' })
  return svg(w, h, top + body + foot, linear('band', from, to))
}
