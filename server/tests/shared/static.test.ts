/*
 * Sends in-process requests to an app whose WEB_DIR is a temporary folder, and checks encodings,
 * cache headers and bodies. The folder is filled while this module loads, so it is complete before
 * beforeAll builds the app, and it is removed after the last test. One block covers the files of
 * the build, the other the API answers, including one whose data changes between requests. Both
 * share a single app and its data.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'

// A web build as the client's build leaves it: hashed assets with compressed copies beside them.
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnelo-web-'))
/**
 * The Chinese text makes the comparison after decoding check the UTF-8 bytes as well.
 */
const script = 'console.log("首页");\n'.repeat(200)
const page = '<!doctype html><html><head><script type="module" src="./assets/index-Ab12Cd.js"></script></head><body><div id="app"></div></body></html>'
function write(name: string, data: string | Buffer) {
  fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true })
  fs.writeFileSync(path.join(webDir, name), data)
}
write('index.html', page)
write('assets/index-Ab12Cd.js', script)
write('assets/index-Ab12Cd.js.br', brotliCompressSync(script))
write('assets/index-Ab12Cd.js.gz', gzipSync(script))
write('static/logo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
// `npm start`'s record of what the build was made from.
write('.inputs-digest', 'abc123')

type Ctx = Awaited<ReturnType<typeof makeApp>>
let t: Ctx

beforeAll(async () => {
  t = await makeApp({ WEB_DIR: webDir })
})
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }))

/**
 * The header is sent only for a non-empty value; otherwise the request carries no accept-encoding
 * at all.
 */
const get = (url: string, acceptEncoding?: string) => t.app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })

describe('the web build', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('sends a hashed script as the client accepts (%j), cached for a year', async (accept, encoding, decode) => {
    const res = await get('/assets/index-Ab12Cd.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the uncompressed answer too, so that a shared cache does not hand one client's
    // encoding to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.rawPayload).toString()).toBe(script)
  })

  // These names carry no hash, so a new build can change what is behind them. With no-cache a
  // browser may keep a copy but must revalidate it before use.
  it.each(['/', '/index.html', '/static/logo.png'])('asks the browser to check %s again on every visit', async (url) => {
    const res = await get(url, 'br, gzip')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  // The digest file was written to the folder above, so its 404 shows that it is withheld, not
  // that it is absent.
  it.each(['/assets/missing-Zz99.js', '/.inputs-digest'])('answers %s, unknown or a hidden file of the build, with 404', async (url) => {
    expect((await get(url, 'br')).statusCode).toBe(404)
  })
})

describe('API answers', () => {
  it('compresses a large answer for a client that accepts it, and leaves a small one as it is', async () => {
    const home = await get('/api/app/getHomeData', 'br, gzip')
    expect(home.headers['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(home.rawPayload).toString()).code).toBe(200)

    const status = await get('/api/app/getPageStatus', 'br, gzip')
    // The client accepts the same encodings as before, so only the answer itself can account for
    // the difference.
    expect(status.headers['content-encoding']).toBeUndefined()
    expect(status.json().data).toEqual({ status: true })

    const plain = await get('/api/app/getHomeData')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json().code).toBe(200)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a kept answer compressed (%s) as it stands now, also after its data changed', async (encoding, decode) => {
    const home = async () => {
      const res = await get('/api/app/getHomeData', encoding)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      return JSON.parse(decode(res.rawPayload).toString()).data.frontierConsult[0]
    }
    // Read first and compared against, because the app is shared: the br run has already added a
    // view when the gzip run starts.
    const before = await home()
    // Equal answers show that reading the home data does not itself count a view.
    expect(await home()).toEqual(before)
    // Opening the details adds one view, so a compressed body kept from before this request would
    // show a number one too low.
    await get(`/api/app/getFrontierConsultDetails?id=${before.id}`)
    expect((await home()).viewsNum).toBe(before.viewsNum + 1)
  })
})
