// Live code's QR drawing: the renderer and its style tables.
export type { QrRenderRequest } from './qr-draw'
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
