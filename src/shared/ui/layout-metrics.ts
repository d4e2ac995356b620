// The two screen insets every page lays out from (status bar above, home indicator below), the
// last good measurement kept in storage for moments the platform reports nothing, and the
// heights derived from them.
import {
  getNativeStatusBarHeight,
  getSystemInfo,
  getWindowInfo,
  rpxToPx,
  type WindowInfo,
} from '@/platform/layout'
import { getStorageText, setStorageText } from '@/platform/storage'
import { registerReset } from '@/platform/resets'

export const SAFE_AREA_STORAGE_KEY = 'lq_safe_area_metrics_v1'
export const NAV_BAR_PX = 44
/**
 * In px; a larger bottom inset is cut to this, so a reading of 120 counts as 80.
 */
const MAX_BOTTOM_INSET = 80
const TAB_BAR_RPX = 154
const HEADER_RPX = 88

export interface SafeAreaInsets {
  top: number
  bottom: number
}

export interface LayoutMetrics {
  statusBarPx: number
  bottomPx: number
  navBarPx: number
  totalTopPx: number
}

export type Style = Record<string, string>

/**
 * Only `getLayoutMetrics` and what builds on it use this; the inset getters below measure anew on
 * every call.
 */
let cache: LayoutMetrics | null = null

/**
 * Turns anything but a finite number above 0 into 0, so missing, negative and NaN fields all read
 * as "nothing reported".
 */
const positive = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

/**
 * The negated test also catches NaN, which `value <= 0` would let through.
 */
export function capBottomInset(value: number): number {
  if (!(value > 0)) return 0
  return Math.min(Math.round(value), MAX_BOTTOM_INSET)
}

/**
 * Derives the bottom inset as what the screen has left under the safe rectangle: 812 - 734 - 44 =
 * 34. Gives 0 without a rectangle, its height or the screen height.
 */
function bottomFromRect(info: Partial<WindowInfo>): number {
  const rect = info.safeArea
  const screen = positive(info.screenHeight)
  const height = rect ? positive(rect.height) : 0
  if (!rect || !height || !screen) return 0
  return capBottomInset(screen - height - positive(rect.top))
}

/** Reads a source field by field, so a failure part-way keeps what was read. */
function readSource(read: () => WindowInfo, topOrder: ('inset' | 'statusBar' | 'rect')[]): SafeAreaInsets {
  // Declared outside the `try` blocks, so a top already found survives when reading the bottom
  // throws.
  const out = { top: 0, bottom: 0 }
  let info: WindowInfo
  try {
    info = read()
  } catch {
    return out
  }
  try {
    // Functions rather than values, so a field is read only when its turn comes and the first one
    // above 0 ends the search.
    const candidates = {
      inset: () => positive(info.safeAreaInsets?.top),
      statusBar: () => positive(info.statusBarHeight),
      rect: () => positive(info.safeArea?.top),
    }
    for (const key of topOrder) {
      const v = candidates[key]()
      if (v > 0) {
        out.top = v
        break
      }
    }
    const insetBottom = positive(info.safeAreaInsets?.bottom)
    out.bottom = insetBottom > 0 ? capBottomInset(insetBottom) : bottomFromRect(info)
  } catch {
    // keep what was read so far
  }
  return out
}

/** The status bar height of the system information; 0 when it cannot be read. */
export function measureNavBar(info?: Partial<WindowInfo>): number {
  // Calling `getSystemInfo` may itself throw, hence its place inside the `try`.
  try {
    return positive((info ?? getSystemInfo()).statusBarHeight)
  } catch {
    return 0
  }
}

/**
 * Checks the stored text like foreign input: broken JSON, a non-object or two zeros give null, and
 * the bottom is capped again.
 */
function readStoredInsets(): SafeAreaInsets | null {
  try {
    const text = getStorageText(SAFE_AREA_STORAGE_KEY)
    if (!text) return null
    const rec = JSON.parse(text) as { top?: unknown; bottom?: unknown } | null
    if (!rec || typeof rec !== 'object') return null
    const top = positive(rec.top) ? Math.round(rec.top as number) : 0
    const bottom = capBottomInset(positive(rec.bottom))
    return top || bottom ? { top, bottom } : null
  } catch {
    return null
  }
}

