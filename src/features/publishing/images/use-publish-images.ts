// The image list of the publish wizard, page-local: picking, deleting with a confirmation, the
// long-press swap, the full-screen viewer and the upload before a submission. The wizard page
// creates one per visit; step 2 and the viewer are drawn from it.
import { touchPointOf } from '@/shared/ui/touch-point'
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { measureElement } from '@/platform/element-rect'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { vibrateShort } from '@/platform/vibrate'
import { pickImage } from '@/shared/media/image-pick'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { preloadPublishImageComponents } from './components/lazy-components'
import { IMAGE_UPLOAD_FAILED, uploadPublishImage } from './image-upload'
import {
  IMAGE_LIMIT_MESSAGE,
  IMAGE_PICK_HINT,
  IMAGE_TAP_LOCK_MS,
  MAX_PUBLISH_IMAGES,
  appendPickedImages,
  dragTargetAt,
  entriesFromUrls,
  swapImages,
  uploadedImageUrls,
  viewerIndexAfterDelete,
  type PublishImageEntry,
} from './publish-images'
import type { ImageCellRect } from '@/shared/ui/touch-point'

export const IMAGE_UPLOADING_MESSAGE = '图片上传中，请稍候'
export const IMAGE_INVALID_MESSAGE = '图片无效，请重新选择'

export interface PublishImagesState {
  images: PublishImageEntry[]
  /** -1 when no drag runs */
  dragSource: number
  dragTarget: number
  /** empty when not measured */
  cellRects: ImageCellRect[]
  /** true for a moment after a swap: the tap that ends the gesture opens nothing */
  tapLocked: boolean
  viewerOpen: boolean
  viewerIndex: number
  /** true while uploadPendingImages runs */
  uploading: boolean
}

export type ImageTouchEvent = Parameters<typeof touchPointOf>[0]

