// The rules of the wizard's image list: at most nine pictures, each local until it is uploaded,
// sorted by swapping two cells, and the order of the list is the order the URLs are sent in.
import { cellContains, type ImageCellRect, type TouchPoint } from '@/shared/ui/touch-point'

/** One image of the wizard. */
export interface PublishImageEntry {
  /** unique in the list */
  id: string
  /** what the cell shows: the local path, the URL once uploaded */
  display: string
  /** empty until uploaded */
  remoteUrl: string
  /** empty for an image that has a URL */
  localPath: string
}

export const MAX_PUBLISH_IMAGES = 9
export const IMAGE_LIMIT_MESSAGE = '最多上传 9 张图片'
export const IMAGE_PICK_HINT = '选择照片'
/** how long after a swap a tap is not taken for opening the viewer */
export const IMAGE_TAP_LOCK_MS = 360

/** "img_" + the time in ms + "_" + 0..9999; drawn again while it is taken, so ids stay unique. */
export function pickedImageId(
  taken: ReadonlySet<string>,
  now: () => number = Date.now,
  random: () => number = Math.random,
): string {
  for (;;) {
    const id = `img_${now()}_${Math.floor(random() * 10000)}`
    if (!taken.has(id)) return id
  }
}

/**
 * Appends picked paths in the given order until the list holds nine; empty paths are skipped and
 * the rest dropped. Gives how many were added.
 */
export function appendPickedImages(
  list: PublishImageEntry[],
  paths: readonly unknown[],
  makeId: (taken: ReadonlySet<string>) => string = pickedImageId,
): number {
  let added = 0
  for (const raw of paths) {
    if (list.length >= MAX_PUBLISH_IMAGES) break
    const path = typeof raw === 'string' ? raw : ''
    if (path === '') continue
    const id = makeId(new Set(list.map((e) => e.id)))
    list.push({ id, display: path, remoteUrl: '', localPath: path })
    added++
  }
  return added
}

/** Entries for images that already have their URLs (an edited project, the draft store). */
export function entriesFromUrls(urls: readonly string[], prefix: 'prefill_' | 'draft_'): PublishImageEntry[] {
  return urls
    .slice(0, MAX_PUBLISH_IMAGES)
    .map((url, i) => ({ id: `${prefix}${i}`, display: url, remoteUrl: url, localPath: '' }))
}

/** The non-empty URLs of the uploaded entries, in list order. */
export function uploadedImageUrls(list: readonly PublishImageEntry[]): string[] {
  return list.map((e) => e.remoteUrl).filter((url) => url !== '')
}

/** The cell under the point (edges included) whose index is inside the list; -1 when none. */
export function dragTargetAt(rects: readonly ImageCellRect[], point: TouchPoint, count: number): number {
  const cell = rects.find((r) => cellContains(r, point) && r.index >= 0 && r.index < count)
  return cell ? cell.index : -1
}

/** Swaps two entries in place (the ones between keep their places); false when nothing moved. */
export function swapImages(list: PublishImageEntry[], a: number, b: number): boolean {
  const n = list.length
  if (a < 0 || b < 0 || a >= n || b >= n || a === b) return false
  const first = list[a]
  list.splice(a, 1, list[b])
  list.splice(b, 1, first)
  return true
}

/**
 * Where the viewer goes after the image at index was deleted from a list now of length `left`:
 * null closes it; past the end it moves to the last image; otherwise it stays (on the next image).
 */
export function viewerIndexAfterDelete(left: number, index: number): number | null {
  if (left <= 0) return null
  return index >= left ? left - 1 : index
}
