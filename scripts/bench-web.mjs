// npm run bench:web: how fast the first screen of the home page, the post tab and the resume
// editor arrives on a throttled phone, beside an empty uni-app page of the same release built in
// the same run, compressed the same way and served by the same server. Chromium at 390x844,
// 150 ms latency, 1.6 Mbps down, 4x CPU slowdown; median of 5 cold loads, taking turns.
/* global window */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { buildServer, ensureInstalled, root, run, uni } from './lib.mjs'
import { precompressDir } from './precompress.mjs'
import { median, startAppServer } from './bench/lib.mjs'

const RUNS = 5
const THROTTLE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4

ensureInstalled()

const appDir = join(root, 'app')
const appWeb = join(appDir, 'dist', 'build', 'h5')
const emptyDir = join(root, '.tmp', 'bench-empty-app')
const emptyWeb = join(emptyDir, 'dist', 'build', 'h5')

function build(cwd, label) {
  console.log(`Building ${label} ...`)
  if (run(process.execPath, [uni, 'build'], { cwd, env: { UNI_PLATFORM: 'h5' } }) !== 0) {
    console.error(`${label}: build failed`)
    process.exit(1)
  }
}

/** The smallest uni-app project: one page with one line of text, default settings. */
function writeEmptyApp() {
  rmSync(emptyDir, { recursive: true, force: true })
  const appPackage = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'))
  const files = {
    // Same release as the client: the packages resolve from the root node_modules.
    'package.json': JSON.stringify({ name: 'bench-empty-app', private: true, type: 'module', dependencies: appPackage.dependencies, devDependencies: appPackage.devDependencies }, null, 2),
    'vite.config.mjs': `import { defineConfig } from 'vite'\nimport uniPlugin from '@dcloudio/vite-plugin-uni'\nconst uni = uniPlugin.default ?? uniPlugin\nexport default defineConfig({ plugins: [uni()] })\n`,
    'index.html': `<!DOCTYPE html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n    <meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0" />\n    <title>empty</title>\n  </head>\n  <body>\n    <div id="app"><!--app-html--></div>\n    <script type="module" src="/src/main.js"></script>\n  </body>\n</html>\n`,
    'src/main.js': `import { createSSRApp } from 'vue'\nimport App from './App.vue'\nexport function createApp() {\n  return { app: createSSRApp(App) }\n}\n`,
    'src/App.vue': `<script>\nexport default { onLaunch() {} }\n</script>\n`,
    'src/pages.json': JSON.stringify({ pages: [{ path: 'pages/index/index', style: { navigationBarTitleText: 'uni-app' } }], globalStyle: {} }, null, 2),
    'src/manifest.json': JSON.stringify({ name: 'empty', appid: '', versionName: '1.0.0', versionCode: '100', h5: { router: { mode: 'hash', base: './' } }, vueVersion: '3' }, null, 2),
    'src/pages/index/index.vue': `<template>\n  <view class="content"><text class="title">Hello</text></view>\n</template>\n`,
  }
  for (const [name, text] of Object.entries(files)) {
    const file = join(emptyDir, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, text)
  }
}

async function load(browser, baseUrl, webDir, hash = '') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(() => {
    window.__lcp = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const scripts = new Set()
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' && r.url().startsWith(baseUrl)) scripts.add(new URL(r.url()).pathname)
  })
  await page.goto(baseUrl + '/' + hash, { waitUntil: 'load', timeout: 120000 })
  await page.waitForLoadState('networkidle', { timeout: 120000 })
  await page.waitForTimeout(1500)
  const { fcp, lcp } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    lcp: window.__lcp,
  }))
  await context.close()
  let jsBytes = 0
  for (const p of scripts) jsBytes += gzipSync(readFileSync(join(webDir, decodeURIComponent(p))), { level: 9 }).length
  return { fcp, lcp, jsKb: jsBytes / 1024 }
}

build(appDir, 'the web client')
if (buildServer() !== 0) process.exit(1)
writeEmptyApp()
build(emptyDir, 'an empty uni-app page')
precompressDir(emptyWeb)

const routes = [
  { name: 'home', hash: '' },
  { name: 'post tab', hash: '#/pages/post/post' },
  { name: 'resume editor', hash: '#/pages/aiResume/resumeEditor' },
]
const app = await startAppServer(appWeb)
const emptyServer = await startAppServer(emptyWeb)
const targets = [
  ...routes.map((r) => ({ ...r, server: app, webDir: appWeb, samples: [] })),
  { name: 'empty page', hash: '', server: emptyServer, webDir: emptyWeb, samples: [] },
]

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  // Only this machine answers; anything else fails at once instead of waiting on the throttle.
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
})
try {
  for (const t of targets) await load(browser, t.server.baseUrl, t.webDir, t.hash) // warms the server, not counted
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets) {
      const s = await load(browser, t.server.baseUrl, t.webDir, t.hash)
      t.samples.push(s)
      console.log(`${t.name} run ${i + 1}: FCP ${Math.round(s.fcp)} ms, LCP ${Math.round(s.lcp)} ms, JS ${s.jsKb.toFixed(1)} KB gzip`)
    }
  }
} finally {
  await browser.close()
  await app.stop()
  await emptyServer.stop()
}

const summary = (t) => ({
  name: t.name,
  fcp: Math.round(median(t.samples.map((s) => s.fcp))),
  lcp: Math.round(median(t.samples.map((s) => s.lcp))),
  js: Math.round(median(t.samples.map((s) => s.jsKb))),
})
const results = targets.map(summary)
const empty = results.pop()
console.log(`\nempty page: FCP ${empty.fcp} ms, LCP ${empty.lcp} ms; goals: first-route JS <= 1.5 x the empty page, LCP <= 2500 ms`)
for (const r of results) console.log(`${r.name}: FCP ${r.fcp} ms, LCP ${r.lcp} ms, first-route JS ${r.js} KB gzip; empty page ${empty.js} KB gzip`)
