// The host's toast: shown whole, 2600 ms for up to 36 UTF-16 units and 4200 ms for longer texts,
// then 360 ms to slide away. A new toast replaces the shown one at once.
import { reactive } from 'vue'
import { getTopInsetPx, refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import { rpxToPx } from '@/platform/layout'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

export const TOAST_SHORT_MS = 2600
export const TOAST_LONG_MS = 4200
export const TOAST_EXIT_MS = 360
const SHORT_TEXT_UNITS = 36
const TOP_GAP_RPX = 28

export interface ToastState {
  text: string
  visible: boolean
  leaving: boolean
  /** from the top of the screen to the card */
  topPx: number
  /** new for every toast, so the card enters afresh */
  id: number
}

export function createToastLayer() {
  const state = reactive<ToastState>({ text: '', visible: false, leaving: false, topPx: 0, id: 0 })
  let displayTimer: TimerHandle | null = null
  let exitTimer: TimerHandle | null = null

  function stopTimers(): void {
    cancelTimer(displayTimer)
    cancelTimer(exitTimer)
    displayTimer = null
    exitTimer = null
  }

  function leave(): void {
    if (!state.visible || state.leaving) return
    cancelTimer(displayTimer)
    displayTimer = null
    state.leaving = true
    exitTimer = after(TOAST_EXIT_MS, () => {
      exitTimer = null
      state.visible = false
      state.leaving = false
      state.text = ''
    })
  }

  function show(text: string): void {
    refreshLayoutMetrics()
    stopTimers()
    state.topPx = getTopInsetPx() + rpxToPx(TOP_GAP_RPX)
    state.text = text
    state.visible = true
    state.leaving = false
    state.id++
    displayTimer = after(text.length > SHORT_TEXT_UNITS ? TOAST_LONG_MS : TOAST_SHORT_MS, leave)
  }

  return { state, show, tap: leave, dispose: stopTimers }
}

export type ToastLayer = ReturnType<typeof createToastLayer>
