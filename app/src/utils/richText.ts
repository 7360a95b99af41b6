// Turns stored article markup into `rich-text` nodes that cannot run code: an allowlist of
// tags and attributes, no scripts or event attributes, and only safe link and picture
// addresses. The backend cleans markup on the way in as well; this is the second fence.

export interface RichTextElement {
  name: string
  attrs?: Record<string, string>
  children: RichTextNode[]
}

export interface RichTextText {
  type: 'text'
  text: string
}

export type RichTextNode = RichTextElement | RichTextText

const ALLOWED_TAGS = new Set([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p',
  'pre', 'q', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
])

/** Dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'template', 'noscript',
  'svg', 'math', 'textarea', 'select', 'title', 'head', 'xmp', 'noembed', 'noframes', 'form', 'button',
])

/** Their content is text up to the matching end tag, never markup. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noembed', 'noframes', 'noscript', 'iframe'])

const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])

const GLOBAL_ATTRS = new Set(['class', 'style', 'title'])
const TAG_ATTRS: Record<string, Set<string>> = {
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  td: new Set(['colspan', 'rowspan', 'align']),
  th: new Set(['colspan', 'rowspan', 'align']),
  col: new Set(['span', 'width']),
  colgroup: new Set(['span', 'width']),
  ol: new Set(['start']),
  p: new Set(['align']),
  div: new Set(['align']),
}

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n' }

/** Decodes character references, as a browser does before it looks at an address. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (match, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff) return '\ufffd'
      return String.fromCodePoint(code)
    }
    const name = ref.toLowerCase()
    return Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, name) ? NAMED_ENTITIES[name] : match
  })
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** http(s), mail and phone links, in-page anchors and relative paths; nothing with another scheme. */
export function isSafeUrl(raw: string, kind: 'href' | 'src'): boolean {
  // Browsers ignore control characters and white space inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex -- control characters are what this strips
  const url = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g, '')
  if (url === '') return false
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  if (!scheme) return !url.startsWith('//') || kind === 'src'
  const name = scheme[1].toLowerCase()
  if (name === 'http' || name === 'https') return true
  if (kind === 'href') return name === 'mailto' || name === 'tel'
  return /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=]+$/i.test(url)
}

const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|position\s*:\s*(fixed|absolute)/i

/** Keeps the declarations that only change looks; anything that loads or runs is cut. */
export function cleanStyle(style: string): string {
  // Escapes and comments can hide a keyword ("exp/**/ression", "\75rl").
  const plain = decodeEntities(style).replace(/\/\*[\s\S]*?\*\//g, '')
  if (/\\/.test(plain)) return ''
  return plain
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && /^[a-z-]+\s*:/i.test(d) && !UNSAFE_STYLE.test(d))
    .join('; ')
}

function cleanAttrs(tag: string, attrs: [string, string][]): Record<string, string> | undefined {
  const out: Record<string, string> = {}
  const allowed = TAG_ATTRS[tag]
  for (const [rawName, rawValue] of attrs) {
    const name = rawName.toLowerCase()
    if (!GLOBAL_ATTRS.has(name) && !allowed?.has(name)) continue
    const value = decodeEntities(rawValue)
    if (name === 'href' || name === 'src') {
      if (!isSafeUrl(value, name)) continue
      out[name] = value.trim()
    } else if (name === 'style') {
      const style = cleanStyle(value)
      if (style) out.style = style
    } else {
      out[name] = value
    }
  }
  if (tag === 'img') {
    if (!out.src) return undefined
    // Pictures never overflow the phone screen.
    out.style = (out.style ? out.style + '; ' : '') + 'max-width: 100%; height: auto'
  }
  return out
}

interface Tag {
  name: string
  attrs: [string, string][]
  closing: boolean
  selfClosing: boolean
}

const ATTR_RE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g

function readTag(html: string, start: number): { tag: Tag; end: number } | null {
  const m = /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)/.exec(html.slice(start, start + 64))
  if (!m) return null
  // Find the closing ">" outside quotes.
  let i = start + m[0].length
  let quote = ''
  for (; i < html.length; i++) {
    const c = html[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      quote = c
    } else if (c === '>') {
      break
    }
  }
  if (i >= html.length) return null
  const body = html.slice(start + m[0].length, i)
  const attrs: [string, string][] = []
  ATTR_RE.lastIndex = 0
  let a: RegExpExecArray | null
  while ((a = ATTR_RE.exec(body))) attrs.push([a[1], a[2] ?? a[3] ?? a[4] ?? ''])
  return {
    tag: { name: m[2].toLowerCase(), attrs, closing: m[1] === '/', selfClosing: /\/\s*$/.test(body) },
    end: i + 1,
  }
}

/** Parses markup into allowlisted nodes; never throws, whatever the input. */
export function sanitizeRichText(html: string | null | undefined): RichTextNode[] {
  const root: RichTextElement = { name: '#root', children: [] }
  const stack: RichTextElement[] = [root]
  // Depth inside a dropped element: its content is skipped.
  let dropDepth = 0
  const dropStack: string[] = []
  const text = String(html ?? '')
  let pos = 0

  const current = () => stack[stack.length - 1]
  const pushText = (raw: string) => {
    if (dropDepth > 0 || raw === '') return
    // Kept entity-encoded: the renderer decodes text and shows it as text only.
    current().children.push({ type: 'text', text: escapeText(decodeEntities(raw)) })
  }

  while (pos < text.length) {
    const lt = text.indexOf('<', pos)
    if (lt < 0) {
      pushText(text.slice(pos))
      break
    }
    pushText(text.slice(pos, lt))
    if (text.startsWith('<!--', lt)) {
      const end = text.indexOf('-->', lt + 4)
      pos = end < 0 ? text.length : end + 3
      continue
    }
    if (text[lt + 1] === '!' || text[lt + 1] === '?') {
      const end = text.indexOf('>', lt)
      pos = end < 0 ? text.length : end + 1
      continue
    }
    const read = readTag(text, lt)
    if (!read) {
      pushText('<')
      pos = lt + 1
      continue
    }
    const { tag, end } = read
    pos = end

    if (tag.closing) {
      if (dropDepth > 0) {
        if (dropStack[dropStack.length - 1] === tag.name) {
          dropStack.pop()
          dropDepth--
        }
        continue
      }
      const at = stack.map((n) => n.name).lastIndexOf(tag.name)
      if (at > 0) stack.length = at
      continue
    }

    if (RAW_TEXT.has(tag.name) && !tag.selfClosing) {
      // Skip to the matching end tag; the content is never markup.
      const close = new RegExp(`</${tag.name}\\s*>`, 'i').exec(text.slice(pos))
      pos = close ? pos + close.index + close[0].length : text.length
      continue
    }
    if (DROPPED_WITH_CONTENT.has(tag.name)) {
      if (!tag.selfClosing && !VOID_TAGS.has(tag.name)) {
        dropDepth++
        dropStack.push(tag.name)
      }
      continue
    }
    if (dropDepth > 0 || !ALLOWED_TAGS.has(tag.name)) continue

    const attrs = cleanAttrs(tag.name, tag.attrs)
    if (tag.name === 'img' && !attrs) continue
    const node: RichTextElement = { name: tag.name, children: [] }
    if (attrs && Object.keys(attrs).length) node.attrs = attrs
    current().children.push(node)
    if (!VOID_TAGS.has(tag.name) && !tag.selfClosing) stack.push(node)
  }
  return root.children
}
