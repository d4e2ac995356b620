// A toggle can answer faster than a hurried finger lifts twice: the second tap of a double tap would
// then undo the first. A control's tap hold lets one tap through and ignores any other for a moment.
import { now } from '@/platform/timers'

export const TAP_HOLD_MS = 400

/** A hold for one control: true when this tap comes within TAP_HOLD_MS of the last one let through. */
export function tapHold(): () => boolean {
  let last = Number.NEGATIVE_INFINITY
  return () => {
    const at = now()
    if (at - last < TAP_HOLD_MS) return true
    last = at
    return false
  }
}
