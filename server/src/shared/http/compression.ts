// API answers of 1 KB and more go out compressed to clients that accept it (@fastify/compress).
// An answer kept in memory (see lib/answers) is the same object until its data changes, so
// `sendKept` serializes and compresses it once per change instead of once per request; any other
// JSON answer sent again with the same text (a page of posts, a resume opened once more) reuses the
// compressed bytes made the first time.
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import { negotiate } from '@fastify/accept-negotiator'
import { ok } from './envelope'
import { isJson } from '../plugins/security'

export const COMPRESS_FROM_BYTES = 1024
// Answers up to this size are compressed in one call on the event loop. The plugin's default on a
// host of many cores is 4 KB, above which every answer gets its own zlib stream: for a page of posts
// (2-10 KB) that stream cost the event loop about three times the compression itself.
export const SYNC_COMPRESS_BYTES = 32 * 1024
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
  // Before the plugin's own hook, which leaves an answer that says how it is encoded alone.
  api.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' || reply.hasHeader('content-encoding') || !isJson(reply.getHeader('content-type'))) return done(null, payload)
    // Larger answers are left to the plugin, which streams them.
    const size = Buffer.byteLength(payload)
    const encoding = size >= COMPRESS_FROM_BYTES && size <= SYNC_COMPRESS_BYTES ? accepted(request) : null
    if (!encoding) return done(null, payload)
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding')
    done(null, formOf(payload, encoding))
  })
  await api.register(fastifyCompress, {
    threshold: COMPRESS_FROM_BYTES,
    syncThreshold: SYNC_COMPRESS_BYTES,
    encodings: [...ENCODINGS],
    brotliOptions: BROTLI,
  })
}

const compressed = (encoding: Encoding, text: string) => (encoding === 'br' ? brotliCompressSync(text, BROTLI) : gzipSync(text))
const accepted = (request: FastifyRequest) => negotiate(request.headers['accept-encoding'] ?? '', [...ENCODINGS]) as Encoding | null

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
  const encoding = s.compress ? accepted(request) : null
  if (!encoding) return reply.send(s.text)
  return sendEncoded(reply, encoding, (s.forms[encoding] ??= compressed(encoding, s.text)))
}

// @fastify/compress leaves an answer that already says how it is encoded alone.
const sendEncoded = (reply: FastifyReply, encoding: Encoding, bytes: Buffer) =>
  reply.header('content-encoding', encoding).header('vary', 'accept-encoding').send(bytes)

// Compressed forms of text answers, by text, oldest use first; bounded by the bytes they hold.
const repeated = new Map<string, Partial<Record<Encoding, Buffer>>>()
let repeatedBytes = 0
export const REPEATED_MAX_BYTES = 16 << 20

/** The compressed form of a JSON text: kept by its text for a while, so the same answer sent again, to this client or another, is not compressed again. */
function formOf(text: string, encoding: Encoding): Buffer {
  let forms = repeated.get(text)
  if (forms) {
    repeated.delete(text)
    repeated.set(text, forms)
  } else {
    forms = {}
    repeated.set(text, forms)
    repeatedBytes += text.length * 2
  }
  let bytes = forms[encoding]
  if (!bytes) {
    bytes = forms[encoding] = compressed(encoding, text)
    repeatedBytes += bytes.length
    while (repeatedBytes > REPEATED_MAX_BYTES && repeated.size > 1) {
      const [oldText, oldForms] = repeated.entries().next().value!
      repeated.delete(oldText)
      repeatedBytes -= oldText.length * 2 + (oldForms.br?.length ?? 0) + (oldForms.gzip?.length ?? 0)
    }
  }
  return bytes
}

/** Sends JSON text as it is: a text payload skips the serialiser (and is compressed as above). */
export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text)
}
