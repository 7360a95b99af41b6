// The resume's Chinese fonts, served to the rendering page from the installed Fontsource packages.
// The machine's Noto CJK fonts have CFF outlines, which Chromium's PDF writer can only embed as
// Type 3 glyph drawings (soft in some viewers, poor in print); these are TrueType outlines, which
// it embeds as real font subsets (Type 0 with CID fonts). Each face is split into ~100 files by
// unicode-range, so a page loads only the files its characters need, once per rendering page.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'

/** Where the rendering page finds the fonts; the renderer answers these requests from disk. */
export const FONT_ORIGIN = 'http://fonts.resume.invalid/'
export const FONT_STYLESHEET = `${FONT_ORIGIN}fonts.css`

export const SANS = 'Noto Sans SC'
export const SERIF = 'Noto Serif SC'
/** Emoji the user typed: the Chinese faces have none, and the machine may have no emoji font either. */
export const EMOJI = 'Noto Emoji'

const FACES: { pkg: string; weights: string[] }[] = [
  { pkg: '@fontsource/noto-sans-sc', weights: ['400', '700'] },
  { pkg: '@fontsource/noto-serif-sc', weights: ['400', '700'] },
  { pkg: '@fontsource/noto-emoji', weights: ['400', '700'] },
]

const require = createRequire(import.meta.url)

let loaded: { css: string; files: Map<string, string> } | null = null

function load() {
  if (loaded) return loaded
  const files = new Map<string, string>()
  const rules: string[] = []
  for (const face of FACES) {
    const dir = path.dirname(require.resolve(`${face.pkg}/package.json`))
    for (const w of face.weights) {
      const css = readFileSync(path.join(dir, `${w}.css`), 'utf8')
      // Only the WOFF2 source; `font-display: block` so that printing never catches a fallback face.
      rules.push(
        css
          .replace(/src: url\(\.\/files\/([^)]+?\.woff2)\) format\('woff2'\)(?:, url\([^)]*\) format\('woff'\))?;/g, (_m, file: string) => {
            files.set(file, path.join(dir, 'files', file))
            return `src: url(${FONT_ORIGIN}${file}) format('woff2');`
          })
          .replace(/font-display: swap;/g, 'font-display: block;'),
      )
    }
  }
  loaded = { css: rules.join('\n'), files }
  return loaded
}

const bytes = new Map<string, Buffer>()

/** The answer to a request of the rendering page under `FONT_ORIGIN`, or null when it is no font of ours. */
export function fontResponse(url: string): { body: Buffer; contentType: string } | null {
  if (!url.startsWith(FONT_ORIGIN)) return null
  const name = url.slice(FONT_ORIGIN.length)
  const { css, files } = load()
  if (name === 'fonts.css') return { body: Buffer.from(css), contentType: 'text/css; charset=utf-8' }
  const file = files.get(name)
  if (!file) return null
  let body = bytes.get(name)
  if (!body) {
    body = readFileSync(file)
    bytes.set(name, body)
  }
  return { body, contentType: 'font/woff2' }
}
