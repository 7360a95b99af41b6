/*
 * Starts a small Fastify app with the API compression and two routes that return the same rows,
 * one as an object and one as ready JSON text through `sendText`. The `rows` query sets the size
 * of the answer, which decides whether and how it is compressed. Requests are injected without a
 * network port, and the tests share the one app, opened before them and closed after.
 */
import Fastify from 'fastify'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerApiCompression, sendText } from '../../src/shared/http/compression'

// A row of a list, about 260 bytes of JSON with Chinese text.
const row = (i: number) => ({ id: String(1e9 + i), positionName: `综合管理岗${i}`, unitName: '四川省德阳市旌阳区人民医院', major: '临床医学、护理学', deadline: '2027-01-15' })
const answer = (rows: number) => ({ code: 200, msg: '操作成功', data: { rows: Array.from({ length: rows }, (_, i) => row(i)), total: rows } })

const app = Fastify()
beforeAll(async () => {
  await app.register(
    async (api) => {
      // Awaited before the routes are added, so that its set-up is in place when they register.
      await registerApiCompression(api)
      api.get('/object', async (request) => answer(Number((request.query as { rows: string }).rows)))
      api.get('/text', async (request, reply) => sendText(reply, JSON.stringify(answer(Number((request.query as { rows: string }).rows)))))
    },
    { prefix: '/api' },
  )
  await app.ready()
})
afterAll(() => app.close())

const get = (url: string, encoding?: string) => app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })
const decoded = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('API answers go out compressed to clients that accept it', () => {
  // Columns: the accepted encodings, the one expected, and whether the answer goes out whole. Two
  // rows, about 520 bytes, stay plain although the client accepts compression; at 30 rows brotli
  // is chosen over gzip when both are offered.
  it.each([
    ['a small answer', '/api/object?rows=2', 'gzip, deflate, br', undefined, true],
    ['an object answer of a few KB', '/api/object?rows=30', 'gzip, deflate, br', 'br', true],
    ['a text answer of a few KB', '/api/text?rows=30', 'gzip', 'gzip', true],
    ['a text answer, to a client that takes none', '/api/text?rows=30', undefined, undefined, true],
    // Past the size compressed in one call, the answer streams out in chunks.
    ['a large answer', '/api/object?rows=400', 'br', 'br', false],
  ])('%s', async (_, url, accept, encoding, whole) => {
    const res = await get(url, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Vary tells caches to keep the differently encoded answers apart.
    if (encoding) expect(res.headers.vary).toMatch(/accept-encoding/i)
    // Compressed in one call, the answer has a length and goes out in one piece.
    expect(res.headers['content-length'] !== undefined).toBe(whole)
    // The reference is the same URL requested without accept-encoding, so compression must not
    // alter the content.
    expect(JSON.parse(decoded(res.rawPayload, encoding))).toEqual(JSON.parse((await get(url)).body))
  })

  it('the same text answer sent again goes out as the same bytes, in each encoding', async () => {
    // The gzip request comes after two brotli ones for the same text, so it must get bytes of its
    // own and not the brotli ones.
    const [a, b, c] = [await get('/api/text?rows=12', 'br'), await get('/api/text?rows=12', 'br'), await get('/api/text?rows=12', 'gzip')]
    expect(b.rawPayload.equals(a.rawPayload)).toBe(true)
    expect(c.headers['content-encoding']).toBe('gzip')
    expect(decoded(c.rawPayload, 'gzip')).toBe(decoded(a.rawPayload, 'br'))
  })
})
