// Allow-list cleaning of the rich text the resume editor produces (the platform editor's HTML:
// paragraphs, headings, inline formats, lists, dividers, pictures, its style attributes and its
// "ql-" classes). Pictures and links may point only at pictures this service stored for the user;
// styles may carry no address at all, so a rendered resume never reaches anything outside.
import type sanitizeHtml from 'sanitize-html'
import { lazyRequire } from '../../shared/lib/lazy'

const sanitizer = lazyRequire<typeof sanitizeHtml>('sanitize-html')

const colour = [/^#[0-9a-f]{3,8}$/i, /^rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)$/i, /^[a-z]{3,20}$/i]
const length = /^-?\d+(\.\d+)?(px|em|rem|%|pt)?$/i

export interface CleanOptions {
  /**
   * For print: a label of the fixed label list whose value is still empty ("主修课程：") says nothing
   * on paper, and links become plain text.
   */
  forPrint?: boolean
}

const EMPTY_LABEL = /^[^：:]{1,12}[：:]$/

const options = (isOwnPicture: (src: string) => boolean, clean: CleanOptions): sanitizeHtml.IOptions => ({
  allowedTags: [
    'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'hr', 'blockquote', 'pre', 'code', 'img', 'a',
  ],
  allowedAttributes: {
    '*': ['style', 'class'],
    img: ['src', 'alt', 'width', 'height', 'data-custom'],
    a: ['href'],
  },
  allowedClasses: { '*': ['ql-*', 'editor-img'] },
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  allowedStyles: {
    '*': {
      color: colour,
      'background-color': colour,
      'font-size': [length, /^(small|medium|large|x-large|xx-large|smaller|larger)$/i],
      'font-weight': [/^(normal|bold|bolder|lighter|[1-9]00)$/i],
      'font-style': [/^(normal|italic|oblique)$/i],
      'font-family': [/^[\w\s,"'\u4e00-\u9fff-]{1,80}$/],
      'text-decoration': [/^(none|underline|line-through|overline)( (underline|line-through|overline))*$/i],
      'text-decoration-line': [/^(none|underline|line-through|overline)$/i],
      'text-align': [/^(left|right|center|justify)$/i],
      'text-indent': [length],
      'line-height': [length, /^normal$/i],
      'letter-spacing': [length],
      'vertical-align': [/^(baseline|sub|super|middle|top|bottom)$/i],
      'margin-left': [length],
      'margin-right': [length],
      'margin-top': [length],
      'margin-bottom': [length],
      'padding-left': [length],
      width: [length, /^auto$/i],
      height: [length, /^auto$/i],
      'max-width': [length],
    },
  },
  transformTags: {
    a: (tagName, attribs) => {
      const { href, ...rest } = attribs
      if (clean.forPrint) return { tagName: 'span', attribs: rest }
      return { tagName, attribs: href !== undefined && isOwnPicture(href) ? { ...rest, href } : rest }
    },
  },
  // A picture from anywhere else (another site, a phone's local path, a data address) goes whole.
  exclusiveFilter: (frame) =>
    (frame.tag === 'img' && !(frame.attribs.src && isOwnPicture(frame.attribs.src))) ||
    (clean.forPrint === true && frame.tag === 'li' && EMPTY_LABEL.test(frame.text.replace(/\u00a0|&nbsp;/g, ' ').trim())),
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'template', 'title'],
})

// sanitize-html writes styles as "a:b;c:d"; the editor and the label lists write "a: b; c: d;".
// Writing them back in the editor's form keeps clean HTML byte for byte as it was sent.
function editorStyles(html: string): string {
  return html.replace(/ style="([^"]*)"/g, (_m, css: string) => {
    const decls = css
      .split(/(?<!&[a-zA-Z]+|&#\d+);/)
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => {
        const i = d.indexOf(':')
        return `${d.slice(0, i).trim()}: ${d.slice(i + 1).trim()};`
      })
    return decls.length ? ` style="${decls.join(' ')}"` : ''
  })
}

export function sanitizeDescription(html: string, isOwnPicture: (src: string) => boolean, clean: CleanOptions = {}): string {
  // Void elements as the editor writes them ("<br>", not "<br />"); a literal " />" cannot occur
  // elsewhere, since text and attribute values come out with ">" escaped.
  let out = editorStyles(sanitizer()(html, options(isOwnPicture, clean))).replace(/ \/>/g, '>')
  if (clean.forPrint) out = out.replace(/<ul><\/ul>|<ol><\/ol>/g, '')
  return out
}

/** Addresses in src and href attributes, for checking them against the user's uploads before cleaning. */
export function linkedAddresses(html: string): string[] {
  const found: string[] = []
  const re = /\s(?:src|href)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi
  for (const m of html.matchAll(re)) found.push((m[1] ?? m[2] ?? m[3] ?? '').trim())
  return found
}
