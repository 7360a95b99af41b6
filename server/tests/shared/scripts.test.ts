// The root scripts' own rules: `npm start` hands a stop signal to the server it runs, and the
// test command's summary reads vitest's report per test.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import net from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const libUrl = pathToFileURL(join(root, 'scripts', 'lib.mjs')).href
const lib = (): Promise<any> => import(libUrl)
const tmp = mkdtempSync(join(tmpdir(), 'varnelo-scripts-'))
afterAll(() => rmSync(tmp, { recursive: true, force: true }))

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

const portTaken = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })

describe('npm start and stop signals', () => {
  // A stand-in for the server: holds a port and, like server.ts, closes and exits 0 on a signal.
  const server = join(tmp, 'server.cjs')
  writeFileSync(
    server,
    `const s = require('node:http').createServer().listen(0, '127.0.0.1', () => console.log(JSON.stringify({ pid: process.pid, port: s.address().port })))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => s.close(() => process.exit(0)))`,
  )
  const starter = `import(${JSON.stringify(libUrl)}).then(async (m) => { process.exitCode = await m.runUntilStopped(process.execPath, [${JSON.stringify(server)}]) })`

  it.each(['SIGTERM', 'SIGINT'] as const)('%s stops the server it runs, frees the port and ends by the same signal', async (signal) => {
    const start = spawn(process.execPath, ['-e', starter], { stdio: ['ignore', 'pipe', 'inherit'] })
    const child = await new Promise<{ pid: number; port: number }>((resolve) => start.stdout.once('data', (d) => resolve(JSON.parse(String(d)))))
    expect(await portTaken(child.port)).toBe(true)
    const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => start.once('exit', (code, s) => resolve({ code, signal: s })))
    start.kill(signal)
    expect(await ended).toEqual({ code: null, signal })
    expect(alive(child.pid)).toBe(false)
    expect(await portTaken(child.port)).toBe(false)
  })

  it('a server that ends by itself gives its exit status', async () => {
    const { runUntilStopped } = await lib()
    expect(await runUntilStopped(process.execPath, ['-e', 'process.exit(3)'])).toBe(3)
  })
})

describe('the test summary', () => {
  it('counts skipped and todo tests as skipped, not passed, from a real vitest report', async () => {
    const dir = join(tmp, 'suite')
    spawnSync('mkdir', ['-p', dir])
    writeFileSync(
      join(dir, 'some.test.js'),
      `it('passes', () => {})
it('fails', () => { throw new Error('no') })
it.skip('is skipped', () => {})
it.todo('is to do')
describe.skip('a skipped group', () => { it('inside', () => {}) })`,
    )
    const out = join(tmp, 'report.json')
    const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs')
    spawnSync(process.execPath, [vitest, 'run', '--globals', '--reporter=json', `--outputFile=${out}`, '--root', dir], { cwd: dir, env: { ...process.env, CI: '1' } })
    const { countTests } = await lib()
    expect(countTests(JSON.parse(readFileSync(out, 'utf8')))).toEqual({ passed: 1, failed: 1, skipped: 3 })
  })
})
