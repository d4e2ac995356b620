// The statistics page of one code: range, figures, distributions and the scan log.
export { MAX_SPAN_DAYS, RANGE_PRESETS, checkCustomRange, spanDays, type StatsRange } from './stats-range'
export {
  DEVICE_DIMENSIONS,
  TREND_COLORS,
  logDetailRows,
  logRegion,
  logTags,
  statFigures,
  statHint,
  visitorMark,
  type DeviceDimension,
} from './stats-view'
export { leaveStatsPage, useStatsPage, type StatsPageState } from './use-stats-page'
export { useStatsExport, type StatsExportState } from './stats-export'
export { useBackToTop } from './back-to-top'
export { LOG_LINE_GAP_PX, LOG_LINE_PX, LOG_ROW_GAP_PX, LOG_ROW_PAD_PX, useLogWindow } from './log-window'
