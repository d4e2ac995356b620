// The summary card and the four tiles: the name dialog, statistics, preview, the content entry,
// the QR dialog with album saving and the beautify entry, and sharing.
import { nextTick, ref } from 'vue'
import { contentEditorRoute } from '../content-text'
import { landingPreviewUrl } from '../live-code-urls'
import { saveToAlbumWithToast } from '../qr/album-save'
import { savedCodeName, usesTargetsPage } from '../code-display'
import { handToBeautify, saveCodeChange } from '../code-page'
import { openH5Webview } from '@/features/web-bridge'
import { showToast } from '@/shared/ui/ui-feedback'
import { pageUrl } from '@/config/routes'
import type { CodeDetail } from './detail-state'
import { heldWhileRunning } from './held-while-running'

/**
 * The name and share dialogs keep their flags here, while the QR dialog's flag lives in `state`.
 * `codeId`, `record` and `link` are refs taken from `state`, so writing `record.value` reaches
 * everything else that reads it.
 */
export function useCodeDetailActions(state: CodeDetail) {
  const { codeId, record, link } = state
  const titleDialogVisible = ref(false)
  const titleText = ref('')
  const shareVisible = ref(false)

  function openTitleDialog(): void {
    if (!state.ensureEditable()) return
    titleText.value = (record.value?.title ?? '').trim()
    titleDialogVisible.value = true
  }

  function closeTitleDialog(): void {
    titleDialogVisible.value = false
  }

  async function saveTitle(text: string): Promise<void> {
    if (!state.ensureEditable()) return
    // The dialog closes before the request is sent, so a failed save leaves it closed and the
    // record as it was.
    titleDialogVisible.value = false
    const id = codeId.value
    if (id <= 0) return
    const saved = await saveCodeChange({ live_code_id: id, title: savedCodeName(text) }, state.isClosed)
    if (!saved) return
    record.value = saved
    showToast('已更新')
  }

  function openStats(): void {
    if (codeId.value > 0) state.open(pageUrl('pages/live-code/stats', { id: codeId.value }))
  }

  function preview(): void {
    const current = record.value
    if (!current) {
      showToast('暂无内容')
      return
    }
    const url = landingPreviewUrl(current.code_key.trim())
    if (!url) {
      showToast('短码尚未生成')
      return
    }
    openH5Webview('预览', url, { skipAuth: true })
  }

  function openContent(): void {
    if (!state.ensureEditable()) return
    const id = codeId.value
    if (usesTargetsPage(record.value)) {
      state.open(pageUrl('pages/live-code/targets', { id }))
      return
    }
    const first = record.value?.targets[0]
    // Without a target the editor gets target id 0 and null content; a target that has no content
    // gives `{}` instead, which keeps the two cases apart.
    state.open(contentEditorRoute(id, first?.target_id ?? 0, first ? (first.content ?? {}) : null))
  }

  async function openDownload(): Promise<void> {
    if (!state.ensureEditable()) return
    // The dialog opens before the image is awaited, so it is already visible while the image is
    // being prepared. The toast is skipped if the page was closed in the meantime.
    state.qrDialogVisible.value = true
    const path = await state.ensureDetailQrImage()
    if (!path && !state.isClosed()) showToast('暂无二维码')
  }

  function closeQrDialog(): void {
    state.qrDialogVisible.value = false
  }

  async function saveQrToAlbum(): Promise<void> {
    if (!state.ensureEditable()) return
    const path = await state.ensureDetailQrImage()
    if (!path) {
      showToast('暂无二维码')
      return
    }
    // The callback closes the QR dialog and resolves once Vue has applied the change, so a caller
    // that awaits it goes on with the dialog gone.
    await saveToAlbumWithToast(path, () => {
      state.qrDialogVisible.value = false
      return nextTick()
    })
  }

  function beautify(): void {
    if (!state.ensureEditable()) return
    const id = codeId.value
    // A false answer stops here, so the beautify page opens only after the code's id, link and
    // stored style were handed over.
    if (!handToBeautify(id, link.value, record.value?.qr_style, '链接尚未生成，无法美化')) return
    state.open(pageUrl('pages/live-code/beautify', { id }))
  }

  async function openShare(): Promise<void> {
    if (!link.value) {
      showToast('链接尚未生成')
      return
    }
    // The reverse order of `openDownload`: the image is awaited first and the share dialog opens
    // afterwards. The returned path is not looked at, so a missing image does not keep the dialog
    // shut.
    await state.ensureDetailQrImage()
    if (!state.isClosed()) shareVisible.value = true
  }

  function closeShare(): void {
    shareVisible.value = false
  }

  return {
    titleDialogVisible,
    titleText,
    shareVisible,
    openTitleDialog,
    closeTitleDialog,
    saveTitle,
    openStats,
    preview,
    openContent,
    openDownload,
    closeQrDialog,
    saveQrToAlbum: heldWhileRunning(saveQrToAlbum),
    beautify,
    openShare,
    closeShare,
  }
}
