// When a trend chart on a card shows and draws again. The chart view measures its box only once it is
// laid out, so it shows a while after the page mounts (or as soon as new points are in) and draws once
// more a little later; a load that ends draws it again as well.
import { nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

const SHOW_REDRAW_MS = 280
const LOADED_REDRAW_MS = 200
const MOUNT_SHOW_MS = 360

export interface TrendChartTiming {
  hasPoints: () => boolean
  loading: () => boolean
  /** draws the chart view again */
  redraw: () => void
}

export function useTrendChartRedraws(chart: TrendChartTiming) {
  /** the chart view is mounted */
  const shown = ref(false)
  const timers = new Set<TimerHandle>()

  /** Runs `fn` after `ms`, unless the chart has gone by then. */
  function later(ms: number, fn: () => void): void {
    const handle = after(ms, () => {
      timers.delete(handle)
      fn()
    })
    timers.add(handle)
  }

  /** New points are drawn: the view shows and draws again once it has settled. */
  function showNewPoints(): void {
    shown.value = true
    later(SHOW_REDRAW_MS, chart.redraw)
  }

  watch(chart.loading, (loading, was) => {
    if (!loading && was && chart.hasPoints()) later(LOADED_REDRAW_MS, chart.redraw)
  })

  onMounted(() => {
    if (!chart.hasPoints()) return
    later(MOUNT_SHOW_MS, () => {
      shown.value = true
      void nextTick(chart.redraw)
    })
  })

  onBeforeUnmount(() => {
    for (const handle of timers) cancelTimer(handle)
    timers.clear()
  })
  return { shown, later, showNewPoints }
}
