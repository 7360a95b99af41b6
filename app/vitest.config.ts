import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// The screen kit's built-in tags stay plain elements when components are mounted in tests.
const kitTags = new Set(['view', 'text', 'image', 'button', 'scroll-view', 'swiper', 'swiper-item', 'input', 'textarea', 'picker', 'navigator', 'rich-text', 'web-view', 'page-meta', 'editor', 'video', 'switch', 'radio', 'checkbox', 'label', 'form', 'movable-area', 'movable-view', 'cover-view', 'cover-image', 'icon', 'progress', 'slider'])

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => kitTags.has(tag) } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // The app's development log is expected noise here; anything else still prints.
    onConsoleLog: (text) => (text.startsWith('[vn]') ? false : undefined),
  },
})
