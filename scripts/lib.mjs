// Shared by `npm start` and `npm test`: run a step, install what a fresh clone lacks.
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } })
  return res.status === null ? 1 : res.status
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']

/**
 * Runs a long-lived child (the server) and passes on the signals that stop this process, so a
 * process manager's SIGTERM or an IDE's SIGINT never leaves the child holding its port. Once the
 * child is gone this process ends by the same signal; without one it settles to the exit status.
 */
export function runUntilStopped(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } })
    let received = null
    const pass = (signal) => {
      received = signal
      child.kill(signal)
    }
    for (const s of STOP_SIGNALS) process.on(s, pass)
    const done = (status) => {
      for (const s of STOP_SIGNALS) process.off(s, pass)
      const signal = received ?? status.signal
      if (signal) process.kill(process.pid, signal)
      else resolve(status.code ?? 1)
    }
    child.on('error', (err) => {
      console.error(err.message)
      done({ code: 1 })
    })
    child.on('exit', (code, signal) => done({ code, signal }))
  })
}

/**
 * Passed, failed and skipped tests of a vitest JSON report, read from each test's status:
 * vitest's `numPassedTests` is every test that did not fail, skipped and todo ones included.
 */
export function countTests(report) {
  const counts = { passed: 0, failed: 0, skipped: 0 }
  for (const file of report?.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'passed') counts.passed++
      else if (test.status === 'failed') counts.failed++
      else counts.skipped++
    }
  }
  return counts
}

export function npmRun(args, opts) {
  return run(npm, args, opts)
}

/** Installs the workspaces' packages when a fresh clone (or a new dependency) needs them. */
export function ensureInstalled() {
  const markers = ['@dcloudio/vite-plugin-uni', 'fastify', 'better-sqlite3', 'playwright-core', 'vitest', 'tsx', 'esbuild', 'eslint']
  const missing = markers.filter((m) => !existsSync(join(root, 'node_modules', m)))
  // npm records what it installed; a lock file changed since (a pull, a new dependency) wins.
  const installed = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  const stale = existsSync(lock) && existsSync(installed) && statSync(lock).mtimeMs > statSync(installed).mtimeMs
  if (missing.length === 0 && !stale) return
  console.log(stale ? 'Installing packages (the lock file changed) ...' : `Installing packages (missing: ${missing.join(', ')}) ...`)
  const useCi = existsSync(join(root, 'package-lock.json'))
  const status = npmRun([useCi ? 'ci' : 'install', '--no-audit', '--no-fund'])
  if (status !== 0) {
    console.error('Package install failed.')
    process.exit(status)
  }
}

export const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
export const uni = join(root, 'node_modules', '@dcloudio', 'vite-plugin-uni', 'bin', 'uni.js')

const serverDir = join(root, 'server')
const bin = (pkg, file) => join(root, 'node_modules', pkg, file)

/**
 * Builds the backend to server/dist: tsc type-checks, esbuild bundles (scripts/bundle-server.mjs),
 * and files that are not TypeScript (a worker script) are copied beside the output, both where
 * the sources have them and beside the bundle, which resolves them from its own address.
 * Answers the exit status.
 */
export function buildServer() {
  const src = join(serverDir, 'src')
  const dist = join(serverDir, 'dist')
  rmSync(dist, { recursive: true, force: true })
  const tsc = run(process.execPath, [bin('typescript', 'bin/tsc'), '-p', 'tsconfig.build.json', '--noEmit'], { cwd: serverDir })
  if (tsc !== 0) return tsc
  const bundle = run(process.execPath, [join(root, 'scripts', 'bundle-server.mjs')], { cwd: serverDir })
  if (bundle !== 0) return bundle
  cpSync(src, dist, { recursive: true, filter: (from) => statSync(from).isDirectory() || !from.endsWith('.ts') })
  for (const worker of BUNDLE_SIDE_FILES) cpSync(join(src, worker), join(dist, basename(worker)))
  return 0
}

// Scripts the bundle starts as workers by an address next to its own module.
const BUNDLE_SIDE_FILES = ['modules/resume/raster-worker.mjs']

/** Arguments to node that run the built backend, as `npm start` does (after `buildServer`). */
export function serverCommand() {
  return [join(serverDir, 'dist', 'server.js')]
}

/** One digest of the files below `paths` (folders walked, node_modules and build output skipped) and of `extra`. */
export function inputsDigest(paths, extra = '') {
  const hash = createHash('sha256').update(extra)
  const walk = (p) => {
    if (!existsSync(p)) return
    const s = statSync(p)
    if (s.isDirectory()) {
      for (const name of readdirSync(p).sort()) if (name !== 'node_modules' && name !== 'dist') walk(join(p, name))
    } else {
      hash.update(relative(root, p)).update('\0').update(readFileSync(p)).update('\0')
    }
  }
  for (const p of paths) walk(p)
  return hash.digest('hex')
}

/**
 * Runs `build` unless its inputs are the same as at the last good build of `output`; the digest is
 * kept beside the output, so a removed or half-written output builds again.
 */
export function buildUnlessUnchanged(label, { inputs, extra = '', output }, build) {
  const digest = inputsDigest(inputs, extra)
  const stamp = join(output, '.inputs-digest')
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
    console.log(`${label}: up to date`)
    return 0
  }
  console.log(`Building ${label} ...`)
  const status = build()
  if (status === 0 && existsSync(output)) writeFileSync(stamp, digest)
  return status
}
