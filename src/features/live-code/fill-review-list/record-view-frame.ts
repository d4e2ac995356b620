// Where the record page sits in the review sheet: below the sheet's head, above the review bar
// (or just above the bottom edge when no bar shows).
import { getWindowInfo, rpxToPx } from '@/platform/layout'
import { getBottomInsetPx } from '@/shared/ui/layout-metrics'

export const FALLBACK_WINDOW_HEIGHT = 600

export function readWindowHeight(): number {
  try {
    const h = getWindowInfo().windowHeight
    return Number.isFinite(h) && h > 0 ? h : FALLBACK_WINDOW_HEIGHT
  } catch {
    return FALLBACK_WINDOW_HEIGHT
  }
}

export function recordViewFrame(
  windowHeight: number,
  withBar: boolean,
  toPx: (rpx: number) => number = rpxToPx,
  bottomInset: number = getBottomInsetPx(),
): { top: string; bottom: string } {
  const height = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : FALLBACK_WINDOW_HEIGHT
  const top = Math.round(0.12 * height + toPx(168))
  const bottom = Math.round(toPx(withBar ? 152 : 8) + bottomInset)
  return { top: `${top}px`, bottom: `${bottom}px` }
}
