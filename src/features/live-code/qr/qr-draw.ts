// One QR image from a link: the module matrix painted in the chosen style on a hidden canvas of the
// calling page, with an optional logo on a pad in the middle, exported to a PNG temp file. A logo is
// a nicety: when it cannot be loaded, or the export with it fails, the code is drawn without it.
import {
  canvasToTempFilePath,
  createCanvasContext,
  type CanvasScope,
  type DrawingContext,
} from '@/platform/canvas'
import { getImageInfo } from '@/platform/media'
import { after } from '@/platform/timers'
import { resolveCanvasImage, stripFileScheme, withTimeout } from '@/shared/media/canvas-image-loader'
import { batchedPainter } from './qr-batch'
import { drawFinderEye, isFinderCell } from './qr-eyes'
import { fitQrLogo, qrGrid, qrImageSide, type QrLogoLayout } from './qr-layout'
import { encodeQrMatrix, type QrErrorLevel, type QrMatrix } from '@/shared/qr/qr-matrix'
import { defaultQrRenderStyle, type QrRenderStyle } from './qr-render-style'
import { drawQrDot } from './qr-shapes'
import { qrDotStyleOf } from './qr-style-tables'

export interface QrRenderRequest {
  /** a hidden canvas of at least size x size px */
  canvasId: string
  /** the page or component whose view holds the canvas */
  componentInstance?: CanvasScope
  /** the text to encode */
  link: string
  /** image side in px */
  size: number
  /** replaces the defaults property by property */
  style?: Partial<QrRenderStyle> | null
}

/** Set by the render queue when it gave up on the job: the drawing then stops where it is. */
export interface QrDrawControl {
  cancelled: boolean
}

export const EMPTY_QR_LINK_MESSAGE = 'empty qr link'
export const EMPTY_TEMP_FILE_MESSAGE = 'empty temp file'
export const QR_DRAW_CANCELLED_MESSAGE = 'qr drawing cancelled'

const PLAIN_EXPORT_DELAY_MS = 120
const LOGO_EXPORT_DELAY_MS = 320
const MIN_EXPORT_DELAY_MS = 80
const LOGO_MAX_SIDE = 320
/** Leaves the drawing enough of the queue's 20 s for itself; a later logo is left out. */
export const LOGO_LOAD_LIMIT_MS = 15000
const LOGO_INFO_LIMIT_MS = 4000

/** Waits, then exports the square (0, 0, size, size) at size x size px. */
export function exportQrCanvas(
  canvasId: string,
  size: number,
  componentInstance: CanvasScope,
  success: (path: string) => void,
  failure: (error: unknown) => void,
  delay = PLAIN_EXPORT_DELAY_MS,
): void {
  after(Math.max(MIN_EXPORT_DELAY_MS, delay), () => {
    canvasToTempFilePath(
      { canvasId, x: 0, y: 0, width: size, height: size, destWidth: size, destHeight: size, fileType: 'png' },
      componentInstance,
    ).then(({ tempFilePath }) => {
      if (tempFilePath) success(tempFilePath)
      else failure(new Error(EMPTY_TEMP_FILE_MESSAGE))
    }, failure)
  })
}

function exported(request: QrRenderRequest, S: number, delay: number): Promise<string> {
  return new Promise((resolve, reject) =>
    exportQrCanvas(request.canvasId, S, request.componentInstance, resolve, reject, delay),
  )
}

function committed(ctx: DrawingContext, reserve: boolean): Promise<void> {
  return new Promise((resolve) => ctx.draw(reserve, resolve))
}

function mergeStyle(style: Partial<QrRenderStyle> | null | undefined): QrRenderStyle {
  const merged: QrRenderStyle = { ...defaultQrRenderStyle }
  for (const [key, value] of Object.entries(style ?? {})) {
    if (value !== undefined && key in merged) Object.assign(merged, { [key]: value })
  }
  return merged
}

interface LogoFile {
  path: string
  width: number
  height: number
}

async function prepareLogo(logoPath: string | null): Promise<LogoFile | null> {
  const address = typeof logoPath === 'string' ? logoPath.trim() : ''
  if (!address) return null
  const loaded = await withTimeout(
    resolveCanvasImage(address, { maxSide: LOGO_MAX_SIDE }),
    LOGO_LOAD_LIMIT_MS,
  )
  const path = loaded ? stripFileScheme(loaded) : ''
  if (!path) return null
  const info = await withTimeout(getImageInfo(path), LOGO_INFO_LIMIT_MS)
  const size = (v: unknown) => (typeof v === 'number' && v > 0 ? v : 0)
  return { path, width: size(info?.width), height: size(info?.height) }
}

const DISC_SHAPES = new Set(['round', 'ring', 'twin', 'pacman'])

