// A code list's QR images: each row shows the public QR-image service's plain picture at once, and
// a styled code's own drawing replaces it when done, drawn large so that its sheet reuses it. Rows
// are drawn in the background by the row draw queue, which gives way to the sheet.
import { shallowReactive } from 'vue'
import { qrPageRenderSize } from '../live-code-urls'
import { renderQrImage } from '../qr/qr-render-queue'
import { toQrRenderStyle } from '../qr/qr-render-style'
import type { LiveCode } from '../records/live-code'
import type { QrRenderRequest } from '../qr/qr-draw'
import type { QrStyle } from '../records/qr-style'
import type { CanvasScope } from '@/platform/canvas'
import { isTempFilePath, removeTempFile } from '@/platform/files'
import { qrThumbnailUrl } from '../qr-thumbnail-url'
import { myCodeLink } from './my-code-labels'
import { createRowDrawQueue } from './row-draw-queue'

export interface CodeThumbnailsOptions {
  canvasId: string
  scope?: CanvasScope
  render?: (request: QrRenderRequest) => Promise<string>
}

export interface SheetRenderOptions {
  qrStyle?: QrStyle | null
  logoDrawablePath?: string | null
}

export function createCodeThumbnails(options: CodeThumbnailsOptions) {
  const render = options.render ?? renderQrImage
  /** live_code_id -> the image its row shows; kept for the page's life */
  const myCodeThumbnails = shallowReactive(new Map<number, string>())
  /** live_code_id -> its large image, for reopening the sheet without drawing again */
  const sheetImages = new Map<number, string>()

  function inUse(path: string): boolean {
    for (const held of myCodeThumbnails.values()) if (held === path) return true
    for (const held of sheetImages.values()) if (held === path) return true
    return false
  }

  function release(path: string | undefined): void {
    if (path && !inUse(path) && isTempFilePath(path)) removeTempFile(path)
  }

  function store(map: Map<number, string>, id: number, path: string): void {
    const old = map.get(id)
    map.set(id, path)
    if (old !== path) release(old)
  }

  function thumbnailOf(code: LiveCode): string {
    const drawn = myCodeThumbnails.get(code.live_code_id)
    if (drawn) return drawn
    return qrThumbnailUrl(myCodeLink(code), '180x180')
  }

  /** Whether a row of this code is drawn here; the others wait for their sheet. */
  function drawsRow(code: LiveCode): boolean {
    return myCodeLink(code) !== '' && code.qr_style !== null
  }

  function sheetImageOf(code: LiveCode): string {
    return sheetImages.get(code.live_code_id) || ''
  }

  async function drawRow(code: LiveCode): Promise<void> {
    const id = code.live_code_id
    const path = await render({
      canvasId: options.canvasId,
      componentInstance: options.scope,
      link: myCodeLink(code),
      size: qrPageRenderSize,
      style: toQrRenderStyle(code.qr_style),
    })
    // a sheet drawn meanwhile is the newer picture
    if (rows.isClosed() || myCodeThumbnails.has(id)) {
      if (isTempFilePath(path) && !inUse(path)) removeTempFile(path)
      return
    }
    store(myCodeThumbnails, id, path)
    // drawn at the sheet's size, it is the sheet's picture as well
    store(sheetImages, id, path)
  }

  const rows = createRowDrawQueue<LiveCode>({
    keyOf: (code) => code.live_code_id,
    wanted: (code) => drawsRow(code) && !myCodeThumbnails.has(code.live_code_id),
    drawRow,
  })

  /** Queues the codes of a page; codes already drawn, queued, without a link (or style) are left out. */
  const queueThumbnails = rows.queueRows

  /**
   * Draws the code large for its sheet, in the given style, else its own, else the plain look; the
   * picture also becomes its row's. Gives the image, or "" when there is no link or drawing failed.
   */
  async function renderSheet(code: LiveCode, request: SheetRenderOptions = {}): Promise<string> {
    const link = myCodeLink(code)
    if (!link || rows.isClosed()) return ''
    return rows
      .drawSheet(async () => {
        const path = await render({
          canvasId: options.canvasId,
          componentInstance: options.scope,
          link,
          size: qrPageRenderSize,
          style: toQrRenderStyle(request.qrStyle ?? code.qr_style, request.logoDrawablePath),
        })
        if (rows.isClosed()) {
          if (isTempFilePath(path)) removeTempFile(path)
          return ''
        }
        store(sheetImages, code.live_code_id, path)
        store(myCodeThumbnails, code.live_code_id, path)
        return path
      })
      .catch(() => '')
  }

  /** The page is gone: nothing more is drawn and every picture is let go. */
  function close(): void {
    rows.close()
    const held = new Set([...myCodeThumbnails.values(), ...sheetImages.values()])
    myCodeThumbnails.clear()
    sheetImages.clear()
    for (const path of held) if (isTempFilePath(path)) removeTempFile(path)
  }

  return { myCodeThumbnails, thumbnailOf, sheetImageOf, queueThumbnails, renderSheet, close }
}

export type CodeThumbnails = ReturnType<typeof createCodeThumbnails>
