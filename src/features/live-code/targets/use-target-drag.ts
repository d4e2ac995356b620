// Sorting the target cards by hand: a long press lifts a card, a ghost follows the finger over the
// cards measured at the start, and lifting the finger reports the move.
import { computed, nextTick, onBeforeUnmount, reactive, watch } from 'vue'
import { showToast } from '@/shared/ui/ui-feedback'
import { measureElement, type MeasureTarget } from '@/platform/element-rect'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { vibrateShort } from '@/platform/vibrate'
import type { LiveCodeTarget } from '../records/target'
import { idleDrag, targetAtPoint, touchPoint, type CardRect, type Point } from './target-sort'
import { describeTargetContent, targetDisplayName } from './target-summary'

const LONG_PRESS_MS = 350
// a finger that wanders this far before the long press is scrolling, not lifting
const PRESS_SLOP_PX = 10

export interface TargetDragSource {
  targets: readonly LiveCodeTarget[]
  /** a sort is being saved: no new drag */
  busy: boolean
}

export function useTargetDrag(source: TargetDragSource, onSort: (fromId: number, toId: number) => void) {
  const drag = reactive(idleDrag())
  const dragging = computed(() => drag.draggedId > 0)
  // by index: refs collected inside v-for do not keep the list's order
  const cards: MeasureTarget[] = []
  const setCard = (el: unknown, index: number) => {
    cards[index] = (el as MeasureTarget) ?? null
  }
  let pressTimer: TimerHandle | null = null
  let press: Point | null = null
  // a lift between the long press and its measuring ends that press
  let pressSeq = 0

  const ghost = computed(() => {
    if (!dragging.value) return null
    const index = source.targets.findIndex((t) => t.target_id === drag.draggedId)
    const target = source.targets[index]
    if (!target) return null
    const rect = drag.rects.find((r) => r.targetId === drag.draggedId)
    return {
      name: targetDisplayName(target, index),
      summary: describeTargetContent(target),
      style: {
        left: `${Math.max(0, drag.pointerX - drag.grabX)}px`,
        top: `${Math.max(0, drag.pointerY - drag.grabY)}px`,
        width: rect ? `${rect.right - rect.left}px` : undefined,
      },
    }
  })

  function clearPress(): void {
    cancelTimer(pressTimer)
    pressTimer = null
  }

  function measureCards(): CardRect[] {
    const rects: CardRect[] = []
    source.targets.forEach((target, index) => {
      const r = measureElement(cards[index])?.viewport
      if (r)
        rects.push({
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          index,
          targetId: target.target_id,
        })
    })
    return rects
  }

  async function startDrag(target: LiveCodeTarget): Promise<void> {
    if (source.targets.length < 2) {
      showToast('至少两条才能排序')
      return
    }
    const seq = pressSeq
    const pointer = press
    await nextTick()
    if (seq !== pressSeq || source.busy) return
    const rects = measureCards()
    const own = rects.find((r) => r.targetId === target.target_id)
    Object.assign(drag, idleDrag(), { rects })
    if (pointer) {
      drag.pointerX = pointer.x
      drag.pointerY = pointer.y
      if (own) {
        drag.grabX = pointer.x - own.left
        drag.grabY = pointer.y - own.top
      }
    }
    drag.draggedId = target.target_id
    drag.dropId = target.target_id
    vibrateShort('light')
  }

  function onTouchStart(target: LiveCodeTarget, event: TouchEvent): void {
    if (dragging.value || source.busy) return
    press = touchPoint(event)
    clearPress()
    pressTimer = after(LONG_PRESS_MS, () => {
      pressTimer = null
      void startDrag(target)
    })
  }

  function onTouchMove(event: TouchEvent): void {
    const point = touchPoint(event)
    if (!dragging.value) {
      if (pressTimer && point && press && Math.hypot(point.x - press.x, point.y - press.y) > PRESS_SLOP_PX)
        clearPress()
      return
    }
    // the list stays still while a card is carried
    if (event.cancelable) event.preventDefault()
    event.stopPropagation()
    if (!point) return
    drag.pointerX = point.x
    drag.pointerY = point.y
    const over = targetAtPoint(drag.rects, point)
    if (over > 0 && over !== drag.dropId) drag.dropId = over
  }

  function onTouchEnd(): void {
    clearPress()
    pressSeq++
    if (!dragging.value) return
    const from = drag.draggedId
    const to = drag.dropId
    // cleared before anything is sent, so a second report of the same lift finds no drag
    Object.assign(drag, idleDrag())
    if (from !== to && to > 0) onSort(from, to)
  }

  // a reload may take the carried card away
  watch(
    () => source.targets,
    (list) => {
      if (dragging.value && !list.some((t) => t.target_id === drag.draggedId)) Object.assign(drag, idleDrag())
    },
  )

  onBeforeUnmount(clearPress)

  return { drag, dragging, ghost, setCard, onTouchStart, onTouchMove, onTouchEnd }
}
