import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { defineConfig, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

const uni = ((uniPlugin as any).default ?? uniPlugin) as typeof uniPlugin

// The native app ships src/hybrid by itself; the web build gets the same pages at the same
// address, so there is one copy of each.
function hybridPagesForWeb(): Plugin {
  let outDir = ''
  return {
    name: 'vn-hybrid-pages-for-web',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    // Before closeBundle, where the web build is compressed.
    writeBundle() {
      const from = fileURLToPath(new URL('./src/hybrid', import.meta.url))
      if (process.env.UNI_PLATFORM === 'h5' && existsSync(from)) cpSync(from, `${outDir}/hybrid`, { recursive: true })
    },
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
const MIN_BYTES = 1024

function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return textFiles(file)
    return COMPRESSIBLE.test(name) ? [file] : []
  })
}

// The web build ships brotli and gzip copies beside each text file, made once here at the highest
// levels, so the server sends them as they are instead of compressing on every request.
function precompressWeb(): Plugin {
  let outDir = ''
  return {
    name: 'vn-precompress-web',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      if (process.env.UNI_PLATFORM !== 'h5' || !existsSync(outDir)) return
      for (const file of textFiles(outDir)) {
        const raw = readFileSync(file)
        if (raw.length < MIN_BYTES) continue
        writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }))
        writeFileSync(`${file}.gz`, gzipSync(raw, { level: zlib.Z_BEST_COMPRESSION }))
      }
    },
  }
}

export default defineConfig({
  plugins: [uni(), hybridPagesForWeb(), precompressWeb()],
  server: {
    proxy: {
      '/api': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
      '/oss': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
    },
  },
})
