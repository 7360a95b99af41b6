// The one HTML escaper of the server and the template tag every server-rendered page is written
// with: each value put into `html` is escaped unless it is already SafeHtml (another `html`
// fragment, or a trusted text marked with `raw`).
import escapeHtmlText from 'escape-html'

/** Escapes `& < > " '` for HTML text and quoted attribute positions; null and undefined give ''. */
export function escapeHtml(value: unknown): string {
  return escapeHtmlText(value === null || value === undefined ? '' : String(value))
}

/** HTML that is safe to send as it is. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString() {
    return this.value
  }
}

/** Marks a trusted fragment (fixed markup, a style sheet) so `html` does not escape it. */
export const raw = (trusted: string) => new SafeHtml(trusted)

/** Escapes every interpolated value unless it is SafeHtml; lists are joined, false/null/undefined give ''. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? ''
  values.forEach((v, i) => {
    out += render(v) + (strings[i + 1] ?? '')
  })
  return new SafeHtml(out)
}

function render(v: unknown): string {
  if (v instanceof SafeHtml) return v.value
  if (Array.isArray(v)) return v.map(render).join('')
  if (v === false || v === null || v === undefined) return ''
  return escapeHtml(v)
}
