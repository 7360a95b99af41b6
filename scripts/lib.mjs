// Shared by `npm start` and `npm test`: run a step, install what a fresh clone lacks.
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isDeepStrictEqual } from 'node:util'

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

function npmRun(args, opts) {
  return run(npm, args, opts)
}

const DEPENDENCY_FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies']

/**
 * Why `dir`'s packages must be installed, or null when node_modules holds what package-lock.json
 * and the package.json files ask for. It compares contents with npm's own record of the last
 * install (node_modules/.package-lock.json), never file times: a fresh worktree, a branch switch or
 * a copied node_modules gives the lock file a new time without changing what it asks for.
 */
export function installReason(dir = root) {
  const readJson = (file) => JSON.parse(readFileSync(join(dir, file), 'utf8'))
  if (!existsSync(join(dir, 'node_modules'))) return 'no node_modules'
  if (!existsSync(join(dir, 'package-lock.json'))) return 'no package-lock.json'
  if (!existsSync(join(dir, 'node_modules', '.package-lock.json'))) return "no record of npm's last install"
  const wanted = readJson('package-lock.json').packages ?? {}
  const installed = readJson(join('node_modules', '.package-lock.json')).packages ?? {}
  // The root's and the workspaces' package.json against what the lock file took from them.
  const manifest = readJson('package.json')
  for (const ws of ['', ...(manifest.workspaces ?? [])]) {
    const pkg = ws ? readJson(join(ws, 'package.json')) : manifest
    for (const field of DEPENDENCY_FIELDS) {
      if (!isDeepStrictEqual(pkg[field] ?? {}, wanted[ws]?.[field] ?? {})) return `${join(ws, 'package.json')} and package-lock.json differ (${field})`
    }
  }
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue
    // npm leaves out optional packages for other systems (esbuild's per-platform binaries).
    if (!(path in installed)) {
      if (entry.optional) continue
      return `${path} is not installed`
    }
    if (!isDeepStrictEqual(entry, installed[path])) return `${path} changed in package-lock.json`
  }
  for (const path of Object.keys(installed)) {
    if (!(path in wanted)) return `${path} is no longer in package-lock.json`
    if (!existsSync(join(dir, path))) return `${path} is missing from node_modules`
  }
  return null
}

/** Installs the workspaces' packages when a fresh clone, a changed lock file or a removed package needs them. */
export function ensureInstalled() {
  const reason = installReason()
  if (reason === null) return
  console.log(`Installing packages (${reason}) ...`)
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

/**
 * What the web client's and the backend's builds are made from, for `buildUnlessUnchanged`: their
 * sources and settings files, the scripts that build them, the lock file, and for the web client
 * the `VITE_*` settings of the environment and of app/.env* (Vite reads those files itself).
 */
export function buildInputs(dir = root, env = process.env) {
  const app = join(dir, 'app')
  const server = join(dir, 'server')
  const lock = join(dir, 'package-lock.json')
  const envFiles = existsSync(app) ? readdirSync(app).filter((name) => name.startsWith('.env')).map((name) => join(app, name)) : []
  const viteEnv = Object.keys(env).filter((k) => k.startsWith('VITE_') || k === 'UNI_PLATFORM').sort().map((k) => `${k}=${env[k]}`).join('\n')
  return {
    web: {
      inputs: [join(app, 'src'), join(app, 'index.html'), join(app, 'vite.config.ts'), join(app, 'tsconfig.json'), join(app, 'package.json'), ...envFiles, join(dir, 'scripts', 'precompress.mjs'), lock],
      extra: viteEnv,
      output: join(app, 'dist', 'build', 'h5'),
    },
    backend: {
      inputs: [join(server, 'src'), join(server, 'tsconfig.json'), join(server, 'tsconfig.build.json'), join(server, 'package.json'), join(dir, 'scripts', 'bundle-server.mjs'), join(dir, 'scripts', 'lib.mjs'), lock],
      output: join(server, 'dist'),
    },
  }
}

/** Builds the web client into app/dist/build/h5 unless its inputs are as at its last build. Answers the exit status. */
export function buildWebUnlessUnchanged() {
  return buildUnlessUnchanged('the web client', buildInputs().web, () => run(process.execPath, [uni, 'build'], { cwd: join(root, 'app') }))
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
