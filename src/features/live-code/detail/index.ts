// The code detail page: its state, actions, visitor settings and display texts.
export { useCodeDetailActions } from './detail-actions'
export { useDetailAdvanced } from './detail-advanced'
export {
  autoCopyAvailable,
  createdText,
  domainRowText,
  fillCount,
  kindBadge,
  qrLevelLine,
  scanCount,
} from './detail-display'
export { QR_CANVAS_ID, useCodeDetail } from './detail-state'
export { createVisitorSettings, VISITOR_SETTINGS } from './visitor-settings-actions'
export { dateTimeParts, type PickedPart, type RangeEdge } from './visitor-settings-time'
export {
  accessTimeSummary,
  autoCopySummary,
  brandSummary,
  currentClientSettings,
  regionSummary,
  viewPermissionSummary,
  type BrandMode,
} from './visitor-settings'
