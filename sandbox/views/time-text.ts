// Server time texts are Beijing time, whatever the machine's zone.
const BEIJING_OFFSET_MS = 8 * 3_600_000

/**
 * Shifts the instant by eight hours and then reads it with the UTC getters, so the machine's own
 * zone never enters. Local getters here would add that zone on top.
 */
function parts(ms: number) {
  const d = new Date(ms + BEIJING_OFFSET_MS)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    date: `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`,
    monthDay: `${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`,
    time: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`,
    year: d.getUTCFullYear(),
  }
}

/** "YYYY-MM-DD HH:mm:ss". */
export function serverTime(ms: number): string {
  const { date, time } = parts(ms)
  return `${date} ${time}`
}

export function serverTimeOrNull(ms: number | null): string | null {
  return ms === null ? null : serverTime(ms)
}

/** The short "how long ago" text that lists show. */
export function relativeTimeText(ms: number, now: number): string {
  // A time ahead of now counts as zero and reads as just now instead of going negative.
  const diff = Math.max(0, now - ms)
  const minutes = Math.floor(diff / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(hours / 24)
  // Each unit rounds down: 89 minutes is 1 hour, 47 hours is 1 day. Day 30 is still relative; day
  // 31 becomes a date.
  if (days <= 30) return `${days}天前`
  // Both years are Beijing years, so the year appears once the calendar there has turned, even if
  // only 31 days have passed.
  const then = parts(ms)
  return then.year === parts(now).year ? then.monthDay : then.date
}
