/*
 * Steps a faked clock through taps on a tap hold, where true means the tap is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_HOLD_MS, tapHold } from './tap-hold'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tapHold', () => {
  it('lets the first tap through and holds the others until the hold since it is over', () => {
    const held = tapHold()
    const taps = [0, 60, 120, TAP_HOLD_MS - 1, TAP_HOLD_MS, TAP_HOLD_MS + 90, 2 * TAP_HOLD_MS + 5]
    const seen: boolean[] = []
    let at = 0
    for (const t of taps) {
      vi.advanceTimersByTime(t - at)
      at = t
      seen.push(held())
    }
    // A held tap does not prolong the hold: 399 leaves its start at 0, so 400 passes. That starts
    // a new one, which holds 490 and lets 805 through.
    expect(seen).toEqual([false, true, true, true, false, true, false])
  })

  it('holds each control apart', () => {
    const [a, b] = [tapHold(), tapHold()]
    expect([a(), b(), a(), b()]).toEqual([false, false, true, true])
  })
})
