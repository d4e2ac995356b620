// A code list's QR images: each row shows the public QR-image service's plain picture at once, and
// a styled code's own drawing replaces it when done, drawn large so that its sheet reuses it. Rows
// are drawn one at a time and only while no sheet image is being drawn, so a tap on a row's code
// waits at most for the one row image under way.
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
  const pending: LiveCode[] = []
  let passRunning = false
  let sheetRuns = 0
  let sheetWaiters: (() => void)[] = []
  let closed = false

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

  function sheetIdle(): Promise<void> {
    if (sheetRuns === 0) return Promise.resolve()
    return new Promise((resolve) => sheetWaiters.push(resolve))
  }

  async function drawRow(code: LiveCode): Promise<void> {
    const id = code.live_code_id
    let path: string
    try {
      path = await render({
        canvasId: options.canvasId,
        componentInstance: options.scope,
        link: myCodeLink(code),
        size: qrPageRenderSize,
        style: toQrRenderStyle(code.qr_style),
      })
    } catch {
      // the row stays without a picture until its sheet is opened
      return
    }
    // a sheet drawn meanwhile is the newer picture
    if (closed || myCodeThumbnails.has(id)) {
      if (isTempFilePath(path) && !inUse(path)) removeTempFile(path)
      return
    }
    store(myCodeThumbnails, id, path)
    // drawn at the sheet's size, it is the sheet's picture as well
    store(sheetImages, id, path)
  }

  async function runPass(): Promise<void> {
    if (passRunning) return
    passRunning = true
    try {
      while (!closed && pending.length > 0) {
        await sheetIdle()
        const code = pending.shift()
        if (!code || closed || myCodeThumbnails.has(code.live_code_id) || !drawsRow(code)) continue
        await drawRow(code)
      }
    } finally {
      passRunning = false
    }
  }

  /** Queues the codes of a page; codes already drawn, queued, without a link (or style) are left out. */
  function queueThumbnails(codes: readonly LiveCode[]): void {
    if (closed) return
    for (const code of codes) {
      const id = code.live_code_id
      if (!drawsRow(code) || myCodeThumbnails.has(id) || pending.some((p) => p.live_code_id === id)) continue
      pending.push(code)
    }
    void runPass()
  }

  /**
   * Draws the code large for its sheet, in the given style, else its own, else the plain look; the
   * picture also becomes its row's. Gives the image, or "" when there is no link or drawing failed.
   */
  async function renderSheet(code: LiveCode, request: SheetRenderOptions = {}): Promise<string> {
    const link = myCodeLink(code)
    if (!link || closed) return ''
    sheetRuns++
    try {
      const path = await render({
        canvasId: options.canvasId,
        componentInstance: options.scope,
        link,
        size: qrPageRenderSize,
        style: toQrRenderStyle(request.qrStyle ?? code.qr_style, request.logoDrawablePath),
      })
      if (closed) {
        if (isTempFilePath(path)) removeTempFile(path)
        return ''
      }
      store(sheetImages, code.live_code_id, path)
      store(myCodeThumbnails, code.live_code_id, path)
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

  /** The page is gone: nothing more is drawn and every picture is let go. */
  function close(): void {
    closed = true
    pending.length = 0
    const held = new Set([...myCodeThumbnails.values(), ...sheetImages.values()])
    myCodeThumbnails.clear()
    sheetImages.clear()
    for (const path of held) if (isTempFilePath(path)) removeTempFile(path)
    const waiters = sheetWaiters
    sheetWaiters = []
    waiters.forEach((wake) => wake())
  }

  return { myCodeThumbnails, thumbnailOf, sheetImageOf, queueThumbnails, renderSheet, close }
}

export type CodeThumbnails = ReturnType<typeof createCodeThumbnails>
