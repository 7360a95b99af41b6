// API answers of 1 KB and more go out compressed to clients that accept it (@fastify/compress).
// An answer kept in memory (see lib/answers) is the same object until its data changes, so
// `sendKept` serializes and compresses it once per change instead of once per request.
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import { negotiate } from '@fastify/accept-negotiator'
import { ok } from './envelope'

export const COMPRESS_FROM_BYTES = 1024
const ENCODINGS = ['br', 'gzip'] as const
type Encoding = (typeof ENCODINGS)[number]
// Brotli at a level cheap enough to run per request, with a 256 KB window (answers are far
// smaller) instead of 4 MB, so many answers compressed at once stay light on memory.
const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: 4, [zlib.BROTLI_PARAM_LGWIN]: 18 } }

export async function registerApiCompression(api: FastifyInstance) {
  // No client compresses what it sends, so requests skip the plugin's decompression hook.
  api.addHook('onRoute', (route) => {
    route.decompress ??= false
  })
  await api.register(fastifyCompress, { threshold: COMPRESS_FROM_BYTES, encodings: [...ENCODINGS], brotliOptions: BROTLI })
}

interface Sent {
  text: string
  compress: boolean
  forms: Partial<Record<Encoding, Buffer>>
}

// Keyed by the kept answer itself: a new answer is a new object, and an old one's bytes go with it.
const sent = new WeakMap<object, Sent>()

/**
 * Answers `ok(data)` for a `data` object kept in memory: its text (made by the route's response
 * schema) and compressed forms are made on its first use and reused while it stays the same.
 */
export function sendKept(request: FastifyRequest, reply: FastifyReply, data: object): FastifyReply {
  let s = sent.get(data)
  if (!s) {
    const text = String(reply.serialize(ok(data)))
    s = { text, compress: Buffer.byteLength(text) >= COMPRESS_FROM_BYTES, forms: {} }
    sent.set(data, s)
  }
  reply.type('application/json; charset=utf-8')
  const encoding = s.compress ? (negotiate(request.headers['accept-encoding'] ?? '', [...ENCODINGS]) as Encoding | null) : null
  if (!encoding) return reply.send(s.text)
  const bytes = (s.forms[encoding] ??= encoding === 'br' ? brotliCompressSync(s.text, BROTLI) : gzipSync(s.text))
  // @fastify/compress leaves an answer that already says how it is encoded alone.
  return reply.header('content-encoding', encoding).header('vary', 'accept-encoding').send(bytes)
}
