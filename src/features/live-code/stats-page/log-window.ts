// The scan log as a window of rows: a range may hold tens of thousands of scans, so only the rows
// near the screen are drawn. Every row's height follows from what it shows (one line each for the
// tags, the region when known, the IP, the content when titled, and the visitor and time), each line
// a fixed height that never wraps, so the list knows where every row sits without measuring.
import { computed, ref, type Ref } from 'vue'
import type { VisitLog } from '../records/stats'
import { logRegion } from './stats-view'

export const LOG_LINE_PX = 18
export const LOG_LINE_GAP_PX = 2
export const LOG_ROW_PAD_PX = 10
export const LOG_ROW_GAP_PX = 8
/** rows drawn beyond each edge of the screen */
export const LOG_OVERSCAN_PX = 600

export function logLineCount(log: VisitLog): number {
  return 3 + (logRegion(log) ? 1 : 0) + (log.target_title ? 1 : 0)
}

/** The row's height with the gap below it. */
export function logRowHeight(log: VisitLog): number {
  const lines = logLineCount(log)
  return 2 * LOG_ROW_PAD_PX + lines * LOG_LINE_PX + (lines - 1) * LOG_LINE_GAP_PX + LOG_ROW_GAP_PX
}

/** Where each row starts, and at the end the list's whole height (n + 1 entries). */
export function logOffsets(logs: readonly VisitLog[]): number[] {
  const out = new Array<number>(logs.length + 1)
  out[0] = 0
  for (let i = 0; i < logs.length; i++) out[i + 1] = out[i]! + logRowHeight(logs[i]!)
  return out
}

/** The first row whose bottom lies below y. */
function rowAt(offsets: readonly number[], y: number): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1]! <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The rows [start, end) to draw when the list's top is `scrolled` px above the scroller's top and
 * `viewport` px of it show.
 */
export function logWindow(
  offsets: readonly number[],
  scrolled: number,
  viewport: number,
  overscan: number = LOG_OVERSCAN_PX,
): { start: number; end: number } {
  const count = offsets.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const top = Math.max(0, scrolled - overscan)
  const bottom = Math.max(top, scrolled + Math.max(viewport, 0) + overscan)
  const start = Math.min(rowAt(offsets, top), count)
  let end = rowAt(offsets, bottom) + 1
  if (end > count) end = count
  return { start, end: Math.max(start, end) }
}

/** The rows of the log to draw, each with where it sits, following the scroller. */
export function useLogWindow(logs: Ref<readonly VisitLog[]>, windowHeight: Ref<number>) {
  const scrolled = ref(0)
  const viewport = ref(0)
  const offsets = computed(() => logOffsets(logs.value))
  const listHeight = computed(() => offsets.value[offsets.value.length - 1] ?? 0)
  const rows = computed(() => {
    const { start, end } = logWindow(offsets.value, scrolled.value, viewport.value || windowHeight.value)
    const out: Array<{ log: VisitLog; top: number; height: number }> = []
    for (let i = start; i < end; i++)
      out.push({
        log: logs.value[i]!,
        top: offsets.value[i]!,
        height: offsets.value[i + 1]! - offsets.value[i]!,
      })
    return out
  })

  /** `listTop`: how far the list's top lies below the scroller's top when it is not scrolled. */
  function follow(scrollTop: number, clientHeight: number, listTop: number): void {
    scrolled.value = scrollTop - listTop
    viewport.value = clientHeight
  }

  return { rows, listHeight, follow }
}
