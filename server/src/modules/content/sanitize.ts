// Allowlist cleaning of rich text before it is stored: whatever reaches the database can be
// rendered by the client's rich-text control as it is.
import type sanitizeHtml from 'sanitize-html'
import { lazyRequire } from '../../shared/lib/lazy'

const sanitizer = lazyRequire<typeof sanitizeHtml>('sanitize-html')

const colour = [/^#[0-9a-f]{3,8}$/i, /^rgba?\(\s*[\d.\s,%]+\)$/i, /^[a-z]{3,20}$/i]
const size = [/^\d+(\.\d+)?(px|em|rem|%|pt)$/i, /^(small|medium|large|x-large|xx-large|smaller|larger)$/i]

const options: sanitizeHtml.IOptions = {
  allowedTags: [
    'p', 'br', 'strong', 'b', 'em', 'i', 'u', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote', 'img', 'a',
    'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  ],
  allowedAttributes: {
    '*': ['style'],
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
    col: ['span'],
    colgroup: ['span'],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  allowedStyles: {
    '*': {
      color: colour,
      'background-color': colour,
      'font-size': size,
      'font-weight': [/^(normal|bold|bolder|lighter|[1-9]00)$/i],
      'font-style': [/^(normal|italic|oblique)$/i],
      'font-family': [/^[\w\s,"'\u4e00-\u9fff-]{1,80}$/],
      'text-align': [/^(left|right|center|justify)$/i],
    },
  },
  transformTags: {
    // Links only to web addresses; sanitize-html would keep relative and fragment hrefs.
    a: (tagName, attribs) => {
      const { href, ...rest } = attribs
      return { tagName, attribs: href !== undefined && /^https?:\/\//i.test(href.trim()) ? { ...rest, href: href.trim() } : rest }
    },
  },
  // Contents of dropped script-like elements go too, not only their tags.
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'template'],
}

export function sanitizeRichText(html: string): string {
  return sanitizer()(html, options)
}
