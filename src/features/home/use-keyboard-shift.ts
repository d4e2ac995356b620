// When the soft keyboard pushes the page up, the fixed header would leave the screen: it is moved
// back down by as much as it was pushed, until the keyboard closes.
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { measureElement, type MeasureTarget } from '@/platform/element-rect'
import { keyboardHeightAvailable, onKeyboardHeightChange } from '@/platform/keyboard'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

export const KEYBOARD_SETTLE_MS = 80

export function useKeyboardShift(header: Ref<MeasureTarget>) {
  const keyboardShiftPx = ref(0)
  const keyboardShifted = ref(false)
  let pending: TimerHandle | null = null
  let off: (() => void) | null = null

  function removeShift(): void {
    cancelTimer(pending)
    pending = null
    keyboardShiftPx.value = 0
    keyboardShifted.value = false
  }

  function onHeight(heightPx: number): void {
    if (!(heightPx > 0)) {
      removeShift()
      return
    }
    if (keyboardShifted.value || pending) return
    void nextTick(() => {
      cancelTimer(pending)
      pending = after(KEYBOARD_SETTLE_MS, () => {
        pending = null
        const top = measureElement(header.value)?.viewport.top
        if (top === undefined || !(top < -0.5)) return
        keyboardShiftPx.value = Math.round(-top)
        keyboardShifted.value = true
      })
    })
  }

  function listen(): void {
    if (!off && keyboardHeightAvailable()) off = onKeyboardHeightChange(onHeight)
  }

  function stop(): void {
    off?.()
    off = null
    removeShift()
  }

  onBeforeUnmount(stop)
  return { keyboardShiftPx, keyboardShifted, listen, stop }
}
