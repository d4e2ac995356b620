/*
 * Tests the list rules on plain arrays, without a component or reactive state. Appending and
 * swapping change the given array in place, so these tests check both the return value and the
 * list afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  appendPickedImages,
  dragTargetAt,
  entriesFromUrls,
  pickedImageId,
  swapImages,
  viewerIndexAfterDelete,
  type PublishImageEntry,
} from './publish-images'

/**
 * An empty remoteUrl with a filled localPath marks an entry as not yet uploaded.
 */
const local = (n: number): PublishImageEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `img_${i}`,
    display: `p${i}`,
    remoteUrl: '',
    localPath: `p${i}`,
  }))

describe('adding picked pictures', () => {
  it('with 7 images, 5 picked add only the first 2, in the given order', () => {
    const list = local(7)
    // Nine minus seven leaves two places: the loop stops when it reaches "c".
    expect(appendPickedImages(list, ['a', 'b', 'c', 'd', 'e'])).toBe(2)
    expect(list.map((e) => e.localPath)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'a', 'b'])
    expect(list[7]).toMatchObject({ display: 'a', remoteUrl: '', localPath: 'a' })
    // The random part is not padded, so it has one to four digits.
    expect(list[7].id).toMatch(/^img_\d+_\d{1,4}$/)
  })

  it('skips empty paths and adds nothing to a full list', () => {
    const list = local(1)
    // A value that is not a string is treated like an empty path, and neither uses up a place.
    expect(appendPickedImages(list, ['', null, 'x'])).toBe(1)
    expect(list.map((e) => e.localPath)).toEqual(['p0', 'x'])
    const full = local(9)
    expect(appendPickedImages(full, ['y'])).toBe(0)
    expect(full).toHaveLength(9)
  })

  it('draws the id again while it is taken', () => {
    // The first two draws both give img_5_1234, which is taken; the third gives floor(0.5 * 10000)
    // = 5000. The clock stands at 5, so only the random part can make the id free.
    const randoms = [0.1234, 0.1234, 0.5]
    const id = pickedImageId(
      new Set(['img_5_1234']),
      () => 5,
      () => randoms.shift()!,
    )
    expect(id).toBe('img_5_5000')
  })

  it('images with URLs start uploaded, keyed by their position', () => {
    expect(entriesFromUrls(['https://a', 'https://b'], 'draft_')).toEqual([
      { id: 'draft_0', display: 'https://a', remoteUrl: 'https://a', localPath: '' },
      { id: 'draft_1', display: 'https://b', remoteUrl: 'https://b', localPath: '' },
    ])
  })
})

describe('drag geometry', () => {
  // two cells of 100 px side by side, and one measured cell past the end of the list
  const rects = [
    { left: 0, top: 0, right: 100, bottom: 100, index: 0 },
    { left: 100, top: 0, right: 200, bottom: 100, index: 1 },
    { left: 200, top: 0, right: 300, bottom: 100, index: 2 },
  ]
  it.each([
    [{ x: 50, y: 50 }, 0],
    [{ x: 100, y: 100 }, 0], // a shared edge belongs to the first cell
    [{ x: 150, y: 0 }, 1],
    [{ x: 250, y: 50 }, -1], // index outside a list of two
    [{ x: 50, y: 101 }, -1],
  ])('the point %o is over cell %i', (point, index) => {
    // Three cells are measured but the count is 2. Index 2 must not come back, since no image
    // stands there to swap with.
    expect(dragTargetAt(rects, point, 2)).toBe(index)
  })

  it('swaps exactly two images; those between keep their places', () => {
    const list = local(5)
    expect(swapImages(list, 0, 4)).toBe(true)
    expect(list.map((e) => e.id)).toEqual(['img_4', 'img_1', 'img_2', 'img_3', 'img_0'])
    // Dropping an image on itself and an index equal to the length both give false, which lets the
    // caller skip the tap lock.
    expect(swapImages(list, 2, 2)).toBe(false)
    expect(swapImages(list, 0, 5)).toBe(false)
  })
})

describe('the viewer after a delete', () => {
  it.each([
    [0, 0, null], // the only image went
    [4, 4, 3], // the last one went: the new last
    [4, 1, 1], // stays, now on the next image
  ])('with %i left after deleting index %i it shows %s', (left, index, shown) => {
    // The first number is the length after the removal: with 4 left, index 4 is past the end and
    // becomes 3, while index 1 is still valid.
    expect(viewerIndexAfterDelete(left, index)).toBe(shown)
  })
})
