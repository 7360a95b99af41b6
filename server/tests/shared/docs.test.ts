// The endpoint table of server/README.md lists every route the backend serves.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { makeApp } from '../helpers'

const readme = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'README.md'), 'utf8')

it('every route under /api is listed in server/README.md', async () => {
  const t = await makeApp()
  const routes = t.app
    .printRoutes({ commonPrefix: false })
    .split('\n')
    .map((line) => /(\/api\/\S+)/.exec(line)?.[1])
    .filter((p): p is string => Boolean(p) && !p!.includes('*'))
    .map((p) => p.replace(/^\/api/, ''))
  expect(routes.length).toBeGreaterThan(40)
  const missing = [...new Set(routes)].filter((p) => !readme.includes(p))
  expect(missing).toEqual([])
})
