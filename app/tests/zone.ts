// Runs a check with the process in another time zone (Node reads TZ again when it changes).
const env = process.env as Record<string, string | undefined>

export function inZone<T>(tz: string, fn: () => T): T {
  const before = env.TZ
  env.TZ = tz
  try {
    return fn()
  } finally {
    if (before === undefined) delete env.TZ
    else env.TZ = before
  }
}
