// A short buzz as touch feedback. Phones without a vibrator, and browsers without the API, stay still.
import { registerReset } from './resets'

export type VibrateStrength = 'light' | 'medium' | 'heavy'

const DURATION_MS: Record<VibrateStrength, number> = { light: 15, medium: 25, heavy: 40 }

type Vibrator = (strength: VibrateStrength) => void
let fake: Vibrator | null = null

export function vibrateShort(strength: VibrateStrength = 'medium'): void {
  if (fake) {
    fake(strength)
    return
  }
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(DURATION_MS[strength])
    }
  } catch {
    // a refused vibration is no failure
  }
}

export function setVibratorForTests(vibrator: Vibrator | null): void {
  fake = vibrator
}

registerReset(() => setVibratorForTests(null))
