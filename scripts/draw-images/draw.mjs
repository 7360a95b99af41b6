// Draws the app's pictures as SVG and writes them as PNG/JPG.
// Re-run from the repo root (the rasteriser stays out of the project):
//   mkdir -p /tmp/draw && npm i --prefix /tmp/draw @resvg/resvg-js@2 sharp@0.33 && DRAW_DEPS=/tmp/draw node scripts/draw-images/draw.mjs
// Needs Debian's fonts-noto-cjk for the Chinese text.
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { pictures } from './pictures.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
const require = createRequire(path.join(process.env.DRAW_DEPS ?? '/tmp/draw', 'node_modules', 'x.js'))
const { Resvg } = require('@resvg/resvg-js')
const sharp = require('sharp')

const fontDir = '/usr/share/fonts/opentype/noto'
const fontFiles = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => path.join(fontDir, f))
for (const f of fontFiles) if (!fs.existsSync(f)) throw new Error(`Missing font ${f}: apt-get install fonts-noto-cjk`)

const only = process.argv.slice(2)
for (const [file, source] of Object.entries(pictures)) {
  if (only.length && !only.some((o) => file.includes(o))) continue
  const png = new Resvg(source, { font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng()
  const out = path.join(root, file)
  fs.mkdirSync(path.dirname(out), { recursive: true })
  const img = sharp(png)
  const buf = file.endsWith('.jpg')
    ? await img.flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true }).toBuffer()
    : await img.png({ palette: true, colors: 128, compressionLevel: 9, effort: 8 }).toBuffer()
  fs.writeFileSync(out, buf)
  console.log(`${(buf.length / 1024).toFixed(1).padStart(6)} KB  ${file}`)
}
