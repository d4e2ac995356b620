// The list of my codes: its state, labels and thumbnails.
export { createCodeThumbnails, type SheetRenderOptions } from './code-thumbnails'
export {
  myCodeCreatedText,
  myCodeDetailRoute,
  myCodeKindLabel,
  myCodeLink,
  myCodeStatsLine,
  myCodeStatus,
  myCodeTypeTabs,
} from './my-code-labels'
export { useMyCodesList } from './my-codes-state'
