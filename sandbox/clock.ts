// The sandbox's time: a base source plus an offset that tests can move forward (code expiry, token
// expiry, rate limits) without waiting.
export interface SandboxClock {
  now(): number
  advance(ms: number): void
  reset(): void
}

export function createClock(base: () => number = Date.now): SandboxClock {
  let offset = 0
  return {
    now: () => base() + offset,
    advance(ms) {
      if (!Number.isFinite(ms) || ms < 0) throw new Error('The clock only moves forward')
      offset += ms
    },
    reset() {
      offset = 0
    },
  }
}

const BEIJING_OFFSET_MS = 8 * 3_600_000

/** The start of now's calendar month in Beijing, the zone the service's time texts follow. */
export function beijingMonthStart(now: number): number {
  const d = new Date(now + BEIJING_OFFSET_MS)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - BEIJING_OFFSET_MS
}

/**
 * A moment `ago` before now for a seeded record meant to be recent, kept inside now's month: on the
 * first day of a month "yesterday" would be last month's and the month would show nothing. Moments
 * moved in keep their order (the older, the nearer the month's start).
 */
export function recentThisMonth(now: number, ago: number): number {
  const start = beijingMonthStart(now)
  if (now - ago >= start) return now - ago
  const span = now - start
  return start + span * 0.5 ** (ago / Math.max(span, 1))
}
