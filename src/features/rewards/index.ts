// Rewards: the gift ball and the rewarded video's state.
// The only way in from outside this folder.
export {
  fetchFloatingBallConfig,
  type FloatingBallConfig,
  isFloatingBallShowable,
  resetFloatingBallConfig,
} from './api/floating-ball'
export { default as FloatingGiftBall } from './components/floating-gift-ball.vue'
export { default as CoinBalance } from './components/coin-balance.vue'
export {
  adShowBusy,
  adZombieSettleTimer,
  type AdShowError,
  type AdShowResult,
  beginAdShow,
  canCreateRewardedAd,
  canUseRewardedAd,
  connectRewardedAdPrivacy,
  destroyIdleRewardedAd,
  pendingAdShow,
  resetRewardedAd,
  resetRewardedVideoAd,
  rewardedAdErrorText,
  type RewardedAdPrivacyHooks,
  setAdZombieSettleTimer,
  settleAdShow,
  showRewardedAd,
  type ShowRewardedAdRequest,
} from './rewarded-video-ad'
export {
  confirmRewardedVideoWatch,
  fetchRewardedVideoConfig,
  fetchRewardedVideoWatch,
  requestRewardedVideoWatch,
  type WatchConfirmResult,
  type WatchRequestInput,
} from './rewarded-video-api'
export {
  isWatchRewarded,
  pickRewardAmount,
  type RewardedVideoConfig,
  type RewardedVideoWatch,
  type RewardedVideoWatchTicket,
  type SceneRewardResult,
  type TaskProgress,
} from './rewarded-video-records'
export {
  runRewardedVideoWatch,
  type RewardedVideoRunRequest,
  type WatchRunResult,
} from './rewarded-video-watch'
export {
  isStepAuthorized,
  readStepsOnce,
  startStepCountWatch,
  type StepListener,
  type StepReadResult,
  type StepWatchStart,
  stopStepUpdates,
  warmStepCounter,
} from './steps/step-counter'
export { promptStepSettings } from './steps/step-settings-prompt'

// Invitations: the poster designs and their compositions, the invite records and the reward rules
export {
  defaultInviteTexts,
  inviteComposeCacheKey,
  invitePosterCacheVersion,
  invitePosterLink,
  inviteRegisterLink,
  posterShareText,
  qrPlacement,
  type InvitePoster,
} from './invites/poster-records'
export { INVITE_CANVAS_SIDE, INVITE_COMPOSE_CANVAS_ID, INVITE_QR_CANVAS_ID } from './invites/poster-compose'
export { fetchInvitePosters, recordInviteShare } from './invites/poster-api'
export { useInvitePosters } from './invites/use-invite-posters'
export { fetchInviteRecords, fetchInviteRewardConfigs } from './invites/invite-api'
export {
  inviteRecordView,
  inviteRuleView,
  type InviteRecordView,
  type InviteRuleView,
} from './invites/invite-records'
export { useInviteRecords } from './invites/use-invite-records'
export { default as InviteRewardRules } from './invites/components/invite-reward-rules.vue'
export { default as InviteRecordDetailSheet } from './invites/components/invite-record-detail-sheet.vue'

// Redeem mall: the records, prices and the exchange sheet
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
  formatCashAmount,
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
export { default as RedeemFaceValueChip } from './redeem/components/redeem-face-value-chip.vue'
export { default as RedeemPhoneBillBanner } from './redeem/components/redeem-phone-bill-banner.vue'
export { default as RedeemPhoneInput } from './redeem/components/redeem-phone-input.vue'
export { default as RedeemProductSummary } from './redeem/components/redeem-product-summary.vue'
export { default as RedeemSubmitButton } from './redeem/components/redeem-submit-button.vue'
export {
  openExchangeRecords,
  openExchangeSuccess,
  openPhoneBillExchange,
  openRedeemMall,
  openRedeemProduct,
  REDEEM_PHONE_PRODUCT_KEY,
  type ExchangeSuccessRequest,
} from './redeem/redeem-opener'
export { fetchExchangeRecords } from './redeem/redeem-api'
export { shouldToastRedeemFailure } from './redeem/use-redeem-exchange-sheet'
export {
  mallGridCards,
  mallGroupTabs,
  toRedeemRecordDetail,
  toRedeemRecordRow,
  type MallGroupTab,
  type RedeemRecordDetail,
  type RedeemRecordRow,
} from './redeem/redeem-mall-views'
export { default as RedeemRecordDetailSheet } from './redeem/components/redeem-record-detail-sheet.vue'
export { useExchangeRecords } from './redeem/use-exchange-records'

