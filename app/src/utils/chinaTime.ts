// Times shown to users are China time (UTC+8, no daylight saving since 1991), whatever zone the
// phone or browser is set to: a time stamp is shifted to China, a written time is read as written.

const CHINA_OFFSET_MS = 8 * 3_600_000

export interface ChinaTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The China-time fields of an instant. */
export function chinaFields(ms: number): ChinaTime {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

const WRITTEN = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/

/**
 * A time stamp (number or digits), a `Date`, or a date text, as China-time fields; null when
 * unreadable. A text without a zone ("2024-03-05 09:07:02") is China time as written; a text
 * with one ("…Z", "…+08:00") is the instant it names.
 */
export function readChinaTime(value: unknown): ChinaTime | null {
  if (value === undefined || value === null || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : chinaFields(value.getTime())
  if (typeof value === 'number' || /^\d+$/.test(String(value).trim())) {
    const ms = Number(value)
    return Number.isFinite(ms) && !Number.isNaN(new Date(ms).getTime()) ? chinaFields(ms) : null
  }
  const text = String(value).trim()
  const m = WRITTEN.exec(text)
  if (m) {
    const [year, month, day, hour, minute, second] = m.slice(1).map((x) => Number(x ?? 0))
    // Checked through UTC fields, so no zone of the device shifts or rejects the day.
    const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second))
    const real = check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day && hour < 24 && minute < 60 && second < 60
    return real ? { year, month, day, hour, minute, second } : null
  }
  const ms = Date.parse(text)
  return Number.isNaN(ms) ? null : chinaFields(ms)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** 2024-03-05 */
export function chinaDay(t: ChinaTime): string {
  return `${String(t.year).padStart(4, '0')}-${pad(t.month)}-${pad(t.day)}`
}

/** 2024-03-05 09:07:02 */
export function chinaDateTime(t: ChinaTime): string {
  return `${chinaDay(t)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`
}
