// Live code: what the code pages share beyond the areas below, each of which has its own door
// (./qr, ./creation, ./records, ./detail, ./targets, ...). Only what is used from outside is named.
export {
  CODE_NAME_MAX,
  CODE_STATUS_RUNNING,
  codeDisplayName,
  codeStatusText,
  usesTargetsPage,
} from './code-display'
export { liveCodeQrLink, staticCodeQrLink } from './code-links'
export { isHtmlContent, readTextContent } from './content-text'
export { landingPreviewUrl, qrPageRenderSize } from './live-code-urls'
export { qrThumbnailUrl, type QrThumbnailSize } from './qr-thumbnail-url'
export { default as CodeDetailSheets } from './components/code-detail-sheets.vue'
export { default as CodeHeadCard } from './components/code-head-card.vue'
export { default as CodeNameDialog } from './components/code-name-dialog.vue'
export { default as CodeQrPanel } from './components/code-qr-panel.vue'
export { default as CodeStatusSwitch } from './components/code-status-switch.vue'
export { default as CodeSettingRow } from './components/code-setting-row.vue'
export { default as DateRangeSheet } from './components/date-range-sheet.vue'
export { default as LiveCodeManagePanel } from './components/live-code-manage-panel.vue'
export { default as LiveCodeVipBenefitSheet } from './components/live-code-vip-benefit-sheet.vue'
export { default as TimePickerSheet } from './components/time-picker-sheet.vue'
