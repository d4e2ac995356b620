/*
 * Checks when window metrics are measured again and that callers get their own copies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getWindowInfo, notifyWindowResize, resetLayout, rpxToPx } from './layout'

describe('window metrics', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    resetLayout()
  })

  it('measures the insets once until the window changes size', () => {
    resetLayout()
    // Each measurement calls getComputedStyle once, so the call count is the number of
    // measurements.
    const styles = vi.spyOn(window, 'getComputedStyle')
    for (let i = 0; i < 50; i += 1) rpxToPx(100)
    expect(styles).toHaveBeenCalledTimes(1)

    window.dispatchEvent(new Event('resize'))
    rpxToPx(100)
    expect(styles).toHaveBeenCalledTimes(2)

    // This drops the cache and measures at once; the rpxToPx call after it reads the cached
    // result.
    notifyWindowResize()
    rpxToPx(100)
    expect(styles).toHaveBeenCalledTimes(3)
  })

  it('hands out copies, so a caller changing one cannot change the next answer', () => {
    const first = getWindowInfo()
    first.safeAreaInsets.top = 99
    first.safeArea.height = 1
    const second = getWindowInfo()
    expect(second.safeAreaInsets.top).toBe(0)
    expect(second.safeArea.height).toBeGreaterThan(1)
  })
})
