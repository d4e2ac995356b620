// A long feed keeps only the part near the screen in the page. Each column is cut into chunks of one
// page's worth of cards (positions 20k..20k+19 of the list, so the even/odd rule holds inside each
// chunk); a chunk far from the screen is replaced by an empty block of its measured height.
import { splitColumns, type FeedColumnCard } from '@/features/discovery'

export const CHUNK_ITEMS = 20
/** a chunk's height before it has been seen once: cards of a typical height */
export const ESTIMATED_CARD_PX = 210
/** cards of a first-screen chunk drawn before its first paint (more than a screen holds of a column) */
export const FIRST_PAINT_CARDS = 4
/** cards more of a filling chunk drawn after each paint */
export const FILL_STEP_CARDS = 3

/** The scroll position the columns window on, updated in place while the feed scrolls. */
export interface FeedViewport {
  scrollTop: number
  height: number
}

export interface ColumnChunk {
  index: number
  cards: FeedColumnCard[]
}

export function chunkColumns(columns: [FeedColumnCard[], FeedColumnCard[]]): [ColumnChunk[], ColumnChunk[]] {
  const per = CHUNK_ITEMS / 2
  return columns.map((cards) => {
    const chunks: ColumnChunk[] = []
    for (let i = 0; i < cards.length; i += per)
      chunks.push({ index: i / per, cards: cards.slice(i, i + per) })
    return chunks
  }) as [ColumnChunk[], ColumnChunk[]]
}

export function feedChunks(items: Parameters<typeof splitColumns>[0]): [ColumnChunk[], ColumnChunk[]] {
  return chunkColumns(splitColumns(items))
}

export interface WindowInput {
  /** measured heights by chunk index (undefined: not seen yet) */
  heights: readonly (number | undefined)[]
  /** cards in each chunk, for the estimate */
  sizes: readonly number[]
  /** where the columns start in the scroll content */
  columnTop: number
  gap: number
  scrollTop: number
  viewportHeight: number
}

/** The chunks to keep, as [first, last] (inclusive); a screen and a half of margin each way. */
export function chunkWindow(input: WindowInput): [number, number] {
  const { heights, sizes, columnTop, gap, scrollTop } = input
  const viewport = input.viewportHeight > 0 ? input.viewportHeight : 2000
  const margin = viewport * 1.5
  const from = scrollTop - margin
  const to = scrollTop + viewport + margin
  let first = -1
  let last = -1
  let top = columnTop
  for (let k = 0; k < sizes.length; k++) {
    const height = heights[k] ?? sizes[k] * ESTIMATED_CARD_PX
    const bottom = top + height
    if (bottom >= from && top <= to) {
      if (first < 0) first = k
      last = k
    }
    top = bottom + gap
  }
  if (first < 0) return sizes.length ? [sizes.length - 1, sizes.length - 1] : [0, -1]
  return [first, last]
}

/**
 * A chunk of the first screen is drawn a few cards at a time, one step after each paint, so no
 * frame has to build a whole chunk; the cards not drawn yet keep their estimated place.
 */
export function partialChunk<T extends ColumnChunk>(
  chunk: T,
  drawn: number,
  gap: number,
): T & { rest?: number } {
  if (drawn >= chunk.cards.length) return chunk
  const later = chunk.cards.length - drawn
  return { ...chunk, cards: chunk.cards.slice(0, drawn), rest: later * (ESTIMATED_CARD_PX + gap) }
}

/** The next count of drawn cards of a filling chunk. */
export function nextFill(drawn: number | undefined, size: number): number {
  if (drawn === undefined) return Math.min(size, FIRST_PAINT_CARDS)
  return Math.min(size, drawn + FILL_STEP_CARDS)
}
