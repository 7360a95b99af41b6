// npm run bench:posts [-- --posts N]: seeds N posts (default 100,000) into a fresh data folder
// (with DATABASE_URL=postgres://…, a fresh database on that server, dropped afterwards), starts
// the backend as `npm start` runs it and a bare Fastify JSON route beside it, and drives them in
// turns with autocannon, signed in as a member with the post-selection days:
//   warm: 2,000 distinct searches asked over and over (100 connections): what the caches hold;
//   cold: searches whose filters nobody asked before, each once (10 connections): cache misses.
// The last line: post search (warm) and its p99, the bare route, and the misses' p99.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import pg from 'pg'
import { buildServer, ensureInstalled, root, serverCommand, tsx } from './lib.mjs'
import { startProcess } from './bench/lib.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? Number(process.argv[i + 1]) : fallback
}
const POSTS = arg('posts', 100_000)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const WARM_CONNECTIONS = 100
const COLD_CONNECTIONS = 10
const WARM_BODIES = 2000
// More than a few cold rounds can use, so no cold body is asked twice.
const COLD_BODIES = 20_000
// Several client threads would not share the body counters; one is enough at these rates.
// What browsers and the mini program send: answers of 1 KB and more go out compressed, as they do to users.
const HEADERS = { 'accept-encoding': 'gzip, deflate, br', 'content-type': 'application/json', clienttype: 'WEB' }

ensureInstalled()
if (buildServer() !== 0) process.exit(1)

const dataDir = mkdtempSync(join(tmpdir(), 'varnelo-bench-'))
const env = { DATA_DIR: dataDir, POSTS_SEED_COUNT: String(POSTS), NODE_ENV: 'production', ALLOW_SANDBOX_PAYMENTS: 'true' }

// On PostgreSQL: a database of its own, so the figures start from the same fresh catalogue.
const server = process.env.DATABASE_URL
const benchDb = `varnelo_bench_${Date.now()}`
async function onServer(statement) {
  const c = new pg.Client({ connectionString: server })
  await c.connect()
  try {
    await c.query(statement)
  } finally {
    await c.end()
  }
}
if (server) {
  await onServer(`create database ${benchDb}`)
  const url = new URL(server)
  url.pathname = '/' + benchDb
  env.DATABASE_URL = url.toString()
}

const running = []
async function cleanUp() {
  await Promise.all(running.map((p) => p.stop()))
  rmSync(dataDir, { recursive: true, force: true })
  if (server) await onServer(`drop database if exists ${benchDb} with (force)`)
}

function drive(url, { connections, duration, requests, method = 'GET' }) {
  return new Promise((resolve, reject) =>
    autocannon({ url, method, connections, duration, requests, headers: HEADERS }, (err, result) => {
      if (err) return reject(err)
      const failed = result.errors + result.timeouts + result.non2xx
      if (failed) return reject(new Error(`${url}: ${failed} failed requests of ${result.requests.total}`))
      resolve(result)
    }),
  )
}

try {
  console.log(`Seeding ${POSTS.toLocaleString('en')} posts into a fresh ${server ? 'PostgreSQL database' : 'SQLite data folder'} ...`)
  const prep = spawnSync(process.execPath, [tsx, join(root, 'server/src/tools/bench-prepare.ts')], {
    cwd: root,
    env: { ...process.env, ...env, BENCH_WARM: String(WARM_BODIES), BENCH_COLD: String(COLD_BODIES) },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 256 * 1024 * 1024,
  })
  if (prep.status !== 0) throw new Error('preparing the data folder failed')
  const { token, seedMs, bodies } = JSON.parse(prep.stdout.trim().split('\n').at(-1))
  console.log(`First start with seeding took ${(seedMs / 1000).toFixed(1)} s.`)

  const started = performance.now()
  const app = await startProcess(serverCommand(), env, { label: 'backend' })
  running.push(app)
  console.log(`The backend listened ${Math.round(performance.now() - started)} ms after it was started on the seeded data.`)
  const bare = await startProcess([join(root, 'scripts/bench-bare.mjs')], {}, { label: 'bare route' })
  running.push(bare)

  const search = `${app.baseUrl}/api/app/pagePositionForApp`
  const searchHeaders = { ...HEADERS, authorization: `Bearer ${token}` }
  const searching = (list, state) => [
    { method: 'POST', path: '/api/app/pagePositionForApp', headers: searchHeaders, setupRequest: (req) => ({ ...req, body: list[state.next++ % list.length] }) },
  ]
  const warmState = { next: 0 }
  const coldState = { next: 0 }
  const bareRun = () => drive(`${bare.baseUrl}/bare`, { connections: WARM_CONNECTIONS, duration: SECONDS })
  const warmRun = () => drive(search, { method: 'POST', connections: WARM_CONNECTIONS, duration: SECONDS, requests: searching(bodies.warm, warmState) })
  const coldRun = () => drive(search, { method: 'POST', connections: COLD_CONNECTIONS, duration: SECONDS, requests: searching(bodies.cold, coldState) })

  // Warm-up: both processes' code paths, and every warm body asked once (filling the caches).
  await drive(`${bare.baseUrl}/bare`, { connections: WARM_CONNECTIONS, duration: 2 })
  for (const body of bodies.warm) {
    const res = await fetch(search, { method: 'POST', headers: searchHeaders, body })
    const answer = await res.json()
    if (answer.code !== 200) throw new Error(`search refused: ${answer.code} ${answer.msg}`)
  }

  // Turns: bare, warm, cold, bare, warm, cold, bare.
  const bares = [await bareRun()]
  const warms = []
  const colds = []
  for (let round = 0; round < 2; round++) {
    warms.push(await warmRun())
    colds.push(await coldRun())
    bares.push(await bareRun())
  }

  const rate = (runs) => Math.round(runs.reduce((s, r) => s + r.requests.average, 0) / runs.length)
  const p99 = (runs) => Math.max(...runs.map((r) => r.latency.p99))
  const total = (runs) => runs.reduce((s, r) => s + r.requests.total, 0)
  const coldAsked = coldState.next
  const coldMisses = Math.min(coldAsked, bodies.cold.length)
  const bareRate = rate(bares)
  const each = (runs) => runs.map((r) => `${Math.round(r.requests.average)} req/s p99 ${r.latency.p99} ms`).join('; ')
  console.log(`turns — bare: ${each(bares)}; warm: ${each(warms)}; cold: ${each(colds)}`)
  console.log(`warm: ${total(warms)} searches over ${bodies.warm.length} distinct bodies, all asked before (their counts kept: hits; rows from the record cache as far as it holds them): ${rate(warms)} req/s = ${Math.round((100 * rate(warms)) / bareRate)} % of bare, p50 ${Math.max(...warms.map((r) => r.latency.p50))} ms, p99 ${p99(warms)} ms (100 connections)`)
  console.log(`cold: ${coldAsked} searches, ${coldMisses} of them filters never asked before (cache misses), ${coldAsked - coldMisses} repeats: ${rate(colds)} req/s, p50 ${Math.max(...colds.map((r) => r.latency.p50))} ms, p99 ${p99(colds)} ms (10 connections)`)
  console.log(`post search: ${rate(warms)} req/s, p99 ${p99(warms)} ms; bare route: ${bareRate} req/s; misses at ${POSTS} posts: p99 ${p99(colds)} ms`)
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
} finally {
  await cleanUp()
}
