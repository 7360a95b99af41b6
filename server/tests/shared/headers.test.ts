/*
 * Checks which security and caching headers go with each kind of answer: the web page, a stored
 * picture and JSON from the API. The page tests write a small web build to a temporary folder,
 * point an application at it, and compare the policy it sends, split up by directives, with hashes
 * worked out here from the same script texts. The API tests check the opposite side as well:
 * headers that matter only to pages must be absent, and answers must not be cached.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'

/** A web build in miniature: an inline viewport script in index.html and a bridge page with its own. */
function webBuild(): { dir: string; hashes: string[] } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnelo-web-'))
  // The order ties the texts to the files: the first goes into index.html, the second into the
  // bridge page. Both hashes are returned, in that order.
  const inline = ['var a = 1', 'window.bridge = true']
  // Only the inline script needs a hash; the script under /assets comes from the page's own origin
  // and is covered by 'self'.
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><script>${inline[0]}</script><script type="module" src="/assets/index.js"></script>`)
  fs.mkdirSync(path.join(dir, 'hybrid', 'html'), { recursive: true })
  fs.writeFileSync(path.join(dir, 'hybrid', 'html', 'captcha.html'), `<!doctype html><script>${inline[1]}</script>`)
  // A browser hashes the exact text between the script tags, so the texts must be written to the
  // files without added spaces or line breaks, or the hashes would no longer match.
  return { dir, hashes: inline.map((s) => `'sha256-${crypto.createHash('sha256').update(s).digest('base64')}'`) }
}

function directives(csp: string): Record<string, string[]> {
  // Splits "img-src 'self' data:; object-src 'none'" into { 'img-src': ["'self'", 'data:'],
  // 'object-src': ["'none'"] }. The filter drops the empty piece that a closing semicolon leaves.
  return Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name!, values]))
}

describe('security headers', () => {
  it('the web page gets a policy of this origin, the configured picture origin and its own inline scripts', async () => {
    const web = webBuild()
    const t = await makeApp({ WEB_DIR: web.dir, OSS_PUBLIC_BASE: 'https://img.example.cn/default/app/' })
    const res = await t.app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    const csp = directives(String(res.headers['content-security-policy']))
    expect(csp['default-src']).toEqual(["'self'"])
    // Both sides are sorted because the order of sources has no meaning in a policy. The page at /
    // carries the bridge page's hash as well as its own.
    expect(csp['script-src']!.sort()).toEqual(["'self'", ...web.hashes].sort())
    expect(csp['script-src']).not.toContain("'unsafe-inline'")
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.cn'])
    expect(csp['frame-ancestors']).toEqual(["'self'"])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(res.headers['permissions-policy']).toContain('camera=()')
  })

  it('a page sent after the web client is built again carries the new build\'s script hashes', async () => {
    const web = webBuild()
    const t = await makeApp({ WEB_DIR: web.dir })
    // Asks the same running application again at each call, so the second answer shows whether the
    // rebuilt file was noticed without a restart.
    const scripts = async () => directives(String((await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']))['script-src']
    expect((await scripts())!.sort()).toEqual(["'self'", ...web.hashes].sort())
    const index = path.join(web.dir, 'index.html')
    fs.writeFileSync(index, '<!doctype html><script>var b = 2</script>')
    // Sets the file's time five seconds ahead, so the two writes differ in time even where they
    // fall within one tick of the file system's clock.
    fs.utimesSync(index, new Date(), new Date(Date.now() + 5000))
    expect(await scripts()).toContain(`'sha256-${crypto.createHash('sha256').update('var b = 2').digest('base64')}'`)
  })

  it('the web view may show the outside pages that are configured, and nothing else outside', async () => {
    const csp = async (env: Record<string, string>) => directives(String((await (await makeApp(env)).app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']))
    expect((await csp({}))['frame-src']).toEqual(["'self'"])
    // The space after the comma and the closing slash must both disappear, leaving plain origins.
    expect((await csp({ FRAME_ORIGINS: 'https://assess.example.cn, https://report.example.cn/' }))['frame-src']).toEqual(["'self'", 'https://assess.example.cn', 'https://report.example.cn'])
    // A value with a path is not an origin. It stops the start, with an error that names the
    // setting, instead of being cut down silently.
    await expect(makeApp({ FRAME_ORIGINS: 'https://assess.example.cn/path' })).rejects.toThrow(/FRAME_ORIGINS/)
  })

  it('a picture carries them too', async () => {
    const oss = fs.mkdtempSync(path.join(os.tmpdir(), 'varnelo-oss-'))
    // An SVG opened by its own address is a document to the browser, not just a picture, so it
    // needs the policy too.
    fs.writeFileSync(path.join(oss, 'a.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    const t = await makeApp({ OSS_DIR: oss })
    const res = await t.app.inject({ method: 'GET', url: '/oss/a.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['permissions-policy']).toBeTruthy()
  })

  // The last row sends no token, so it is refused, but inside the envelope: its HTTP status is 200
  // as well.
  it.each([
    ['an API answer', '/api/app/getPageStatus', 200],
    ['a kept API answer', '/api/app/getHomeData', 200],
    ['a refused API call', '/api/app/pageMemberOrder?pageNum=1&pageSize=10', 200],
  ])('%s carries only what JSON needs, and is never cached', async (_, url, status) => {
    const t = await makeApp()
    const res = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cache-control']).toBe('no-store')
    // These headers steer how a browser treats a document. None of them may appear on a JSON
    // answer, so adding one to all answers alike fails here.
    for (const name of ['content-security-policy', 'permissions-policy', 'referrer-policy', 'strict-transport-security', 'cross-origin-opener-policy', 'x-frame-options']) {
      expect(res.headers[name]).toBeUndefined()
    }
  })

  it('a signed-in answer holding user data is never cached', async () => {
    const t = await makeApp()
    const { token } = await t.signInMember('13900000071')
    const res = await t.app.inject({ method: 'POST', url: '/api/app/selectMemberInfo', headers: { authorization: `Bearer ${token}` } })
    // Proves first that the answer really holds the member's data; a sign-in refusal would carry
    // no-store too and make the next check say nothing.
    expect(res.json().data.mobile).toBe('13900000071')
    expect(res.headers['cache-control']).toBe('no-store')
  })
})
