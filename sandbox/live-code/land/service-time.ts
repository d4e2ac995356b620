// Visitors and owners read times of day on the service's wall clock, China Standard Time (UTC+8, no
// daylight saving), whatever the machine's own time zone is.
const OFFSET_MS = 8 * 3_600_000
const MINUTE_MS = 60_000
const DAY_MINUTES = 24 * 60

/** Minutes since the service's midnight, 0..1439. */
export function minuteOfDay(nowMs: number): number {
  const local = Math.floor((nowMs + OFFSET_MS) / MINUTE_MS)
  return ((local % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES
}

/** "HH:MM" (also "H:MM" and "24:00" as an end) to minutes since midnight; null when unreadable. */
export function readTimeOfDay(text: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec((text ?? '').trim())
  if (!m) return null
  const hours = Number(m[1])
  const minutes = Number(m[2])
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return null
  return hours * 60 + minutes
}

/**
 * Whether a daily window holds the minute: the start is in, the end is out, an end before the start runs
 * across midnight, and equal ends mean the whole day.
 */
export function inDailyWindow(minute: number, start: number, end: number): boolean {
  if (start === end || (start === 0 && end === DAY_MINUTES)) return true
  return start < end ? minute >= start && minute < end : minute >= start || minute < end
}

/** "YYYY-MM-DD HH:MM" (a "T" also separates, seconds are allowed) on the service's clock, in ms. */
export function readLocalDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => Number(part ?? 0))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59)
    return null
  const ms = Date.UTC(year, month - 1, day, hours, minutes, seconds) - OFFSET_MS
  // 2025-02-30 would roll over into March: such a date is not a date
  return new Date(ms + OFFSET_MS).getUTCDate() === day ? ms : null
}

export const MINUTE = MINUTE_MS
