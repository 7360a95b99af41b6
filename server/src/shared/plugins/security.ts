// Security headers, made by helmet at start. Pages, pictures and files get the whole set;
// JSON answers only what a JSON answer needs (no sniffing, and for /api no caching unless the
// route says otherwise), since a policy for documents means nothing to a data answer and
// would only weigh on every call. The content security policy lets the
// web build load only from this service and the configured picture and API origins; its inline
// scripts (the viewport line of index.html, the captcha bridge page) are allowed by their hashes,
// read from the build (again once it is built anew). The client's web view frames the service's own
// pages and the outside pages named in FRAME_ORIGINS; this service may be framed by itself only.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { ServerResponse } from 'node:http'
import helmet from 'helmet'
import fp from 'fastify-plugin'
import type { Settings } from '../config'

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi

/** 'sha256-…' sources of the inline scripts of the HTML files under `dir` (two levels deep). */
export function inlineScriptHashes(dir: string): string[] {
  const hashes = new Set<string>()
  const visit = (folder: string, depth: number) => {
    let names: fs.Dirent[]
    try {
      names = fs.readdirSync(folder, { withFileTypes: true })
    } catch {
      return
    }
    for (const entry of names) {
      const full = path.join(folder, entry.name)
      if (entry.isDirectory() && depth > 0 && entry.name !== 'assets') visit(full, depth - 1)
      else if (entry.isFile() && entry.name.endsWith('.html')) {
        for (const m of fs.readFileSync(full, 'utf8').matchAll(INLINE_SCRIPT)) {
          if (m[1]!.trim()) hashes.add(`'sha256-${crypto.createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`)
        }
      }
    }
  }
  visit(dir, 2)
  return [...hashes].sort()
}

/** The origin of an absolute http(s) address; nothing for a path on this service. */
function originOf(address: string): string[] {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? [u.origin] : []
  } catch {
    return []
  }
}

export function contentSecurityPolicy(settings: Settings, scriptHashes: string[]) {
  const pictures = [...new Set([...originOf(settings.ossPublicBase), ...originOf(settings.filesPublicBase)])]
  const api = originOf(settings.publicBaseUrl)
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...scriptHashes],
    // The screen kit writes its page styles into <style> elements at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...pictures],
    mediaSrc: ["'self'", 'blob:', ...pictures],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...api, ...pictures],
    frameSrc: ["'self'", ...settings.frameOrigins],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    // A local http setup must keep working; production sits behind https anyway.
    upgradeInsecureRequests: null,
  }
}

// Only features Chromium knows: an unknown one is reported on every page.
export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=()'

/** The headers helmet would set, worked out once. */
function helmetHeaders(settings: Settings): [string, string][] {
  const middleware = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings, inlineScriptHashes(settings.webDir)) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Pictures are also shown by the mini program and the native app, which are other origins.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  })
  const set: [string, string][] = []
  const recorder = {
    setHeader: (name: string, value: string) => void set.push([name.toLowerCase(), String(value)]),
    removeHeader: () => undefined,
  } as unknown as ServerResponse
  middleware({} as never, recorder, () => undefined)
  return [...set, ['permissions-policy', PERMISSIONS_POLICY]]
}

/** Whether an answer of this type is data rather than something a browser shows. */
export const isJson = (type: unknown) => typeof type === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(type)

const changedAt = (file: string) => {
  try {
    return fs.statSync(file).mtimeMs
  } catch {
    return -1
  }
}

export default fp(
  async (app, opts: { settings: Settings }) => {
    // A web build made while the server runs brings new inline scripts: a page sent after it
    // carries their hashes (one look at index.html per page, not per file).
    const index = path.join(opts.settings.webDir, 'index.html')
    let page = { builtAt: changedAt(index), headers: helmetHeaders(opts.settings) }
    const pageHeaders = (type: unknown) => {
      if (typeof type === 'string' && type.startsWith('text/html')) {
        const builtAt = changedAt(index)
        if (builtAt !== page.builtAt) page = { builtAt, headers: helmetHeaders(opts.settings) }
      }
      return page.headers
    }
    app.addHook('onSend', (request, reply, payload, done) => {
      reply.header('x-content-type-options', 'nosniff')
      const type = reply.getHeader('content-type')
      if (isJson(type)) {
        // Answers hold a user's data or change as the data does: never kept by a cache on the way.
        if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store')
      } else {
        for (const [name, value] of pageHeaders(type)) if (!reply.hasHeader(name)) reply.header(name, value)
      }
      done(null, payload)
    })
  },
  { name: 'security' },
)
