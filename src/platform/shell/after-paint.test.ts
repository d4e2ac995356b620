/*
 * Steps fake timers by hand to pin down when queued jobs run: after the frame, in order and once,
 * or after the fallback delay where no frames come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AFTER_PAINT_FALLBACK_MS, afterPaint } from './after-paint'

afterEach(() => vi.unstubAllGlobals())

describe('work queued for after the paint', () => {
  it('runs once the frame is drawn, in the order queued, without the cancelled or a failing job', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const ran: string[] = []
    afterPaint(() => ran.push('a'))
    const cancel = afterPaint(() => ran.push('cancelled'))
    afterPaint(() => {
      throw new Error('broken')
    })
    afterPaint(() => ran.push('b'))
    cancel()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(ran).toEqual([])
    vi.advanceTimersToNextFrame()
    // The frame callback has only set a zero timeout, so the jobs still wait for the next tick.
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['a', 'b'])
    // The fallback timer fires now as well, but must not run the jobs again.
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS)
    expect(ran).toEqual(['a', 'b'])
  })

  it('still runs on a page that draws no frames', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Only the fallback timer is left: nothing at 199 ms, the job at 200.
    vi.stubGlobal('requestAnimationFrame', undefined)
    const ran: number[] = []
    afterPaint(() => ran.push(1))
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS - 1)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual([1])
  })
})
