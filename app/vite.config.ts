import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

const uni = ((uniPlugin as any).default ?? uniPlugin) as typeof uniPlugin

export default defineConfig({
  plugins: [uni()],
  server: {
    proxy: {
      '/api': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
      '/oss': { target: process.env.VITE_DEV_BACKEND ?? 'http://localhost:8080', changeOrigin: true },
    },
  },
})
