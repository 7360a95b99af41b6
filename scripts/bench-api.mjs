// npm run bench:api: throughput of each public endpoint of the project's server, and of the
// signed-in ones (post search, favourites, resume detail, orders) as a member with an order and
// the post-selection days, against a bare Fastify route started in the same run and measured in
// turns with them (autocannon, 100 connections). Each endpoint is met cold first (its first
// second after the start; post search with filters never asked) and then warm. Also the server's
// memory at rest and under 200 busy clients.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { buildServer, ensureInstalled, root, tsx } from './lib.mjs'
import { startAppServer, startProcess, treeRssMb } from './bench/lib.mjs'

const CONNECTIONS = 100
const BUSY_CLIENTS = 200
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
// Several client threads, so the load generator is not what limits the bare route.
const WORKERS = 4
const HEADERS = { 'accept-encoding': 'gzip, deflate, br', 'content-type': 'application/json' }

ensureInstalled()
if (buildServer() !== 0) process.exit(1)

async function measure(url, { method = 'GET', connections = CONNECTIONS, duration = SECONDS, token, bodies } = {}) {
  const headers = token ? { ...HEADERS, authorization: `Bearer ${token}`, clienttype: 'WEB' } : HEADERS
  // Rotating bodies need one client thread (the counter lives in it).
  let next = 0
  const requests = bodies ? [{ method, headers, setupRequest: (req) => ({ ...req, body: bodies[next++ % bodies.length] }) }] : undefined
  const result = await autocannon({ url, method, connections, duration, workers: bodies ? 0 : WORKERS, headers, requests })
  const failed = result.errors + result.timeouts + result.non2xx
  if (failed > 0) throw new Error(`${method} ${url}: ${failed} failed requests of ${result.requests.total}`)
  return result.requests.average
}

async function json(url, method = 'GET') {
  const res = await fetch(url, { method, headers: { 'content-type': 'application/json' } })
  return { status: res.status, body: res.status === 200 ? await res.json() : null }
}

// A seeded data folder with a signed-in member (see server/src/tools/bench-prepare.ts).
const dataDir = mkdtempSync(join(tmpdir(), 'varnelo-bench-api-'))
console.log('Seeding a data folder and signing a member in ...')
const prep = spawnSync(process.execPath, [tsx, join(root, 'server/src/tools/bench-prepare.ts')], {
  cwd: root,
  env: { ...process.env, DATA_DIR: dataDir, NODE_ENV: 'production', BENCH_WARM: '200', BENCH_COLD: '20000' },
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
  maxBuffer: 256 * 1024 * 1024,
})
if (prep.status !== 0) process.exit(1)
const { token, bodies } = JSON.parse(prep.stdout.trim().split('\n').at(-1))

const server = await startAppServer(join(root, 'app', 'dist', 'build', 'h5'), { DATA_DIR: dataDir })
const bare = await startProcess([join(root, 'scripts', 'bench', 'bare-server.mjs')], {}, { label: 'bare route' })
try {
  const api = `${server.baseUrl}/api`
  const home = (await json(`${api}/app/getHomeData`)).body.data
  const materialId = home.examinationInfo[0]?.id
  const newsId = home.frontierConsult[0]?.id
  const courseId = (await json(`${api}/app/getCourseList`)).body.data[0]?.id

  const candidates = [
    ['GET', '/app/getPageStatus'],
    ['GET', '/app/getHomeData'],
    ['GET', '/app/getCourseList'],
    ['GET', '/app/selectDict'],
    ['GET', '/app/getExaminationInfo'],
    ['GET', '/app/getProductCarouselChart'],
    ['POST', '/app/getFrontierConsultList?pageNum=1&pageSize=10'],
    ['GET', `/app/getFrontierConsultDetails?id=${newsId}`],
    ['GET', `/app/getChildFileResources?fileId=${materialId}`],
    ['GET', `/app/getCourseInfo?id=${courseId}`],
    ['GET', `/app/getResourceByCourseId?courseId=${courseId}`],
  ]
  // Only the endpoints this server has and answers without a sign-in.
  const endpoints = []
  for (const [method, path] of candidates) {
    const { status, body } = await json(api + path, method)
    if (status === 200 && body?.code === 200) endpoints.push({ method, path })
    else console.log(`skipped ${path}: HTTP ${status}${body ? `, code ${body.code}` : ''}`)
  }

  const signedIn = [
    { method: 'POST', path: '/app/pagePositionForApp', token, bodies: bodies.warm, coldBodies: bodies.cold },
    { method: 'GET', path: '/app/member/position/page?pageNum=1&pageSize=10', token },
    { method: 'GET', path: '/app/resume/queryResumeDetail', token },
    { method: 'GET', path: '/app/pageMemberOrder?pageNum=1&pageSize=10', token },
  ]
  for (const e of signedIn) {
    const res = await fetch(api + e.path, { method: e.method, headers: { ...HEADERS, authorization: `Bearer ${token}` }, ...(e.bodies ? { body: e.bodies[0] } : {}) })
    const body = await res.json()
    if (body.code !== 200) throw new Error(`${e.path}: code ${body.code} ${body.msg}`)
    endpoints.push(e)
  }

  const restMb = treeRssMb(server.pid)
  await measure(`${bare.baseUrl}/bare`, { duration: 2 })
  // Cold: each endpoint's first second since the start (post search: filters never asked).
  const cold = []
  for (const e of endpoints) cold.push({ ...e, rate: await measure(api + e.path, { ...e, bodies: e.coldBodies ?? e.bodies, duration: 1 }) })

  // Warm, taking turns with the bare route every few endpoints.
  const bareRates = [await measure(`${bare.baseUrl}/bare`)]
  const rates = []
  for (const [i, e] of endpoints.entries()) {
    const rate = await measure(api + e.path, e)
    rates.push({ ...e, rate })
    console.log(`  ${e.method} ${e.path.split('?')[0]}: ${Math.round(rate)} req/s warm, ${Math.round(cold[i].rate)} req/s cold`)
    if (i % 4 === 3 || i === endpoints.length - 1) bareRates.push(await measure(`${bare.baseUrl}/bare`))
  }
  const bareRate = bareRates.reduce((a, b) => a + b, 0) / bareRates.length

  // Memory: 200 clients at once across the endpoints, sampled while they run.
  let peakMb = 0
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, treeRssMb(server.pid))), 100)
  const perEndpoint = Math.ceil(BUSY_CLIENTS / endpoints.length)
  await Promise.all(endpoints.map((e) => measure(api + e.path, { ...e, connections: perEndpoint, duration: Math.max(SECONDS, 5) })))
  clearInterval(sampler)
  peakMb = Math.max(peakMb, treeRssMb(server.pid))

  console.log(`\nbare Fastify route: ${Math.round(bareRate)} req/s (turns: ${bareRates.map(Math.round).join(', ')})`)
  console.log(`server memory: ${Math.round(restMb)} MB at rest, ${Math.round(peakMb)} MB peak under ${perEndpoint * endpoints.length} busy clients (goal < 300 MB)`)
  // The home data goes last: its line is the one with a goal (>= 50 % of bare).
  rates.sort((a, b) => (a.path === '/app/getHomeData') - (b.path === '/app/getHomeData'))
  for (const r of rates) console.log(`${r.path.split('?')[0]}: ${Math.round(r.rate)} req/s = ${Math.round((100 * r.rate) / bareRate)} % of bare`)
} finally {
  await bare.stop()
  await server.stop()
  rmSync(dataDir, { recursive: true, force: true })
}
