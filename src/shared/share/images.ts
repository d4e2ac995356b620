// Pictures for a share: a web image fetched to a local file, a WeChat card thumbnail squeezed
// under 20 KB, and the placeholder thumbnail for cards that have no usable picture.
import { createTempFile, getTempFile } from '@/platform/files'
import { downloadFile } from '@/platform/http'
import { compressImage } from '@/platform/media'
import { isWebAddress } from '@/shared/web/web-address'

export const THUMBNAIL_MAX_BYTES = 20480

/** Quality and width of each compression step; each step starts from the last good file. */
export const THUMBNAIL_STEPS: readonly { quality: number; width: number }[] = [
  { quality: 55, width: 320 },
  { quality: 40, width: 260 },
  { quality: 28, width: 220 },
  { quality: 22, width: 180 },
  { quality: 18, width: 140 },
  { quality: 14, width: 120 },
  { quality: 12, width: 100 },
  { quality: 10, width: 80 },
  { quality: 8, width: 64 },
]

export const PLACEHOLDER_FILE_NAME = 'wx_web_thumb_placeholder.png'
// One red pixel at half opacity, 70 bytes.
const PLACEHOLDER_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4z8DQAAAEgQGA8wvcoAAAAABJRU5ErkJggg=='

let placeholderPath: string | null = null

export function resetShareImages(): void {
  placeholderPath = null
}

/** A downloaded web image when the answer is 200 with a file; null otherwise. */
export async function downloadImage(url: string): Promise<string | null> {
  try {
    const answer = await downloadFile({ url })
    return answer.statusCode === 200 && answer.tempFilePath ? answer.tempFilePath : null
  } catch {
    return null
  }
}

/** A local path for the image: none for an empty address, a download for a web one, else as given. */
export async function resolveLocalImage(imageUrl: string): Promise<string | null> {
  const url = (imageUrl ?? '').trim()
  if (url === '') return null
  if (isWebAddress(url)) return downloadImage(url)
  return url
}

/** Bytes of a local file: an unreadable file counts as unlimited, a size that is not a number as 0. */
export function getLocalFileSize(path: string): number {
  let file: Blob | undefined
  try {
    file = getTempFile(path)
  } catch {
    return Number.POSITIVE_INFINITY
  }
  if (!file) return Number.POSITIVE_INFINITY
  const size = Number(file.size)
  return Number.isFinite(size) ? size : 0
}

function fitsThumbnail(size: number): boolean {
  return size > 0 && size <= THUMBNAIL_MAX_BYTES
}

/** The first step result of more than 0 and at most 20480 bytes; null when no step gets there. */
export async function compressShareThumbnail(path: string): Promise<string | null> {
  let current = path
  for (const step of THUMBNAIL_STEPS) {
    let next: string
    try {
      next = await compressImage(current, step.quality, step.width)
    } catch {
      continue
    }
    current = next
    if (fitsThumbnail(getLocalFileSize(next))) return next
  }
  return null
}

function placeholderBytes(): Uint8Array {
  const binary = atob(PLACEHOLDER_PNG_BASE64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Written once per run on first need; a failed write is tried again next time. */
export function placeholderThumbnail(): string | null {
  if (placeholderPath) return placeholderPath
  try {
    const file = new File([placeholderBytes() as BlobPart], PLACEHOLDER_FILE_NAME, { type: 'image/png' })
    placeholderPath = createTempFile(file)
  } catch {
    placeholderPath = null
  }
  return placeholderPath
}
