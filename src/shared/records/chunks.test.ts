/*
 * Checks the cutting of a list that is empty, shorter than one run, left with a remainder, or
 * divided evenly with no empty run at the end.
 */
import { describe, expect, it } from 'vitest'
import { chunks } from './chunks'

describe('chunks', () => {
  it.each([
    { items: [], size: 4, runs: [] },
    { items: [1, 2, 3], size: 4, runs: [[1, 2, 3]] },
    { items: [1, 2, 3, 4, 5, 6], size: 5, runs: [[1, 2, 3, 4, 5], [6]] },
    {
      items: [1, 2, 3, 4],
      size: 2,
      runs: [
        [1, 2],
        [3, 4],
      ],
    },
  ])('cuts $items into runs of $size', ({ items, size, runs }) => {
    expect(chunks(items, size)).toEqual(runs)
  })
})
