// The payment state that lives for the app run, forgotten at once.
import { resetPayOffscreen } from '@/features/payments/offscreen'
import { resetPayWindow } from '@/features/payments/pay-window'
import { resetWebPayOverlay } from '@/features/payments/web-pay-overlay'

/** Forgets the hidden web view, the last pay window and an open web overlay. */
export function resetPayState(): void {
  resetWebPayOverlay()
  resetPayOffscreen()
  resetPayWindow()
}
