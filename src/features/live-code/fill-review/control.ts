// The statistics page's side of the review sub-views: sending them commands, hearing their events,
// and hiding them directly. Every view operation is guarded: a missing view or a failing call is
// skipped, and the page carries on without it.
import { emitEvent, onEvent } from '@/platform/events'
import { findSubView, type SubView } from '@/platform/subviews/subviews'
import {
  FILL_REVIEW_FOOT_ID,
  FILL_REVIEW_MODAL_ID,
  FILL_SUBVIEW_CMD,
  FILL_SUBVIEW_EVT,
  readFillReviewEvent,
  type FillReviewCommand,
  type FillReviewEvent,
} from './protocol'

function hideDirectly(id: string): void {
  let view: SubView | null
  try {
    view = findSubView(id)
  } catch {
    return
  }
  try {
    view?.hide()
  } catch {
    // a view that has gone, or one that refuses
  }
}

export function sendFillReviewCommand(command: FillReviewCommand): void {
  emitEvent(FILL_SUBVIEW_CMD, command)
}

/** Tells both sub-views to hide, then hides them directly in case one is not listening. */
export function hideFillReviewViews(): void {
  sendFillReviewCommand({ type: 'hide' })
  hideDirectly(FILL_REVIEW_FOOT_ID)
  hideDirectly(FILL_REVIEW_MODAL_ID)
}

export function hideFillReviewModal(): void {
  hideDirectly(FILL_REVIEW_MODAL_ID)
}

/** Subscribes to the sub-views' events, each read once; returns the unsubscribe. */
export function onFillReviewEvent(handler: (event: FillReviewEvent) => void): () => void {
  return onEvent(FILL_SUBVIEW_EVT, (raw) => {
    const event = readFillReviewEvent(raw)
    if (event) handler(event)
  })
}
