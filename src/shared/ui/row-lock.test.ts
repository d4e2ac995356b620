/*
 * Drives a row lock through both of its reasons to be locked: an action still running, and the
 * settle time after a row left. The clock is faked, so time passes only where a test advances it,
 * and taps go through the handler that lock.tap wraps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRowLock, ROW_SETTLE_MS } from './row-lock'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Hands out a promise together with its resolver, so a test can keep an action unanswered for as
 * long as it needs.
 */
function deferred() {
  let resolve!: (left: boolean) => void
  const promise = new Promise<boolean>((r) => (resolve = r))
  return { promise, resolve }
}

describe('a list that holds still around a row leaving', () => {
  it.each([
    ['right after the row left', 0, false],
    ['120 ms after', 120, false],
    ['just before the settle time ends', ROW_SETTLE_MS - 1, false],
    ['once the settle time is over', ROW_SETTLE_MS, true],
  ])('a second tap %s: taken %s', async (_name, wait, taken) => {
    const lock = createRowLock()
    const taps: number[] = []
    const onTap = lock.tap((id: number) => taps.push(id))
    await lock.run(async () => true)
    vi.advanceTimersByTime(wait)
    // At 499 ms the time since the row left is still below 500 and the tap is dropped; at exactly
    // 500 it goes through.
    onTap(2)
    expect(taps).toEqual(taken ? [2] : [])
  })

  it('takes no tap and runs no second action while an answer is on its way', async () => {
    const lock = createRowLock()
    const pending = deferred()
    const onTap = vi.fn()
    const second = vi.fn(async () => true)
    const first = lock.run(() => pending.promise)
    lock.tap(onTap)()
    await lock.run(second)
    expect(onTap).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    pending.resolve(true)
    await first
    expect(lock.locked()).toBe(true)
  })

  it('an action that took no row out leaves the list free at once', async () => {
    const lock = createRowLock()
    await lock.run(async () => false)
    expect(lock.locked()).toBe(false)
    // The rejection passes through run to its caller, hence the catch; rowLeft is skipped, so no
    // settle time starts.
    await lock.run(() => Promise.reject(new Error('refused'))).catch(() => undefined)
    expect(lock.locked()).toBe(false)
  })

  it('a row taken out by something else holds the list too', () => {
    const lock = createRowLock()
    lock.rowLeft()
    expect(lock.locked()).toBe(true)
    vi.advanceTimersByTime(ROW_SETTLE_MS)
    expect(lock.locked()).toBe(false)
  })
})
