/*
 * Checks that begin makes the previous load's check stale, and that cancel does the same to the
 * newest one although no other load starts.
 */
import { describe, expect, it } from 'vitest'
import { createLatestRequestGate } from './latest-request-gate'

describe('latest request gate', () => {
  it('keeps only the newest load current, and none after a cancel', () => {
    const gate = createLatestRequestGate()
    const first = gate.begin()
    expect(first()).toBe(true)
    const second = gate.begin()
    expect([first(), second()]).toEqual([false, true])
    gate.cancel()
    expect(second()).toBe(false)
  })
})
