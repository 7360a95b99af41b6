// npm run bench:api: throughput of each public endpoint of the project's server against a bare
// Fastify route started in the same run (autocannon, 100 connections), and the server's memory
// at rest and under 200 busy clients.
import { join } from 'node:path'
import autocannon from 'autocannon'
import { buildServer, ensureInstalled, root } from './lib.mjs'
import { startAppServer, startProcess, treeRssMb } from './bench/lib.mjs'

const CONNECTIONS = 100
const BUSY_CLIENTS = 200
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
// Several client threads, so the load generator is not what limits the bare route.
const WORKERS = 4
const HEADERS = { 'accept-encoding': 'gzip, deflate, br', 'content-type': 'application/json' }

ensureInstalled()
if (buildServer() !== 0) process.exit(1)

async function measure(url, { method = 'GET', connections = CONNECTIONS, duration = SECONDS } = {}) {
  const result = await autocannon({ url, method, connections, duration, workers: WORKERS, headers: HEADERS })
  const failed = result.errors + result.timeouts + result.non2xx
  if (failed > 0) throw new Error(`${method} ${url}: ${failed} failed requests of ${result.requests.total}`)
  return result.requests.average
}

async function json(url, method = 'GET') {
  const res = await fetch(url, { method, headers: { 'content-type': 'application/json' } })
  return { status: res.status, body: res.status === 200 ? await res.json() : null }
}

const server = await startAppServer(join(root, 'app', 'dist', 'build', 'h5'))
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

  const restMb = treeRssMb(server.pid)
  console.log('Warming up ...')
  await measure(`${bare.baseUrl}/bare`, { duration: 2 })
  for (const e of endpoints) await measure(api + e.path, { method: e.method, duration: 1 })

  const bareBefore = await measure(`${bare.baseUrl}/bare`)
  const rates = []
  for (const e of endpoints) {
    const rate = await measure(api + e.path, { method: e.method })
    rates.push({ ...e, rate })
    console.log(`  ${e.method} ${e.path}: ${Math.round(rate)} req/s`)
  }
  const bareAfter = await measure(`${bare.baseUrl}/bare`)
  const bareRate = (bareBefore + bareAfter) / 2

  // Memory: 200 clients at once across the endpoints, sampled while they run.
  let peakMb = 0
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, treeRssMb(server.pid))), 100)
  const perEndpoint = Math.ceil(BUSY_CLIENTS / endpoints.length)
  await Promise.all(endpoints.map((e) => measure(api + e.path, { method: e.method, connections: perEndpoint, duration: Math.max(SECONDS, 5) })))
  clearInterval(sampler)
  peakMb = Math.max(peakMb, treeRssMb(server.pid))

  console.log(`\nbare Fastify route: ${Math.round(bareRate)} req/s (${Math.round(bareBefore)} before, ${Math.round(bareAfter)} after)`)
  console.log(`server memory: ${Math.round(restMb)} MB at rest, ${Math.round(peakMb)} MB peak under ${perEndpoint * endpoints.length} busy clients (goal < 300 MB)`)
  // The home data goes last: its line is the one with a goal (>= 50 % of bare).
  rates.sort((a, b) => (a.path === '/app/getHomeData') - (b.path === '/app/getHomeData'))
  for (const r of rates) console.log(`${r.path.split('?')[0]}: ${Math.round(r.rate)} req/s = ${Math.round((100 * r.rate) / bareRate)} % of bare`)
} finally {
  await bare.stop()
  await server.stop()
}
