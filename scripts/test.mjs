// npm test: type-checks, lint, unit and backend tests, the mini-program build with its size,
// and the browser tests. Every step runs; the summary at the end says what failed.
import { mkdtempSync, readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { countTests, ensureInstalled, root, run, uni } from './lib.mjs'

ensureInstalled()

const reports = mkdtempSync(join(tmpdir(), 'varnelo-test-'))
const bin = (pkg, file) => join(root, 'node_modules', pkg, file)
const vitest = bin('vitest', 'vitest.mjs')
const results = []
const counts = { passed: 0, failed: 0, skipped: 0 }

function step(name, fn) {
  console.log(`\n=== ${name} ===`)
  const status = fn()
  results.push({ name, ok: status === 0 })
}

function vitestStep(name, dir, env = {}) {
  step(name, () => {
    const out = join(reports, `${name.replace(/\W+/g, '-')}.json`)
    const status = run(process.execPath, [vitest, 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`], { cwd: join(root, dir), env })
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

step('type-check client (vue-tsc)', () => run(process.execPath, [bin('vue-tsc', 'bin/vue-tsc.js'), '--noEmit', '-p', 'tsconfig.json'], { cwd: join(root, 'app') }))
step('type-check backend (tsc)', () => run(process.execPath, [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.json'], { cwd: join(root, 'server') }))
step('type-check browser tests (tsc)', () => run(process.execPath, [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.json'], { cwd: join(root, 'e2e') }))
// Errors fail the run; warnings are printed but pass. The file list and rules are in eslint.config.js.
step('lint (eslint)', () => {
  const status = run(process.execPath, [bin('eslint', 'bin/eslint.js'), '.'], { cwd: root })
  console.log(status === 0 ? 'eslint: no errors' : 'eslint: errors found (see above)')
  return status
})
step('backend build on plain node', () => run(process.execPath, [join(root, 'scripts', 'check-server-build.mjs')]))
step('import cycles (madge)', () => run(process.execPath, [join(root, 'scripts', 'check-cycles.mjs')]))
// Far from China's zone on purpose: every time shown to a user must still be China time.
const farZone = { TZ: 'UTC' }
vitestStep('client unit tests', 'app', farZone)
vitestStep('backend tests (SQLite)', 'server', { ...farZone, TEST_DATABASE_URL: '' })
// The same suite on PostgreSQL when a server is given (.ci/run starts one).
if (process.env.TEST_DATABASE_URL) vitestStep('backend tests (PostgreSQL)', 'server', farZone)
else console.log('\nbackend tests on PostgreSQL: not run (set TEST_DATABASE_URL=postgres://… to include them)')
step('mini-program build and size', () => {
  const status = run(process.execPath, [uni, 'build', '-p', 'mp-weixin'], { cwd: join(root, 'app') })
  if (status !== 0) return status
  const size = dirSize(join(root, 'app', 'dist', 'build', 'mp-weixin'))
  const limit = 2 * 1024 * 1024
  console.log(`mini-program main package: ${(size / 1024).toFixed(1)} KiB of ${limit / 1024} KiB allowed`)
  return size > limit ? 1 : 0
})
// The native app bundles into one file; a dynamic import or other split breaks only this build.
step('native app build', () => run(process.execPath, [uni, 'build', '-p', 'app'], { cwd: join(root, 'app') }))
vitestStep('browser tests', 'e2e')

console.log('\n=== summary ===')
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'}  ${r.name}`)
const failedSteps = results.filter((r) => !r.ok).length
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`)
process.exit(failedSteps ? 1 : 0)
