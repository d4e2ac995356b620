// Reading QR codes: the camera scanner (a full-screen layer with the back camera's picture and a
// decoding loop over its frames) and decoding a picture file. The browser's own BarcodeDetector is
// used where it exists; elsewhere jsQR, loaded only when a code is first read.
import { markRaw, reactive } from 'vue'
import { platformError, type PlatformError } from './errors'
import { registerReset } from './resets'
import { requestShellLayer } from './shell/layer-requests'

export interface ScanCodeOptions {
  /** false also offers choosing a picture from the album */
  onlyFromCamera?: boolean
  /** only "qrCode" is read */
  scanType?: string[]
}

export interface ScanCodeResult {
  result: string
  scanType: 'QR_CODE'
}

type Scanner = (opts: ScanCodeOptions) => Promise<ScanCodeResult>
type ImageDecoder = (path: string) => Promise<string>

/** What the scanner layer shows while a scan runs. */
export const scannerState = reactive({
  open: false,
  allowAlbum: false,
  /** the camera's stream once it is running */
  stream: null as MediaStream | null,
  /** raised for every scan, so the layer starts afresh */
  session: 0,
})

interface PendingScan {
  session: number
  resolve(result: ScanCodeResult): void
  reject(error: PlatformError): void
}

let pending: PendingScan | null = null
let fakeScanner: Scanner | null = null
let fakeDecoder: ImageDecoder | null | undefined

const SCAN_API = 'scanCode'
// Frames between decodes: a phone-sized picture takes jsQR some tens of ms
const FRAME_GAP_MS = 120
// Larger pictures are scaled down first: a QR code does not need more and jsQR slows with area
const MAX_DECODE_SIDE = 1280

export const cancelError = (): PlatformError => platformError(SCAN_API, 'cancel', 'cancel')
export const cameraDeniedError = (): PlatformError =>
  platformError(SCAN_API, 'denied', 'camera permission denied')

/** The scan was refused camera access (the caller explains permissions its own way). */
export function isCameraDenied(error: unknown): boolean {
  return (error as PlatformError | null)?.reason === 'denied'
}

// --- decoding ---------------------------------------------------------------------------------

interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageData): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (opts: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

let nativeDetector: Promise<BarcodeDetectorLike | null> | null = null

function browserDetector(): Promise<BarcodeDetectorLike | null> {
  nativeDetector ??= (async () => {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
    if (!Detector) return null
    try {
      const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
      return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null
    } catch {
      return null
    }
  })()
  return nativeDetector
}

type JsQr = typeof import('jsqr').default
let jsQrModule: Promise<JsQr> | null = null
const loadJsQr = (): Promise<JsQr> => (jsQrModule ??= import('jsqr').then((m) => m.default))

/** The text of the first QR code in the picture, or null. */
async function decodePixels(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): Promise<string | null> {
  const detector = await browserDetector()
  if (detector) {
    const found = await detector.detect(source)
    if (found.length > 0) return found[0].rawValue
    return null
  }
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  const image = ctx.getImageData(0, 0, w, h)
  const jsQR = await loadJsQr()
  return jsQR(image.data, w, h, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('load failed'))
    img.src = src
  })
}

async function browserImageDecoder(path: string): Promise<string> {
  let img: HTMLImageElement
  try {
    img = await loadPicture(path)
  } catch {
    throw {
      ...platformError('decodeQrFromImage', 'load_failed', 'image could not be loaded'),
      userMessage: '图片读取失败',
    }
  }
  let text: string | null
  try {
    text = await decodePixels(img, img.naturalWidth, img.naturalHeight, document.createElement('canvas'))
  } catch {
    text = null
  }
  if (text === null) {
    throw {
      ...platformError('decodeQrFromImage', 'not_found', 'no code'),
      userMessage: '图片中未识别到二维码',
    }
  }
  return text
}

/**
 * The runtime's picture decoder, or null where there is none. Rejections carry a userMessage.
 * The browser always has one.
 */
export function imageQrDecoder(): ImageDecoder | null {
  if (fakeDecoder !== undefined) return fakeDecoder
  return browserImageDecoder
}

/** Reads the QR code in a picture file; rejects when there is none or the picture cannot be read. */
export function decodeQrFromImage(path: string): Promise<string> {
  const decode = imageQrDecoder()
  if (!decode) return Promise.reject(platformError('decodeQrFromImage', 'unavailable', 'not available'))
  return decode(path)
}

