// The pieces every tag layout is drawn from: poster units, sizes, pictures, the cover and the
// partition line. Sizes are canvas px; halves round up.
import type { DrawingContext } from '@/platform/canvas'
import { getImageInfo } from '@/platform/media'
import { resolveCanvasImage } from '@/shared/media/canvas-image-loader'
import { ownValue } from '@/shared/records/own-key'

/** Every caller gives its hidden canvas this size. */
export const tagCanvasWidth = 540
export const tagCanvasHeight = 720
export const tagTextColor = '#000000'
export const tagBackgroundColor = '#ffffff'
export const tagPartitionFontSize = 17
/** the partition line keeps only this many characters */
export const TAG_PARTITION_MAX_CHARS = 12

const COVER_PLACEHOLDER_FILL = '#eef1f4'
const COVER_PLACEHOLDER_TEXT = '请上传封面图'
const COVER_PLACEHOLDER_COLOR = '#8a9199'

/** Nearest whole number, halves going up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5)
}

/** A layout size in poster units (1.5 px each) as px. */
export function scaleTagUnit(units: number): number {
  return roundHalfUp(units * 1.5)
}

const POSTER_UNITS: Record<number, [number, number]> = {
  1: [360, 360],
  2: [360, 360],
  3: [360, 360],
  4: [360, 184],
  5: [360, 176],
  6: [360, 352],
  7: [360, 336],
}

/** The drawn poster size of a preset in px. */
export function tagPresetCanvasSize(preset: number): { width: number; height: number } {
  const [w, h] = ownValue(POSTER_UNITS, preset) ?? [360, 300]
  return { width: scaleTagUnit(w), height: scaleTagUnit(h) }
}

export type TagTextAlign = 'left' | 'center'

/** One line of text at a baseline point: its left edge, or its centre for centred text. */
export function drawTagText(
  ctx: DrawingContext,
  text: string,
  x: number,
  y: number,
  fontSize: number,
  align: TagTextAlign,
  color = tagTextColor,
): void {
  ctx.setFillStyle(color)
  ctx.setFontSize(fontSize)
  ctx.setTextAlign(align)
  ctx.setTextBaseline('alphabetic')
  ctx.fillText(text, x, y)
}

/** A picture stretched into the box; one that cannot be loaded or read is left out without an error. */
export async function drawTagImage(
  ctx: DrawingContext,
  path: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Promise<void> {
  if (!path.trim()) return
  try {
    const local = await resolveCanvasImage(path)
    const info = await getImageInfo(local)
    ctx.drawImage(info.path || local, x, y, w, h)
  } catch {
    // the poster is still useful without this picture
  }
}

export async function drawTagCover(
  ctx: DrawingContext,
  x: number,
  y: number,
  w: number,
  h: number,
  coverUrl: string | undefined,
): Promise<void> {
  const url = (coverUrl ?? '').trim()
  if (url) return drawTagImage(ctx, url, x, y, w, h)
  ctx.setFillStyle(COVER_PLACEHOLDER_FILL)
  ctx.fillRect(x, y, w, h)
  drawTagText(
    ctx,
    COVER_PLACEHOLDER_TEXT,
    x + w / 2,
    y + h / 2,
    tagPartitionFontSize,
    'center',
    COVER_PLACEHOLDER_COLOR,
  )
}

export function drawTagPartitionName(
  ctx: DrawingContext,
  text: string,
  x: number,
  y: number,
  align: TagTextAlign = 'center',
): void {
  const name = text.trim()
  if (!name) return
  drawTagText(ctx, name.slice(0, TAG_PARTITION_MAX_CHARS), x, y, tagPartitionFontSize, align)
}
