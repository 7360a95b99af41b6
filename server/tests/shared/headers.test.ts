import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { makeApp } from '../helpers'

/** A web build in miniature: an inline viewport script in index.html and a bridge page with its own. */
function webBuild(): { dir: string; hashes: string[] } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnelo-web-'))
  const inline = ['var a = 1', 'window.bridge = true']
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><script>${inline[0]}</script><script type="module" src="/assets/index.js"></script>`)
  fs.mkdirSync(path.join(dir, 'hybrid', 'html'), { recursive: true })
  fs.writeFileSync(path.join(dir, 'hybrid', 'html', 'captcha.html'), `<!doctype html><script>${inline[1]}</script>`)
  return { dir, hashes: inline.map((s) => `'sha256-${crypto.createHash('sha256').update(s).digest('base64')}'`) }
}

function directives(csp: string): Record<string, string[]> {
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
    expect(csp['script-src']!.sort()).toEqual(["'self'", ...web.hashes].sort())
    expect(csp['script-src']).not.toContain("'unsafe-inline'")
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.cn'])
    expect(csp['frame-ancestors']).toEqual(["'self'"])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(res.headers['permissions-policy']).toContain('camera=()')
  })

  it.each([
    ['an API answer', '/api/app/getPageStatus'],
    ['a refused API call', '/api/app/pageMemberOrder?pageNum=1&pageSize=10'],
    ['a picture', '/oss/default/app/none.png'],
  ])('%s carries them too', async (_, url) => {
    const t = await makeApp()
    const res = await t.app.inject({ method: 'GET', url })
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBeTruthy()
    expect(res.headers['permissions-policy']).toBeTruthy()
  })
})
