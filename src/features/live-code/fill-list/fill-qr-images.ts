// The QR images of the fill-record list, drawn by the app at 1024 px and kept per code for the page's
// life. Rows are drawn in the background one at a time, and only while no sheet image is being drawn,
// so a tap on a row's code waits at most for the one row image under way, not for a whole page.
import { shallowReactive } from 'vue'
import { renderQrImage } from '../qr/qr-render-queue'
import { toQrRenderStyle } from '../qr/qr-render-style'
import type { QrRenderRequest } from '../qr/qr-draw'
import type { MyFillRecord } from '../records/fill'
import { qrThumbnailUrl } from '../qr-thumbnail-url'
import type { CanvasScope } from '@/platform/canvas'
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
  const pending: MyFillRecord[] = []
  let passRunning = false
  let sheetRuns = 0
  let sheetWaiters: (() => void)[] = []
  let closed = false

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

  function sheetIdle(): Promise<void> {
    if (sheetRuns === 0) return Promise.resolve()
    return new Promise((resolve) => sheetWaiters.push(resolve))
  }

  async function runPass(): Promise<void> {
    if (passRunning) return
    passRunning = true
    try {
      while (!closed && pending.length > 0) {
        await sheetIdle()
        const record = pending.shift()
        if (!record || closed || drawn.has(record.live_code_id)) continue
        try {
          const path = await draw(record)
          if (!closed && !drawn.has(record.live_code_id) && path) drawn.set(record.live_code_id, path)
        } catch {
          // the row keeps the service's picture
        }
      }
    } finally {
      passRunning = false
    }
  }

  /** Queues the records of a page that have a style and a link and no image yet. */
  function queueImages(records: readonly MyFillRecord[]): void {
    if (closed) return
    for (const record of records) {
      const id = record.live_code_id
      if (!record.qr_style || !fillRecordLink(record) || drawn.has(id)) continue
      if (pending.some((p) => p.live_code_id === id)) continue
      pending.push(record)
    }
    void runPass()
  }

  /** Draws the code for its sheet (the default look without a style); "" when drawing failed. */
  async function renderSheet(record: MyFillRecord): Promise<string> {
    const held = drawnImageOf(record)
    if (held) return held
    if (!fillRecordLink(record) || closed) return ''
    sheetRuns++
    try {
      const path = await draw(record)
      if (closed || !path) return ''
      drawn.set(record.live_code_id, path)
      return path
    } catch {
      return ''
    } finally {
      sheetRuns--
      if (sheetRuns === 0) {
        const waiters = sheetWaiters
        sheetWaiters = []
        waiters.forEach((wake) => wake())
      }
    }
  }

  function close(): void {
    closed = true
    pending.length = 0
    const waiters = sheetWaiters
    sheetWaiters = []
    waiters.forEach((wake) => wake())
  }

  return { rowImageOf, drawnImageOf, queueImages, renderSheet, close }
}

export type FillQrImages = ReturnType<typeof createFillQrImages>
