// Line breaking for Chinese in narrow columns. The browser already keeps closing punctuation off
// the start of a line and opening punctuation off its end (`line-break: strict`); what it does not
// know is which short runs read as one word: a bracketed note such as "（湖北）", a date, a phone
// number, an e-mail address. Those are held together here, on escaped text or on the text between
// the tags of cleaned HTML.

const UNBREAKABLE = new RegExp(
  [
    // A short bracketed note: （湖北）, （C语言）, （582 分）, （股权投资方向）.
    String.raw`[（(【〔「『《][^（()）【】〔〕「」『』《》<>]{1,10}[）)】〕」』》]`,
    // Dates: 2023.07, 2023-07-01, 2023年7月1日, and ranges of them.
    String.raw`\d{4}(?:[.\-/]\d{1,2}){1,2}(?:\s?[-–~～至]\s?\d{4}(?:[.\-/]\d{1,2}){1,2})?`,
    String.raw`\d{4}年\d{1,2}月(?:\d{1,2}日)?`,
    // Phone numbers: 138 1234 5678, 13812345678, 025-8368 6666.
    String.raw`(?<!\d)(?:1\d{2}[ -]?\d{4}[ -]?\d{4}|0\d{2,3}-\d{7,8}|0\d{2,3}-\d{4} \d{4})(?!\d)`,
    // E-mail addresses short enough for any column.
    String.raw`[A-Za-z0-9._%+-]{1,40}@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+`,
    // Numbers with their unit or sign: 420 ms, 10%, 3.7/4.0.
    String.raw`\d+(?:[.,/]\d+)*\s?(?:%|‰|ms|MB|GB|KB|kg|km|万|亿|人次|余人|余单|小时|分钟)`,
  ]
    .map((run) => `(?:${run})`)
    .join('|')
    // Punctuation that follows a run may not start the next line, so it stays with the run.
    .replace(/^/, '(?:')
    .concat(')[、，。；：！？]?'),
  'g',
)

// A web address has no break opportunity of its own: it would move whole to the next line and
// leave the justified line before it spread out glyph by glyph. It may break anywhere instead, and
// so may any other word too long for a line's end (a repository path, a file name, an e-mail).
const ADDRESS = /((?:https?:\/\/|www\.)[^\s<>"'，。；、！？（）【】《》“”]+|[A-Za-z0-9][\w.\-/@#%+=~?&;:]{23,})/

// A note longer than this, moved whole in justified text, would leave the line before it spread
// out: it is marked `note`, which descriptions in justified columns let break (`line-break:
// strict` still keeps its brackets with the characters next to them).
const LONG_NOTE = /^[（(【〔「『《][^）)】〕」』》]{6,}/

/**
 * Escaped text with its unbreakable runs wrapped in `<span class="nb">` (a long bracketed note in
 * `<span class="nb note">`) and its web addresses in `<span class="url">`.
 */
export function holdRuns(escaped: string): string {
  return escaped
    .split(ADDRESS)
    .map((part, i) =>
      i % 2 === 1 ? `<span class="url">${part}</span>` : part.replace(UNBREAKABLE, (run) => (run.length > 34 ? run : `<span class="${LONG_NOTE.test(run) ? 'nb note' : 'nb'}">${run}</span>`)),
    )
    .join('')
}

/** Cleaned HTML with `holdRuns` applied to the text between its tags (never inside a tag or an entity). */
export function holdRunsInHtml(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : holdRuns(part)))
    .join('')
}
