// A canvas can only draw local files, and picture hosts fail in many ways (no answer, stale caches,
// refused downloads), so a remote picture goes through a fixed chain of attempts, each with its own
// time limit, until one of them leaves a local file.
import { apiBaseUrl } from '@/config/settings'
import {
  backgroundDownloader,
  docPath,
  localFileAccess,
  writeDocFile,
  type BackgroundDownloadResult,
  type BackgroundDownloadTask,
} from '@/platform/doc-files'
import { removeTempFile } from '@/platform/files'
import { downloadFile, requestBytes, type Headers } from '@/platform/http'
import { compressImage, getImageInfo } from '@/platform/media'
import { hasAppRuntime } from '@/platform/runtime'
import { after, cancelTimer, now } from '@/platform/timers'
import { hasScheme, isRelativeAddress, networkPathAsHttps } from '@/shared/web/web-address'

export const EMPTY_IMAGE_URL_MESSAGE = 'empty image url'
export const IMAGE_UNAVAILABLE_MESSAGE = '图片下载失败，无法绘制到画布'

export const DEFAULT_CANVAS_MAX_SIDE = 320
const CANVAS_QUALITY = 72
/** A body shorter than this is an error page or a tracking pixel, not a picture to draw. */
const MIN_IMAGE_BYTES = 32

export interface CanvasImageOptions {
  /** compress to this width (px) when above 0 */
  maxSide?: number
}

export function isHttpUrl(text: string): boolean {
  return /^https?:\/\//i.test(text.trim())
}

export function stripFileScheme(text: string): string {
  let t = text.trim()
  if (/^file:\/\//i.test(t)) {
    t = t.slice(7)
    if (t.startsWith('//')) t = t.slice(1)
  }
  return t
}

/**
 * A path of the app's own files: a scheme other than http(s) (data:, blob:, _doc/ ...), or an address
 * that resolves to the app's own origin. "//host/x", "\\host/x" and "/\\host/x" name another host.
 */
export function isLocalImagePath(text: string): boolean {
  const p = stripFileScheme(text)
  if (p === '' || isHttpUrl(p)) return false
  return hasScheme(p) || isRelativeAddress(p)
}

const randomBelow = (n: number) => Math.floor(Math.random() * n)

export function addCacheBuster(address: string): string {
  const t = address.trim()
  if (!t) return ''
  return `${t}${t.includes('?') ? '&' : '?'}_cb=${now()}_${randomBelow(1000000000)}`
}

/** A new document-folder name; time and a random part keep concurrent chains apart. */
export function newCanvasImageFileName(): string {
  return `lc_logo_${now()}_${randomBelow(1000000)}.img`
}

/** The service's web origin: the API base address without its "/api/v3" (or "/api") ending. */
export function webOriginOfApiBase(base: string): string {
  return base
    .replace(/\/$/, '')
    .replace(/\/api\/v3$/i, '')
    .replace(/\/api$/, '')
}

/** Addresses that name a host without a scheme are taken as https, root paths as the service's; "" for a blank one. */
export function normalizeRemoteImageUrl(address: string, base: string = apiBaseUrl): string {
  const t = address.trim()
  if (!t || isHttpUrl(t)) return t
  // "//host/x" and its backslash forms name a host: https, judged as any other web address
  const network = networkPathAsHttps(t)
  if (network) return network
  if (t.startsWith('/')) return webOriginOfApiBase(base) + t
  return t
}

/** A race of the attempt against a timer: null when the time passes first or the attempt fails. */
export function withTimeout<T>(attempt: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = after(ms, () => resolve(null))
    attempt.then(
      (value) => {
        cancelTimer(timer)
        resolve(value)
      },
      () => {
        cancelTimer(timer)
        resolve(null)
      },
    )
  })
}

function localOrNull(path: unknown): string | null {
  if (typeof path !== 'string') return null
  const p = stripFileScheme(path)
  return isLocalImagePath(p) ? p : null
}

export async function imageInfoLocalPath(address: string): Promise<string | null> {
  try {
    return localOrNull((await getImageInfo(address)).path)
  } catch {
    return null
  }
}

/** timeoutMs also ends the request itself, so a lost race does not keep a download running. */
export async function downloadToTempFile(address: string, timeoutMs?: number): Promise<string | null> {
  try {
    const res = await downloadFile({ url: address, timeout: timeoutMs })
    if (typeof res.statusCode === 'number' && res.statusCode >= 400) {
      // the error page's file is of no use to anyone
      removeTempFile(res.tempFilePath)
      return null
    }
    return localOrNull(res.tempFilePath)
  } catch {
    return null
  }
}

