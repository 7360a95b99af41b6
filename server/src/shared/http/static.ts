// How the server hands out the built web client and compresses API answers. The web build
// carries brotli and gzip copies made at build time; its hashed assets never change under their
// name, so browsers keep them for a year, while the page itself is checked on every visit.
import path from 'node:path'
import { constants as zlib } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import type { FastifyStaticOptions } from '@fastify/static'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Compresses API answers of 1 KB and more; brotli at a level cheap enough for every request. */
export async function registerApiCompression(api: FastifyInstance) {
  await api.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  })
}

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
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('cache-control', file.startsWith(assets) ? IMMUTABLE : REVALIDATE)
      res.setHeader('vary', 'accept-encoding')
    },
  }
}
