// Where the floating gift ball may stand and where it stood last: its size from the icon, the
// drag bounds between the header and the tab bar, and the remembered side and height.
import { getWindowInfo } from '@/platform/layout'
import { getStorageText, setStorageText } from '@/platform/storage'
import { getLayoutMetrics, getTabBarAreaHeightPx, refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import { isRecord, readNumber } from '@/shared/records/lenient'

/**
 * The saved place lives under this key as JSON; with another key, places stored earlier are no
 * longer found.
 */
export const GIFT_BALL_POSITION_KEY = 'lq_floating_gift_ball_pos_v2'
const DEFAULT_ICON_WIDTH = 56

export type GiftBallEdge = 'left' | 'right'

export interface GiftBallMetrics {
  iconWidthPx: number
  iconHeightPx: number
  bgDiameterPx: number
  ringWidthPx: number
  ballWidthPx: number
  ballHeightPx: number
}

/**
 * Positions here are those of the ball's top left corner, so the limits already leave room for the
 * ball's own width and height.
 */
export interface GiftBallBounds {
  /** the highest and lowest top edge the ball may have */
  top: number
  bottom: number
  /**
   * The x at which the ball touches the right side of the window; the smallest x is 0.
   */
  maxX: number
  ballWidthPx: number
  ballHeightPx: number
  iconWidthPx: number
  iconHeightPx: number
  windowWidth: number
  windowHeight: number
}

export interface GiftBallPosition {
  x: number
  y: number
  edge: GiftBallEdge
}

/**
 * Expects lo to be at most hi. If they cross, hi wins, which is why the bounds below are built so
 * that they cannot cross.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi)

/**
 * Takes any value from the configuration. What does not read as a positive number becomes the
 * default 56; the rest is rounded and held within 32 to 120, so 20 gives 32 and 200 gives 120.
 */
export function giftBallIconWidth(value: unknown): number {
  const n = readNumber(value)
  if (n === null || n <= 0) return DEFAULT_ICON_WIDTH
  return clamp(Math.round(n), 32, 120)
}

export function giftBallMetrics(iconWidth: unknown, iconHeight?: unknown): GiftBallMetrics {
  const iconWidthPx = giftBallIconWidth(iconWidth)
  const h = readNumber(iconHeight)
  // Without a usable height the icon is square. A height is rounded and kept at 1 or more, but
  // unlike the width it has no upper limit.
  const iconHeightPx = h !== null && h > 0 ? Math.max(1, Math.round(h)) : iconWidthPx
  // The ball is a circle around the longer side of the icon, with 1 px to spare at each end of it.
  const bgDiameterPx = Math.max(iconWidthPx, iconHeightPx) + 2
  // The rounding comes before the clamp, so only 1.5, 2 and 2.5 can result. A disc of 34 gives
  // 1.29, rounded to 1 and raised to 1.5; 58 gives 2.2 and so 2; 122 gives 4.6, rounded to 5 and
  // cut to 2.5.
  const ringWidthPx = clamp(Math.round(0.038 * bgDiameterPx), 1.5, 2.5)
  return {
    iconWidthPx,
    iconHeightPx,
    bgDiameterPx,
    ringWidthPx,
    ballWidthPx: bgDiameterPx,
    ballHeightPx: bgDiameterPx,
  }
}

function windowSize(): { width: number; height: number } {
  try {
    const info = getWindowInfo()
    return { width: info.windowWidth, height: info.windowHeight }
  } catch {
    // If the window cannot be read, a common phone size keeps the bounds computable instead of
    // failing the caller.
    return { width: 390, height: 844 }
  }
}

/**
 * Combines the header height, the tab bar height, the window and the ball's size. Call it again
 * after the window or the icon changes, since the result is a snapshot.
 */
export function getGiftBallBounds(
  options: { refreshMetrics?: boolean; iconWidthPx?: number; iconHeightPx?: number } = {},
): GiftBallBounds {
  // Only an explicit false skips the refresh; leaving the option out refreshes the layout metrics.
  const layout = options.refreshMetrics === false ? getLayoutMetrics() : refreshLayoutMetrics()
  const metrics = giftBallMetrics(options.iconWidthPx, options.iconHeightPx)
  const { width, height } = windowSize()
  // Leaves 12 px under the header.
  const top = Math.round(layout.totalTopPx + 12)
  // Subtracts the tab bar, the ball itself and an 8 px gap from the window height. In a very low
  // window this could end above the top, so it is raised to the top and the ball then has just one
  // possible height.
  const bottom = Math.round(Math.max(top, height - getTabBarAreaHeightPx() - metrics.ballHeightPx - 8))
  return {
    top,
    bottom,
    maxX: Math.round(Math.max(0, width - metrics.ballWidthPx)),
    ballWidthPx: metrics.ballWidthPx,
    ballHeightPx: metrics.ballHeightPx,
    iconWidthPx: metrics.iconWidthPx,
    iconHeightPx: metrics.iconHeightPx,
    windowWidth: Math.round(width),
    windowHeight: Math.round(height),
  }
}

/**
 * Rounds and then limits both coordinates. Leaving out the bounds computes them anew for the
 * default icon size and refreshes the layout, so a caller with another icon size, or one that
 * calls often, should pass its own.
 */
export function clampGiftBallPosition(
  x: number,
  y: number,
  bounds: GiftBallBounds = getGiftBallBounds(),
): { x: number; y: number } {
  return {
    x: clamp(Math.round(x), 0, bounds.maxX),
    y: clamp(Math.round(y), bounds.top, bounds.bottom),
  }
}

/**
 * Any edge other than 'left' counts as right. For bounds from getGiftBallBounds the right side
 * equals maxX, for example 390 - 58 = 332.
 */
export function giftBallEdgeX(edge: unknown, bounds: GiftBallBounds = getGiftBallBounds()): number {
  if (edge === 'left') return 0
  return Math.round(Math.max(0, bounds.windowWidth - bounds.ballWidthPx))
}

/**
 * The full height the ball can cover. Top and bottom both describe its top edge, so one ball
 * height is added: with top 56, bottom 700 and a ball of 58 it is 702.
 */
export function giftBallTrackHeight(bounds: GiftBallBounds): number {
  return Math.max(bounds.ballHeightPx, bounds.bottom - bounds.top + bounds.ballHeightPx)
}

/** The side the ball goes to when let go: the one its centre is nearer to. */
export function nearerGiftBallEdge(x: number, bounds: GiftBallBounds): GiftBallEdge {
  // A centre exactly in the middle goes right, because the comparison is strict.
  return x + bounds.ballWidthPx / 2 < bounds.windowWidth / 2 ? 'left' : 'right'
}

/** The remembered place, clamped to the bounds; null when nothing usable is stored. */
export function readGiftBallPosition(bounds: GiftBallBounds): GiftBallPosition | null {
  const text = getStorageText(GIFT_BALL_POSITION_KEY)
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  // Valid JSON can still be a list or a bare number, which holds no place.
  if (!isRecord(value)) return null
  // An unknown side is read as right rather than discarding the stored height.
  const edge: GiftBallEdge = value.edge === 'left' ? 'left' : 'right'
  const stored = readNumber(value.y)
  // A missing or unreadable y, and 0 as well, put the ball at the top of its track.
  const y = stored === null || stored === 0 ? bounds.top : stored
  // The stored x is not used. Working it out from the side keeps the ball at the edge when the
  // window is now wider or narrower than when the place was saved.
  const x = giftBallEdgeX(edge, bounds)
  return { ...clampGiftBallPosition(x, y, bounds), edge }
}

/**
 * The side is stored as given and not derived from x, so the caller settles it first, for instance
 * with nearerGiftBallEdge.
 */
export function saveGiftBallPosition(position: GiftBallPosition, bounds: GiftBallBounds): void {
  const value = {
    x: clamp(Math.round(position.x), 0, bounds.maxX),
    y: clamp(Math.round(position.y), bounds.top, bounds.bottom),
    edge: position.edge,
  }
  // Both the write and the JSON step are covered, so ending a drag cannot throw from here.
  try {
    setStorageText(GIFT_BALL_POSITION_KEY, JSON.stringify(value))
  } catch {
    // a full or broken store only loses the place
  }
}
