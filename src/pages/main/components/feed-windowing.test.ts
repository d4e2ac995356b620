/*
 * Checks the arithmetic that decides which chunks of a long feed stay drawn: first the cutting
 * into chunks, then the range kept for a scroll position, with measured and with estimated
 * heights.
 */
import { describe, expect, it } from 'vitest'
import { type FeedItem } from '@/features/discovery'
import { CHUNK_ITEMS, ESTIMATED_CARD_PX, chunkWindow, feedChunks } from './feed-windowing'

const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => ({ id: String(i), kind: 'project', author: 'a', title: '' }) as FeedItem,
  )

describe('feed windowing', () => {
  it('cuts each column into one page of cards per chunk, keeping even positions left', () => {
    const [left, right] = feedChunks(items(45))
    expect(left.map((c) => c.cards.map((card) => Number(card.item.id)))).toEqual([
      [0, 2, 4, 6, 8, 10, 12, 14, 16, 18],
      [20, 22, 24, 26, 28, 30, 32, 34, 36, 38],
      [40, 42, 44],
    ])
    expect(right.map((c) => c.cards.length)).toEqual([10, 10, 2])
    expect(CHUNK_ITEMS).toBe(20)
  })

  const base = { sizes: [10, 10, 10, 10, 10], columnTop: 300, gap: 10 }
  // With heights of 1000 the chunks start at 300, 1310, 2320, 3330 and 4340. In the middle case
  // the margin is 1200, so 1300 to 4500 is kept: chunk 0 ends exactly at 1300 and still counts.
  // With no heights and a viewport of 0, 2000 is assumed, giving a lower limit of 5000; estimated
  // chunks start at 300, 2410 and 4520, hence [0, 2].
  it.each([
    ['at the top', { heights: [1000, 1000, 1000, 1000, 1000], scrollTop: 0, viewportHeight: 800 }, [0, 1]],
    [
      'in the middle',
      { heights: [1000, 1000, 1000, 1000, 1000], scrollTop: 2500, viewportHeight: 800 },
      [0, 4],
    ],
    ['far down', { heights: [1000, 1000, 1000, 1000, 1000], scrollTop: 4800, viewportHeight: 400 }, [3, 4]],
    [
      'beyond every chunk',
      { heights: [100, 100, 100, 100, 100], scrollTop: 90000, viewportHeight: 400 },
      [4, 4],
    ],
    ['before any height is known', { heights: [], scrollTop: 0, viewportHeight: 0 }, [0, 2]],
  ])('keeps the chunks near the screen %s', (_name, input, range) => {
    expect(chunkWindow({ ...base, ...input })).toEqual(range)
  })

  it('estimates unseen chunks from their card count', () => {
    // chunk 0 ends at 300 + 10 * ESTIMATED_CARD_PX; chunk 1 starts a gap later
    const top1 = 300 + 10 * ESTIMATED_CARD_PX + 10
    // The scroll position is 2410 + 2110 + 300 = 4820 and the margin 150, so the range begins at
    // 4670. Chunk 1 ends at 4510 and drops out; chunk 2 begins the range.
    expect(chunkWindow({ ...base, heights: [], scrollTop: top1 + 2110 + 300, viewportHeight: 100 })[0]).toBe(
      2,
    )
    // Without chunks the result is [0, -1], whose last lies before its first, so a loop from first
    // to last runs zero times.
    expect(chunkWindow({ ...base, sizes: [], heights: [], scrollTop: 0, viewportHeight: 100 })).toEqual([
      0, -1,
    ])
  })
})
