// The local settings sheet of a file row or of the image set: it edits a working copy, which
// replaces the stored settings only on "完成".
import { showToast } from '@/shared/ui/ui-feedback'
import { hideMediaOverlay } from '../media/overlay-control'
import { closedSettingsSheet, hasCustomWatermarkRight, type CreationState } from './creation-state'
import type { FileItemSettings, ImageDisplaySettings, WatermarkKind } from './item-settings'
import { clipChars } from '@/shared/format/char-limit'

export const WATERMARK_TEXT_MAX = 10

const copyFileSettings = (s: FileItemSettings): FileItemSettings => ({
  ...s,
  actions: { ...s.actions },
  care_mode: { ...s.care_mode },
})

const copyImageSettings = (s: ImageDisplaySettings): ImageDisplaySettings => ({
  ...s,
  actions: { ...s.actions },
})

/** Trimmed, then cut to 10 characters. */
export function tidyWatermarkText(text: string | null): string {
  return clipChars((text ?? '').trim(), WATERMARK_TEXT_MAX)
}

export function openFileSettings(state: CreationState, index: number): void {
  const file = state.files[index]
  if (!file) return
  state.settingsSheet = {
    ...closedSettingsSheet(),
    kind: 'file',
    fileIndex: index,
    fileDraft: copyFileSettings(file.settings),
  }
}

export function openImageSettings(state: CreationState): void {
  state.settingsSheet = {
    ...closedSettingsSheet(),
    kind: 'image',
    fileIndex: -1,
    imageDraft: copyImageSettings(state.imageSettings),
  }
}

export const settingsSheetTitle = (state: CreationState): string =>
  state.settingsSheet.kind === 'file' ? '文件设置' : '图片设置'

/** "lanqi" is always allowed; the other two need the custom-watermark right. */
export function chooseDraftWatermark(state: CreationState, watermark: WatermarkKind): void {
  if (watermark !== 'lanqi' && !hasCustomWatermarkRight(state)) {
    showToast('该水印选项需要会员')
    return
  }
  const sheet = state.settingsSheet
  if (sheet.kind === 'file') sheet.fileDraft.watermark = watermark
  else if (sheet.kind === 'image') sheet.imageDraft.watermark = watermark
}

/** The mask, the close icon, or anything else that leaves the sheet without "完成". */
export function closeItemSettings(state: CreationState): void {
  state.settingsSheet = closedSettingsSheet()
  hideMediaOverlay()
}

/** "完成". */
export function applyItemSettings(state: CreationState): void {
  const sheet = state.settingsSheet
  if (sheet.kind === 'file') {
    const file = state.files[sheet.fileIndex]
    if (file) {
      const draft = copyFileSettings(sheet.fileDraft)
      draft.watermark_text = tidyWatermarkText(draft.watermark_text)
      file.settings = draft
    }
  } else if (sheet.kind === 'image') {
    const draft = copyImageSettings(sheet.imageDraft)
    draft.watermark_text = draft.watermark === 'custom' ? tidyWatermarkText(draft.watermark_text) : ''
    state.imageSettings = draft
  } else {
    return
  }
  closeItemSettings(state)
  showToast('已保存设置')
}