// Benefits: the overview, check-in, task claims, coin income and medals, and their view texts
export {
  benefitsOverviewOrDefault,
  checkinRewardModal,
  defaultCheckinResult,
  emptyBenefitsOverview,
  emptyMedalList,
  formatCoinAmount,
  isVideoTaskKey,
  missingStreakBonus,
  normalizeBenefitsOverview,
  normalizeCheckinResult,
  normalizeCoinIncomeMonth,
  normalizeMedal,
  normalizeMedalList,
  normalizeMedalWearResult,
  normalizeTaskClaimResult,
  promoCardCountText,
  rewardKeyTexts,
  taskActionButton,
  taskGivesCards,
  taskGivesCoins,
  taskRewardText,
  type BenefitTask,
  type BenefitsOverview,
  type CheckinDay,
  type CheckinResult,
  type CoinIncomeMonth,
  type CoinLedgerEntry,
  type Medal,
  type MedalList,
  type MedalWearResult,
  type RewardModalView,
  type StreakBonus,
  type TaskAction,
  type TaskActionTone,
  type TaskClaimResult,
} from './benefits/benefits-records'
export {
  claimTaskReward,
  fetchBenefitsOverview,
  fetchCoinIncomeMonth,
  fetchMedalList,
  submitCheckin,
  wearMedal,
  yearMonthQuery,
} from './benefits/benefits-api'
export {
  applyCheckinLocally,
  benefitTaskViews,
  canCheckInToday,
  checkinDayIcon,
  checkinDayViews,
  claimRewardModal,
  COIN_VIDEO_PENDING_TOAST,
  dayOfWeekLabel,
  expectedCheckinCoins,
  markTaskClaimed,
  mergeOverviewAfterCheckin,
  runCoinVideoTask,
  weekProgressPercent,
  type BenefitTaskView,
  type CheckinDayView,
  type CoinVideoTaskResult,
} from './benefits/benefits-centre'

// Partner coupons: the relayed offer lists, their card views, promote-and-open, the save-money config
export {
  cleanCouponDescription,
  couponPlaceholderImage,
  firstImageOrPlaceholder,
  joinDateRange,
  normalizeCouponCategory,
  normalizeCouponCategoryList,
  normalizeElemeActivity,
  normalizeElemeActivityList,
  normalizeMeituanCoupon,
  normalizeMeituanCouponPage,
  normalizePagination,
  normalizePromoteLink,
  normalizeUnionActivity,
  normalizeUnionActivityPage,
  pickPromoteLink,
  toElemeActivityCard,
  toMeituanCouponCard,
  toUnionActivityCard,
  type CouponCard,
  type CouponCategory,
  type CouponCategoryList,
  type CouponSource,
  type ElemeActivity,
  type ElemeActivityList,
  type MeituanCoupon,
  type MeituanCouponPage,
  type Pagination,
  type PromoteLink,
  type UnionActivity,
  type UnionActivityPage,
} from './coupons/coupon-records'
export {
  buildPageQuery,
  fetchCouponCategories,
  fetchElemeActivities,
  fetchMeituanCoupons,
  fetchUnionActivities,
  promoteElemeActivity,
  promoteMeituanCoupon,
  promoteUnionActivity,
  type UnionActivityQuery,
} from './coupons/coupon-api'
export { promoteAndOpenCoupon } from './coupons/coupon-promote'
export {
  defaultDiscountTag,
  defaultPromoTitle,
  fetchSaveMoneyConfig,
  normalizeSaveMoneyConfig,
  topUpCardState,
  type SaveMoneyConfig,
  type TopUpCardState,
} from './coupons/save-money-config'
// Coin income detail: the month's chart points, list rows, the chart and the entry sheet
export {
  buildIncomeSeries,
  dayOfMonthFromDate,
  daysInMonth,
  formatMonthDay,
  formatYmd,
  lastIncomeDay,
  type IncomeDimension,
  type IncomePoint,
  type IncomeSeries,
} from './benefits/income-series'
export {
  formatIncomeTime,
  INCOME_ROW_ID_PREFIX,
  incomeEntryTitle,
  incomeRowView,
  incomeRowViews,
  type IncomeRowView,
} from './benefits/income-rows'
export { ROW_SCROLL_DELAY_MS, useIncomeDetail } from './benefits/income-detail-state'
// Loaders, not components: this index is also imported as a whole, and the chart must not ride along.
export const loadIncomeTrendChart = () => import('./benefits/income-trend-chart.vue')
/**
 * Calling this starts the import and gives a promise of the module, with the component under its
 * default export, so it has to be awaited or wrapped as an async component. The module system
 * keeps a loaded module, so later calls do not evaluate it again. Turning this into a plain
 * re-export like the ones above would make the sheet load together with everything that imports
 * this index.
 */
export const loadIncomeDetailSheet = () => import('./benefits/income-detail-sheet.vue')
export { productIdText, useExchangePage } from './redeem/use-exchange-page'
export { MALL_SEARCH_DELAY_MS, useRedeemMall } from './redeem/use-redeem-mall'
export {
  DEFAULT_MEDAL_AVATAR,
  DEFAULT_MEDAL_NICKNAME,
  queryTextOr,
  medalActionLabel,
  medalPages,
  type MedalView,
  pickDefaultMedal,
  toMedalView,
} from './benefits/medal-views'
export { type RewardModal, useBenefitsCentre } from './benefits/use-benefits-centre'
