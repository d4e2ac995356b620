// Rewards: the gift ball, the rewarded video's state and the web pages' bridge listener.
// The only way in from outside this folder.
export {
  fetchFloatingBallConfig,
  type FloatingBallConfig,
  isFloatingBallShowable,
  resetFloatingBallConfig,
} from './api/floating-ball'
export { installBridgeListener, resetBridgeListener } from './bridge-listener'
export { default as FloatingGiftBall } from './components/floating-gift-ball.vue'
export {
  adShowBusy,
  adZombieSettleTimer,
  beginAdShow,
  destroyIdleRewardedAd,
  pendingAdShow,
  resetRewardedVideoAd,
  setAdZombieSettleTimer,
  settleAdShow,
} from './rewarded-video-ad'
export {
  normalizeRedeemCatalog,
  normalizeRedeemGroup,
  normalizeRedeemMonthGroup,
  normalizeRedeemOrder,
  normalizeRedeemProduct,
  type RedeemCatalog,
  type RedeemGroup,
  type RedeemMonthGroup,
  type RedeemOrder,
  type RedeemProduct,
} from './redeem/redeem-records'
export {
  buildRedeemExchangeInput,
  buildRedeemOrder,
  exchangePayloadRows,
  fenToYuan,
  formatCashAmount,
  formatPrice,
  isMobileNumber,
  maskMobileNumber,
  redeemCashCost,
  redeemCoinCost,
  redeemCostText,
  redeemOrderTimeText,
  redeemPayKindText,
  redeemPriceSummary,
  redeemProductPlaceholder,
  redeemStatusTone,
  toRedeemProductCard,
  type RedeemConfirmRow,
  type RedeemExchangeInput,
  type RedeemProductCard,
  type RedeemStatusTone,
} from './redeem/redeem-format'
export {
  buildRedeemQuery,
  fetchRedeemCatalog,
  findRedeemProduct,
  productHasDetailImage,
} from './redeem/redeem-api'
export { exchangeRedeemProduct, type RedeemExchangeResult } from './redeem/redeem-exchange'
export {
  openRedeemExchangeSheet,
  redeemExchangeOpeners,
  type RedeemOpenRequest,
} from './redeem/redeem-opener'
export { default as RedeemConfirmDialog } from './redeem/components/redeem-confirm-dialog.vue'
export { default as RedeemExchangeSheet } from './redeem/components/redeem-exchange-sheet.vue'
