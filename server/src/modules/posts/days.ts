// Calendar days in the service's time zone: deadlines end at the close of their day there, and
// "today" starts at its midnight.
import { DAY_MS, formatDateTime } from '../../shared/lib/time'

function offsetAt(ms: number, timeZone: string): number {
  const local = Date.parse(formatDateTime(ms, timeZone).replace(' ', 'T') + 'Z')
  return Math.round((local - Math.floor(ms / 1000) * 1000) / 60_000) * 60_000
}

/** First millisecond of the day that holds `ms`. */
export function dayStart(ms: number, timeZone: string): number {
  const offset = offsetAt(ms, timeZone)
  return Math.floor((ms + offset) / DAY_MS) * DAY_MS - offset
}

/** Last millisecond of the day that holds `ms`. */
export function dayEnd(ms: number, timeZone: string): number {
  return dayStart(dayStart(ms, timeZone) + DAY_MS + 3_600_000, timeZone) - 1
}

// Every zone's offset is a whole number of quarter hours, so no quarter hour of UTC time holds
// two days anywhere: a day's text is worked out once per quarter hour (records carry four each).
const QUARTER_HOUR = 900_000
const dayTexts = new Map<string, string>()

/** "YYYY-MM-DD" of the day that holds `ms`. */
export function dayText(ms: number, timeZone: string): string {
  const key = `${timeZone}|${Math.floor(ms / QUARTER_HOUR)}`
  let text = dayTexts.get(key)
  if (text === undefined) {
    text = formatDateTime(ms, timeZone).slice(0, 10)
    if (dayTexts.size >= 50_000) dayTexts.clear()
    dayTexts.set(key, text)
  }
  return text
}

/** First millisecond of a "YYYY-MM-DD" day, or null for text that is no real date. */
export function parseDay(text: string, timeZone: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const utc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const d = new Date(utc)
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return null
  return dayStart(utc - offsetAt(utc, timeZone) + 3_600_000, timeZone)
}

export { DAY_MS }
