// Toolbar icons drawn as small SVGs, shipped in the bundle (no icon font is fetched).
const S = 'fill="none" stroke="COLOR" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Bodies are drawn on the 24 by 24 grid of the viewBox in iconSrc. COLOR, written here or brought
 * in through S, is replaced there by the requested colour, while a literal such as the #f7d23e bar
 * of fontbgcolor stays the same in every tint. Keep the markup ASCII, because base64Ascii encodes
 * it.
 */
const PATHS: Record<string, string> = {
  textformat: `<path d="M4 7V5h11v2M9.5 5v14M7 19h5" ${S}/><path d="M14 13v-1.5h7V13M17.5 11.5V19M16 19h3" ${S}/>`,
  'align-left': `<path d="M4 6h16M4 10h10M4 14h16M4 18h10" ${S}/>`,
  'align-center': `<path d="M4 6h16M7 10h10M4 14h16M7 18h10" ${S}/>`,
  'align-right': `<path d="M4 6h16M10 10h10M4 14h16M10 18h10" ${S}/>`,
  undo: `<path d="M9 14L4 9l5-5" ${S}/><path d="M4 9h10a6 6 0 010 12h-3" ${S}/>`,
  redo: `<path d="M15 14l5-5-5-5" ${S}/><path d="M20 9H10a6 6 0 000 12h3" ${S}/>`,
  check: `<path d="M4 12.5l5 5L20 6.5" ${S}/>`,
  image: `<rect x="3" y="4" width="18" height="16" rx="2" ${S}/><circle cx="8.5" cy="9.5" r="1.8" ${S}/><path d="M21 16l-5-5-9 9" ${S}/>`,
  photo: `<path d="M4 8h3l2-3h6l2 3h3v11H4z" ${S}/><circle cx="12" cy="13" r="3.5" ${S}/>`,
  line: `<path d="M3 12h18" ${S}/><path d="M7 7h10M7 17h10" stroke="COLOR" stroke-width="1.2" stroke-dasharray="2 2" fill="none"/>`,
  bold: `<path d="M7 5h6a3.5 3.5 0 010 7H7zM7 12h7a3.5 3.5 0 010 7H7z" fill="none" stroke="COLOR" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  italic: `<path d="M10 5h8M6 19h8M14 5l-4 14" ${S}/>`,
  underline: `<path d="M7 4v7a5 5 0 0010 0V4M5 20h14" ${S}/>`,
  strikethrough: `<path d="M4 12h16M16.5 7.5C16 5.6 14.3 4.5 12 4.5c-2.8 0-4.5 1.5-4.5 3.5 0 1.3.7 2.3 2 3M8 16.5c.5 1.9 2.2 3 4.5 3 2.8 0 4.5-1.5 4.5-3.5 0-.8-.3-1.5-.8-2" ${S}/>`,
  fontbgcolor: `<rect x="3" y="16" width="18" height="5" rx="1" fill="#f7d23e" stroke="none"/><path d="M7 14l5-11 5 11M8.8 10h6.4" ${S}/>`,
  orderedlist: `<path d="M10 6h10M10 12h10M10 18h10" ${S}/><path d="M4 5l1.5-1V9M3.5 14.5c.3-.8 2.8-1 2.8.6 0 1-2.8 2.2-2.8 3.4h3" fill="none" stroke="COLOR" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  unorderedlist: `<path d="M10 6h10M10 12h10M10 18h10" ${S}/><circle cx="5" cy="6" r="1.3" fill="COLOR"/><circle cx="5" cy="12" r="1.3" fill="COLOR"/><circle cx="5" cy="18" r="1.3" fill="COLOR"/>`,
  outdent: `<path d="M11 6h9M11 12h9M11 18h9M4 9l3 3-3 3" ${S}/>`,
  indent: `<path d="M11 6h9M11 12h9M11 18h9M7 9l-3 3 3 3" ${S}/>`,
  bars: `<path d="M5 8h14M5 12h14M5 16h14" ${S}/>`,
  phone: `<rect x="7" y="2.5" width="10" height="19" rx="2.2" ${S}/><path d="M11 18.5h2" ${S}/>`,
  pencil: `<path d="M4 20l1-4.5L16 4.5l3.5 3.5L8.5 19z" ${S}/><path d="M14 7l3 3" ${S}/>`,
  keyboard: `<rect x="2.5" y="6" width="19" height="12" rx="2" ${S}/><path d="M6 10h.01M9 10h.01M12 10h.01M15 10h.01M18 10h.01M8 14h8" ${S}/>`,
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Base64 of an ASCII text; mini programs have no `btoa`. */
export function base64Ascii(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i)
    // NaN marks a missing character, which a 0 could not do, since 0 is also a valid char code.
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) : NaN
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) : NaN
    // Three 8-bit codes are packed into 24 bits, with missing ones counted as 0. A code above 255
    // would spill into its neighbour's bits, hence the ASCII limit.
    const n = (a << 16) | ((b || 0) << 8) | (c || 0)
    // Four 6-bit slices index B64, and "=" stands in for absent input. "Hi" gives 72 and 105, so
    // the slices are 18, 6 and 36, and the result is "SGk=".
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63] + (Number.isNaN(b) ? '=' : B64[(n >> 6) & 63]) + (Number.isNaN(c) ? '=' : B64[n & 63])
  }
  return out
}

/**
 * Shared by all callers and never emptied: it gains one entry for each distinct name and colour
 * pair.
 */
const cache = new Map<string, string>()

export function iconSrc(name: string, color = '#333333'): string {
  const key = name + color
  let src = cache.get(key)
  if (!src) {
    // An unknown name gives an empty but valid picture instead of an error. The g flag matters
    // because many bodies hold COLOR more than once.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${(PATHS[name] ?? '').replace(/COLOR/g, color)}</svg>`
    // Base64 spares escaping the quotes and the "#" of colours, which would otherwise start a URL
    // fragment.
    src = 'data:image/svg+xml;base64,' + base64Ascii(svg)
    cache.set(key, src)
  }
  return src
}
