/**
 * Turns epoch milliseconds into date and time text for a time zone, reusing one costly Intl
 * formatter per zone.
 */
export const DAY_MS = 86_400_000

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone)
  if (!f) {
    // The Swedish locale puts year, month and day in ISO order; h23 writes midnight as 00, not 24.
    f = new Intl.DateTimeFormat('sv-SE', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
    formatters.set(timeZone, f)
  }
  return f
}

/** "YYYY-MM-DD HH:mm:ss" in the given time zone. */
export function formatDateTime(ms: number, timeZone: string): string {
  return formatter(timeZone).format(new Date(ms)).replace('T', ' ')
}

/**
 * The zone decides the day: 57_600_000 (16:00 UTC) gives "1970-01-02" in Asia/Shanghai.
 */
export function dayOf(ms: number, timeZone: string): string {
  return formatDateTime(ms, timeZone).slice(0, 10)
}
