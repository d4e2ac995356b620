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
