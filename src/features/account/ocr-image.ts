// Two image steps before ID-card recognition: the size check and a re-encoding that keeps uploads
// small. A web build re-encodes on a canvas and hands back a data address.
import { readFileAsBase64, removeTempFile } from '@/platform/files'
import { compressImage } from '@/platform/media'
import { isWebEnvironment } from '@/shared/device/platform'

export function ocrImageSizeError(width: number, height: number): string | null {
  if (Math.min(width, height) < 15) return '图片尺寸过小，请重新拍摄'
  if (Math.max(width, height) > 4096) return '图片尺寸过大，请重新拍摄或压缩后上传'
  return null
}

/** A JPEG data address at quality/100 (held within 0.1 to 1); null outside a web build or on failure. */
export async function compressImageOnCanvas(path: string, quality: number): Promise<string | null> {
  if (!isWebEnvironment()) return null
  const percent = Math.min(100, Math.max(10, Number.isFinite(quality) ? quality : 100))
  try {
    const encoded = await compressImage(path, percent)
    try {
      return `data:image/jpeg;base64,${await readFileAsBase64(encoded)}`
    } finally {
      removeTempFile(encoded)
    }
  } catch {
    return null
  }
}

/** quality in percent; a new image path (a data address in a web build) or null. */
export async function compressOcrImage(path: string, quality: number): Promise<string | null> {
  if (!isWebEnvironment()) {
    try {
      return await compressImage(path, quality)
    } catch {
      // the canvas road below answers null outside a web build
    }
  }
  return compressImageOnCanvas(path, quality)
}
