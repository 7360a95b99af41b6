// npm test: type-checks, lint, unit and backend tests, the mini-program build with its size,
// and the browser tests. Every step runs; the summary at the end says what failed and how long
// each took. Steps that do not depend on each other run side by side, each printed whole when it
// ends, so their output does not interleave.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { countTests, ensureInstalled, root, uni } from './lib.mjs'

ensureInstalled()

const reports = mkdtempSync(join(tmpdir(), 'varnelo-test-'))
const bin = (pkg, file) => join(root, 'node_modules', pkg, file)
const vitest = bin('vitest', 'vitest.mjs')
const results = []
const counts = { passed: 0, failed: 0, skipped: 0 }
// Output goes through a pipe; keep the colours a terminal would have shown.
const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}

/** Runs `fn(exec, log)` as one step; `exec` runs a command into the step's output and answers its exit status. */
async function step(name, fn) {
  const result = { name, ok: false, seconds: 0 }
  results.push(result)
  const output = []
  const log = (line) => output.push(Buffer.from(`${line}\n`))
  const exec = (cmd, args, opts = {}) =>
    new Promise((resolve) => {
      const child = spawn(cmd, args, { cwd: root, ...opts, env: { ...process.env, ...colour, ...opts.env }, stdio: ['ignore', 'pipe', 'pipe'] })
      child.stdout.on('data', (d) => output.push(d))
      child.stderr.on('data', (d) => output.push(d))
      child.on('error', (err) => {
        log(err.message)
        resolve(1)
      })
      child.on('close', (code) => resolve(code ?? 1))
    })
  const started = Date.now()
  console.log(`started: ${name}`)
  const status = await fn(exec, log)
  result.ok = status === 0
  result.seconds = (Date.now() - started) / 1000
  process.stdout.write(`\n=== ${name} (${result.seconds.toFixed(0)} s) ===\n`)
  process.stdout.write(Buffer.concat(output))
  return status
}

const node = (exec, args, opts) => exec(process.execPath, args, opts)

function vitestStep(name, dir, env = {}) {
  return step(name, async (exec) => {
    const out = join(reports, `${name.replace(/\W+/g, '-')}.json`)
    const status = await node(exec, [vitest, 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`], { cwd: join(root, dir), env })
    if (existsSync(out)) {
      const c = countTests(JSON.parse(readFileSync(out, 'utf8')))
      for (const k of Object.keys(counts)) counts[k] += c[k]
    }
    return status
  })
}

function dirSize(dir) {
  let total = 0
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    const s = statSync(p)
    total += s.isDirectory() ? dirSize(p) : s.size
  }
  return total
}

const tsc = (dir) => (exec) => node(exec, [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.json'], { cwd: join(root, dir) })
// Far from China's zone on purpose: every time shown to a user must still be China time.
const farZone = { TZ: 'UTC' }

// The checks and builds: each mostly one process on one core. The three client builds write to
// their own folders under app/dist/build.
await Promise.all([
  step('type-check client (vue-tsc)', (exec) => node(exec, [bin('vue-tsc', 'bin/vue-tsc.js'), '--noEmit', '-p', 'tsconfig.json'], { cwd: join(root, 'app') })),
  step('type-check backend (tsc)', tsc('server')),
  step('type-check browser tests (tsc)', tsc('e2e')),
  // Errors fail the run; warnings are printed but pass. The file list and rules are in eslint.config.js.
  step('lint (eslint)', async (exec, log) => {
    const status = await node(exec, [bin('eslint', 'bin/eslint.js'), '.'])
    log(status === 0 ? 'eslint: no errors' : 'eslint: errors found (see above)')
    return status
  }),
  step('import cycles (madge)', (exec) => node(exec, [join(root, 'scripts', 'check-cycles.mjs')])),
  vitestStep('client unit tests', 'app', farZone),
  // The web client the browser tests use and the backend as npm start runs it (each skipped when
  // its inputs are as at its last build, as by npm start); then the built backend serves the web
  // build, as npm start does.
  Promise.all([
    step('web build', (exec) => node(exec, [join(root, 'scripts', 'build-web.mjs')])),
    step('backend build', (exec) => node(exec, [join(root, 'scripts', 'check-server-build.mjs'), '--build-only'])),
  ]).then(() => step('built backend on plain node', (exec) => node(exec, [join(root, 'scripts', 'check-server-build.mjs')]))),
  step('mini-program build and size', async (exec, log) => {
    const status = await node(exec, [uni, 'build', '-p', 'mp-weixin'], { cwd: join(root, 'app') })
    if (status !== 0) return status
    const size = dirSize(join(root, 'app', 'dist', 'build', 'mp-weixin'))
    const limit = 2 * 1024 * 1024
    log(`mini-program main package: ${(size / 1024).toFixed(1)} KiB of ${limit / 1024} KiB allowed`)
    return size > limit ? 1 : 0
  }),
  // The native app bundles into one file; a dynamic import or other split breaks only this build.
  step('native app build', (exec) => node(exec, [uni, 'build', '-p', 'app'], { cwd: join(root, 'app') })),
])

// The backend suites on SQLite and (when a server is given; .ci/run starts one) on PostgreSQL
// side by side: each one's long tail is one file rendering PDFs. Then the browser tests alone,
// each file starting its own backend and browser, on the web build above.
await Promise.all([
  vitestStep('backend tests (SQLite)', 'server', { ...farZone, TEST_DATABASE_URL: '' }),
  process.env.TEST_DATABASE_URL
    ? vitestStep('backend tests (PostgreSQL)', 'server', farZone)
    : console.log('\nbackend tests on PostgreSQL: not run (set TEST_DATABASE_URL=postgres://… to include them)'),
])
await vitestStep('browser tests', 'e2e')

rmSync(reports, { recursive: true, force: true })
console.log('\n=== summary ===')
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'}  ${r.seconds.toFixed(0).padStart(4)} s  ${r.name}`)
const failedSteps = results.filter((r) => !r.ok).length
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`)
process.exit(failedSteps ? 1 : 0)
