// Brotli and gzip copies beside each text file of a web build, made once at the highest levels, so
// the server sends them as they are instead of compressing on every request. Used by the client's
// build and by bench:web, which serves its yardstick page the same way.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
const MIN_BYTES = 1024

function textFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return textFiles(file)
    return COMPRESSIBLE.test(name) ? [file] : []
  })
}

export function precompressDir(dir) {
  for (const file of textFiles(dir)) {
    const raw = readFileSync(file)
    if (raw.length < MIN_BYTES) continue
    writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }))
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: zlib.Z_BEST_COMPRESSION }))
  }
}
