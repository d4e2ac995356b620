// How a statistics chart draws again: each change of what it shows starts a new drawing that drops
// whatever an older one still waited for, and once the new drawing is on screen the chart view is told
// to draw once more after a delay, when its box has settled.
import { onBeforeUnmount, ref } from 'vue'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

export function useStatChartRedraw(delayMs: number) {
  /** flips to make the chart view draw again */
  const redraw = ref(false)
  const drawings = createLatestRequestGate()
  let timer: TimerHandle | null = null

  /** Starts a drawing; the returned check stays true while no newer one has started. */
  function begin(): () => boolean {
    cancelTimer(timer)
    timer = null
    return drawings.begin()
  }

  function redrawLater(): void {
    timer = after(delayMs, () => {
      timer = null
      redraw.value = !redraw.value
    })
  }

  onBeforeUnmount(() => {
    drawings.cancel()
    cancelTimer(timer)
  })
  return { redraw, begin, redrawLater }
}
