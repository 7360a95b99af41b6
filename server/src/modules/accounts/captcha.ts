// Local slider captcha: the background has a gap at a random place, the user slides the piece
// into it. The target is only in the drawing, never in the JSON.
import crypto from 'node:crypto'
import type { DB } from '../../shared/db/database'
import { captchaRepo } from './repository'
import type { Clock } from '../../shared/lib/clock'
import { randomToken, sha256 } from '../../shared/lib/ids'

/**
 * Draws a slider puzzle as two SVG pictures and turns a correct slide into a token that can be
 * spent once. challenge stores the gap position under a random id, verify judges a slide against
 * that row and issues the token, and consume spends it later. All state sits in the database
 * behind captchaRepo, and the current time comes from the clock passed in.
 */
export const CAPTCHA_WIDTH = 300
export const CAPTCHA_HEIGHT = 150
export const PIECE_SIZE = 44

export interface Challenge {
  challengeId: string
  width: number
  height: number
  image: string
  piece: string
  pieceY: number
}

export interface SlideAttempt {
  challengeId: string
  x: number
  track?: { x: number; t: number }[]
}

/**
 * A failure carries no reason, so the caller cannot tell an expired challenge from a missed slide.
 */
export type VerifyResult = { ok: true; token: string } | { ok: false }

export interface CaptchaProvider {
  challenge(sceneId: string): Promise<Challenge>
  verify(attempt: SlideAttempt): Promise<VerifyResult>
  /** Spends a verification token; false when unknown, expired or spent. */
  consume(token: string): Promise<boolean>
}

export interface SliderOptions {
  challengeTtlSeconds: number
  maxAttempts: number
  tolerancePx: number
  tokenTtlSeconds: number
  random?: (min: number, max: number) => number
}

/**
 * Base64 spares escaping the quotes and the # of the colours, which would otherwise end the URL's
 * data part.
 */
const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`

function pattern(): string {
  // Same pattern on both pictures so the piece looks cut out of the background.
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FDE3E5"/><stop offset="1" stop-color="#D60112"/></linearGradient></defs>`
}

function background(gapX: number, gapY: number, seed: number[]): string {
  // Each seed value fixes one circle. For i = 1 and v = 50: cx = 103, cy = 40 + 350 % 90 = 120, r
  // = 14 + 24 = 38, opacity 0.2. The circles go under the gap, so they never cover it.
  const hills = seed
    .map((v, i) => `<circle cx="${(i * 53 + v) % CAPTCHA_WIDTH}" cy="${40 + ((v * 7) % 90)}" r="${14 + (v % 26)}" fill="#FFFFFF" fill-opacity="0.${2 + (v % 5)}"/>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CAPTCHA_WIDTH}" height="${CAPTCHA_HEIGHT}" viewBox="0 0 ${CAPTCHA_WIDTH} ${CAPTCHA_HEIGHT}">` +
    pattern() +
    `<rect width="${CAPTCHA_WIDTH}" height="${CAPTCHA_HEIGHT}" fill="url(#bg)"/>` +
    hills +
    `<path d="M0 120 Q75 95 150 118 T300 110 V150 H0 Z" fill="#8E0A14" fill-opacity="0.35"/>` +
    `<rect id="gap" x="${gapX}" y="${gapY}" width="${PIECE_SIZE}" height="${PIECE_SIZE}" rx="6" fill="#000000" fill-opacity="0.45" stroke="#FFFFFF" stroke-width="2"/>` +
    `</svg>`
  )
}

function piece(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE_SIZE}" height="${PIECE_SIZE}" viewBox="0 0 ${PIECE_SIZE} ${PIECE_SIZE}">` +
    pattern() +
    `<rect x="1" y="1" width="${PIECE_SIZE - 2}" height="${PIECE_SIZE - 2}" rx="6" fill="url(#bg)" stroke="#FFFFFF" stroke-width="2"/>` +
    `<circle cx="${PIECE_SIZE / 2}" cy="${PIECE_SIZE / 2}" r="8" fill="#FFFFFF" fill-opacity="0.6"/>` +
    `</svg>`
  )
}

/** A drag by hand or by a driven pointer: several samples over a human-scale time. */
function plausibleTrack(track: SlideAttempt['track']): boolean {
  if (track === undefined) return true
  if (track.length < 3) return false
  const times = track.map((s) => s.t)
  // The span is largest minus smallest, so sample order does not matter: times 0, 80, 150 pass,
  // while 0, 80, 149 fail.
  return Math.max(...times) - Math.min(...times) >= 150
}

export function sliderCaptcha(db: DB, clock: Clock, opts: SliderOptions): CaptchaProvider {
  const repo = captchaRepo(db)
  // randomInt leaves out its upper bound, so the + 1 makes max reachable. A function passed as
  // opts.random should include both ends too.
  const random = opts.random ?? ((min: number, max: number) => crypto.randomInt(min, max + 1))
  return {
    async challenge(sceneId) {
      const now = clock.now()
      // Old rows are cleared only when a new challenge is asked for, so verify and consume still
      // check expiry themselves.
      await repo.removeExpired(now)
      const gapX = random(80, 260)
      // The upper bound is 150 - 44 - 10 = 96, which keeps the gap at least 10 pixels from the top
      // and bottom edges.
      const gapY = random(10, CAPTCHA_HEIGHT - PIECE_SIZE - 10)
      const id = randomToken(18)
      await repo.insertChallenge({ id, scene_id: sceneId, gap_x: gapX, gap_y: gapY, attempts: 0, solved: 0, expires_at: now + opts.challengeTtlSeconds * 1000 })
      const seed = Array.from({ length: 6 }, () => random(0, 97))
      return { challengeId: id, width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT, image: dataUrl(background(gapX, gapY, seed)), piece: dataUrl(piece()), pieceY: gapY }
    },
    async verify({ challengeId, x, track }) {
      const now = clock.now()
      const ch = await repo.challenge(challengeId)
      if (!ch || ch.solved || ch.expires_at <= now) return { ok: false }
      // Taken before the slide is judged: a burst of slides gets no more tries than the limit.
      if (!(await repo.takeAttempt(ch.id, opts.maxAttempts))) return { ok: false }
      // The tolerance is inclusive: with gap_x 120 and a tolerance of 5, slides from 115 to 125
      // pass. A miss keeps its attempt counted, and the challenge stays open until the limit.
      if (Math.abs(x - ch.gap_x) > opts.tolerancePx || !plausibleTrack(track)) return { ok: false }
      // Two correct slides may arrive together; only the one that flips solved gets a token, so a
      // challenge yields at most one.
      if (!(await repo.markSolved(ch.id))) return { ok: false }
      const token = randomToken()
      // Only the hash is stored, so consume must hash the token the same way to find it.
      await repo.insertToken(sha256(token), now + opts.tokenTtlSeconds * 1000)
      return { ok: true, token }
    },
    async consume(token) {
      return repo.consumeToken(sha256(token), clock.now())
    },
  }
}
