// The QR images of the fill-record list, drawn by the app at 1024 px and kept per code for the page's
// life. Rows are drawn in the background by the code lists' row draw queue, which gives way to the
// sheet.
import { shallowReactive } from 'vue'
import { renderQrImage } from '../qr/qr-render-queue'
import { toQrRenderStyle } from '../qr/qr-render-style'
import type { QrRenderRequest } from '../qr/qr-draw'
import type { MyFillRecord } from '../records/fill'
import { qrThumbnailUrl } from '../qr-thumbnail-url'
import type { CanvasScope } from '@/platform/canvas'
import { createRowDrawQueue } from '../code-list/row-draw-queue'
import { fillRecordLink } from './fill-row'

export const FILL_QR_PX = 1024

export interface FillQrImagesOptions {
  canvasId: string
  scope?: CanvasScope
  render?: (request: QrRenderRequest) => Promise<string>
}

export function createFillQrImages(options: FillQrImagesOptions) {
  const render = options.render ?? renderQrImage
  /** live_code_id -> the image drawn for it */
  const drawn = shallowReactive(new Map<number, string>())

  const draw = (record: MyFillRecord) =>
    render({
      canvasId: options.canvasId,
      componentInstance: options.scope,
      link: fillRecordLink(record),
      size: FILL_QR_PX,
      style: toQrRenderStyle(record.qr_style),
    })

  /** The row's picture: its drawn image, else the public service's for its link, else none. */
  function rowImageOf(record: MyFillRecord): string {
    return drawn.get(record.live_code_id) || qrThumbnailUrl(fillRecordLink(record), '180x180')
  }

  const drawnImageOf = (record: MyFillRecord) => drawn.get(record.live_code_id) || ''

  const rows = createRowDrawQueue<MyFillRecord>({
    keyOf: (record) => record.live_code_id,
    wanted: (record) => !!record.qr_style && !!fillRecordLink(record) && !drawn.has(record.live_code_id),
    drawRow: async (record) => {
      const path = await draw(record)
      if (!rows.isClosed() && !drawn.has(record.live_code_id) && path) drawn.set(record.live_code_id, path)
    },
  })

  /** Queues the records of a page that have a style and a link and no image yet. */
  const queueImages = rows.queueRows

  /** Draws the code for its sheet (the default look without a style); "" when drawing failed. */
  async function renderSheet(record: MyFillRecord): Promise<string> {
    const held = drawnImageOf(record)
    if (held) return held
    if (!fillRecordLink(record) || rows.isClosed()) return ''
    return rows
      .drawSheet(async () => {
        const path = await draw(record)
        if (rows.isClosed() || !path) return ''
        drawn.set(record.live_code_id, path)
        return path
      })
      .catch(() => '')
  }

  return { rowImageOf, drawnImageOf, queueImages, renderSheet, close: rows.close }
}

export type FillQrImages = ReturnType<typeof createFillQrImages>
