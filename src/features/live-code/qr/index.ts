// Live code's QR drawing: the renderer, its style tables and the plain module matrix.
export type { QrRenderRequest } from './qr-draw'
export { encodeQrMatrix } from './qr-matrix'
export { renderQrImage } from './qr-render-queue'
export type { QrRenderStyle } from './qr-render-style'
export {
  qrBackgroundSwatches,
  qrDotStyles,
  qrErrorLevels,
  qrEyeInnerStyles,
  qrEyeOuterStyles,
  qrForegroundSwatches,
  qrMarginChoices,
} from './qr-style-tables'
