// A tag poster: one layout around an already rendered QR image, drawn on a hidden canvas of the
// calling component and exported at twice its drawn size for printing. Draws on one canvas must not
// overlap; callers run them one after another.
import { nextTick } from 'vue'
import { canvasToTempFilePath, createCanvasContext, type CanvasScope } from '@/platform/canvas'
import { sleep } from '@/platform/timers'
import type { TagFields } from './tag-presets'
import { tagLayouts } from './tag-poster-layouts'
import { tagBackgroundColor, tagCanvasHeight, tagCanvasWidth, tagPresetCanvasSize } from './tag-poster-parts'

export interface TagPosterRequest {
  /** a hidden canvas of tagCanvasWidth × tagCanvasHeight inside componentInstance */
  canvasId: string
  componentInstance: CanvasScope
  /** local file path or remote address of the QR image */
  qrPath: string
  preset: number
  /** already resolved for the preset */
  fields: TagFields
  codeTitle: string
  partitionName: string
}

export const NO_QR_MESSAGE = 'no qr'
/** the canvas reports a commit before the runtime has always painted it */
const EXPORT_DELAY_MS = 80

function commit(ctx: ReturnType<typeof createCanvasContext>): Promise<void> {
  return new Promise((resolve) => ctx.draw(false, resolve))
}

/** Resolves with the poster's temporary PNG of 2w × 2h px, or "" when the platform gave no path. */
export async function drawTagPoster(request: TagPosterRequest): Promise<string> {
  const qrPath = (request.qrPath ?? '').trim()
  if (!qrPath) throw new Error(NO_QR_MESSAGE)
  const { width: w, height: h } = tagPresetCanvasSize(request.preset)
  const partition = (request.partitionName ?? '').trim()
  await nextTick()
  const ctx = createCanvasContext(request.canvasId, request.componentInstance)
  ctx.clearRect(0, 0, tagCanvasWidth, tagCanvasHeight)
  ctx.setFillStyle(tagBackgroundColor)
  ctx.fillRect(0, 0, w, h)
  const layout = tagLayouts[request.preset]
  if (layout) {
    await layout({ ctx, qrPath, fields: request.fields ?? {}, codeTitle: request.codeTitle ?? '', partition })
  }
  await commit(ctx)
  await sleep(EXPORT_DELAY_MS)
  const { tempFilePath } = await canvasToTempFilePath(
    {
      canvasId: request.canvasId,
      x: 0,
      y: 0,
      width: w,
      height: h,
      destWidth: 2 * w,
      destHeight: 2 * h,
      fileType: 'png',
    },
    request.componentInstance,
  )
  return tempFilePath || ''
}
