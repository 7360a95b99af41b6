import autocannon from 'autocannon'
import { readFileSync } from 'node:fs'
const { token, bodies } = JSON.parse(readFileSync('/tmp/prep.json', 'utf8'))
const run = (name, o) => new Promise((res) => autocannon({ url: 'http://127.0.0.1:18490', connections: 100, duration: 5, ...o }, (e, r) => { console.log(name, e ?? `${Math.round(r.requests.average)} req/s p99 ${r.latency.p99} mean ${r.latency.mean}`); res() }))
const h = { 'content-type': 'application/json', authorization: 'Bearer ' + token }
await run('pageStatus', { requests: [{ method: 'GET', path: '/api/app/getPageStatus' }] })
await run('hot signed-out', { requests: [{ method: 'POST', path: '/api/app/pageHotPositionForApp', headers: { 'content-type': 'application/json' }, body: '{"pageNum":1,"pageSize":10}' }] })
await run('hot signed-in', { requests: [{ method: 'POST', path: '/api/app/pageHotPositionForApp', headers: h, body: '{"pageNum":1,"pageSize":10}' }] })
await run('search fixed', { requests: [{ method: 'POST', path: '/api/app/pagePositionForApp', headers: h, body: bodies[0] }] })
