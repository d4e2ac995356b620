// Where a finger is, read off a touch event in client coordinates.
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
