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

/** The review bar's height: 152 design units and the bottom safe inset (taken up to 80 px). */
export function fillReviewFootHeight(
  toPx: (rpx: number) => number = rpxToPx,
  bottomInset: number = getBottomInsetPx(),
): number {
  return Math.round(toPx(152) + Math.min(Math.max(bottomInset, 0), 80))
}
