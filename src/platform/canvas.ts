// Drawing on a canvas the way the phone runtime does: calls on a context are only recorded, and
// draw(reserve, done) commits them to the canvas with that id (reserve keeps what was drawn before).
// The canvas can then be exported to a PNG or JPEG temp file. In the browser the commit replays the
// calls on an HTML canvas sized for the screen's pixel ratio; tests install their own backend.
import { platformError } from './errors'
import { createTempFile } from './files'
import { registerReset } from './resets'

export interface LinearGradient {
  kind: 'linear'
  x0: number
  y0: number
  x1: number
  y1: number
  stops: [number, string][]
  addColorStop(offset: number, color: string): void
}

export type CanvasPaint = string | LinearGradient

export interface DrawCommand {
  name: string
  args: unknown[]
}

export interface DrawingContext {
  setLineWidth(width: number): void
  setLineCap(cap: 'butt' | 'round' | 'square'): void
  setStrokeStyle(paint: CanvasPaint): void
  setFillStyle(paint: CanvasPaint): void
  setFontSize(px: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'alphabetic'): void
  setGlobalAlpha(alpha: number): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void
  rect(x: number, y: number, w: number, h: number): void
  stroke(): void
  fill(): void
  clip(): void
  fillRect(x: number, y: number, w: number, h: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /** path: a temp file or an address the canvas may read */
  drawImage(path: string, x: number, y: number, w: number, h: number): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  scale(x: number, y: number): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): LinearGradient
  /** commits the recorded calls; without reserve the canvas is cleared first; done after the commit */
  draw(reserve?: boolean, done?: () => void): void
}

export interface CanvasExportOptions {
  canvasId: string
  fileType?: 'png' | 'jpg'
  /** 0..1, JPEG only */
  quality?: number
}

export interface CanvasBackend {
  commit(canvasId: string, commands: DrawCommand[], reserve: boolean): Promise<void>
  exportBlob(options: Required<CanvasExportOptions>): Promise<Blob>
}

function findCanvas(canvasId: string): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null
  const el = document.getElementById(canvasId)
  return el instanceof HTMLCanvasElement ? el : null
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function paintOf(ctx: CanvasRenderingContext2D, paint: unknown): string | CanvasGradient {
  if (typeof paint === 'string') return paint
  const g = paint as LinearGradient
  const gradient = ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1)
  for (const [offset, color] of g.stops) gradient.addColorStop(offset, color)
  return gradient
}

/** Sizes the backing store for the pixel ratio; returns the drawing size in CSS px. */
function prepare(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): { w: number; h: number } | null {
  const w = canvas.clientWidth || Number.parseFloat(canvas.style.width) || canvas.width
  const h = canvas.clientHeight || Number.parseFloat(canvas.style.height) || canvas.height
  if (!(w > 0) || !(h > 0)) return null
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  const pw = Math.max(1, Math.round(w * ratio))
  const ph = Math.max(1, Math.round(h * ratio))
  if (canvas.width !== pw || canvas.height !== ph) {
    canvas.width = pw
    canvas.height = ph
  }
  ctx.setTransform(pw / w, 0, 0, ph / h, 0, 0)
  return { w, h }
}

async function browserCommit(canvasId: string, commands: DrawCommand[], reserve: boolean): Promise<void> {
  const canvas = findCanvas(canvasId)
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx) return
  const images = new Map<string, HTMLImageElement | null>()
  for (const c of commands) {
    if (c.name === 'drawImage' && !images.has(c.args[0] as string)) {
      images.set(c.args[0] as string, await loadImage(c.args[0] as string))
    }
  }
  const size = prepare(canvas, ctx)
  if (!size) return
  if (!reserve) ctx.clearRect(0, 0, size.w, size.h)
  const target = ctx as unknown as Record<string, (...args: unknown[]) => void>
  for (const { name, args } of commands) {
    switch (name) {
      case 'lineWidth':
      case 'lineCap':
      case 'textAlign':
      case 'textBaseline':
      case 'globalAlpha':
        Object.assign(ctx, { [name]: args[0] })
        break
      case 'fontSize':
        ctx.font = `${args[0]}px sans-serif`
        break
      case 'strokeStyle':
      case 'fillStyle':
        Object.assign(ctx, { [name]: paintOf(ctx, args[0]) })
        break
      case 'drawImage': {
        const img = images.get(args[0] as string)
        if (img) ctx.drawImage(img, ...(args.slice(1) as [number, number, number, number]))
        break
      }
      default:
        target[name](...args)
    }
  }
}

async function browserExport(options: Required<CanvasExportOptions>): Promise<Blob> {
  const canvas = findCanvas(options.canvasId)
  if (!canvas) throw platformError('canvasToTempFilePath', 'not_found', 'no canvas with that id')
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, type, options.quality))
  if (!blob) throw platformError('canvasToTempFilePath', 'unavailable', 'export failed')
  return blob
}

const browserBackend: CanvasBackend = { commit: browserCommit, exportBlob: browserExport }
let backend: CanvasBackend = browserBackend

export function createCanvasContext(canvasId: string): DrawingContext {
  let commands: DrawCommand[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      commands.push({ name, args })
    }
  return {
    setLineWidth: record('lineWidth'),
    setLineCap: record('lineCap'),
    setStrokeStyle: record('strokeStyle'),
    setFillStyle: record('fillStyle'),
    setFontSize: record('fontSize'),
    setTextAlign: record('textAlign'),
    setTextBaseline: record('textBaseline'),
    setGlobalAlpha: record('globalAlpha'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    rect: record('rect'),
    stroke: record('stroke'),
    fill: record('fill'),
    clip: record('clip'),
    fillRect: record('fillRect'),
    strokeRect: record('strokeRect'),
    clearRect: record('clearRect'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    rotate: record('rotate'),
    scale: record('scale'),
    createLinearGradient: (x0, y0, x1, y1) => {
      const gradient: LinearGradient = {
        kind: 'linear',
        x0,
        y0,
        x1,
        y1,
        stops: [],
        addColorStop: (offset, color) => void gradient.stops.push([offset, color]),
      }
      return gradient
    },
    draw: (reserve = false, done) => {
      const batch = commands
      commands = []
      backend
        .commit(canvasId, batch, reserve)
        .catch((err: unknown) => console.warn('[canvas] draw failed', err))
        .finally(() => done?.())
    },
  }
}

export async function canvasToTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  const blob = await backend.exportBlob({
    canvasId: options.canvasId,
    fileType: options.fileType ?? 'png',
    quality: options.quality ?? 0.92,
  })
  return { tempFilePath: createTempFile(blob) }
}

/** Runs fn at the next frame; returns the cancel. */
export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, 16)
  return () => clearTimeout(id)
}

/** Tests record commits and hand out exports of their own; null restores the browser's canvas. */
export function setCanvasBackendForTests(fake: CanvasBackend | null): void {
  backend = fake ?? browserBackend
}

export function resetCanvas(): void {
  backend = browserBackend
}

registerReset(resetCanvas)
