import crypto from 'node:crypto'

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex')
}

export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url')
}

/** 19-digit text id, time-ordered, in the style of the ids the client already knows. */
export function newId(now: number): string {
  const rand = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')
  return `1${String(now).padStart(13, '0').slice(-13)}${rand}`.slice(0, 19).padEnd(19, '0')
}
