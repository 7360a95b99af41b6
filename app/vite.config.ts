import { cpSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { precompressDir } from '../scripts/precompress.mjs'
import { headStartSource } from './src/api/headStart'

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
      if (process.env.UNI_PLATFORM === 'h5' && existsSync(outDir)) precompressDir(outDir)
    },
  }
}

// The largest picture of a route's first screen at phone size, where it has one.
const FIRST_SCREEN_PICTURES: Record<string, string> = {
  // The materials banner of the home page.
  'pages/index/index': 'resource.png',
}
const FIRST_PAGE = 'pages/index/index'

/**
 * Whatever route a visit lands on (the home page, a shared post, a refreshed editor), its own
 * scripts, styles and largest picture are fetched with the page instead of after the runtime has
 * started and resolved the route, and the request its first screen shows is sent at once (handed
 * to the request client when it asks; see src/api/headStart). The route is only known in the
 * browser (hash routing), so a small inline script looks it up in a table made from the bundle.
 */
function routeFirstScreen(): Plugin {
  let base = './'
  let ossBase = ''
  let apiBase = ''
  return {
    name: 'vn-route-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
      // Same setting and default as ossUrl() in src/config on the web host.
      const env = loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_')
      ossBase = env.VITE_OSS_BASE_URL || '/oss/default/app/'
      // Same setting and default as config.baseURL on the web host.
      apiBase = env.VITE_API_BASE_URL || '/api'
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return
        const bundle = ctx.bundle
        const files: string[] = []
        const fileIndex = new Map<string, number>()
        const indexOf = (file: string) => {
          if (!fileIndex.has(file)) fileIndex.set(file, files.push(base + file) - 1)
          return fileIndex.get(file)!
        }
        const routes: Record<string, [number[], number[]]> = {}
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue
          const route = chunk.facadeModuleId?.replace(/\\/g, '/').match(/\/src\/(pages\/.+)\.vue$/)?.[1]
          if (!route) continue
          const scripts = new Set<string>()
          const styles = new Set<string>()
          const visit = (fileName: string) => {
            const c = bundle[fileName]
            if (!c || c.type !== 'chunk' || c.isEntry || scripts.has(fileName)) return
            scripts.add(fileName)
            c.viteMetadata?.importedCss.forEach((css) => styles.add(css))
            c.imports.forEach(visit)
          }
          visit(chunk.fileName)
          routes[route] = [[...scripts].map(indexOf), [...styles].map(indexOf)]
        }
        const pictures = Object.fromEntries(Object.entries(FIRST_SCREEN_PICTURES).map(([route, name]) => [route, ossBase + name]))
        const routeKey = `location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(FIRST_PAGE)}`
        const preloads = `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(routes)},p=${JSON.stringify(pictures)};` +
          `var k=${routeKey},e=r[k],h=document.createDocumentFragment();` +
          `function l(a){var n=document.createElement('link');for(var x in a)n.setAttribute(x,a[x]);h.appendChild(n)}` +
          `if(p[k])l({rel:'preload',as:'image',href:p[k],fetchpriority:'high'});` +
          `if(e){e[0].forEach(function(i){l({rel:'modulepreload',crossorigin:'',href:f[i]})});e[1].forEach(function(i){l({rel:'preload',as:'style',href:f[i]})})}` +
          `document.head.appendChild(h)})()`
        // The request goes out right after the charset, before the stylesheets (a script after a
        // stylesheet waits for it). The preloads stay after the runtime's stylesheet: sent from the
        // top of the page they took bandwidth from the runtime, and the first paint came later.
        const charset = /<meta charset="UTF-8"\s*\/?>\s*/i
        if (!charset.test(html) || !html.includes('<head>')) throw new Error('index.html: no <head> or <meta charset="UTF-8">')
        const headStart = `try{(${headStartSource(apiBase)})(${routeKey})}catch(x){}`
        return {
          html: html.replace(charset, '').replace('<head>', `<head>\n    <meta charset="UTF-8" />\n    <script>${headStart}</script>`),
          tags: [{ tag: 'script', children: preloads, injectTo: 'head' }],
        }
      },
    },
  }
}

// Runtime features this client never uses: wxs modules, the longpress event, and the built-in
// components' texts in other languages. The manifest fixes the locale to zh-Hans: without it the
// runtime would pick texts by the browser's language, and pickers would show key paths.
function unusedRuntimeFeatures(): Plugin {
  const off = [
    '__UNI_FEATURE_WXS__',
    '__UNI_FEATURE_LONGPRESS__',
    '__UNI_FEATURE_I18N_EN__',
    '__UNI_FEATURE_I18N_ES__',
    '__UNI_FEATURE_I18N_FR__',
    '__UNI_FEATURE_I18N_ZH_HANT__',
  ]
  return {
    name: 'vn-unused-runtime-features',
    config() {
      if (process.env.UNI_PLATFORM !== 'h5') return
      return { define: Object.fromEntries(off.map((name) => [name, false])) }
    },
  }
}

export default defineConfig({
  plugins: [uni(), unusedRuntimeFeatures(), hybridPagesForWeb(), routeFirstScreen(), precompressWeb()],
  server: {
    proxy: {
      '/api': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
      '/oss': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
    },
  },
})
