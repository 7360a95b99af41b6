// npm run bench:posts: seeds 100,000 posts into a fresh data folder, starts the backend and a
// bare Fastify JSON route side by side, drives each with autocannon (100 connections, a warm-up,
// then 10 s) and prints one line: post search throughput and p99 against the bare route's.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { root, tsx } from './lib.mjs'

const CONNECTIONS = 100
const SECONDS = 10
const WARMUP_SECONDS = 3
const SEARCH_PORT = 18480
const BARE_PORT = 18481

const dataDir = mkdtempSync(join(tmpdir(), 'varnelo-bench-'))
const env = { ...process.env, DATA_DIR: dataDir, POSTS_SEED_COUNT: '100000', NODE_ENV: 'development', PORT: String(SEARCH_PORT), HOST: '127.0.0.1' }
const children = []

function cleanUp() {
  for (const c of children) c.kill('SIGTERM')
  rmSync(dataDir, { recursive: true, force: true })
}

// Output goes nowhere: a pipe left unread would stall the server's log writes and the figures.
async function start(args, extraEnv, readyUrl) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'ignore', 'inherit'] })
  children.push(child)
  let exited = null
  child.on('exit', (code) => (exited = code))
  for (let i = 0; i < 600; i++) {
    if (exited !== null) throw new Error(`${args.join(' ')} exited with ${exited}`)
    try {
      if ((await fetch(readyUrl)).ok) return child
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${args.join(' ')} did not start`)
}

function drive(port, requests) {
  const options = { url: `http://127.0.0.1:${port}`, connections: CONNECTIONS, requests }
  return new Promise((resolve, reject) => {
    autocannon({ ...options, duration: WARMUP_SECONDS }, (err) => {
      if (err) return reject(err)
      autocannon({ ...options, duration: SECONDS }, (err2, result) => (err2 ? reject(err2) : resolve(result)))
    })
  })
}

try {
  console.log('Seeding 100,000 posts into a fresh data folder ...')
  const prep = spawnSync(process.execPath, [tsx, join(root, 'server/src/tools/bench-prepare.ts')], { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
  if (prep.status !== 0) throw new Error('preparing the data folder failed:\n' + prep.stderr)
  const { token, seedMs, bodies } = JSON.parse(prep.stdout.trim().split('\n').at(-1))
  console.log(`First start with seeding took ${(seedMs / 1000).toFixed(1)} s; ${bodies.length} distinct queries.`)

  await start([tsx, join(root, 'server/src/server.ts')], {}, `http://127.0.0.1:${SEARCH_PORT}/api/app/getPageStatus`)
  await start([join(root, 'scripts/bench-bare.mjs')], { PORT: String(BARE_PORT) }, `http://127.0.0.1:${BARE_PORT}/bare`)

  let next = 0
  const search = await drive(SEARCH_PORT, [
    {
      method: 'POST',
      path: '/api/app/pagePositionForApp',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, clienttype: 'WEB' },
      setupRequest: (req) => ({ ...req, body: bodies[next++ % bodies.length] }),
    },
  ])
  const failed = search.non2xx + search.errors
  if (failed) throw new Error(`${failed} search requests failed`)
  const bare = await drive(BARE_PORT, [{ method: 'GET', path: '/bare' }])
  // For reading the figures: the same backend's lightest route (auth, headers and logs, no query).
  const light = await drive(SEARCH_PORT, [{ method: 'GET', path: '/api/app/getPageStatus' }])

  const rps = (r) => Math.round(r.requests.average)
  console.log(`Search: ${search.requests.total} requests, mean latency ${search.latency.mean} ms; bare: ${bare.requests.total} requests.`)
  console.log(`The backend's lightest route (/app/getPageStatus): ${rps(light)} req/s.`)
  console.log(`post search: ${rps(search)} req/s, p99 ${search.latency.p99} ms; bare route: ${rps(bare)} req/s`)
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  cleanUp()
}
