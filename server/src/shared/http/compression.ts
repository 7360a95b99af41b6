// API answers of 1 KB and more go out compressed to clients that accept it (@fastify/compress).
// A route that answers from memory (`config: { keptAnswer: true }`, see lib/answers) sends the
// same text until its data changes, so its compressed bytes are kept beside that text and a busy
// endpoint compresses once per change instead of once per request.
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import { negotiate } from '@fastify/accept-negotiator'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer comes from memory and repeats word for word until its data changes. */
    keptAnswer?: boolean
  }
}

export const COMPRESS_FROM_BYTES = 1024
const ENCODINGS = ['br', 'gzip'] as const
type Encoding = (typeof ENCODINGS)[number]
// Brotli at a level cheap enough to run per request.
const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } }
/** Distinct kept texts remembered at once (each kept answer has one current text). */
const KEPT_TEXTS = 64

const encode = (text: string, encoding: Encoding) => (encoding === 'br' ? brotliCompressSync(text, BROTLI) : gzipSync(text))

export async function registerApiCompression(api: FastifyInstance) {
  const kept = new Map<string, Partial<Record<Encoding, Buffer>>>()

  // Runs before @fastify/compress's own (route) hook, which leaves an encoded answer alone.
  api.addHook('onSend', (request, reply, payload, done) => {
    if (!reply.routeOptions.config?.keptAnswer || typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return done(null, payload)
    const encoding = negotiate(request.headers['accept-encoding'] ?? '', [...ENCODINGS]) as Encoding | null
    if (!encoding) return done(null, payload)
    let forms = kept.get(payload)
    if (forms) {
      kept.delete(payload)
    } else {
      forms = {}
      if (kept.size >= KEPT_TEXTS) kept.delete(kept.keys().next().value!)
    }
    kept.set(payload, forms)
    const bytes = (forms[encoding] ??= encode(payload, encoding))
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding').removeHeader('content-length')
    done(null, bytes)
  })

  await api.register(fastifyCompress, { threshold: COMPRESS_FROM_BYTES, encodings: [...ENCODINGS], brotliOptions: BROTLI })
}
