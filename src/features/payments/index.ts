// The payment layer, order status, the web cashier and App Store recovery.
// The only way in from outside this folder.
export { recoverApplePurchases, resetApplePurchaseRecovery } from './apple-purchase-recovery'
export { closePayOffscreenWebview, openPayUrlOffscreen } from './offscreen'
export { openPayLayer } from './open-pay-layer'
export { CHECK_FAILED_NOTICE, createPayFlow, type PayFlowView } from './pay-flow'
export { openPayWindow } from './pay-window'
