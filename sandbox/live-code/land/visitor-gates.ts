// The checks a visitor passes before any target is chosen: the code's status, its access times, its
// regions and its view permission.
import { createHash, timingSafeEqual } from 'node:crypto'
import { inDailyWindow, MINUTE, minuteOfDay, readLocalDateTime, readTimeOfDay } from './service-time'
import type { VisitorSettings } from './visitor-settings'

export const CODE_RUNNING = 1
export const CODE_PAUSED = 2

/** Running codes open; paused ones say so; ended ones (3, or any other value) say they ended. */
export function statusRefusal(status: number | undefined): 'paused' | 'ended' | null {
  if (status === undefined || status === CODE_RUNNING) return null
  return status === CODE_PAUSED ? 'paused' : 'ended'
}

type Window = { daily: true; start: number; end: number } | { daily: false; start: number; end: number }

function readWindow(startText: string, endText: string): Window | null {
  const dailyStart = readTimeOfDay(startText)
  const dailyEnd = readTimeOfDay(endText)
  if (dailyStart !== null && dailyEnd !== null) return { daily: true, start: dailyStart, end: dailyEnd }
  const start = readLocalDateTime(startText)
  const end = readLocalDateTime(endText)
  // the picker writes a day's end as 23:59, so the end minute is still inside
  return start !== null && end !== null ? { daily: false, start, end: end + MINUTE } : null
}

/**
 * One stored range: "start~end" as the detail page writes it (dates and times), or "start-end" as
 * object ranges are joined (times of day, or dates and times); null when unreadable.
 */
export function readAccessRange(range: string): Window | null {
  const tilde = range.indexOf('~')
  if (tilde >= 0) return readWindow(range.slice(0, tilde).trim(), range.slice(tilde + 1).trim())
  const dated = /^(\d{4}-\d{2}-\d{2}[ T][\d:]+)\s*-\s*(\d{4}-\d{2}-\d{2}[ T][\d:]+)$/.exec(range.trim())
  if (dated) return readWindow(dated[1], dated[2])
  const parts = range.split('-')
  return parts.length === 2 ? readWindow(parts[0].trim(), parts[1].trim()) : null
}

/**
 * Open at any time in mode "any"; in mode "custom" only inside one of the readable ranges. Ranges that
 * cannot be read restrict nothing, so a custom mode without one readable range is open.
 */
export function accessTimeOpen(settings: VisitorSettings, nowMs: number): boolean {
  if (settings.accessTimeMode !== 'custom') return true
  const windows = settings.accessTimeRanges.map(readAccessRange).filter((w): w is Window => w !== null)
  if (windows.length === 0) return true
  const minute = minuteOfDay(nowMs)
  return windows.some((w) =>
    w.daily ? inDailyWindow(minute, w.start, w.end) : nowMs >= w.start && nowMs < w.end,
  )
}

export interface VisitorRegion {
  province: string
  city: string | null
}

export interface GeoRuleLike {
  province_code?: unknown
  city_code?: unknown
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * "allow" opens the code only to the listed provinces and cities (names, as the detail page stores
 * them); a visitor whose region is unknown is outside. "allow" without a rule restricts nothing.
 */
export function regionAllowed(
  geoMode: string | undefined,
  rules: readonly GeoRuleLike[] | undefined,
  region: VisitorRegion | null,
): boolean {
  if (geoMode !== 'allow') return true
  const readable = (rules ?? []).filter((r) => trimmed(r.province_code) !== '')
  if (readable.length === 0) return true
  if (!region) return false
  return readable.some((rule) => {
    if (trimmed(rule.province_code) !== region.province) return false
    const city = trimmed(rule.city_code)
    return city === '' || city === (region.city ?? region.province)
  })
}

/** "广东省/深圳市" or "北京市"; percent-encoded, since header values carry no Chinese characters. */
export function readRegion(value: string | undefined): VisitorRegion | null {
  if (!value) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(value)
  } catch {
    return null
  }
  const [province, city] = decoded.split('/').map((part) => part.trim())
  if (!province) return null
  return { province, city: city || null }
}

export type Permission = 'public' | 'password' | 'login'

/** "password" without a stored password asks for nothing; unknown values read as public. */
export function permissionOf(settings: VisitorSettings): Permission {
  if (settings.viewPermission === 'login') return 'login'
  if (settings.viewPermission === 'password' && settings.viewPassword !== '') return 'password'
  return 'public'
}

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest()

/** Compared in constant time, so the answer's timing tells nothing about the stored password. */
export function passwordMatches(stored: string, given: string): boolean {
  return stored !== '' && timingSafeEqual(digest(stored), digest(given.trim()))
}
