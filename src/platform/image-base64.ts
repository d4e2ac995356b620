// The ways a picture's bytes can be read back as base64 text: the file-system manager (here the
// temp-file registry), the phone runtime's file reader, a fetch of the address, and a JPEG
// re-encoding on a canvas. Each gives null (or throws) when it cannot; callers pick the order.
import { readFileAsBase64 } from './files'
import { registerReset } from './resets'

/** Reads a local file as base64 text; rejects when it cannot. */
export type FileSystemBase64Reader = (path: string) => Promise<string>

/** The phone runtime's file access: app-relative folders to local URLs, a local URL to a data URL. */
export interface RuntimeFileReader {
  /** throws when the path cannot be converted */
  toLocalUrl(path: string): string
  readAsDataUrl(localUrl: string): Promise<string>
}

const browserFileSystem: FileSystemBase64Reader = readFileAsBase64

let fileSystem: FileSystemBase64Reader | null = browserFileSystem
let runtimeReader: RuntimeFileReader | null = null

export function fileSystemBase64Reader(): FileSystemBase64Reader | null {
  return fileSystem
}

/** null in a browser: there is no phone runtime. */
export function runtimeFileReader(): RuntimeFileReader | null {
  return runtimeReader
}

/** A native shell (or a test) installs its own; undefined restores the browser's. */
export function setImageReadersForTests(next: {
  fileSystem?: FileSystemBase64Reader | null
  runtime?: RuntimeFileReader | null
}): void {
  if ('fileSystem' in next) fileSystem = next.fileSystem === undefined ? browserFileSystem : next.fileSystem
  if ('runtime' in next) runtimeReader = next.runtime ?? null
}

function blobAsDataUrl(blob: Blob): Promise<string | null> {
  if (typeof FileReader === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(blob)
  })
}

/** The body of the address as a data URL; null for an unsuccessful answer or any failure. */
export async function fetchAsDataUrl(address: string): Promise<string | null> {
  try {
    const answer = await fetch(address)
    if (!answer.ok) return null
    return await blobAsDataUrl(await answer.blob())
  } catch {
    return null
  }
}

function loadImageElement(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** The picture drawn at its natural size and exported as a JPEG data URL; null without a document. */
export async function drawImageAsJpegDataUrl(src: string, quality: number): Promise<string | null> {
  if (typeof document === 'undefined') return null
  try {
    const img = await loadImageElement(src)
    if (!img) return null
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth || img.width
    canvas.height = img.naturalHeight || img.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    return canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0.1, quality)))
  } catch {
    return null
  }
}

registerReset(() => {
  fileSystem = browserFileSystem
  runtimeReader = null
})
