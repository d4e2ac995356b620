// Sorting the targets by dragging: where the finger is over the cards measured when the drag
// started, the order a drop makes, and saving that order one target after another.
import type { ApiResult } from '@/shared/http/api-result'
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodeTarget } from '../records/target'

export interface CardRect {
  left: number
  top: number
  right: number
  bottom: number
  index: number
  targetId: number
}

export interface Point {
  x: number
  y: number
}

export interface TargetDrag {
  /** 0: no drag */
  draggedId: number
  dropId: number
  pointerX: number
  pointerY: number
  grabX: number
  grabY: number
  rects: CardRect[]
}

export function idleDrag(): TargetDrag {
  return { draggedId: 0, dropId: 0, pointerX: 0, pointerY: 0, grabX: 0, grabY: 0, rects: [] }
}

/** The first touch, else the first changed touch, in px. */
export function touchPoint(event: {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
}): Point | null {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0]
  return touch ? { x: touch.clientX, y: touch.clientY } : null
}

const contains = (r: CardRect, p: Point) => p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom

/**
 * The card under the point, edges included; off every card, the one whose vertical centre is
 * nearest, the earlier card winning a tie. 0 when nothing was measured.
 */
export function targetAtPoint(rects: readonly CardRect[], point: Point): number {
  const hit = rects.find((r) => contains(r, point))
  if (hit) return hit.targetId
  let best: CardRect | null = null
  let bestDistance = Infinity
  for (const r of rects) {
    const distance = Math.abs((r.top + r.bottom) / 2 - point.y)
    if (distance < bestDistance) {
      best = r
      bestDistance = distance
    }
  }
  return best?.targetId ?? 0
}

/** The dragged target takes the drop target's place: after it moving down, before it moving up. */
export function reorderTargets<T extends Pick<LiveCodeTarget, 'target_id'>>(
  list: readonly T[],
  fromId: number,
  toId: number,
): T[] {
  const from = list.findIndex((t) => t.target_id === fromId)
  const to = list.findIndex((t) => t.target_id === toId)
  const order = [...list]
  if (from < 0 || to < 0 || from === to) return order
  const [moved] = order.splice(from, 1)
  order.splice(to, 0, moved)
  return order
}

export type SortStep = (targetId: number, sort: number) => Promise<ApiResult<LiveCodeDetail>>

export type SortOutcome =
  | { kind: 'saved'; detail: LiveCodeDetail | null }
  /** the server refused a step; msg is its message */
  | { kind: 'refused'; msg: string }
  /** a step got no answer; the error as thrown */
  | { kind: 'failed'; error: unknown }

/**
 * Sends every target's new position, first to last, each after the previous answer, and stops at
 * the first step that is refused or unanswered. The steps already answered stay saved.
 */
export async function sendTargetOrder(
  order: readonly Pick<LiveCodeTarget, 'target_id'>[],
  step: SortStep,
): Promise<SortOutcome> {
  let last: LiveCodeDetail | null = null
  for (const [sort, target] of order.entries()) {
    let res: ApiResult<LiveCodeDetail>
    try {
      res = await step(target.target_id, sort)
    } catch (error) {
      return { kind: 'failed', error }
    }
    if (res.code !== 200) return { kind: 'refused', msg: (res.msg ?? '').trim() }
    last = res.data
  }
  return { kind: 'saved', detail: last }
}
