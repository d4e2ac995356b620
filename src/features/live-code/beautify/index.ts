// Beautifying a code: the page's state and sheets, the style labels and the handoff between pages.
export { setBeautifyHandoff, takeBeautifyHandoff } from '../beautify-handoff'
export { useBeautifySheets, type BeautifySheet } from './beautify-sheets'
export { BEAUTIFY_CANVAS_ID, BEAUTIFY_PREVIEW_SIZE, useBeautifyState } from './beautify-state'
export {
  beautifyErrorLevelLabel,
  beautifyMarginLabel,
  beautifyStyleLabel,
  keepHexDigits,
  normalizeHexColor,
  type BeautifyControls,
  type BeautifyStyleKind,
} from './beautify-style'
export { qrStyleSample } from './style-samples'
