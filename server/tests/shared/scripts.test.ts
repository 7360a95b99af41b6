// The root scripts' own rules: `npm start` hands a stop signal to the server it runs, the test
// command's summary reads vitest's report per test, both install packages only when needed, and
// the PostgreSQL run leaves out the files that never open a database.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import net from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { databaseFreeTests } from '../database-free'

const root = fileURLToPath(new URL('../../..', import.meta.url))
/**
 * A file URL rather than a path, since import() takes it on any platform and it can be written
 * into the child's script below.
 */
const libUrl = pathToFileURL(join(root, 'scripts', 'lib.mjs')).href
const lib = (): Promise<any> => import(libUrl)
/**
 * One temporary folder serves the whole file and is removed at the end. Each group writes under
 * names of its own inside it.
 */
const tmp = mkdtempSync(join(tmpdir(), 'varnelo-scripts-'))
afterAll(() => rmSync(tmp, { recursive: true, force: true }))

const alive = (pid: number) => {
  try {
    // Signal 0 sends nothing and only checks that the process exists; for a process that is gone,
    // kill throws.
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

const portTaken = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    // The socket is destroyed at once because a closing server waits for its open connections, and
    // this probe would otherwise hold up the stop being tested.
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })

describe('npm start and stop signals', () => {
  // A stand-in for the server: holds a port and, like server.ts, closes and exits 0 on a signal.
  const server = join(tmp, 'server.cjs')
  // The line printed once it listens is how the test learns the pid and the port. Port 0 keeps
  // parallel runs from clashing.
  writeFileSync(
    server,
    `const s = require('node:http').createServer().listen(0, '127.0.0.1', () => console.log(JSON.stringify({ pid: process.pid, port: s.address().port })))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => s.close(() => process.exit(0)))`,
  )
  // JSON.stringify turns the URL and the path into quoted JavaScript strings, so backslashes or
  // quotes in them can't break the script.
  const starter = `import(${JSON.stringify(libUrl)}).then(async (m) => { process.exitCode = await m.runUntilStopped(process.execPath, [${JSON.stringify(server)}]) })`

  it.each(['SIGTERM', 'SIGINT'] as const)('%s stops the server it runs, frees the port and ends by the same signal', async (signal) => {
    const start = spawn(process.execPath, ['-e', starter], { stdio: ['ignore', 'pipe', 'inherit'] })
    // Waiting for the server's line makes sure the signal is not sent before there is a server to
    // stop.
    const child = await new Promise<{ pid: number; port: number }>((resolve) => start.stdout.once('data', (d) => resolve(JSON.parse(String(d)))))
    expect(await portTaken(child.port)).toBe(true)
    // The exit listener is attached before the signal is sent, so the event can't be missed.
    const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => start.once('exit', (code, s) => resolve({ code, signal: s })))
    start.kill(signal)
    // A null code with a signal means the starter died by that signal, not by an exit status,
    // which is what a shell or supervisor needs in order to see an interrupted command.
    expect(await ended).toEqual({ code: null, signal })
    // Checked right after the starter's end, so the starter must outlast its server and not leave
    // it running behind.
    expect(alive(child.pid)).toBe(false)
    expect(await portTaken(child.port)).toBe(false)
  })

  it('a server that ends by itself gives its exit status', async () => {
    const { runUntilStopped } = await lib()
    // The status is handed back as a value, so the caller decides what to do with it.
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
    // --globals is needed because the written file imports neither it nor describe. The run's own
    // exit status is ignored, since one test fails on purpose; only the report matters.
    spawnSync(process.execPath, [vitest, 'run', '--globals', '--reporter=json', `--outputFile=${out}`, '--root', dir], { cwd: dir, env: { ...process.env, CI: '1' } })
    const { countTests } = await lib()
    expect(countTests(JSON.parse(readFileSync(out, 'utf8')))).toEqual({ passed: 1, failed: 1, skipped: 3 })
  })
})

