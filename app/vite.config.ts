import { cpSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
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
    closeBundle() {
      const from = fileURLToPath(new URL('./src/hybrid', import.meta.url))
      if (process.env.UNI_PLATFORM === 'h5' && existsSync(from)) cpSync(from, `${outDir}/hybrid`, { recursive: true })
    },
  }
}

export default defineConfig({
  plugins: [uni(), hybridPagesForWeb()],
  server: {
    proxy: {
      '/api': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
      '/oss': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
    },
  },
})
