// The fill-review sub-views' protocol: the page's commands and the sub-views' events and state.
export { hideFillReviewModal, hideFillReviewViews, onFillReviewEvent, sendFillReviewCommand } from './control'
export {
  FILL_REVIEW_FOOT_ID,
  FILL_REVIEW_MODAL_ID,
  FILL_SUBVIEW_CMD,
  FILL_SUBVIEW_EVT,
  REJECT_REASON_MAX,
  SAVE_SCREENSHOT_LABEL,
  type FillReviewCommand,
  type FillReviewEvent,
  type PriceOption,
} from './protocol'
export { useFillReviewFoot, useFillReviewModal } from './use-fill-review-views'
