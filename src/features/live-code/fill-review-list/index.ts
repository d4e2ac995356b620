// The fill records of one code, their review and settlement.
export { APPROVAL_FILTERS, useFillReviewList, type FillReviewListState } from './use-fill-review-list'
export { recordViewUrl, TEMPLATE_UNAVAILABLE } from './record-view-url'
