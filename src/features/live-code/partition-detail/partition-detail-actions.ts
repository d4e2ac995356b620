// What the partition page does to its partition: rename it, switch it on and off, save, beautify and
// share its QR image, choose its tag preset, delete it.
import { ref } from 'vue'
import { deletePartition, updatePartition, type PartitionUpdateBody } from '../api/partitions'
import { setBeautifyHandoff, takeBeautifyHandoff } from '../beautify-handoff'
import { showOwnerEntitlementDialog } from '../entitlement-dialogs'
import { saveImageToAlbumAsync } from '../qr/album-save'
import type { LiveCodePartition } from '../records/partitions'
import type { TagStyle } from '../tags/tag-presets'
import { PARTITION_PAUSED, PARTITION_RUNNING, UNNAMED_PARTITION } from './partition-display'
import type { PartitionDetail } from './partition-detail-state'
import { pageUrl } from '@/config/routes'
import { openPage } from '@/shared/nav/open-page'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'

const LOUD = { loading: true, toast: true }
const CUSTOM_TAG = '自定义标签'
/**
 * Gap between the toast that confirms the deletion and the step back.
 */
const DELETED_BACK_MS = 400

export function usePartitionDetailActions(state: PartitionDetail) {
  // These are the state's own refs, not copies: assigning to them here changes what the whole page
  // shows.
  const { record, link } = state
  const renameVisible = ref(false)
  const renameText = ref('')
  const qrVisible = ref(false)
  const shareVisible = ref(false)
  const tagVisible = ref(false)

  /** Sends a change; the saved record, or null when it did not go through (the request layer says why). */
  async function update(change: Omit<PartitionUpdateBody, 'live_code_id' | 'partition_id'>) {
    const current = record.value
    if (!current) return null
    let res
    try {
      res = await updatePartition(
        { live_code_id: state.liveCodeId.value, partition_id: current.partition_id, ...change },
        LOUD,
      )
    } catch {
      return null
    }
    // A page closed during the request counts as not saved, so callers neither toast nor touch
    // their sheets.
    if (state.isClosed() || res.code !== 200 || !res.data) return null
    // Only the record is replaced. Going through showRecord would also empty the QR image, which a
    // rename or a pause does not alter.
    record.value = res.data
    return res.data
  }

  function openRename(): void {
    if (!record.value || !state.mayRename.value) return
    const name = state.displayName.value
    // The placeholder for a missing name is not offered for editing, or saving straight away would
    // make it the real name.
    renameText.value = name === UNNAMED_PARTITION ? '' : name
    renameVisible.value = true
  }

  function closeRename(): void {
    renameVisible.value = false
  }

  async function saveName(text: string): Promise<void> {
    const name = text.trim()
    if (!name) {
      showToast('请输入分区名称')
      return
    }
    // On failure the sheet stays open, so the name can be sent again.
    if (!(await update({ name }))) return
    renameVisible.value = false
    showToast('已保存')
  }

  async function changeStatus(on: boolean): Promise<void> {
    if (!state.mayRename.value) return
    // The status on the page moves only with the server's answer; a failed switch leaves the
    // record as it was.
    await update({ status: on ? PARTITION_RUNNING : PARTITION_PAUSED })
  }

  async function openDownload(): Promise<void> {
    // The sheet opens before the image exists, and the picture appears once qrImage is filled. An
    // empty path means there was no link or the drawing failed.
    qrVisible.value = true
    const path = await state.ensurePartitionQr()
    if (!path && !state.isClosed()) showToast('暂无二维码')
  }

  function closeQr(): void {
    qrVisible.value = false
  }

  async function saveQrToAlbum(): Promise<void> {
    // Uses the picture already drawn if there is one, otherwise draws it first, so saving does not
    // depend on the download sheet having been opened.
    const path = await state.ensurePartitionQr()
    if (!path) {
      showToast('暂无二维码')
      return
    }
    try {
      await saveImageToAlbumAsync(path)
    } catch {
      showToast('保存失败')
      return
    }
    showToast('已保存')
  }

  function beautify(): void {
    const current = record.value
    const text = link.value.trim()
    if (!current || !text) {
      showToast('链接尚未生成，无法美化')
      return
    }
    const id = state.liveCodeId.value
    // Left before the page opens, so that it is there when the beautify page looks for it. The
    // partition id travels along because one code has several partitions.
    setBeautifyHandoff({
      liveCodeId: id,
      partitionId: current.partition_id,
      shortUrl: text,
      qrStyle: current.qr_style ?? null,
    })
    openPage(pageUrl('pages/live-code/beautify', { id }))
  }

  /** Back from the beautify page: the style saved there for this partition, drawn again at once. */
  function takeBeautifyReturn(): void {
    const current = record.value
    if (!current) return
    const handoff = takeBeautifyHandoff(state.liveCodeId.value)
    // Only a handoff marked as saved changes this page. One whose partition id is 0 or less passes
    // the next check and is applied here too.
    if (!handoff?.afterSave) return
    // saved for another partition of the code: not this one's picture
    if (handoff.partitionId > 0 && handoff.partitionId !== current.partition_id) return
    if (handoff.shortUrl) link.value = handoff.shortUrl
    // The record is a shallowRef, so a style set inside the old object would go unnoticed; a new
    // object makes the page update.
    if (handoff.qrStyle) record.value = { ...current, qr_style: handoff.qrStyle }
    // Must come before the redraw: ensurePartitionQr hands back an image that is already there
    // without comparing its style. With the sheet closed, the drawing waits until something asks
    // for it.
    state.qrImage.value = ''
    if (qrVisible.value) void state.ensurePartitionQr()
  }

  async function openShare(): Promise<void> {
    if (!link.value) {
      showToast('链接尚未生成')
      return
    }
    // The sheet opens even when the drawing failed; only a missing link stops sharing.
    await state.ensurePartitionQr()
    if (!state.isClosed()) shareVisible.value = true
  }

  function closeShare(): void {
    shareVisible.value = false
  }

  // Waits for the QR image so that the sheet opens with it, but a failed drawing does not keep it
  // shut.
  async function openTagStyle(): Promise<void> {
    await state.ensurePartitionQr()
    if (!state.isClosed()) tagVisible.value = true
  }

  function closeTagStyle(): void {
    tagVisible.value = false
  }

  async function savePartitionTagStyle(tagStyle: TagStyle): Promise<void> {
    // Also true when the code's details could not be loaded, since master is null then: without a
    // clear yes, no style is sent.
    if (state.master.value?.owner_entitlements?.custom_tag !== true) {
      showOwnerEntitlementDialog({
        isOwner: (state.myRole.value ?? '').trim() === 'owner',
        featureName: CUSTOM_TAG,
        ownerName: null,
        // Opens the plans sheet of this page, headed by the feature that was asked for.
        onOwnerPrompt: () => state.openBenefitSheet(CUSTOM_TAG),
      })
      return
    }
    if (!(await update({ tag_style: tagStyle }))) return
    tagVisible.value = false
    showToast('已保存')
  }

  // Works on the record that was on screen when the question was asked, even if a reload replaces
  // it before the answer.
  async function removePartition(current: LiveCodePartition): Promise<void> {
    let res
    try {
      res = await deletePartition(
        { live_code_id: state.liveCodeId.value, partition_id: current.partition_id },
        LOUD,
      )
    } catch {
      return
    }
    if (state.isClosed() || res.code !== 200) return
    showToast('已删除')
    // The state's timer does the leaving: it steps back only if this page is still on top by then.
    state.backLater(DELETED_BACK_MS)
  }

  function confirmPartitionDelete(): void {
    const current = record.value
    if (!current || !state.ownerOrAdmin.value) return
    showAlert({
      title: '删除分区',
      message: '删除后该分区码将不可用，确认继续？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
      onAction: (index) => {
        if (index === 1) void removeOnce(current)
      },
    })
  }
  // Wrapped once, outside the dialog: wrapping inside onAction would give every dialog a hold of
  // its own. Being a const below its use is fine, as it is read only when the dialog is answered.
  const removeOnce = heldWhileRunning(removePartition)

  return {
    renameVisible,
    renameText,
    qrVisible,
    shareVisible,
    tagVisible,
    openRename,
    closeRename,
    saveName: heldWhileRunning(saveName),
    changeStatus: heldWhileRunning(changeStatus),
    openDownload,
    closeQr,
    saveQrToAlbum: heldWhileRunning(saveQrToAlbum),
    beautify,
    takeBeautifyReturn,
    openShare: heldWhileRunning(openShare),
    closeShare,
    openTagStyle: heldWhileRunning(openTagStyle),
    closeTagStyle,
    savePartitionTagStyle: heldWhileRunning(savePartitionTagStyle),
    confirmPartitionDelete,
  }
}

export type PartitionDetailActions = ReturnType<typeof usePartitionDetailActions>
