// Where a finger is, read off a touch event in client coordinates, and the image-grid cell it is on.
export interface TouchPoint {
  x: number
  y: number
}

/** The first current touch, else the first changed touch (a lifted finger); null when there is none. */
export function touchPointOf(event: {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
}): TouchPoint | null {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0]
  return touch ? { x: touch.clientX, y: touch.clientY } : null
}

/** The measured rectangle of one image cell, in screen px. */
export interface ImageCellRect {
  left: number
  top: number
  right: number
  bottom: number
  index: number
}

/** Whether the point is on the cell, its edges included. */
export function cellContains(cell: ImageCellRect, point: TouchPoint): boolean {
  return point.x >= cell.left && point.x <= cell.right && point.y >= cell.top && point.y <= cell.bottom
}
