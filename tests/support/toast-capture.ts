// Test-only: the texts of the toasts the code under test shows, in order. The recorder stands as the
// top overlay host, so a host mounted after it takes the toasts instead, as on the phone.
import { afterEach, beforeEach } from 'vitest'
import { removeHandler, toastHandlers } from '@/shared/ui/overlay-handlers'

/** Records from now on (the platform reset before each test takes the recorder away). */
export function recordToasts(): string[] {
  const shown: string[] = []
  toastHandlers.push((text) => void shown.push(text))
  return shown
}

/**
 * Records in every test of the file or describe block it is called in, from the point in its
 * beforeEach hooks where it is called; the list starts empty in each test.
 */
export function captureToasts(): string[] {
  const shown: string[] = []
  const record = (text: string) => void shown.push(text)
  beforeEach(() => {
    shown.length = 0
    toastHandlers.push(record)
  })
  afterEach(() => removeHandler(toastHandlers, record))
  return shown
}