// --- the camera scanner -----------------------------------------------------------------------

function cameraFailure(err: unknown): PlatformError {
  const name = (err as { name?: unknown } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return cameraDeniedError()
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return { ...platformError(SCAN_API, 'unavailable', 'no camera'), userMessage: '未找到可用的相机' }
  return {
    ...platformError(SCAN_API, 'camera_failed', 'camera could not start'),
    userMessage: '相机启动失败',
  }
}

function stopStream(): void {
  for (const track of scannerState.stream?.getTracks() ?? []) track.stop()
  scannerState.stream = null
}

function settle(session: number, outcome: { result: string } | { error: PlatformError }): void {
  if (!pending || pending.session !== session) return
  const scan = pending
  pending = null
  stopStream()
  scannerState.open = false
  if ('result' in outcome) scan.resolve({ result: outcome.result, scanType: 'QR_CODE' })
  else scan.reject(outcome.error)
}

async function startCamera(media: MediaDevices, session: number): Promise<void> {
  try {
    const stream = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    })
    if (pending?.session !== session) {
      for (const track of stream.getTracks()) track.stop()
      return
    }
    // a media stream is a browser object: kept as it is, never wrapped for reactivity
    scannerState.stream = markRaw(stream)
  } catch (err) {
    settle(session, { error: cameraFailure(err) })
  }
}

function browserScanner(opts: ScanCodeOptions): Promise<ScanCodeResult> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) {
    return Promise.reject({
      ...platformError(SCAN_API, 'unavailable', 'not available'),
      userMessage: '当前环境不支持扫码',
    })
  }
  // one scan at a time: a new one ends the earlier as cancelled
  if (pending) settle(pending.session, { error: cancelError() })
  const session = ++scannerState.session
  const result = new Promise<ScanCodeResult>((resolve, reject) => {
    pending = { session, resolve, reject }
  })
  scannerState.allowAlbum = opts.onlyFromCamera === false
  scannerState.open = true
  requestShellLayer('scanner')
  void startCamera(media, session)
  return result
}

/**
 * Opens the scanner; resolves with the code's text, or rejects with a platform error: reason
 * "cancel" (errMsg "scanCode:fail cancel"), "denied" (no camera permission), or another with a
 * userMessage.
 */
export function scanCode(opts: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  return (fakeScanner ?? browserScanner)(opts)
}

/** The scanner layer's cancel button and back key. */
export function cancelScan(): void {
  if (pending) settle(pending.session, { error: cancelError() })
}

/** The scanner layer's album button: the picture chosen there is decoded instead. */
export async function finishScanWithPicture(path: string): Promise<void> {
  const session = pending?.session
  if (session === undefined) return
  try {
    settle(session, { result: await decodeQrFromImage(path) })
  } catch (err) {
    settle(session, { error: err as PlatformError })
  }
}

/**
 * Runs the decoding loop over the layer's video until the scan ends; returns the stop function.
 * A frame that cannot be decoded is skipped.
 */
export function decodeVideoFrames(video: HTMLVideoElement): () => void {
  const session = scannerState.session
  const canvas = document.createElement('canvas')
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const tick = async () => {
    if (stopped || pending?.session !== session) return
    if (video.readyState >= 2 && video.videoWidth > 0) {
      let text: string | null
      try {
        text = await decodePixels(video, video.videoWidth, video.videoHeight, canvas)
      } catch {
        text = null
      }
      if (stopped) return
      if (text !== null) {
        settle(session, { result: text })
        return
      }
    }
    timer = setTimeout(() => void tick(), FRAME_GAP_MS)
  }
  void tick()
  return () => {
    stopped = true
    if (timer) clearTimeout(timer)
  }
}

/** Tests play the scanner and the picture decoder (null: a runtime without one). */
export function setQrScanForTests(fakes: {
  scanner?: Scanner | null
  imageDecoder?: ImageDecoder | null
}): void {
  if (fakes.scanner !== undefined) fakeScanner = fakes.scanner
  if ('imageDecoder' in fakes) fakeDecoder = fakes.imageDecoder
}

registerReset(() => {
  pending = null
  stopStream()
  scannerState.open = false
  fakeScanner = null
  fakeDecoder = undefined
  nativeDetector = null
})
