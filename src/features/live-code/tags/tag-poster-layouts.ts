// Where each tag layout puts its QR image, texts and cover. Pictures are awaited one after another,
// so the drawing commands come out in the order they are listed here.
import type { DrawingContext } from '@/platform/canvas'
import type { TagFields } from './tag-presets'
import {
  drawTagCover,
  drawTagImage,
  drawTagPartitionName,
  drawTagText,
  roundHalfUp,
  tagPartitionFontSize,
  tagPresetCanvasSize,
} from './tag-poster-parts'

/**
 * The input shared by the layouts. The fields may be missing or empty, and each layout chooses its
 * own fallback; codeTitle is read only by layouts 2 and 5.
 */
export interface TagLayoutInput {
  ctx: DrawingContext
  qrPath: string
  fields: TagFields
  codeTitle: string
  /** trimmed; empty draws no partition line */
  partition: string
}

const SIDE = 24
const NAME_PX = 36
const TITLE_PX = 33
const PARAM_PX = 20
const HINT_PX = 18
const BRAND_PX = 24
const GAP = 12

/**
 * Skips empty texts as well as undefined ones, and gives an empty string when none is filled.
 */
const firstFilled = (...texts: (string | undefined)[]) => texts.find((t) => t) ?? ''
const paramsLine = (f: TagFields) => [f.series, f.model, f.spec].filter((t) => t).join(' · ')

async function pureCode({ ctx, qrPath, partition }: TagLayoutInput): Promise<void> {
  const { width: w, height: h } = tagPresetCanvasSize(1)
  // The partition line takes its height from the code. With it, extra is 47 and the side shrinks
  // from 450 to 540 - 48 - 47 = 445, so the top is 24, x rounds up from 47.5 to 48 and the text
  // baseline is 496.
  const extra = partition ? 30 + tagPartitionFontSize : 0
  const side = Math.min(450, w - 2 * SIDE, h - 2 * SIDE - extra)
  const top = roundHalfUp((h - (side + extra)) / 2)
  await drawTagImage(ctx, qrPath, roundHalfUp((w - side) / 2), top, side, side)
  if (partition) drawTagPartitionName(ctx, partition, 270, top + side + 27)
}

async function titleAndCode({ ctx, qrPath, fields, codeTitle, partition }: TagLayoutInput): Promise<void> {
  const qr = 360
  const partitionRow = partition ? GAP + tagPartitionFontSize : 0
  const block = NAME_PX + partitionRow + 15 + qr
  // Here y is the title's baseline; later it becomes the partition's baseline and then the code's
  // top edge. Without a partition the block is 411, so y = 65 + 36 = 101 and the code starts at
  // 116.
  let y = roundHalfUp((540 - block) / 2) + NAME_PX
  drawTagText(ctx, firstFilled(fields.title, codeTitle, '活码'), 270, y, NAME_PX, 'center')
  if (partition) {
    y += partitionRow
    drawTagPartitionName(ctx, partition, 270, y)
  }
  y += 15
  await drawTagImage(ctx, qrPath, 90, y, qr, qr)
}

async function codeAndHint({ ctx, qrPath, fields, partition }: TagLayoutInput): Promise<void> {
  const qr = 300
  const name = fields.title ?? ''
  const hint = fields.scan_tip || '扫码查看产品详情'
  // This sum must match the steps added to y below, or the block is no longer centred. With a name
  // and no partition it is 300 + 57 + 42 = 399, which puts the code at 71. A missing name or
  // partition takes no space.
  const block =
    qr + (name ? 18 + TITLE_PX + 6 : 0) + (partition ? GAP + tagPartitionFontSize + 3 : 0) + 18 + HINT_PX + 6
  const top = roundHalfUp((540 - block) / 2)
  await drawTagImage(ctx, qrPath, 120, top, qr, qr)
  let y = top + qr
  if (name) {
    y += 18
    drawTagText(ctx, name, 270, y + TITLE_PX, TITLE_PX, 'center')
    y += TITLE_PX + 6
  }
  if (partition) {
    y += GAP
    drawTagPartitionName(ctx, partition, 270, y + tagPartitionFontSize)
    y += tagPartitionFontSize + 3
  }
  y += 18
  drawTagText(ctx, hint, 270, y + HINT_PX, HINT_PX, 'center')
}

