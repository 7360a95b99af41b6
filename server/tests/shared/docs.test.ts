// The endpoint table of server/README.md lists every route the backend serves.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { makeApp } from '../helpers'

const readme = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'README.md'), 'utf8')

it('every route under /api is listed in server/README.md', async () => {
  const urls: string[] = []
  // The hook goes in through `makeApp` because Fastify reports only routes registered after it is
  // added.
  await makeApp({}, { onRoute: (route) => urls.push(route.url) })
  const routes = [...new Set(urls.filter((u) => u.startsWith('/api/') && !u.includes('*')).map((u) => u.replace(/^\/api/, '')))]
  // Guards against a pass on an empty list, should the hook or the filter stop finding routes.
  expect(routes.length).toBeGreaterThan(40)
  expect(routes.filter((p) => !readme.includes(p))).toEqual([])
})
