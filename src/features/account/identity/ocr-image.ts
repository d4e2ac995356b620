// A picked photo made ready for the recognition services, which take it as bare base64 in a JSON
// body: its size checked, read on whatever the app runs on, compressed (80, then 60) until the
// decoded bytes fit in 4 MiB. Every refusal is a message for a toast; nothing here rejects.
import { removeTempFile } from '@/platform/files'
import { compressImage, getImageInfo } from '@/platform/media'
import {
  drawImageAsJpegDataUrl,
  fetchAsDataUrl,
  fileSystemBase64Reader,
  runtimeFileReader,
} from '@/platform/image-base64'
import { hasAppRuntime, isWebEnvironment } from '@/shared/device/platform'
import { stripBase64Prefix } from '@/shared/http/api-result'

export const OCR_MAX_DECODED_BYTES = 4194304
const MIN_SIDE_PX = 15
const MAX_SIDE_PX = 4096
// 40 only ends the loop: an image is compressed at most twice
const STEP_QUALITIES = [80, 60, 40] as const
const RUNTIME_FOLDERS = ['_www', '_doc', '_documents', '_downloads']

export type OcrImageResult = { ok: true; base64: string } | { ok: false; message: string }

export function checkOcrImageSize(width: number, height: number): string | null {
  if (Math.min(width, height) < MIN_SIDE_PX) return '图片尺寸过小，请重新拍摄'
  if (Math.max(width, height) > MAX_SIDE_PX) return '图片尺寸过大，请重新拍摄或压缩后上传'
  return null
}

/** Counted on the text's length, without decoding it. */
export function base64DecodedLength(text: string): number {
  const bare = String(text ?? '').replace(/\s+/g, '')
  const padding = bare.endsWith('==') ? 2 : bare.endsWith('=') ? 1 : 0
  return Math.max(0, Math.floor((3 * bare.length) / 4) - padding)
}

async function imageSize(path: string): Promise<{ width: number; height: number } | null> {
  try {
    const info = await getImageInfo(path)
    return { width: info.width, height: info.height }
  } catch {
    return null
  }
}

function bareOrNull(dataUrl: string | null | undefined): string | null {
  const bare = typeof dataUrl === 'string' ? stripBase64Prefix(dataUrl) : ''
  return bare === '' ? null : bare
}

export async function readRuntimeFileBase64(path: string): Promise<string | null> {
  const reader = runtimeFileReader()
  if (!reader) return null
  let local = path.trim()
  if (RUNTIME_FOLDERS.some((folder) => local.startsWith(folder))) {
    try {
      local = reader.toLocalUrl(local)
    } catch {
      // the runtime could not convert it: try the path as it is
    }
  } else if (local.startsWith('/')) {
    local = `file://${local}`
  }
  try {
    return bareOrNull(await reader.readAsDataUrl(local))
  } catch {
    return null
  }
}

export async function fetchBlobBase64(address: string): Promise<string | null> {
  return bareOrNull(await fetchAsDataUrl(address))
}

export async function readImageBase64(path: string): Promise<string | null> {
  const trimmed = String(path ?? '').trim()
  if (trimmed === '') return null
  if (trimmed.startsWith('data:')) return stripBase64Prefix(trimmed)
  const fileSystem = fileSystemBase64Reader()
  if (fileSystem) {
    try {
      const text = bareOrNull(await fileSystem(trimmed))
      if (text) return text
    } catch {
      // not a file this manager knows: the next way
    }
  }
  if (hasAppRuntime()) {
    const text = await readRuntimeFileBase64(trimmed)
    if (text) return text
  }
  if (isWebEnvironment() || trimmed.startsWith('blob:') || /^https?:\/\//i.test(trimmed)) {
    const text = await fetchBlobBase64(trimmed)
    if (text) return text
  }
  return fetchBlobBase64(trimmed)
}

/** A JPEG data URL at quality / 100 (held within 0.1 to 1); web builds only. */
export async function compressImageOnCanvas(path: string, quality: number): Promise<string | null> {
  return drawImageAsJpegDataUrl(path, quality / 100)
}

export async function compressImageForOcr(path: string, quality: number): Promise<string | null> {
  if (!isWebEnvironment()) {
    try {
      return await compressImage(path, quality)
    } catch {
      // the canvas below is the last resort
    }
  }
  return compressImageOnCanvas(path, quality)
}

export async function prepareOcrImageBase64(path: string): Promise<OcrImageResult> {
  const given = String(path ?? '').trim()
  if (given === '') return { ok: false, message: '图片路径无效' }
  const size = await imageSize(given)
  if (!size) return { ok: false, message: '无法读取图片信息' }
  const refusal = checkOcrImageSize(size.width, size.height)
  if (refusal) return { ok: false, message: refusal }
  const copies: string[] = []
  try {
    return await readWithinLimit(given, copies)
  } finally {
    // compressed copies of a document are not kept once their text is read
    for (const copy of copies) removeTempFile(copy)
  }
}

async function readWithinLimit(given: string, copies: string[]): Promise<OcrImageResult> {
  let current = given
  for (const quality of STEP_QUALITIES) {
    const text = await readImageBase64(current)
    if (text === null) return { ok: false, message: '图片读取失败' }
    const base64 = stripBase64Prefix(text)
    if (base64DecodedLength(base64) <= OCR_MAX_DECODED_BYTES) return { ok: true, base64 }
    if (quality === 40) break
    const compressed = await compressImageForOcr(current, quality)
    if (!compressed) break
    copies.push(compressed)
    current = compressed
    const copySize = await imageSize(current)
    const copyRefusal = copySize && checkOcrImageSize(copySize.width, copySize.height)
    if (copyRefusal) return { ok: false, message: copyRefusal }
  }
  return { ok: false, message: '图片过大，请压缩至4MB以内后重试' }
}