describe('whether packages must be installed', () => {
  // A root with one workspace, one package and npm's record of installing exactly that.
  const lockFor = (deps: Record<string, string>, packages: Record<string, object>) => ({
    name: 'r',
    lockfileVersion: 3,
    packages: { '': { name: 'r', workspaces: ['w'] }, w: { name: 'w', dependencies: deps }, 'node_modules/w': { resolved: 'w', link: true }, ...packages },
  })
  const x1 = { 'node_modules/x': { version: '1.0.0', integrity: 'sha512-a' } }
  // An optional package for another system: it stands in the lock file but is never installed
  // here.
  const otherSystem = { 'node_modules/x-aix': { version: '1.0.0', optional: true, os: ['aix'] } }
  const installedRecord = (packages: Record<string, object>) => {
    // npm's record inside node_modules has no entry for the root itself, so the '' entry is taken
    // out.
    const { '': _root, ...rest } = lockFor({ x: '^1.0.0' }, packages).packages
    return { name: 'r', lockfileVersion: 3, packages: rest }
  }
  const write = (dir: string, file: string, value: unknown) => {
    // Joining '..' to the file's path gives its folder, which is created first.
    mkdirSync(join(dir, file, '..'), { recursive: true })
    writeFileSync(join(dir, file), JSON.stringify(value))
  }
  let n = 0
  const installedRoot = () => {
    // A new folder for each call, since the cases below damage the root they are given.
    const dir = join(tmp, `install-${n++}`)
    write(dir, 'package.json', { name: 'r', workspaces: ['w'] })
    write(dir, 'w/package.json', { name: 'w', dependencies: { x: '^1.0.0' } })
    // The lock file lists the other system's package, while the install record further down does
    // not. The root must still count as installed.
    write(dir, 'package-lock.json', lockFor({ x: '^1.0.0' }, { ...x1, ...otherSystem }))
    write(dir, 'node_modules/x/package.json', { name: 'x', version: '1.0.0' })
    // npm links a workspace into node_modules instead of copying it, so the root does the same.
    symlinkSync('../w', join(dir, 'node_modules', 'w'))
    write(dir, 'node_modules/.package-lock.json', installedRecord(x1))
    return dir
  }

  // Each row makes one change to a root that otherwise needs no install, and the pattern checks
  // that the reason names that change. A bare yes would not show that the right check had
  // answered.
  it.each([
    ['a fresh clone', (dir: string) => rmSync(join(dir, 'node_modules'), { recursive: true }), /no node_modules/],
    ['a changed lock file', (dir: string) => write(dir, 'package-lock.json', lockFor({ x: '^1.0.0' }, { 'node_modules/x': { version: '1.1.0', integrity: 'sha512-b' } })), /node_modules\/x changed/],
    ['a package added to the lock file', (dir: string) => write(dir, 'package-lock.json', lockFor({ x: '^1.0.0' }, { ...x1, 'node_modules/y': { version: '2.0.0' } })), /node_modules\/y is not installed/],
    ['a dependency added to a package.json only', (dir: string) => write(dir, 'w/package.json', { name: 'w', dependencies: { x: '^1.0.0', y: '^2.0.0' } }), /w\/package.json and package-lock.json differ/],
    ['a package folder removed', (dir: string) => rmSync(join(dir, 'node_modules', 'x'), { recursive: true }), /node_modules\/x is missing/],
    ["no record of npm's install", (dir: string) => rmSync(join(dir, 'node_modules', '.package-lock.json')), /no record/],
  ])('%s installs', async (_, change, reason) => {
    const { installReason } = await lib()
    const dir = installedRoot()
    change(dir)
    expect(installReason(dir)).toMatch(reason)
  })

  it('a lock file that is only newer (a fresh worktree, a branch switch) does not install, nor another system’s optional package', async () => {
    const { installReason } = await lib()
    const dir = installedRoot()
    // utimesSync takes seconds, hence the division. The install record becomes an hour older than
    // the lock file, and null is still expected, so the decision rests on contents and not on file
    // times.
    const hourAgo = Date.now() / 1000 - 3600
    utimesSync(join(dir, 'node_modules', '.package-lock.json'), hourAgo, hourAgo)
    expect(installReason(dir)).toBeNull()
  })
})

