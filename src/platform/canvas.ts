// Drawing on a canvas the way the phone runtime does: calls on a context are only recorded, and
// draw(reserve, done) commits them to the canvas with that id (reserve keeps what was drawn before).
// The canvas can then be exported, whole or a region at a chosen output size, to a PNG or JPEG temp
// file. Canvas ids are looked up inside the given component, so two pages may use the same id. In the
// browser the commit replays the calls on an HTML canvas sized for the screen's pixel ratio; tests
// install their own backend.
import { isVNode, type ComponentInternalInstance, type ComponentPublicInstance, type VNode } from 'vue'
import { platformError } from './errors'
import { createTempFile } from './files'
import { registerReset } from './resets'
import { after, cancelTimer } from './timers'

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
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  /** angles in radians growing clockwise (the y axis points down) unless counterclockwise */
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
  /** the region in drawing px; the whole canvas by default */
  x?: number
  y?: number
  width?: number
  height?: number
  /** output size in px; by default the region at the canvas's pixel ratio */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0..1, JPEG only */
  quality?: number
}

export type ResolvedExportOptions = CanvasExportOptions & {
  fileType: 'png' | 'jpg'
  quality: number
  scope: CanvasScope
}

/** where canvas ids are looked up: a component (public or internal instance) or an element */
export type CanvasScope = ComponentPublicInstance | ComponentInternalInstance | Element | null | undefined

export interface CanvasBackend {
  commit(canvasId: string, commands: DrawCommand[], reserve: boolean, scope?: CanvasScope): Promise<void>
  exportBlob(options: ResolvedExportOptions): Promise<Blob>
}

const ELEMENT_FLAG = 1

/** The top-level elements a vnode renders: through components, fragments, teleports and suspense. */
function collectRoots(vnode: VNode | null | undefined, out: Element[]): void {
  if (!vnode) return
  if (vnode.component) return collectRoots(vnode.component.subTree, out)
  if (vnode.suspense) return collectRoots(vnode.suspense.activeBranch, out)
  if (vnode.shapeFlag & ELEMENT_FLAG) {
    if (vnode.el instanceof Element) out.push(vnode.el)
    return
  }
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) if (isVNode(child)) collectRoots(child, out)
  }
}

function scopeRoots(scope: NonNullable<CanvasScope>): Element[] {
  if (typeof Element !== 'undefined' && scope instanceof Element) return [scope]
  const internal = '$' in scope ? scope.$ : (scope as ComponentInternalInstance)
  const roots: Element[] = []
  collectRoots(internal?.subTree, roots)
  return roots
}

/** The canvas with that id inside the scope (anywhere in the page without one). */
export function findCanvasElement(canvasId: string, scope?: CanvasScope): HTMLCanvasElement | null {
  if (typeof document === 'undefined' || !canvasId) return null
  if (!scope) {
    const el = document.getElementById(canvasId)
    return el instanceof HTMLCanvasElement ? el : null
  }
  for (const root of scopeRoots(scope)) {
    if (root instanceof HTMLCanvasElement && root.id === canvasId) return root
    for (const el of root.querySelectorAll('canvas')) if (el.id === canvasId) return el
  }
  return null
}

/** A picture that does not arrive in time is left out rather than holding the commit. */
const IMAGE_LOAD_LIMIT_MS = 10000

// crossOrigin keeps the canvas exportable: a remote picture without CORS fails to load instead of
// tainting it (pictures normally arrive as local files through the canvas image loader).
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    const timer = after(IMAGE_LOAD_LIMIT_MS, () => resolve(null))
    const settle = (value: HTMLImageElement | null) => {
      cancelTimer(timer)
      resolve(value)
    }
    img.crossOrigin = 'anonymous'
    img.onload = () => settle(img)
    img.onerror = () => settle(null)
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

/** The drawing size in CSS px each canvas was last prepared for; exports map regions through it. */
const drawingSizes = new WeakMap<HTMLCanvasElement, { w: number; h: number }>()

/** Commits and exports of one canvas run in call order, even when a commit waits for pictures. */
const canvasQueues = new WeakMap<HTMLCanvasElement, Promise<unknown>>()

function enqueue<T>(canvas: HTMLCanvasElement, task: () => Promise<T>): Promise<T> {
  const run = (canvasQueues.get(canvas) ?? Promise.resolve()).then(task)
  canvasQueues.set(
    canvas,
    run.catch(() => undefined),
  )
  return run
}

