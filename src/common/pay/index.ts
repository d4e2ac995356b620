// The payment layer and the order status: what the payment sequence and the overlay host use.
import { resetPayOffscreen } from './offscreen'
import { resetPayWindow } from './pay-window'
import { resetWebPayOverlay } from './web-pay-overlay'

export * from './order-records'
export * from './order-status'
export { fetchOrderStatus } from '@/api/pay'
export { isAlipaysAddress, isOpenablePayAddress, isWebPayAddress } from './pay-address'
export { openPayWindow, resetPayWindow } from './pay-window'
export {
  closePayOffscreenWebview,
  loadUrlInWebview,
  openAlipaySchemeUrl,
  openPayUrlOffscreen,
  payOffscreenWebview,
  resetPayOffscreen,
} from './offscreen'
export * from './pay-flow'
export { openWebPayOverlay, resetWebPayOverlay, type PayLayerOpening } from './web-pay-overlay'
export { openPayLayer } from './open-pay-layer'

/** Forgets the hidden web view, the last pay window and an open web overlay. */
export function resetPayState(): void {
  resetWebPayOverlay()
  resetPayOffscreen()
  resetPayWindow()
}
