// How the server hands out the built web client. The web build carries brotli and gzip copies
// made at build time; its hashed assets never change under their name, so browsers keep them
// for a year, while the page itself is checked on every visit.
import path from 'node:path'
import type { FastifyStaticOptions } from '@fastify/static'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** @fastify/static options for the web build in `webDir`, served at `/`. */
export function webBuildOptions(webDir: string): FastifyStaticOptions {
  // Vite names every file under assets/ by its content hash.
  const assets = path.join(path.resolve(webDir), 'assets') + path.sep
  return {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    // The build ships no hidden files; npm start keeps its record of the build's inputs there.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('cache-control', file.startsWith(assets) ? IMMUTABLE : REVALIDATE)
      res.setHeader('vary', 'accept-encoding')
    },
  }
}
