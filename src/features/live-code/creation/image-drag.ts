// Sorting the image grid by dragging: a long press lifts a thumbnail, the ghost follows the finger,
// the cell under the finger is the target, and letting go moves the image (and its stored id).
import { vibrateShort } from '@/platform/vibrate'
import { idleImageDrag, type CreationState } from './creation-state'
import { cellContains, type ImageCellRect, type TouchPoint } from '@/shared/ui/touch-point'

type DragState = Pick<CreationState, 'images' | 'imageSourceIds' | 'drag'>

/** Measures the grid's cells, in grid order. */
export type MeasureImageCells = () => ImageCellRect[]

export const isDraggingImage = (state: Pick<CreationState, 'drag'>): boolean => state.drag.source >= 0

export function imageTouchStart(state: DragState, index: number, point: TouchPoint | null): void {
  state.drag.touchImage = state.images[index] ?? ''
  if (point) {
    state.drag.touchX = point.x
    state.drag.touchY = point.y
  }
}

/** A long press on a thumbnail lifts it. */
export function startImageDrag(state: DragState, index: number, measure: MeasureImageCells): void {
  if (index < 0 || index >= state.images.length) return
  const drag = state.drag
  drag.source = index
  drag.hover = index
  drag.ghost = state.images[index]
  drag.x = drag.touchX
  drag.y = drag.touchY
  drag.cells = measure()
  vibrateShort('light')
}

export function moveImageDrag(state: DragState, point: TouchPoint | null, measure: MeasureImageCells): void {
  const drag = state.drag
  if (drag.source < 0 || !point) return
  if (drag.cells.length === 0) drag.cells = measure()
  drag.x = point.x
  drag.y = point.y
  const cell = drag.cells.find((c) => cellContains(c, point))
  if (cell && cell.index >= 0 && cell.index < state.images.length && cell.index !== drag.hover) {
    drag.hover = cell.index
  }
}

/** Letting go (or a cancelled touch): the lifted image goes to the last hovered cell. */
export function endImageDrag(state: DragState): void {
  const { source, hover } = state.drag
  const count = state.images.length
  if (source >= 0 && hover >= 0 && source < count && hover < count && source !== hover) {
    const [image] = state.images.splice(source, 1)
    state.images.splice(hover, 0, image)
    // the ids go with their images; a shorter id list is padded so the two stay parallel
    const ids = state.images.map((_, i) => state.imageSourceIds[i] ?? 0)
    const moved = ids.splice(source, 1)[0]
    ids.splice(hover, 0, moved)
    state.imageSourceIds = ids
  }
  state.drag = idleImageDrag()
}
