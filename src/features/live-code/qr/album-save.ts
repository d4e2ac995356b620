// Saving an image to the photo album as a promise, for the download buttons of the code pages.
import { saveImageToAlbum } from '@/shared/device/permissions'

/** Rejects with the platform's error, or the refusal of the album rationale. */
export function saveImageToAlbumAsync(filePath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // a failure before any callback still ends the promise
    saveImageToAlbum({ filePath, success: () => resolve(), fail: reject }).catch(reject)
  })
}
