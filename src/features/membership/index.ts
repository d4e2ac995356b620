// Membership: plans, the member's status and orders, their price and record views, the months of the
// month-by-month lists and their picker, and the promotion-card purchase.
// The only way in from outside this folder.
export type { MembershipOrder } from './records'
export { paymentRecordView, type PaymentRecordView } from './price-views'
export { buyPromoCardProduct, fetchMembershipOrders } from './api'
export { promoCarouselInterval } from './privilege-compare'
export { membershipPlanName, validUntilText } from './membership-texts'
export { SEARCH_PAUSE_MS, useMembershipRecords } from './use-membership-records'
export { useMembershipCentre } from './use-membership-centre'
