// A long feed keeps only the cards near the screen in the page. Each column (even positions left, odd
// right) draws one unbroken run of cards; the cards above and below it keep their place as two empty
// blocks of their measured heights (cards not seen yet count at a typical height). The run grows by
// a few cards a frame, nearest the screen first, so no frame builds many cards at once.
/** a card's height before it has been seen once */
export const ESTIMATED_CARD_PX = 210
/** cards of a column drawn before the first paint (more than a screen holds of a column) */
export const FIRST_PAINT_CARDS = 4
/** cards more a column draws after each paint while its run is short of the window */
export const FILL_STEP_CARDS = 3
/** the window reaches this many screens above the screen and below it */
export const WINDOW_SCREENS = 1.5
/** a drawn card stays until it is this many screens away, so a scroll back and forth keeps it */
export const KEEP_SCREENS = 2
/** a column's share of the first page: drawn whole while the window reaches the top of the feed */
export const FIRST_PAGE_CARDS = 10

/** The scroll position the columns window on, updated in place while the feed scrolls. */
export interface FeedViewport {
  scrollTop: number
  height: number
}

/** first and last card index, inclusive; null: none */
export type CardRange = readonly [number, number] | null

export interface ColumnGeometry {
  /** measured heights by card index (undefined: not seen yet) */
  heights: readonly (number | undefined)[]
  count: number
  /** where the columns start in the scroll content */
  columnTop: number
  gap: number
}

export interface WindowInput extends ColumnGeometry {
  scrollTop: number
  viewportHeight: number
}

export interface ColumnWindow {
  /** the cards to draw */
  want: CardRange
  /** the cards on screen (the first one at least, so a jump fills from there) */
  screen: CardRange
  /** drawn cards inside this range stay */
  keep: CardRange
}

const heightOf = (heights: readonly (number | undefined)[], k: number) => heights[k] ?? ESTIMATED_CARD_PX

/** The cards that overlap [from, to] of the scroll content; a place past every card gives the last. */
function cardsBetween(geo: ColumnGeometry, from: number, to: number): CardRange {
  if (geo.count === 0) return null
  let first = -1
  let last = -1
  let top = geo.columnTop
  for (let k = 0; k < geo.count; k++) {
    const bottom = top + heightOf(geo.heights, k)
    if (bottom >= from && top <= to) {
      if (first < 0) first = k
      last = k
    } else if (top > to) break
    top = bottom + geo.gap
  }
  if (first < 0) return from > top ? [geo.count - 1, geo.count - 1] : [0, 0]
  return [first, last]
}

const withFirstPage = (range: CardRange, count: number): CardRange =>
  range && range[0] === 0 ? [0, Math.max(range[1], Math.min(count, FIRST_PAGE_CARDS) - 1)] : range

export function columnWindow(input: WindowInput): ColumnWindow {
  const screenPx = input.viewportHeight > 0 ? input.viewportHeight : 2000
  const from = input.scrollTop
  const to = input.scrollTop + screenPx
  const near = (screens: number) => cardsBetween(input, from - screenPx * screens, to + screenPx * screens)
  return {
    want: withFirstPage(near(WINDOW_SCREENS), input.count),
    screen: cardsBetween(input, from, to),
    keep: withFirstPage(near(KEEP_SCREENS), input.count),
  }
}

const overlaps = (a: CardRange, b: CardRange) => !!a && !!b && a[0] <= b[1] && b[0] <= a[1]

/**
 * The run a column draws next: cards outside `keep` go, and at most `budget` cards of `want` come,
 * the ones nearest the screen first. A run that no longer meets the window starts again at the screen,
 * with `restartBudget` cards.
 */
export function nextRun(
  drawn: CardRange,
  win: ColumnWindow,
  budget: number,
  restartBudget = budget,
): CardRange {
  const { want, screen, keep } = win
  if (!want || !screen) return null
  let first: number
  let last: number
  if (!drawn || !overlaps(drawn, keep) || !overlaps(drawn, want)) {
    first = screen[0]
    last = screen[0]
    budget = restartBudget - 1
  } else {
    first = Math.max(drawn[0], keep![0])
    last = Math.min(drawn[1], keep![1])
  }
  for (; budget > 0; budget--) {
    const down = last < want[1] ? last + 1 - screen[1] : Infinity
    const up = first > want[0] ? screen[0] - (first - 1) : Infinity
    if (down === Infinity && up === Infinity) break
    if (down <= up) last += 1
    else first -= 1
  }
  return [first, last]
}

/** Whether the run covers every card the window wants. */
export const isFilled = (drawn: CardRange, want: CardRange): boolean =>
  !want || (!!drawn && drawn[0] <= want[0] && drawn[1] >= want[1])

/** The height kept free for cards [from, to) of a column: their heights and the gaps between them. */
export function spaceFor(
  heights: readonly (number | undefined)[],
  from: number,
  to: number,
  gap: number,
): number {
  let px = 0
  for (let k = from; k < to; k++) px += heightOf(heights, k) + gap
  return Math.max(0, px - gap)
}
