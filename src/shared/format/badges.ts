// The VIP badge and the worn-medal icon beside a person's name.
import { VIP_BADGE_ICONS } from '@/shared/ui/icons'
import { isRecord, numberOr0, textOrEmpty } from '@/shared/records/lenient'
import type { WornMedal } from '@/shared/records/badges'

const ISO =
  /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i
const PLAIN = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

function validFields(month: number, day: number, hour: number, minute: number, second: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59
}

/** Milliseconds of a local or zoned date-time, or null when the text is not one of the known forms. */
function parseExpiry(text: string): number | null {
  const iso = text.includes('T') ? ISO.exec(text) : null
  const plain = iso ? null : PLAIN.exec(text)
  const m = iso ?? plain
  if (!m) return null
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  if (!validFields(month, day, hour, minute, second)) return null
  const ms = iso && m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0
  const local = new Date(year, month - 1, day, hour, minute, second, ms)
  // Refuse dates the calendar does not have (2 月 30 日) rather than rolling them over.
  if (local.getDate() !== day || local.getMonth() !== month - 1) return null
  const zone = iso ? m[8] : undefined
  if (!zone) return local.getTime()
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  if (zone.toUpperCase() === 'Z') return utc
  const digits = zone.replace(':', '')
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * (digits[0] === '-' ? -1 : 1)
  return utc - offset * 60000
}

/** Whether a membership with this expiry still holds; blank or unreadable expiries hold. */
export function vipHolds(expiry: unknown, now: number = Date.now()): boolean {
  const text = textOrEmpty(expiry).trim()
  if (text === '') return true
  if (/^\d+$/.test(text) && Number(text) > 0) {
    const value = Number(text)
    return (value < 1e12 ? value * 1000 : value) > now
  }
  const at = parseExpiry(text)
  return at === null || at > now
}

/** The badge of VIP level 1 to 3 while the membership holds, else null. */
export function getVipBadgeIcon(level: unknown, expiry: unknown, now: number = Date.now()): string | null {
  const n = numberOr0(level)
  if (n !== 1 && n !== 2 && n !== 3) return null
  return vipHolds(expiry, now) ? VIP_BADGE_ICONS[n] : null
}

export function getWornMedalIcon(medal: WornMedal | null | undefined): string {
  return isRecord(medal) ? textOrEmpty(medal.icon_url).trim() : ''
}

/** True when an explicit icon address is given or the medal has an icon. */
export function hasWornMedalIcon(medal: WornMedal | null | undefined, explicitUrl?: string | null): boolean {
  return textOrEmpty(explicitUrl).trim() !== '' || getWornMedalIcon(medal) !== ''
}
