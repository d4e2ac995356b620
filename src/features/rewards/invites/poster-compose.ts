// Composing invitation posters: the QR image of the link drawn on one hidden canvas, then the design
// with that image on top drawn on another, each canvas through its own queue (a canvas holds one
// drawing at a time), exported as PNG files.
import { encodeQrMatrix } from '@/shared/qr/qr-matrix'
import {
  canvasToTempFilePath,
  createCanvasContext,
  type CanvasScope,
  type DrawingContext,
} from '@/platform/canvas'
import { getImageInfo } from '@/platform/media'
import { registerReset } from '@/platform/resets'
import { after } from '@/platform/timers'
import { resolveCanvasImage, stripFileScheme } from '@/shared/media/canvas-image-loader'
import {
  invitePosterImage,
  invitePosterMargins,
  invitePosterPosition,
  invitePosterScale,
  qrPlacement,
  type InvitePoster,
} from './poster-records'

export const INVITE_QR_CANVAS_ID = 'inviteQrCanvas'
export const INVITE_COMPOSE_CANVAS_ID = 'inviteComposeCanvas'
/** Both hidden canvases are this many px on each side. */
export const INVITE_CANVAS_SIDE = 2000
const EXPORT_DELAY_MS = 60
const QR_CANVAS_MIN = 120

const queues = new Map<string, Promise<unknown>>()

/** Runs the task after the previous one on the same canvas has settled, either way. */
export function queueOnCanvas<T>(canvasId: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(canvasId) ?? Promise.resolve()).then(task, task)
  queues.set(
    canvasId,
    run.catch(() => undefined),
  )
  return run
}

registerReset(() => queues.clear())

/** Draws on the canvas and, 60 ms after the commit, exports width x height px as a PNG temp file. */
export function renderCanvasToFile(
  canvasId: string,
  scope: CanvasScope,
  width: number,
  height: number,
  draw: (ctx: DrawingContext) => void,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const ctx = createCanvasContext(canvasId, scope)
    draw(ctx)
    ctx.draw(false, () => {
      after(EXPORT_DELAY_MS, () => {
        canvasToTempFilePath(
          { canvasId, x: 0, y: 0, width, height, destWidth: width, destHeight: height, fileType: 'png' },
          scope,
        ).then(({ tempFilePath }) => {
          if (tempFilePath) resolve(tempFilePath)
          else reject(new Error('export failed'))
        }, reject)
      })
    })
  })
}

/** The dark cells of the link's code, painted with a white quiet zone on an s x s square. */
export function paintInviteQr(ctx: DrawingContext, text: string, s: number): void {
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, 0, s, s)
  let matrix: ReturnType<typeof encodeQrMatrix>['matrix'] | null
  try {
    matrix = encodeQrMatrix(text, 'M').matrix
  } catch {
    matrix = null
  }
  const n = matrix?.size ?? 0
  if (!matrix || n <= 0) return
  const c = Math.max(8, Math.round(0.08 * s))
  const u = Math.max(1, s - 2 * c) / n
  ctx.setFillStyle('#000000')
  for (let r = 0; r < n; r++) {
    for (let k = 0; k < n; k++) {
      if (!matrix.isDark(r, k)) continue
      const x0 = c + Math.round(k * u)
      const y0 = c + Math.round(r * u)
      const x1 = c + Math.round((k + 1) * u)
      const y1 = c + Math.round((r + 1) * u)
      ctx.fillRect(x0, y0, Math.max(1, x1 - x0), Math.max(1, y1 - y0))
    }
  }
}

export function drawInviteQr(text: string, side: number, scope: CanvasScope): Promise<string> {
  const s = Math.min(INVITE_CANVAS_SIDE, Math.max(QR_CANVAS_MIN, Math.floor(side)))
  return queueOnCanvas(INVITE_QR_CANVAS_ID, () =>
    renderCanvasToFile(INVITE_QR_CANVAS_ID, scope, s, s, (ctx) => paintInviteQr(ctx, text, s)),
  )
}

/** The drawing size of a design: its own, scaled down to fit the canvas when a side is larger. */
export function composeSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (longest <= INVITE_CANVAS_SIDE) return { width, height }
  const f = INVITE_CANVAS_SIDE / longest
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) }
}

/** The composed image's temp path, or the design's own address when it cannot be composed. */
export async function composeInvitePoster(
  poster: InvitePoster,
  link: string,
  scope: CanvasScope,
): Promise<string> {
  const design = invitePosterImage(poster)
  if (!design || !link) return design
  const local = stripFileScheme(await resolveCanvasImage(design))
  const info = await getImageInfo(local)
  if (!(info.width > 0) || !(info.height > 0)) return design
  const { width: W, height: H } = composeSize(info.width, info.height)
  const place = qrPlacement(
    W,
    H,
    invitePosterPosition(poster),
    invitePosterScale(poster),
    invitePosterMargins(poster),
  )
  const qr = stripFileScheme(await drawInviteQr(link, place.side, scope))
  return queueOnCanvas(INVITE_COMPOSE_CANVAS_ID, () =>
    renderCanvasToFile(INVITE_COMPOSE_CANVAS_ID, scope, W, H, (ctx) => {
      ctx.drawImage(local, 0, 0, W, H)
      ctx.drawImage(qr, place.x, place.y, place.side, place.side)
    }),
  )
}
