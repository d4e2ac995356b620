/*
 * Replaces the platform's window, system and native readings with chosen ones and checks the
 * insets and styles worked out from them. Readings go through real storage calls, so some tests
 * depend on what an earlier call in the same test has stored.
 */
import { describe, expect, it } from 'vitest'
import { setLayoutSourcesForTests, type WindowInfo } from '@/platform/layout'
import { getStorageJson, setStorageText } from '@/platform/storage'
import {
  SAFE_AREA_STORAGE_KEY,
  getLayoutMetrics,
  getTopPaddingStyle,
  readSafeAreaInsets,
  refreshLayoutMetrics,
} from './layout-metrics'
import { createTitlePageLayout } from './title-page-layout'

/**
 * A screen without insets: the safe rectangle fills all 844 px, so the bottom derived from it is
 * 844 - 844 - 0 = 0. Each test overrides just the fields it is about.
 */
const zeros: Partial<WindowInfo> = {
  statusBarHeight: 0,
  screenHeight: 844,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  safeArea: { top: 0, bottom: 844, left: 0, right: 390, width: 390, height: 844 },
}

/**
 * Gives window and system the same values; a difference in the result then comes from the order in
 * which each one's fields are tried.
 */
function phone(p: Partial<WindowInfo>) {
  setLayoutSourcesForTests({ window: { ...zeros, ...p }, system: { ...zeros, ...p } })
}

describe('safe-area insets', () => {
  // In the first row the window source stops at the status bar, 24, while the system source tries
  // the rectangle first and gives 44; the larger wins. In the last row the bottom is 812 - 734 -
  // 44 = 34.
  it.each([
    [
      'a safe-area rectangle top above the status bar',
      { statusBarHeight: 24, safeArea: { ...zeros.safeArea!, top: 44 } },
      44,
      0,
    ],
    ['a fractional bottom inset', { safeAreaInsets: { top: 0, bottom: 34.4, left: 0, right: 0 } }, 0, 34],
    ['a bottom inset above the cap', { safeAreaInsets: { top: 20, bottom: 120, left: 0, right: 0 } }, 20, 80],
    [
      'a bottom derived from the rectangle',
      { screenHeight: 812, safeArea: { top: 44, bottom: 778, left: 0, right: 375, width: 375, height: 734 } },
      44,
      34,
    ],
  ])('reads %s', (_name, info, top, bottom) => {
    phone(info as Partial<WindowInfo>)
    expect(readSafeAreaInsets()).toEqual({ top, bottom })
  })

  it('takes the native status bar when it is the tallest', () => {
    phone({ statusBarHeight: 20 })
    // 47.4 is rounded to 47 before it is compared with the 20 above.
    setLayoutSourcesForTests({ nativeStatusBar: 47.4 })
    expect(readSafeAreaInsets().top).toBe(47)
  })

  it('keeps the last non-zero measurement and falls back to it when all sources say zero', () => {
    phone({ statusBarHeight: 20 })
    readSafeAreaInsets()
    expect(getStorageJson(SAFE_AREA_STORAGE_KEY)).toEqual({ top: 20, bottom: 0 })

    // Plants a measurement different from the 20 just stored, to prove that the fallback reads
    // storage and that a reading of zeros doesn't overwrite it.
    setStorageText(SAFE_AREA_STORAGE_KEY, JSON.stringify({ top: 47, bottom: 34 }))
    phone({})
    expect(readSafeAreaInsets()).toEqual({ top: 47, bottom: 34 })
    expect(getStorageJson(SAFE_AREA_STORAGE_KEY)).toEqual({ top: 47, bottom: 34 })

    // A stored pair of zeros counts as no measurement; the result is zeros all the same.
    setStorageText(SAFE_AREA_STORAGE_KEY, JSON.stringify({ top: 0, bottom: 0 }))
    expect(readSafeAreaInsets()).toEqual({ top: 0, bottom: 0 })
  })

  it('counts a source that fails as zeros', () => {
    setLayoutSourcesForTests({ window: 'fail', system: { ...zeros, statusBarHeight: 24 } })
    expect(readSafeAreaInsets()).toEqual({ top: 24, bottom: 0 })
    // With both sources failing, the 24 can only come from storage, where the call before left it.
    setLayoutSourcesForTests({ window: 'fail', system: 'fail' })
    expect(readSafeAreaInsets()).toEqual({ top: 24, bottom: 0 })
  })
})

describe('layout metrics', () => {
  it('caches the metrics with a 44 px bar until refreshed', () => {
    phone({ statusBarHeight: 30 })
    expect(refreshLayoutMetrics()).toEqual({ statusBarPx: 30, bottomPx: 0, navBarPx: 44, totalTopPx: 74 })
    // The new height must stay unseen until the refresh: 30 from the cache first, then 50 + 44 =
    // 94.
    phone({ statusBarHeight: 50 })
    expect(getLayoutMetrics().statusBarPx).toBe(30)
    expect(refreshLayoutMetrics().totalTopPx).toBe(94)
  })

  // At a width of 375, 100 design units make 50 px, so the padding is 20 + 50 = 70. Zero and
  // negative amounts leave the inset alone.
  it('adds design units to the top padding only when above 0', () => {
    phone({ statusBarHeight: 20, windowWidth: 375 })
    expect(getTopPaddingStyle(0)).toEqual({ paddingTop: '20px' })
    expect(getTopPaddingStyle(-10)).toEqual({ paddingTop: '20px' })
    expect(getTopPaddingStyle(100)).toEqual({ paddingTop: '70px' })
  })

  it('offsets a title page body by the header and follows the inset on init', () => {
    phone({ statusBarHeight: 20, windowWidth: 375 })
    const layout = createTitlePageLayout()
    expect(layout.titleHeaderStyle.value).toEqual({ top: '20px' })
    expect(layout.titleBodyOffsetStyle.value).toEqual({ top: '74px' })
    // The inset changes after the layout was created, so `initTitlePageLayout` has to pick it up:
    // 40 + 98 px for 196 units = 138.
    phone({ statusBarHeight: 40, windowWidth: 375 })
    layout.initTitlePageLayout()
    expect(layout.titleBodyOffsetStyleWith(196)).toEqual({ top: '138px' })
  })
})
