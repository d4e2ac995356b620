// Taking a photo or choosing images, app-wide. With an overlay host the host's picker sheet asks
// for the source and then runs chooseFromSource; without one the album permission is settled and
// the system chooser offers both sources.
import { userErrorText } from '@/shared/ui/error-text'
import { chooseImage, type ImageSource } from '@/platform/media'
import { imagePickerHandlers, serveFromHost } from '@/shared/ui/overlay-handlers'
import type { ImagePickRequest } from '@/shared/ui/overlay-requests'
import {
  ensureAlbumPermission,
  ensureCameraPermission,
  isPermissionErrorText,
} from '@/shared/device/permissions'

const REFUSED_TEXTS: Record<ImageSource, string> = {
  camera: '需要相机权限才能拍照',
  album: '需要相册权限才能选择图片',
}

function chooserOptions(request: ImagePickRequest, sourceType: ImageSource[]) {
  return {
    count: request.count ?? 1,
    sizeType: request.sizeType ?? ['compressed'],
    sourceType,
  }
}

function errorText(error: unknown): string {
  const errMsg =
    error !== null && typeof error === 'object' ? (error as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : '选择失败'
}

function reportChooseFailure(request: ImagePickRequest, error: unknown): void {
  const text = errorText(error)
  if (text.toLowerCase().includes('cancel') || text.includes('取消')) {
    request.onCancel?.()
    return
  }
  if (isPermissionErrorText(text)) return
  request.onFail?.(userErrorText(error, '选择失败'))
}

export function pickImage(request: ImagePickRequest): void {
  serveFromHost(imagePickerHandlers, request, () => void pickWithoutHost(request))
}

async function pickWithoutHost(request: ImagePickRequest): Promise<void> {
  const permission = await ensureAlbumPermission()
  if (permission === 'cancelled') {
    request.onCancel?.()
    return
  }
  if (permission === 'settings') return
  let paths: string[]
  try {
    paths = (await chooseImage(chooserOptions(request, ['album', 'camera']))).tempFilePaths
  } catch (error) {
    reportChooseFailure(request, error)
    return
  }
  request.onSuccess(paths)
}

/** The flow behind a row of the host's picker sheet, once the sheet has let go of the request. */
export async function chooseFromSource(request: ImagePickRequest, source: ImageSource): Promise<void> {
  const permission = source === 'camera' ? await ensureCameraPermission() : await ensureAlbumPermission()
  if (permission === 'cancelled') {
    if (request.onFail) request.onFail(REFUSED_TEXTS[source])
    else request.onCancel?.()
    return
  }
  if (permission === 'settings') return
  let paths: string[]
  try {
    paths = (await chooseImage(chooserOptions(request, [source]))).tempFilePaths
  } catch (error) {
    reportChooseFailure(request, error)
    return
  }
  if (paths.length > 0) request.onSuccess(paths)
}