export function usePublishImages() {
  preloadPublishImageComponents()
  const state = reactive<PublishImagesState>({
    images: [],
    dragSource: -1,
    dragTarget: -1,
    cellRects: [],
    tapLocked: false,
    viewerOpen: false,
    viewerIndex: 0,
    uploading: false,
  })
  let readCells: () => readonly Element[] = () => []
  let tapLockTimer: TimerHandle | null = null

  const displayUrls = computed(() => state.images.map((e) => e.display))
  const isDragging = computed(() => state.dragSource >= 0)

  /** Step 2 tells where its image cells are, in their order on screen. */
  function setImageCellSource(source: (() => readonly Element[]) | null): void {
    readCells = source ?? (() => [])
  }

  function addPickedPaths(paths: readonly unknown[]): number {
    return appendPickedImages(state.images, paths)
  }

  /** The add cell: camera or album, at most the places still free. */
  function addPublishImages(): void {
    if (state.images.length >= MAX_PUBLISH_IMAGES) {
      showToast(IMAGE_LIMIT_MESSAGE)
      return
    }
    pickImage({
      count: MAX_PUBLISH_IMAGES - state.images.length,
      sizeType: ['compressed'],
      hint: IMAGE_PICK_HINT,
      onSuccess: (paths) => void addPickedPaths(Array.isArray(paths) ? paths : []),
      onFail: showToast,
    })
  }

  function removeById(id: string): number {
    const at = state.images.findIndex((e) => e.id === id)
    if (at >= 0) state.images.splice(at, 1)
    return at
  }

  /** Asks first; the entry is found again by its id when the user confirms. */
  function confirmRemoval(index: number, removed: (at: number) => void): void {
    const entry = state.images[index]
    if (!entry) return
    showAlert({
      title: '删除图片',
      message: '确定要删除这张图片吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
      onAction: (action) => {
        if (action !== 1) return
        const at = removeById(entry.id)
        if (at >= 0) removed(at)
      },
    })
  }

  /** The "×" of a cell. */
  function removeImageAt(index: number): void {
    confirmRemoval(index, () => {})
  }

  function openImageViewer(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= state.images.length) return
    state.viewerIndex = index
    state.viewerOpen = true
  }

  /** A tap on a cell opens the viewer there, except right after a swap. */
  function tapImage(index: number): void {
    if (state.tapLocked) return
    openImageViewer(index)
  }

  function closeImageViewer(): void {
    state.viewerOpen = false
  }

  /** The viewer's "delete" with the index it shows. */
  function deleteFromImageViewer(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= state.images.length) {
      closeImageViewer()
      return
    }
    confirmRemoval(index, (at) => {
      const next = viewerIndexAfterDelete(state.images.length, at)
      if (next === null) closeImageViewer()
      else state.viewerIndex = next
    })
  }

  function measureImageCells(): ImageCellRect[] {
    const rects: ImageCellRect[] = []
    const cells = readCells()
    for (let index = 0; index < cells.length; index++) {
      const r = measureElement(cells[index])?.viewport
      if (r && [r.left, r.top, r.width, r.height].every(Number.isFinite)) {
        rects.push({ left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height, index })
      }
    }
    state.cellRects = rects
    return rects
  }

  /** The long press on a cell lifts it. */
  function startImageDrag(index: number): void {
    if (index < 0 || index >= state.images.length) return
    state.dragSource = index
    state.dragTarget = index
    measureImageCells()
    try {
      vibrateShort('light')
    } catch {
      // feedback only
    }
  }

  function trackImageDrag(event: ImageTouchEvent): void {
    if (state.dragSource < 0) return
    if (state.cellRects.length === 0) measureImageCells()
    const point = touchPointOf(event)
    if (!point) return
    const target = dragTargetAt(state.cellRects, point, state.images.length)
    if (target >= 0) state.dragTarget = target
  }

  function lockTaps(): void {
    cancelTimer(tapLockTimer)
    state.tapLocked = true
    tapLockTimer = after(IMAGE_TAP_LOCK_MS, () => {
      tapLockTimer = null
      state.tapLocked = false
    })
  }

  /** Touch end and touch cancel: the lifted image and the one under the finger trade places. */
  function finishImageDrag(): void {
    const { dragSource, dragTarget } = state
    if (dragSource >= 0 && dragTarget >= 0 && dragSource !== dragTarget) {
      if (swapImages(state.images, dragSource, dragTarget)) lockTaps()
    }
    state.dragSource = -1
    state.dragTarget = -1
    state.cellRects = []
  }

  /**
   * Uploads the local images one after another and gives the URLs of the list as it stands when the
   * last upload ends, in its order; null (after a toast) when an image cannot be sent. An image
   * keeps its URL once uploaded, so a retry starts with the first one still local.
   */
  async function uploadPendingImages(): Promise<string[] | null> {
    if (state.images.length === 0) return []
    if (state.uploading) {
      showToast(IMAGE_UPLOADING_MESSAGE)
      return null
    }
    state.uploading = true
    try {
      const tried = new Set<string>()
      // the grid stays usable meanwhile: each round takes the first local image of the list as it is now
      for (;;) {
        const entry = state.images.find((e) => e.remoteUrl === '' && !tried.has(e.id))
        if (!entry) break
        tried.add(entry.id)
        if (entry.localPath === '') {
          showToast(IMAGE_INVALID_MESSAGE)
          return null
        }
        const { id, localPath } = entry
        const result = await uploadPublishImage(localPath)
        if (!result.url) {
          showToast(result.error || IMAGE_UPLOAD_FAILED)
          return null
        }
        const at = state.images.findIndex((e) => e.id === id)
        if (at >= 0)
          state.images.splice(at, 1, { id, display: result.url, remoteUrl: result.url, localPath: '' })
      }
      return uploadedImageUrls(state.images)
    } finally {
      state.uploading = false
    }
  }

  /** An edited project's images, already uploaded. */
  function setImagesFromUrls(urls: readonly string[]): void {
    state.images.splice(0, state.images.length, ...entriesFromUrls(urls, 'prefill_'))
  }

  /** Entering step 2: an empty list is refilled from the draft store's URLs. */
  function restoreImagesFromDraft(urls: readonly string[]): void {
    if (state.images.length > 0 || urls.length === 0) return
    state.images.splice(0, 0, ...entriesFromUrls(urls, 'draft_'))
  }

  /** The wizard starts over. */
  function clearImages(): void {
    state.images.splice(0, state.images.length)
    state.dragSource = -1
    state.dragTarget = -1
    state.cellRects = []
    state.viewerOpen = false
    state.viewerIndex = 0
  }

  function dispose(): void {
    cancelTimer(tapLockTimer)
    tapLockTimer = null
    state.tapLocked = false
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    displayUrls,
    isDragging,
    setImageCellSource,
    addPublishImages,
    addPickedPaths,
    removeImageAt,
    tapImage,
    openImageViewer,
    closeImageViewer,
    deleteFromImageViewer,
    measureImageCells,
    startImageDrag,
    trackImageDrag,
    finishImageDrag,
    uploadPendingImages,
    uploadedImageUrls: () => uploadedImageUrls(state.images),
    setImagesFromUrls,
    restoreImagesFromDraft,
    clearImages,
    dispose,
  }
}

export type PublishImages = ReturnType<typeof usePublishImages>