/**
 * Takes the largest top and bottom that the sources report. A reading with either inset above 0
 * stands whole and replaces the stored one; only when both are 0 does the stored pair serve, so
 * the two are never mixed.
 */
export function readSafeAreaInsets(): SafeAreaInsets {
  // The two sources try their fields in different orders: with a status bar of 24 and a rectangle
  // top of 44, the window gives 24 and the system 44.
  const fromWindow = readSource(getWindowInfo, ['inset', 'statusBar', 'rect'])
  const fromSystem = readSource(getSystemInfo, ['inset', 'rect', 'statusBar'])
  let top = Math.max(fromWindow.top, fromSystem.top)
  const bottom = Math.max(fromWindow.bottom, fromSystem.bottom)
  // The system's status bar is compared once more, since `readSource` stops at an inset even where
  // the bar is taller.
  const bar = measureNavBar()
  if (bar > top) top = bar
  const native = Math.round(positive(getNativeStatusBarHeight()))
  if (native > 0 && native > top) top = native
  if (top > 0 || bottom > 0) {
    const result = { top, bottom: capBottomInset(bottom) }
    setStorageText(SAFE_AREA_STORAGE_KEY, JSON.stringify({ top: positive(top), bottom: result.bottom }))
    return result
  }
  return readStoredInsets() ?? { top: 0, bottom: 0 }
}

/**
 * Hands out the cached object itself, so a caller that changed it would change it for everyone
 * until the next refresh.
 */
export function getLayoutMetrics(): LayoutMetrics {
  if (!cache) {
    const { top, bottom } = readSafeAreaInsets()
    cache = { statusBarPx: top, bottomPx: bottom, navBarPx: NAV_BAR_PX, totalTopPx: top + NAV_BAR_PX }
  }
  return cache
}

export function refreshLayoutMetrics(): LayoutMetrics {
  cache = null
  return getLayoutMetrics()
}

/**
 * Measures again at once, unlike `resetLayoutMetricsCache`, which only drops the cache.
 */
export const resetLayoutMetrics = refreshLayoutMetrics

export function getTopInsetPx(): number {
  const { top } = readSafeAreaInsets()
  return top > 0 ? top : measureNavBar()
}

export function getBottomInsetPx(): number {
  return readSafeAreaInsets().bottom
}

export function getTabBarHeightPx(): number {
  return rpxToPx(TAB_BAR_RPX)
}

export function getTabBarAreaHeightPx(): number {
  return getTabBarHeightPx() + getBottomInsetPx()
}

export function getTabBarAreaStyle(): Style {
  return { height: `${getTabBarAreaHeightPx()}px` }
}

export function getTabBarPaddingStyle(): Style {
  return { paddingBottom: `${getBottomInsetPx() + getTabBarHeightPx()}px` }
}

/**
 * Builds on the cached status bar, so it may differ from `getTopPaddingStyle`, which measures
 * afresh, until the metrics are refreshed.
 */
export function getHeaderBottomPx(): number {
  return getLayoutMetrics().statusBarPx + rpxToPx(HEADER_RPX)
}

/**
 * Takes design units and ignores amounts of 0 or less; `getBottomPaddingStyle` takes pixels and
 * adds them as they are.
 */
export function getTopPaddingStyle(rpx = 0): Style {
  const extra = rpx > 0 ? rpxToPx(rpx) : 0
  return { paddingTop: `${getTopInsetPx() + extra}px` }
}

export function getBottomPaddingStyle(px = 0): Style {
  return { paddingBottom: `${getBottomInsetPx() + px}px` }
}

/**
 * The measurement in storage stays, so the next reading can still fall back to it.
 */
export function resetLayoutMetricsCache(): void {
  cache = null
}

registerReset(resetLayoutMetricsCache)
