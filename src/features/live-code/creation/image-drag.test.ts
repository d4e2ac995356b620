/*
 * Runs the drag functions on a plain creation state with made-up cell rectangles, so no grid is
 * rendered. A drag goes through touch start, long press, moves and release, and all four steps
 * share state.drag. The checks then look at the order of the images and of their stored ids, which
 * must change together.
 */
import { describe, expect, it } from 'vitest'
import { setImageChooserForTests } from '@/platform/media'
import { setVibratorForTests } from '@/platform/vibrate'
import { createCreationState, type CreationState } from './creation-state'
import type { ImageCellRect } from '@/shared/ui/touch-point'
import { pickAlbumImages } from './file-image-input'
import { endImageDrag, imageTouchStart, moveImageDrag, startImageDrag } from './image-drag'

// three cells of 100 px in a row, with 10 px gaps
const CELLS: ImageCellRect[] = [0, 1, 2].map((index) => ({
  left: index * 110,
  right: index * 110 + 100,
  top: 0,
  bottom: 100,
  index,
}))
const measure = () => CELLS
const centre = (i: number) => ({ x: i * 110 + 50, y: 50 })

function withImages(ids = [11, 0, 33]): CreationState {
  const state = createCreationState({})
  state.images = ['a', 'b', 'c']
  state.imageSourceIds = ids
  return state
}

/**
 * Touch start has to come before the long press, because startImageDrag takes the ghost's first
 * position from the touch point stored there.
 */
function drag(state: CreationState, from: number, path: { x: number; y: number }[]): void {
  imageTouchStart(state, from, centre(from))
  startImageDrag(state, from, measure)
  for (const point of path) moveImageDrag(state, point, measure)
  endImageDrag(state)
}

describe('sorting images by dragging', () => {
  it('three pictures picked through the chooser, the third dragged to the front, keep the new order', async () => {
    const state = createCreationState({})
    setImageChooserForTests(async () => ({
      tempFilePaths: ['blob:one', 'blob:two', 'blob:three'],
      tempFiles: [],
    }))
    await pickAlbumImages(state)
    state.imageSourceIds = [1, 2, 3]
    const buzz: string[] = []
    setVibratorForTests((strength) => buzz.push(strength))

    imageTouchStart(state, 2, centre(2))
    startImageDrag(state, 2, measure)
    expect(state.drag).toMatchObject({ source: 2, hover: 2, ghost: 'blob:three', ...centre(2) })
    expect(buzz).toEqual(['light'])
    moveImageDrag(state, centre(1), measure)
    // The corner point (0, 100) lies on the left and bottom edges of cell 0 and must still count
    // as inside it.
    moveImageDrag(state, { x: 0, y: 100 }, measure)
    expect(state.drag).toMatchObject({ hover: 0, x: 0, y: 100 })
    endImageDrag(state)

    expect(state.images).toEqual(['blob:three', 'blob:one', 'blob:two'])
    expect(state.imageSourceIds).toEqual([3, 1, 2])
    expect(state.drag.source).toBe(-1)
  })

  // The last hovered cell decides the result, not the release point. With source 0 and hover 2,
  // removing "a" leaves b, c, and inserting at 2 gives b, c, a. The point x = 105 falls between
  // cell 0 (ending at 100) and cell 1 (starting at 110), so hover stays on the source and nothing
  // moves.
  it.each([
    ['onto its own cell', 1, [centre(1)], ['a', 'b', 'c'], [11, 0, 33]],
    [
      'outside every cell after hovering the last',
      0,
      [centre(2), { x: 500, y: 400 }],
      ['b', 'c', 'a'],
      [0, 33, 11],
    ],
    ['through a gap between cells', 0, [{ x: 105, y: 50 }], ['a', 'b', 'c'], [11, 0, 33]],
    ['forward by one', 0, [centre(1)], ['b', 'a', 'c'], [0, 11, 33]],
  ])('dropped %s', (_, from, path, images, ids) => {
    const state = withImages()
    drag(state, from, path)
    expect(state.images).toEqual(images)
    expect(state.imageSourceIds).toEqual(ids)
  })

  it('a move before any long press moves nothing; cells are measured when none are known', () => {
    const state = withImages()
    moveImageDrag(state, centre(0), measure)
    endImageDrag(state)
    expect(state.images).toEqual(['a', 'b', 'c'])

    let measured = 0
    imageTouchStart(state, 0, centre(0))
    // An empty first measurement is not final: the next move measures again, which makes two calls
    // in total.
    startImageDrag(state, 0, () => (measured++, []))
    moveImageDrag(state, centre(2), () => (measured++, CELLS))
    endImageDrag(state)
    expect(measured).toBe(2)
    expect(state.images).toEqual(['b', 'c', 'a'])
  })
})
