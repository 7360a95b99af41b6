// The probes a proxy asks, and the API description generated from the routes' schemas.
import { describe, expect, it } from 'vitest'
import { collectMigrations } from '../../src/app'
import { modules } from '../../src/modules'
import { pendingMigrations } from '../../src/shared/db/database'
import { makeApp } from '../helpers'

// The callback is async, so vitest waits for the application before it collects the tests inside.
describe('probes and API description', async () => {
  const urls: { method: string; url: string }[] = []
  // The hook has to be passed in while the application is built, because routes are reported as
  // they are registered. Afterwards urls holds the list that the last test compares with the
  // document.
  const { app } = await makeApp({}, { onRoute: (r) => urls.push({ method: String(r.method), url: r.url }) })

  it('answers /health and /ready on an up-to-date database, without a token', async () => {
    expect((await app.inject({ method: 'GET', url: '/health' })).json()).toEqual({ status: 'ok' })
    const ready = await app.inject({ method: 'GET', url: '/ready' })
    expect(ready.statusCode).toBe(200)
    expect(ready.json()).toEqual({ status: 'ready' })
  })

  it('counts a migration the database has not run as pending', async () => {
    const known = collectMigrations(modules)
    expect(await pendingMigrations(app.db, known)).toEqual([])
    // Adds one migration to a copy of the known ones. Its up is empty because the test only asks
    // for the names still to be run.
    const later = { ...known, '9999_later': { up: async () => {} } }
    expect(await pendingMigrations(app.db, later)).toEqual(['9999_later'])
  })

  it('describes every API route in the OpenAPI document served at /api/docs/json', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/docs/json' })
    expect(res.statusCode).toBe(200)
    const doc = res.json() as { openapi: string; paths: Record<string, Record<string, unknown>> }
    expect(doc.openapi).toMatch(/^3\./)
    // Turns the document into entries such as 'GET /api/docs', the same form the routes are given
    // below.
    const described = new Set(Object.entries(doc.paths).flatMap(([p, ops]) => Object.keys(ops).map((m) => `${m.toUpperCase()} ${p}`)))
    // Fastify writes a parameter as :id and OpenAPI as {id}, so '/api/x/:id' becomes '/api/x/{id}'
    // before comparing. The documentation's own routes, wildcards and HEAD are left out.
    const routes = urls
      .filter((r) => r.url.startsWith('/api/') && !r.url.startsWith('/api/docs') && !r.url.includes('*') && r.method !== 'HEAD')
      .map((r) => `${r.method} ${r.url.replace(/:(\w+)/g, '{$1}')}`)
    // Guards the next line, which an empty route list would pass.
    expect(routes.length).toBeGreaterThan(40)
    expect(routes.filter((r) => !described.has(r))).toEqual([])
    expect((await app.inject({ method: 'GET', url: '/api/docs' })).headers['content-type']).toMatch(/text\/html/)
  })
})
