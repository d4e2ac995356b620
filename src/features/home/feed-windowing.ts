// A long feed keeps only the cards near the screen in the page: in each column (even positions left,
// odd right) one run of cards, with an empty block of the known height above and below it. A card is
// measured once drawn; until then it counts as a card of a typical height.
//
// The run follows the screen in two steps. The cards on screen are drawn at once; the cards of the
// margin around it come one per frame at each end, so scrolling builds about one card a frame and
// never a batch of them in one frame.

/** a card's height before it has been seen once */
export const ESTIMATED_CARD_PX = 210
/** cards kept beyond the screen, each way, as a share of the screen's height */
export const MARGIN_SCREENS = 1
/** cards the run grows by at each end after each paint */
export const GROW_CARDS = 1
/** the screen's height while it is not known yet */
const FALLBACK_VIEWPORT_PX = 1000

/** The scroll position the columns window on, updated in place while the feed scrolls. */
export interface FeedViewport {
  scrollTop: number
  height: number
}

/** First and last card of a run (inclusive); empty when last < first. */
export type CardRange = readonly [number, number]

export const NO_CARDS: CardRange = [0, -1]

export interface WindowInput {
  /** measured heights by position in the column (undefined: not seen yet) */
  heights: readonly (number | undefined)[]
  /** cards in the column */
  count: number
  /** where the columns start in the scroll content */
  columnTop: number
  gap: number
  scrollTop: number
  viewportHeight: number
}

const heightAt = (heights: readonly (number | undefined)[], i: number) => heights[i] ?? ESTIMATED_CARD_PX

/** The cards of a column that lie within `margin` screens of the screen. */
export function cardWindow(input: WindowInput, margin: number): CardRange {
  const { heights, count, gap, scrollTop } = input
  if (count <= 0) return NO_CARDS
  const viewport = input.viewportHeight > 0 ? input.viewportHeight : FALLBACK_VIEWPORT_PX
  const from = scrollTop - viewport * margin
  const to = scrollTop + viewport * (1 + margin)
  let first = -1
  let last = -1
  let top = input.columnTop
  for (let i = 0; i < count && top <= to; i++) {
    const bottom = top + heightAt(heights, i)
    if (bottom >= from) {
      if (first < 0) first = i
      last = i
    }
    top = bottom + gap
  }
  // scrolled past every card: keep the last one, so the column is never empty
  if (first < 0) return top <= to ? [count - 1, count - 1] : [0, 0]
  return [first, last]
}

/**
 * The run to draw next. Cards beyond `target` are dropped and the cards on screen (`visible`) are
 * added at once; with `grow`, the run also reaches GROW_CARDS further towards `target` at each end.
 * A run that has nothing in common with `target` (a jump) starts again from the screen.
 */
export function nextRun(drawn: CardRange, visible: CardRange, target: CardRange, grow: boolean): CardRange {
  if (target[1] < target[0]) return NO_CARDS
  const overlaps = drawn[1] >= drawn[0] && drawn[0] <= target[1] && drawn[1] >= target[0]
  let first = overlaps ? Math.max(drawn[0], target[0]) : visible[0]
  let last = overlaps ? Math.min(drawn[1], target[1]) : visible[1]
  if (visible[1] >= visible[0]) {
    first = Math.min(first, visible[0])
    last = Math.max(last, visible[1])
  }
  if (grow) {
    first = Math.max(target[0], first - GROW_CARDS)
    last = Math.min(target[1], last + GROW_CARDS)
  }
  return [first, last]
}

/** The height of cards `from`..`to` (inclusive) standing one under the other, gaps between them. */
export function runHeight(
  heights: readonly (number | undefined)[],
  from: number,
  to: number,
  gap: number,
): number {
  if (to < from) return 0
  let sum = 0
  for (let i = from; i <= to; i++) sum += heightAt(heights, i)
  return sum + (to - from) * gap
}
