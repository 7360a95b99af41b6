import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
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

const HOME_PAGE = 'src/pages/index/index.vue'
// The materials banner: the largest picture on the home page's first screen at phone size.
const HOME_LARGEST_PICTURE = 'resource.png'

// The home page is the web client's first screen: its largest picture is fetched with the page,
// and its own scripts and styles alongside the runtime instead of after it has started.
function homeFirstScreen(): Plugin {
  let base = './'
  let ossBase = ''
  return {
    name: 'vn-home-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
      // Same setting and default as ossUrl() in src/config on the web host.
      ossBase = loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_').VITE_OSS_BASE_URL || '/oss/default/app/'
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const home = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.replace(/\\/g, '/').endsWith(HOME_PAGE))
        const tags: HtmlTagDescriptor[] = [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: ossBase + HOME_LARGEST_PICTURE, fetchpriority: 'high' }, injectTo: 'head' }]
        if (!home) return tags
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = ctx.bundle![fileName]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        visit(home.fileName)
        for (const file of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
        for (const file of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + file }, injectTo: 'head' })
        return tags
      },
    },
  }
}

export default defineConfig({
  plugins: [uni(), hybridPagesForWeb(), homeFirstScreen(), precompressWeb()],
  server: {
    proxy: {
      '/api': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
      '/oss': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
    },
  },
})