async function codeAndBrand({ ctx, qrPath, fields, partition }: TagLayoutInput): Promise<void> {
  const qr = 192
  const columnGap = 33
  const textColumn = 222
  // Height of the left column: code, hint and optional partition. Without a partition it is 213,
  // so the top is 31.5 rounded up to 32.
  const left = qr + 21 + (partition ? tagPartitionFontSize + 15 : 0)
  const top = roundHalfUp((276 - left) / 2)
  const x = roundHalfUp((540 - qr - columnGap - textColumn) / 2)
  await drawTagImage(ctx, qrPath, x, top, qr, qr)
  const hintBaseline = top + qr + HINT_PX
  drawTagText(ctx, fields.scan_tip || '扫码查看详情', x + qr / 2, hintBaseline, HINT_PX, 'center')
  if (partition) drawTagPartitionName(ctx, partition, x + qr / 2, hintBaseline + GAP + tagPartitionFontSize)
  // Empty values are dropped so that the remaining lines share the code's height evenly. Four
  // lines get slots of 48, while a single one sits at the middle.
  const lines = [fields.brand, fields.series, fields.model, fields.spec].filter((t): t is string => !!t)
  const slot = qr / (lines.length || 1)
  lines.forEach((line, i) => {
    // The baseline lies 0.35 of the font size below the slot's middle, so the letters look centred
    // on it. With top 32 and four lines the first is at 32 + 24 + 8.4 = 64.4.
    drawTagText(ctx, line, x + qr + columnGap, top + slot * (i + 0.5) + 0.35 * BRAND_PX, BRAND_PX, 'left')
  })
}

/**
 * The left-hand text of the card layouts: the name, the partition under it and one line more, the
 * whole block centred in the band from `top` that is `band` high.
 */
function drawLeftTextBlock(
  ctx: DrawingContext,
  top: number,
  band: number,
  name: { text: string; px: number },
  partition: string,
  last: { text: string; px: number },
): void {
  // The name's height counts even when its text is empty, so the other lines keep their place; the
  // partition and last line count only when filled. From here y is a running baseline.
  const block = name.px + (partition ? GAP + tagPartitionFontSize : 0) + (last.text ? GAP + last.px : 0)
  let y = top + roundHalfUp((band - block) / 2) + name.px
  if (name.text) drawTagText(ctx, name.text, SIDE, y, name.px, 'left')
  if (partition) {
    y += GAP + tagPartitionFontSize
    drawTagPartitionName(ctx, partition, SIDE, y, 'left')
  }
  if (last.text) {
    y += GAP + last.px
    drawTagText(ctx, last.text, SIDE, y, last.px, 'left')
  }
}

async function bigNameCard({ ctx, qrPath, fields, codeTitle, partition }: TagLayoutInput): Promise<void> {
  const qr = 162
  const name = firstFilled(fields.title, codeTitle)
  const params = paramsLine(fields)
  // An empty hint gets the default text, but one of spaces passes the fallback and is trimmed to
  // nothing. The code then drops its hint row and moves from 35 to 51.
  const hint = (fields.scan_tip || '扫码查看详情').trim()
  const qrBlock = qr + (hint ? 15 + HINT_PX : 0)
  const qrTop = roundHalfUp((264 - qrBlock) / 2)
  drawLeftTextBlock(ctx, qrTop, qr, { text: name, px: NAME_PX }, partition, { text: params, px: PARAM_PX })
  await drawTagImage(ctx, qrPath, 540 - SIDE - qr, qrTop, qr, qr)
  if (hint) drawTagText(ctx, hint, 540 - SIDE - qr / 2, qrTop + qr + 15 + HINT_PX, HINT_PX, 'center')
}

async function coverBelow({ ctx, qrPath, fields, partition }: TagLayoutInput): Promise<void> {
  const band = 168
  const qr = 132
  const name = fields.title ?? ''
  const hint = fields.scan_tip ?? ''
  drawLeftTextBlock(ctx, 0, band, { text: name, px: TITLE_PX }, partition, { text: hint, px: HINT_PX })
  await drawTagImage(ctx, qrPath, 540 - SIDE - qr, band / 2 - qr / 2, qr, qr)
  // The band and the cover height add up to the poster's height, 168 + 360 = 528, so a change to
  // one needs the other and the preset size changed too.
  await drawTagCover(ctx, 0, band, 540, 360, fields.cover_url)
}

async function coverFirst({ ctx, qrPath, fields, partition }: TagLayoutInput): Promise<void> {
  const cover = 294
  const bandTop = cover + SIDE
  const band = 138
  const qr = 132
  const name = fields.title ?? ''
  const params = paramsLine(fields)
  await drawTagCover(ctx, 0, 0, 540, cover, fields.cover_url)
  drawLeftTextBlock(ctx, bandTop, band, { text: name, px: TITLE_PX }, partition, {
    text: params,
    px: PARAM_PX,
  })
  // Centres the code in the band under the cover: 318 + 69 - 66 = 321. The hint below it is not
  // part of that centring.
  const qrTop = bandTop + band / 2 - qr / 2
  await drawTagImage(ctx, qrPath, 540 - SIDE - qr, qrTop, qr, qr)
  const hint = fields.scan_tip ?? ''
  if (hint) drawTagText(ctx, hint, 540 - SIDE - qr / 2, qrTop + qr + 27, HINT_PX, 'center')
}

/**
 * Keyed by preset number. Each key needs a matching entry in the poster sizes, because the
 * positions above are worked out for that size.
 */
export const tagLayouts: Record<number, (input: TagLayoutInput) => Promise<void>> = {
  1: pureCode,
  2: titleAndCode,
  3: codeAndHint,
  4: codeAndBrand,
  5: bigNameCard,
  6: coverBelow,
  7: coverFirst,
}
