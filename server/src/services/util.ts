/*
 * Small helpers for time, ids and hashing that the services share. Times are milliseconds since
 * the epoch, and become text only through formatDateTime.
 */
import crypto from 'node:crypto'

export interface Clock {
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex')
}

export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url')
}

/** 19-digit text id, time-ordered, in the style of the ids the client already knows. */
export function newId(now: number): string {
  const rand = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')
  // 1, 13 digits of time and 6 random digits make 20 characters, so the cut to 19 drops the last
  // random one.
  return `1${String(now).padStart(13, '0').slice(-13)}${rand}`.slice(0, 19).padEnd(19, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in the given time zone. */
export function formatDateTime(ms: number, timeZone: string): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })
    .format(new Date(ms))
    .replace('T', ' ')
}

/**
 * The day depends on the zone: 20:00 UTC is already the next day in Asia/Shanghai.
 */
export function dayOf(ms: number, timeZone: string): string {
  return formatDateTime(ms, timeZone).slice(0, 10)
}

export const DAY_MS = 86_400_000
