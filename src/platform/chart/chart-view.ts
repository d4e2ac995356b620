// The line-chart view's geometry: how wide the drawn strip is, which categories are in view, the
// scroll bar and when the user has reached the left end. Kept apart from drawing so that it can be
// checked without a canvas.
import type { LineChartOptions } from './chart-types'

/** A scroll position this close to the left edge counts as the left end (sub-pixel scroll offsets). */
export const LEFT_END_SLACK_PX = 2
/** A rightward pull at the left end at least this long asks for the left end again. */
export const LEFT_PULL_PX = 24

export function valueTickValues(yAxis: LineChartOptions['yAxis']): number[] {
  const parts = Math.max(1, Math.floor(yAxis.splitNumber))
  const step = (yAxis.max - yAxis.min) / parts
  if (!(step > 0) || !Number.isFinite(step)) return [yAxis.min]
  return Array.from({ length: parts + 1 }, (_, i) => yAxis.min + step * i)
}

export function scrolls(count: number, scroll: LineChartOptions['scroll']): boolean {
  return scroll.enabled && scroll.itemsInView > 0 && count > scroll.itemsInView
}

/** The drawn strip's width: the view's width, or one slot per category when it scrolls. */
export function contentWidth(viewWidth: number, count: number, scroll: LineChartOptions['scroll']): number {
  if (!scrolls(count, scroll)) return viewWidth
  return (viewWidth / scroll.itemsInView) * count
}

/** The first and last category wholly or mostly in view. */
export function visibleRange(
  scrollLeft: number,
  viewWidth: number,
  stripWidth: number,
  count: number,
): { first: number; last: number } {
  if (count <= 0 || viewWidth <= 0 || stripWidth <= 0) return { first: -1, last: -1 }
  const slot = stripWidth / count
  const first = Math.min(count - 1, Math.max(0, Math.round(scrollLeft / slot)))
  const last = Math.min(count - 1, Math.max(first, Math.round((scrollLeft + viewWidth) / slot) - 1))
  return { first, last }
}

/** The scroll bar's thumb, in percent of the track. */
export function scrollThumb(
  scrollLeft: number,
  viewWidth: number,
  stripWidth: number,
): { left: number; width: number } {
  if (stripWidth <= viewWidth || viewWidth <= 0) return { left: 0, width: 100 }
  const width = (viewWidth / stripWidth) * 100
  const room = stripWidth - viewWidth
  const at = Math.min(1, Math.max(0, scrollLeft / room))
  return { left: at * (100 - width), width }
}

/**
 * Tells when the user reaches the left end: once per arrival by scrolling, and again for each
 * rightward pull while already there (the strip cannot scroll further, so no scroll event comes).
 */
export function createLeftEndWatch(reached: () => void) {
  let atLeft = false
  return {
    scrolled(scrollLeft: number): void {
      const now = scrollLeft <= LEFT_END_SLACK_PX
      if (now && !atLeft) reached()
      atLeft = now
    },
    pulled(distance: number, scrollLeft: number): void {
      if (distance >= LEFT_PULL_PX && scrollLeft <= LEFT_END_SLACK_PX) reached()
    },
    /** a new strip starts away from the left end, whatever the last one did */
    reset(scrollLeft: number): void {
      atLeft = scrollLeft <= LEFT_END_SLACK_PX
    },
  }
}

/** A tap's category: a number, or an object holding a number index; -1 for anything else. */
export function chartTapIndex(detail: unknown): number {
  const raw = typeof detail === 'object' && detail !== null ? (detail as { index?: unknown }).index : detail
  return typeof raw === 'number' && Number.isInteger(raw) ? raw : -1
}
