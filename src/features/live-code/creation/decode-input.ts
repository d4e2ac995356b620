// The decode tab: reading a QR code with the camera or from an album picture, and copying what it
// says. The decoded text is only shown and copied, never sent.
import { setClipboardData } from '@/platform/clipboard'
import { showSystemActionSheet } from '@/platform/dialogs'
import { chooseImage } from '@/platform/media'
import { imageQrDecoder, isCameraDenied, scanCode } from '@/platform/qr-scan'
import {
  confirmPermissionRationale,
  ensureAlbumPermission,
  isPermissionErrorText,
} from '@/shared/device/permissions'
import { showToast } from '@/shared/ui/ui-feedback'
import type { CreationState } from './creation-state'

type DecodeState = Pick<CreationState, 'decodeResult'>

const QR_ONLY = ['qrCode']

/** What a failure says: the sentence meant for users when there is one, else the error text. */
function failureText(error: unknown): string {
  if (typeof error === 'string') return error
  const e = error as { userMessage?: unknown; errMsg?: unknown; message?: unknown } | null
  for (const text of [e?.userMessage, e?.errMsg, e?.message]) {
    if (typeof text === 'string' && text.trim()) return text
  }
  return ''
}

const isCancelText = (text: string): boolean => text.toLowerCase().includes('cancel') || text.includes('取消')

/** A decoded text: shown when it has something in it, else the previous result stays. */
export function acceptDecodedText(state: DecodeState, text: string): void {
  const trimmed = text.trim()
  if (!trimmed) {
    showToast('未识别到内容')
    return
  }
  state.decodeResult = trimmed
  showToast('识别成功')
}

export async function scanQrWithCamera(state: DecodeState): Promise<void> {
  // the scanner asks for the camera itself; the rationale only explains why
  await confirmPermissionRationale('camera')
  let result = ''
  let errorText = ''
  try {
    result = (await scanCode({ onlyFromCamera: true, scanType: QR_ONLY })).result ?? ''
  } catch (error) {
    // a refused camera reads as "no error text": the message then points at the permission
    errorText = isCameraDenied(error) ? '' : failureText(error)
    if (isCancelText(errorText)) return
  }
  if (result) {
    acceptDecodedText(state, result)
    return
  }
  showToast(errorText ? `扫码失败：${errorText.slice(0, 40)}` : '扫码失败，请检查相机权限')
}

async function pickAlbumPicture(): Promise<string | null> {
  try {
    const chosen = await chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original'] })
    const path = chosen.tempFilePaths[0] ?? ''
    if (!path) showToast('未选择图片')
    return path || null
  } catch (error) {
    const text = failureText(error)
    if (!isCancelText(text) && !isPermissionErrorText(text)) showToast('选图失败')
    return null
  }
}

export async function decodeQrFromAlbum(state: DecodeState): Promise<void> {
  const permission = await ensureAlbumPermission()
  if (permission === 'cancelled') {
    showToast('需要相册权限才能选图')
    return
  }
  if (permission === 'settings') return
  const path = await pickAlbumPicture()
  if (path === null) return

  let result = ''
  let errorText = ''
  const decode = imageQrDecoder()
  if (decode) {
    try {
      result = await decode(path)
    } catch (error) {
      errorText = failureText(error) || '图片中未识别到二维码'
    }
  } else {
    try {
      result = (await scanCode({ onlyFromCamera: false, scanType: QR_ONLY })).result ?? ''
    } catch (error) {
      const text = failureText(error)
      if (isCancelText(text)) return
      errorText = text || '当前环境无法识别相册二维码，请使用扫一扫'
    }
  }
  if (result) {
    acceptDecodedText(state, result)
    return
  }
  showToast(errorText || '图片中未识别到二维码')
}

/** "再次解码": the system sheet offers both ways again. */
export async function decodeAgain(state: DecodeState): Promise<void> {
  let index: number
  try {
    index = (await showSystemActionSheet({ itemList: ['扫一扫', '从相册识别'] })).tapIndex
  } catch {
    return
  }
  if (index === 0) await scanQrWithCamera(state)
  else if (index === 1) await decodeQrFromAlbum(state)
}

/** "一键复制". */
export async function copyDecodeResult(state: DecodeState): Promise<void> {
  const text = state.decodeResult.trim()
  if (!text) return
  try {
    await setClipboardData(text)
  } catch (error) {
    // the phone says why it could not copy; the browser fallback has a sentence for it
    showToast((error as { userMessage?: unknown } | null)?.userMessage)
    return
  }
  showToast('已复制')
}
