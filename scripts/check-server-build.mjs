// npm test step: the backend builds to plain JavaScript and that build starts and answers, as
// `npm start` runs it (tests run the TypeScript through tsx, which forgives what node does not).
// A build whose inputs are as at the last good one is kept, as by npm start. With --build-only it
// stops after the build (npm test builds beside the web client, then starts it once both are made).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildInputs, buildServer, buildUnlessUnchanged, root } from './lib.mjs'
import { startAppServer } from './bench/lib.mjs'

if (buildUnlessUnchanged('the backend', buildInputs().backend, buildServer) !== 0) process.exit(1)
if (process.argv.includes('--build-only')) process.exit(0)
// Files the bundle finds by an address relative to its own (workers) must sit beside it.
const dist = join(root, 'server', 'dist')
const beside = [...readFileSync(join(dist, 'server.js'), 'utf8').matchAll(/new URL\(["'](\.\/[^"']+)["'], import\.meta\.url\)/g)].map((m) => m[1])
const absent = beside.filter((file) => !existsSync(join(dist, file)))
if (absent.length) {
  console.error(`built backend: ${absent.join(', ')} missing beside server/dist/server.js`)
  process.exit(1)
}
// A small catalogue: seeding runs the same code, without the 100,000 posts of a first start.
const server = await startAppServer(join(root, 'app', 'dist', 'build', 'h5'), { POSTS_SEED_COUNT: '300' })
try {
  const res = await fetch(`${server.baseUrl}/api/app/getPageStatus`)
  const body = await res.json()
  if (res.status !== 200 || body.code !== 200) throw new Error(`page status answered HTTP ${res.status}: ${JSON.stringify(body)}`)
  console.log('built backend: starts on plain node and answers')
} catch (err) {
  console.error(`built backend: ${err.message}`)
  process.exitCode = 1
} finally {
  await server.stop()
}
