// Membership: plans, the member's status and orders, their price and record views, the months of the
// month-by-month lists and their picker, and the promotion-card purchase.
// The only way in from outside this folder.
export * from './records'
export {
  ALIPAY_ICON,
  APPLE_ICON,
  WECHAT_ICON,
  paymentAmountText,
  paymentMethodIcon,
  paymentRecordView,
  paymentTimeText,
  planPriceView,
  type PaymentRecordView,
  type PaymentStatusTone,
  type PlanPriceView,
} from './price-views'
export {
  buyPromoCardProduct,
  fetchMembershipOrders,
  fetchMembershipPlans,
  fetchMembershipStatus,
  membershipOrdersPath,
  type MembershipOrderQuery,
} from './api'
export {
  buildPrivilegeCompareRows,
  findPlanByType,
  privilegeCompareCell,
  privilegeCompareOrder,
  promoCarouselInterval,
  promoCarouselIntervals,
  stripPrivilegeMarkers,
  type PrivilegeCompareRow,
} from './privilege-compare'
export { membershipPlanName, validUntilText } from './membership-texts'
export { SEARCH_PAUSE_MS, useMembershipRecords } from './use-membership-records'
export { default as MembershipYearMonthSheet } from './components/membership-year-month-sheet.vue'
export { useMembershipCentre } from './use-membership-centre'
