// The detail page of a static code: its state and texts.
export { creationText, staticKindBadge } from './static-detail-text'
export { STATIC_DETAIL_CANVAS, useStaticDetail } from './use-static-detail'
