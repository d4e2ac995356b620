// What a movable area tells its views, and the rules of a drag inside it.
import type { InjectionKey } from 'vue'

export interface MovableArea {
  size(): { width: number; height: number }
}

export const MOVABLE_AREA_KEY: InjectionKey<MovableArea> = Symbol('lq-movable-area')

export type MovableSource = 'touch' | 'touch-out-of-bounds' | ''

export interface MovableChange {
  x: number
  y: number
  source: MovableSource
}

/** The largest offsets a view of the given size may take inside the area. */
export function movableRange(
  area: { width: number; height: number },
  view: { width: number; height: number },
): { maxX: number; maxY: number } {
  return { maxX: Math.max(0, area.width - view.width), maxY: Math.max(0, area.height - view.height) }
}

export function clampInto(n: number, max: number): number {
  return Math.min(Math.max(n, 0), max)
}

/** How long a move to a new place animates: stronger damping settles sooner. */
export function settleMs(damping: number): number {
  const d = Number.isFinite(damping) && damping > 0 ? damping : 20
  return Math.round(Math.min(600, Math.max(120, 12000 / d)))
}
