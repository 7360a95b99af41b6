// Security headers on every answer, through helmet (built once at start, not per request). The content security policy lets the
// web build load only from this service and the configured picture and API origins; its inline
// scripts (the viewport line of index.html, the captcha bridge page) are allowed by their hashes,
// read from the build when the server starts. The client's web view frames the service's own
// pages, so framing is allowed from this origin only.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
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
    frameSrc: ["'self'"],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    // A local http setup must keep working; production sits behind https anyway.
    upgradeInsecureRequests: null,
  }
}

export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), bluetooth=()'

export default fp(
  async (app, opts: { settings: Settings }) => {
    const { settings } = opts
    const headers = helmet({
      contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings, inlineScriptHashes(settings.webDir)) },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      // Pictures are also shown by the mini program and the native app, which are other origins.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    })
    app.addHook('onRequest', (request, reply, done) => {
      reply.raw.setHeader('permissions-policy', PERMISSIONS_POLICY)
      headers(request.raw, reply.raw, (err?: unknown) => done(err as Error | undefined))
    })
  },
  { name: 'security' },
)
