// Checkout, the payment layer, order status, the web cashier and App Store recovery.
// The only way in from outside this folder.
export { recoverApplePurchases, resetApplePurchaseRecovery } from './apple-purchase-recovery'
export { closePayOffscreenWebview, openPayUrlOffscreen } from './offscreen'
export { openPayLayer } from './open-pay-layer'
export { CHECK_FAILED_NOTICE, createPayFlow, type PayFlowView } from './pay-flow'
export { openPayWindow } from './pay-window'
export {
  checkout,
  checkoutTimeoutResult,
  confirmOrderStatus,
  shouldToastCheckoutFailure,
  type CheckoutOptions,
  type CheckoutOrder,
  type CheckoutResult,
} from './checkout'
export { launchPayment, type LaunchPaymentOptions } from './checkout-launch'
export { createUnifiedOrder, fetchOrderStatus, type UnifiedOrderRequest } from './api'
export {
  callPayApi,
  normalizeAppleReceiptResult,
  normalizeUnifiedOrder,
  withPayPlatformHeader,
  type AppleReceiptResult,
  type OrderPaidCheck,
  type PayLaunchResult,
  type UnifiedOrder,
} from './order-records'
export {
  checkOrderPaid,
  checkOrderPaidAfterDelay,
  fetchPaidOrder,
  fetchPaidOrderQuietly,
  type PaidStatusRule,
} from './order-status'
export { payWithAppStore, purchaseAppleProduct } from './apple-purchase'
export { payWithAlipaySdk, requestProviderPayment } from './alipay-pay'
export { createHiddenPayWebview, loadUrlInWebview, openAlipaySchemeUrl } from './offscreen'
export { isAlipaysAddress, isCashierPageUrl, isWebPayAddress } from './pay-address'
export {
  authorizeAlipayAccount,
  authorizeWithdrawAccount,
  type BindCodeError,
  clearLaunchArguments,
  type WithdrawBindCode,
} from './withdraw-bind'
export { readCashierMessage } from './cashier-message'
