// Starts the reference backend on a free port with fresh data and drives Debian's chromium
// at phone size, as a user would.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, mkdirSync, rmSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'

import { repoRoot, webDir } from './paths'
import { stillness } from './settle'

export { repoRoot, webDir }

export interface Stack {
  baseUrl: string
  /** The backend's data folder (its SQLite database), for tools run beside it such as the post importer. */
  dataDir: string
  output(): string
  waitForLine(re: RegExp, timeoutMs?: number): Promise<RegExpMatchArray>
  stop(): Promise<void>
}

async function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.once('error', rej)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => res(port))
    })
  })
}

export async function startStack(env: Record<string, string> = {}): Promise<Stack> {
  if (!existsSync(join(webDir, 'index.html'))) throw new Error('web client not built: ' + webDir)
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'varnelo-e2e-'))
  let out = ''
  const waiters: { re: RegExp; from: number; resolve: (m: RegExpMatchArray) => void }[] = []
  const child: ChildProcess = spawn(process.execPath, [join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(repoRoot, 'server', 'src', 'server.ts')], {
    cwd: repoRoot,
    // The public address is the one the browser uses, so the pages the service links to are its own origin.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir, NODE_ENV: 'test', POSTS_SEED_COUNT: '3000', PUBLIC_BASE_URL: `http://127.0.0.1:${port}`, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const onData = (chunk: Buffer) => {
    out += chunk.toString()
    for (const w of [...waiters]) {
      const m = out.slice(w.from).match(w.re)
      if (m) {
        waiters.splice(waiters.indexOf(w), 1)
        w.resolve(m)
      }
    }
  }
  child.stdout!.on('data', onData)
  child.stderr!.on('data', onData)
  const waitForLine = (re: RegExp, timeoutMs = 15000, from = 0) =>
    new Promise<RegExpMatchArray>((res, rej) => {
      const m = out.slice(from).match(re)
      if (m) return res(m)
      const timer = setTimeout(() => rej(new Error(`no line ${re} in server output:\n${out.slice(-2000)}`)), timeoutMs)
      waiters.push({ re, from, resolve: (x) => (clearTimeout(timer), res(x)) })
    })
  const baseUrl = `http://127.0.0.1:${port}`
  // A server that ends first fails the start at once; one that never listens is stopped, not left running.
  const ended = new Promise<never>((_, rej) => child.once('exit', (code) => rej(new Error(`the server ended (exit code ${code}) before listening:\n${out.slice(-2000)}`))))
  ended.catch(() => {})
  try {
    await Promise.race([waitForLine(/listening at/i, 30000), ended])
  } catch (err) {
    if (child.exitCode === null) child.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
    throw err
  }
  return {
    baseUrl,
    dataDir,
    output: () => out,
    // Lines printed before the call count too, so a code sent a moment ago is found.
    waitForLine: (re, timeoutMs) => waitForLine(re, timeoutMs),
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM')
        await new Promise((r) => child.once('exit', r))
      }
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium'
}

export async function openPage(stack: Stack): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
  })
  // Only this machine: anything else is refused rather than left to hang.
  await context.route(/^(?!http:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (r) => (r.request().url().startsWith('data:') ? r.continue() : r.abort()))
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  void stack
  return { browser, page }
}

export function route(stack: Stack, path: string): string {
  return `${stack.baseUrl}/#${path.startsWith('/') ? path : '/' + path}`
}

export async function shot(page: Page, name: string): Promise<string> {
  const dir = join(repoRoot, 'e2e', 'screenshots')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** Lets fades (dialogs, toasts, the loading indicator) finish before a screenshot. */
export async function settled(page: Page) {
  await page.locator('uni-toast').first().waitFor({ state: 'hidden', timeout: 15000 })
  await stillness(page)
}

/** Waits until the hash route matches. */
export function atRoute(page: Page, re: RegExp, timeout = 15000) {
  return page.waitForFunction((src) => new RegExp(src).test(location.hash), re.source, { timeout })
}

/** A button of the open system dialog (uni.showModal). */
export const modalButton = (page: Page, text: string) => page.locator('.uni-modal').getByText(text, { exact: true })

/** One backend and one phone-sized page for the tests of a file, stopped when they end. */
/** A browser on a stack of its own; `env` adds server settings. */
export function useBrowser(env: Record<string, string> = {}): { readonly stack: Stack; readonly page: Page } {
  let stack: Stack | undefined
  let browser: Browser | undefined
  let page: Page | undefined
  beforeAll(async () => {
    stack = await startStack(env)
    ;({ browser, page } = await openPage(stack))
  })
  afterAll(async () => {
    await browser?.close()
    await stack?.stop()
  })
  return {
    get stack() {
      if (!stack) throw new Error('stack not started')
      return stack
    },
    get page() {
      if (!page) throw new Error('browser not open')
      return page
    },
  }
}
