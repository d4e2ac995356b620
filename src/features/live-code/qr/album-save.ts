// Saving an image to the photo album as a promise, for the download buttons of the code pages.
import { saveImageToAlbum } from '@/shared/device/permissions'
import { showToast } from '@/shared/ui/ui-feedback'

/** Rejects with the platform's error, or the refusal of the album rationale. */
export function saveImageToAlbumAsync(filePath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // a failure before any callback still ends the promise
    saveImageToAlbum({ filePath, success: () => resolve(), fail: reject }).catch(reject)
  })
}

/**
 * Saves the image and tells the user how it went; `beforeSavedToast` runs between a save and its
 * "已保存到相册". Resolves whether the image was saved.
 */
export async function saveToAlbumWithToast(
  filePath: string,
  beforeSavedToast?: () => void | Promise<void>,
): Promise<boolean> {
  try {
    await saveImageToAlbumAsync(filePath)
  } catch {
    showToast('保存失败，请检查相册权限')
    return false
  }
  if (beforeSavedToast) await beforeSavedToast()
  showToast('已保存到相册')
  return true
}