/** Only picture types are kept: the stored file becomes a same-origin blob: address in the browser. */
function imageTypeOf(header: Headers | undefined): string {
  const type = (header?.['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : ''
}

/** A plain GET of the raw bytes (no request-layer headers, so no token) written to the document folder. */
export async function fetchImageBytesToFile(address: string, timeoutMs?: number): Promise<string | null> {
  let bytes: ArrayBuffer
  let type: string
  try {
    const res = await requestBytes({ url: address, timeout: timeoutMs })
    const data: ArrayBuffer | null | undefined = res.data
    if (res.statusCode !== 200 || !data || data.byteLength < MIN_IMAGE_BYTES) return null
    bytes = data
    type = imageTypeOf(res.header)
  } catch {
    return null
  }
  const name = newCanvasImageFileName()
  try {
    const path = await writeDocFile(name, bytes, type)
    return stripFileScheme(path) || path
  } catch {
    // on the phone the folder may refuse its relative path but take the absolute one
  }
  const access = localFileAccess()
  if (!hasAppRuntime() || !access) return null
  try {
    const absolute = access.toLocalPath(docPath(name))
    await access.writeLocalFile(absolute, bytes)
    return stripFileScheme(absolute) || null
  } catch {
    return null
  }
}

function downloadedFilePath(result: BackgroundDownloadResult | null | undefined): string | null {
  const filename = result?.filename
  if (result?.statusCode !== 200 || typeof filename !== 'string' || !filename) return null
  try {
    const absolute = localFileAccess()?.toLocalPath(filename)
    return (absolute && stripFileScheme(absolute)) || filename
  } catch {
    return filename
  }
}

/** The phone runtime's background download into the document folder, with its own timer. */
export function backgroundDownloadToDocFile(address: string, limitMs = 12000): Promise<string | null> {
  const downloader = backgroundDownloader()
  if (!hasAppRuntime() || !downloader) return Promise.resolve(null)
  return new Promise((resolve) => {
    let task: BackgroundDownloadTask | null = null
    // whichever of timer and download comes first decides; a promise settles only once
    const settle = (path: string | null) => {
      cancelTimer(timer)
      resolve(path)
    }
    const timer = after(limitMs, () => {
      settle(null)
      try {
        task?.abort()
      } catch {
        // the download is ignored either way
      }
    })
    try {
      task = downloader.start(address, docPath(newCanvasImageFileName()), (result) =>
        settle(downloadedFilePath(result)),
      )
    } catch {
      settle(null)
    }
  })
}

interface Attempt {
  run(address: string, limitMs: number): Promise<string | null>
  cacheBuster: boolean
  limitMs: number
  /** the attempt keeps its own timer instead of the race */
  ownTimer?: boolean
}

const ATTEMPTS: readonly Attempt[] = [
  { run: imageInfoLocalPath, cacheBuster: false, limitMs: 4000 },
  { run: downloadToTempFile, cacheBuster: false, limitMs: 12000 },
  { run: downloadToTempFile, cacheBuster: true, limitMs: 12000 },
  { run: downloadToTempFile, cacheBuster: true, limitMs: 12000 },
  { run: fetchImageBytesToFile, cacheBuster: true, limitMs: 15000 },
  { run: fetchImageBytesToFile, cacheBuster: false, limitMs: 15000 },
  { run: backgroundDownloadToDocFile, cacheBuster: true, limitMs: 12000, ownTimer: true },
  { run: imageInfoLocalPath, cacheBuster: false, limitMs: 4000 },
]

/** The attempts one after another; the first local path wins. Never raises. */
export async function resolveRemoteImageFile(address: string): Promise<string | null> {
  const url = normalizeRemoteImageUrl(address)
  if (!url) return null
  for (const attempt of ATTEMPTS) {
    const target = attempt.cacheBuster ? addCacheBuster(url) : url
    const pending = attempt.run(target, attempt.limitMs).catch(() => null)
    const path = await (attempt.ownTimer ? pending : withTimeout(pending, attempt.limitMs))
    if (path) return path
  }
  return null
}

/** Local files are shrunk; data:, blob: and web addresses cannot be, and come back as they are. */
export async function compressForCanvas(path: string, maxSide = DEFAULT_CANVAS_MAX_SIDE): Promise<string> {
  const p = stripFileScheme(path)
  if (!p || /^(data|blob):/i.test(p) || isHttpUrl(p)) return p
  try {
    return stripFileScheme(await compressImage(p, CANVAS_QUALITY, maxSide)) || p
  } catch {
    return p
  }
}

/** A local path a canvas can draw; rejects with one of the two messages above. */
export async function resolveCanvasImage(address: string, options: CanvasImageOptions = {}): Promise<string> {
  const trimmed = address.trim()
  if (!trimmed) throw new Error(EMPTY_IMAGE_URL_MESSAGE)
  const path = isLocalImagePath(trimmed) ? stripFileScheme(trimmed) : await resolveRemoteImageFile(trimmed)
  if (!path) throw new Error(IMAGE_UNAVAILABLE_MESSAGE)
  const maxSide = options.maxSide ?? 0
  return maxSide > 0 ? compressForCanvas(path, maxSide) : path
}