function paintModules(
  ctx: DrawingContext,
  matrix: QrMatrix,
  style: QrRenderStyle,
  q: number,
  c: number,
): void {
  const n = matrix.size
  const dotStyle = style.dotStyle || 'square'
  // a lone disc has its own fast fill, which a gathered path of discs would lose
  const dots = DISC_SHAPES.has(qrDotStyleOf(dotStyle).draw.shape) ? null : batchedPainter(ctx)
  for (let r = 0; r < n; r++) {
    for (let k = 0; k < n; k++) {
      if (isFinderCell(r, k, n) || !matrix.isDark(r, k)) continue
      drawQrDot(dots ?? ctx, dotStyle, q + k * c, q + r * c, c, style.foreground, style.background)
    }
  }
  dots?.flush()
  const outer = style.eyeOuterStyle || 'square'
  const inner = style.eyeInnerStyle || 'square'
  for (const [row, col] of [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ]) {
    if (row < 0 || col < 0 || row + 7 > n || col + 7 > n) continue
    drawFinderEye(ctx, q, c, row, col, outer, inner, style.foreground, style.background)
  }
}

function checkCancelled(control: QrDrawControl): void {
  if (control.cancelled) throw new Error(QR_DRAW_CANCELLED_MESSAGE)
}

/** Resolves with the PNG temp file of the image; only the render queue calls it. */
export async function drawStyledQr(
  request: QrRenderRequest,
  control: QrDrawControl = { cancelled: false },
): Promise<string> {
  const style = mergeStyle(request.style)
  const S = qrImageSide(request.size)
  const text = typeof request.link === 'string' ? request.link.trim() : ''
  if (!text) throw new Error(EMPTY_QR_LINK_MESSAGE)
  const logo = await prepareLogo(style.logoPath)
  checkCancelled(control)

  const ctx = createCanvasContext(request.canvasId, request.componentInstance)
  const { matrix, level, version } = encodeQrMatrix(text, style.errorLevel)
  ctx.setFillStyle(style.background)
  ctx.fillRect(0, 0, S, S)
  if (matrix.size === 0) {
    await committed(ctx, false)
    checkCancelled(control)
    return exported(request, S, PLAIN_EXPORT_DELAY_MS)
  }
  const grid = qrGrid(S, matrix.size, style.marginRatio)
  const { q, c } = grid
  paintModules(ctx, matrix, style, q, c)
  // the pad hides modules: it is sized to the level the text was really encoded at
  const layout: QrLogoLayout | null = logo
    ? (fitQrLogo(grid, matrix.size, level, version, style.logoRatio, logo.width, logo.height)?.layout ?? null)
    : null
  if (layout) {
    ctx.setFillStyle(style.background)
    ctx.fillRect(layout.pad.x, layout.pad.y, layout.pad.side, layout.pad.side)
  }
  await committed(ctx, false)
  checkCancelled(control)
  if (!logo || !layout) return exported(request, S, PLAIN_EXPORT_DELAY_MS)

  let second: Promise<void>
  try {
    const top = createCanvasContext(request.canvasId, request.componentInstance)
    const { pad, logo: box } = layout
    top.setFillStyle(style.background)
    top.fillRect(pad.x, pad.y, pad.side, pad.side)
    top.drawImage(logo.path, box.x, box.y, box.w, box.h)
    second = committed(top, true)
  } catch {
    return exported(request, S, PLAIN_EXPORT_DELAY_MS)
  }
  await second
  checkCancelled(control)
  try {
    return await exported(request, S, LOGO_EXPORT_DELAY_MS)
  } catch {
    checkCancelled(control)
    return drawStyledQr({ ...request, style: { ...style, logoPath: null } }, control)
  }
}

/** How a text is drawn: the level it is encoded at and what becomes of a logo at that level. */
export interface QrDrawingOutline {
  level: QrErrorLevel
  /** "full" as asked, "smaller" shrunk to what the level carries, "none" left out */
  logo: 'full' | 'smaller' | 'none'
}

/** The outline of a drawing with a logo at the given size; throws when even L cannot hold the text. */
export function outlineQrDrawing(
  link: string,
  style: Partial<QrRenderStyle> | null | undefined,
  size: number,
): QrDrawingOutline {
  const merged = mergeStyle(style)
  const { matrix, level, version } = encodeQrMatrix(link.trim(), merged.errorLevel)
  if (matrix.size === 0) return { level, logo: 'none' }
  const grid = qrGrid(qrImageSide(size), matrix.size, merged.marginRatio)
  const fit = fitQrLogo(grid, matrix.size, level, version, merged.logoRatio, 0, 0)
  return { level, logo: fit === null ? 'none' : fit.shrunk ? 'smaller' : 'full' }
}