describe('which edits rebuild what npm start serves', () => {
  const dir = join(tmp, 'builds')
  const files: Record<string, string> = {
    'app/src/pages/index/index.vue': '<template />',
    'app/index.html': '<html />',
    'app/.env.production': 'VITE_PLATFORM_ID=1',
    'server/src/server.ts': 'export {}',
    'package-lock.json': '{}',
    '.env': 'PORT=8080',
    'README.md': '# r',
  }
  // The files are written once and the rows below edit them in turn, so changes pile up. That does
  // no harm, because each row compares digests taken just before and just after its own change.
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(join(dir, file, '..'), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  const digests = async (env: Record<string, string> = {}) => {
    const { buildInputs, inputsDigest } = await lib()
    const { web, backend } = buildInputs(dir, env)
    // The web client and the backend get separate digests, so an edit to one need not rebuild the
    // other. extra carries what is not in a file, such as settings from the environment.
    return { web: inputsDigest(web.inputs, web.extra), backend: inputsDigest(backend.inputs, backend.extra) }
  }
  // Returns a function, so the file is changed when the row runs and not while the table is being
  // built.
  const edit = (file: string, text: string) => () => writeFileSync(join(dir, file), text)

  // The lock file counts for both builds. The root .env and PORT count for neither, as they are
  // read at start and are not built in, while a VITE_ value changes the client. Saving a file with
  // the same contents must change nothing, so the digest can't depend on times.
  it.each([
    ['a client page', edit('app/src/pages/index/index.vue', '<template><view /></template>'), {}, { web: true, backend: false }],
    ['a backend source', edit('server/src/server.ts', 'export const a = 1'), {}, { web: false, backend: true }],
    ["the client's settings file", edit('app/.env.production', 'VITE_PLATFORM_ID=2'), {}, { web: true, backend: false }],
    ['a new client settings file', edit('app/.env.local', 'VITE_MINI_APP_NAME=x'), {}, { web: true, backend: false }],
    ['a VITE_ setting of the environment', () => {}, { VITE_PLATFORM_ID: '3' }, { web: true, backend: false }],
    ['the lock file', edit('package-lock.json', '{"a":1}'), {}, { web: true, backend: true }],
    ['the backend settings file, read at start', edit('.env', 'PORT=9090'), {}, { web: false, backend: false }],
    ['a file saved unchanged (a branch switched back)', () => utimesSync(join(dir, 'app/index.html'), new Date(), new Date()), {}, { web: false, backend: false }],
    ['a backend setting of the environment', () => {}, { PORT: '9090' }, { web: false, backend: false }],
  ])('%s', async (_, change, env, rebuilds) => {
    // Taken without the row's environment, so a row that changes only env differs from it by that
    // setting alone.
    const before = await digests()
    change()
    const after = await digests(env)
    expect({ web: after.web !== before.web, backend: after.backend !== before.backend }).toEqual(rebuilds)
  })
})

describe('test files the PostgreSQL run leaves out', () => {
  it('are those that reach neither the helpers nor the database layer, through any chain of local imports', () => {
    const dir = join(tmp, 'db-free')
    const files: Record<string, string> = {
      'src/shared/db/index.ts': 'export const db = 1',
      'src/render.ts': "import { a } from './pure'",
      'src/pure.ts': 'export const a = 1',
      // A cycle whose far side reaches the database.
      'src/p.ts': "import { q } from './q'",
      'src/q.ts': "import { p } from './p'\nimport { db } from './shared/db'",
      'tests/helpers.ts': 'export const makeApp = 1',
      'tests/fixtures.ts': "import { makeApp } from './helpers'",
      'tests/pure.test.ts': "import { a } from '../src/render'\nimport { it } from 'vitest'",
      'tests/app.test.ts': "import { makeApp } from './helpers'",
      'tests/nested/fixture.test.ts': "import { x } from '../fixtures'",
      'tests/cycle.test.ts': "import { p } from '../src/p'",
      'tests/env.test.ts': "const url = process.env.TEST_DATABASE_URL",
      'tests/dynamic.test.ts': "const m = await import('../src/shared/db/index')",
    }
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(join(dir, file, '..'), { recursive: true })
      writeFileSync(join(dir, file), text)
    }
    // Only pure.test.ts stays clear: it reaches render and then pure, and vitest is a package, not
    // a local file. The others are caught through helpers, through fixtures, through a dynamic
    // import or by naming TEST_DATABASE_URL with no import at all. The p and q cycle must neither
    // loop for ever nor hide that q reaches the database.
    expect(databaseFreeTests(dir)).toEqual(['tests/pure.test.ts'])
  })
})