/** Sizes the backing store for the pixel ratio; returns the drawing size in CSS px. */
function prepare(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): { w: number; h: number } | null {
  const w = canvas.clientWidth || Number.parseFloat(canvas.style.width) || canvas.width
  const h = canvas.clientHeight || Number.parseFloat(canvas.style.height) || canvas.height
  if (!(w > 0) || !(h > 0)) return null
  drawingSizes.set(canvas, { w, h })
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  const pw = Math.max(1, Math.round(w * ratio))
  const ph = Math.max(1, Math.round(h * ratio))
  if (canvas.width !== pw || canvas.height !== ph) {
    // a canvas sized only by its attributes would otherwise grow with every commit
    if (!canvas.style.width) canvas.style.width = `${w}px`
    if (!canvas.style.height) canvas.style.height = `${h}px`
    canvas.width = pw
    canvas.height = ph
  }
  ctx.setTransform(pw / w, 0, 0, ph / h, 0, 0)
  return { w, h }
}

async function loadImages(commands: DrawCommand[]): Promise<Map<string, HTMLImageElement | null>> {
  const sources = new Set<string>()
  for (const c of commands) if (c.name === 'drawImage') sources.add(c.args[0] as string)
  const loaded = await Promise.all([...sources].map(async (src) => [src, await loadImage(src)] as const))
  return new Map(loaded)
}

function browserCommit(
  canvasId: string,
  commands: DrawCommand[],
  reserve: boolean,
  scope?: CanvasScope,
): Promise<void> {
  const canvas = findCanvasElement(canvasId, scope)
  if (!canvas) return Promise.resolve()
  // loading starts at once; the replay waits for it and for the canvas's earlier commits
  const images = loadImages(commands)
  return enqueue(canvas, async () => replay(canvas, commands, reserve, await images))
}

function replay(
  canvas: HTMLCanvasElement,
  commands: DrawCommand[],
  reserve: boolean,
  images: Map<string, HTMLImageElement | null>,
): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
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

const EXPORT_API = 'canvasToTempFilePath'

/** The canvas's pixels of the region, scaled to the output size (the canvas itself when they agree). */
function exportSource(canvas: HTMLCanvasElement, options: ResolvedExportOptions): HTMLCanvasElement {
  const drawn = drawingSizes.get(canvas) ?? { w: canvas.width, h: canvas.height }
  const kx = canvas.width / drawn.w
  const ky = canvas.height / drawn.h
  const x = options.x ?? 0
  const y = options.y ?? 0
  const w = options.width ?? drawn.w - x
  const h = options.height ?? drawn.h - y
  if (!(w > 0) || !(h > 0)) throw platformError(EXPORT_API, 'invalid', 'empty region')
  const dw = Math.max(1, Math.round(options.destWidth ?? w * kx))
  const dh = Math.max(1, Math.round(options.destHeight ?? h * ky))
  const whole = x === 0 && y === 0 && w * kx === canvas.width && h * ky === canvas.height
  if (whole && dw === canvas.width && dh === canvas.height) return canvas
  const out = document.createElement('canvas')
  out.width = dw
  out.height = dh
  const ctx = out.getContext('2d')
  if (!ctx) throw platformError(EXPORT_API, 'unavailable', 'no drawing context')
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(canvas, x * kx, y * ky, w * kx, h * ky, 0, 0, dw, dh)
  return out
}

function browserExport(options: ResolvedExportOptions): Promise<Blob> {
  const canvas = findCanvasElement(options.canvasId, options.scope)
  if (!canvas) return Promise.reject(platformError(EXPORT_API, 'not_found', 'no canvas with that id'))
  return enqueue(canvas, async () => {
    const source = exportSource(canvas, options)
    const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    const blob = await new Promise<Blob | null>((ok) => source.toBlob(ok, type, options.quality))
    if (!blob) throw platformError(EXPORT_API, 'unavailable', 'export failed')
    return blob
  })
}

const browserBackend: CanvasBackend = { commit: browserCommit, exportBlob: browserExport }
let backend: CanvasBackend = browserBackend

export function createCanvasContext(canvasId: string, scope?: CanvasScope): DrawingContext {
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
    quadraticCurveTo: record('quadraticCurveTo'),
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
        .commit(canvasId, batch, reserve, scope)
        .catch((err: unknown) => console.warn('[canvas] draw failed', err))
        .finally(() => done?.())
    },
  }
}

export async function canvasToTempFilePath(
  options: CanvasExportOptions,
  scope?: CanvasScope,
): Promise<{ tempFilePath: string }> {
  const blob = await backend.exportBlob({
    ...options,
    fileType: options.fileType ?? 'png',
    quality: options.quality ?? 0.92,
    scope,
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
