// The steps the pages of one code (detail, results, static detail) take alike: reading it, drawing its QR on
// the page's canvas, saving a change with the loading mask and the server's own message, renaming
// it, saving its image to the album, taking back the style the beautify page saved, handing the
// code to that page, and deleting it.
import type { Ref } from 'vue'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { listFailureReason } from '@/shared/ui/error-text'
import { markLiveCodeListDirty } from '@/shared/nav/main-tab'
import { isTempFilePath, removeTempFile } from '@/platform/files'
import type { CanvasScope } from '@/platform/canvas'
import { deleteLiveCode, fetchLiveCodeDetail, updateLiveCode } from './api/codes'
import { savedCodeName } from './code-display'
import type { LiveCodeUpdateRequest } from './api/bodies'
import { setBeautifyHandoff, takeBeautifyHandoff, type BeautifyHandoff } from './beautify-handoff'
import { qrPageRenderSize } from './live-code-urls'
import { saveToAlbumWithToast } from './qr/album-save'
import { renderQrImage } from './qr/qr-render-queue'
import type { QrRenderStyle } from './qr/qr-render-style'
import type { LiveCodeDetail } from './records/live-code'
import type { QrStyle } from './records/qr-style'

const LOUD = { loading: true, toast: true }

/**
 * Reads the code with the loading mask, the request layer telling the user of a failure; null when
 * it is not to be had or the page has closed meanwhile.
 */
export async function readCodeDetail(id: number, isClosed: () => boolean): Promise<LiveCodeDetail | null> {
  let res
  try {
    res = await fetchLiveCodeDetail(id, LOUD)
  } catch {
    return null
  }
  if (isClosed() || res.code !== 200 || !res.data) return null
  return res.data
}

/**
 * Reads the code for a page that edits it, with the loading mask: the code, or why it could not be
 * read, worded for the page to show beside its retry; null when the page has closed meanwhile.
 */
export async function loadCodeDetail(
  id: number,
  isClosed: () => boolean,
): Promise<{ code: LiveCodeDetail } | { failure: string } | null> {
  let why: unknown
  try {
    const res = await fetchLiveCodeDetail(id, { loading: true, toast: false })
    if (isClosed()) return null
    if (res.code === 200 && res.data) return { code: res.data }
    why = res
  } catch (error) {
    if (isClosed()) return null
    why = error
  }
  return { failure: listFailureReason(why) }
}

/** Draws a code's text at the pages' size on the named canvas; the path of the exported image. */
export function drawCodeQr(
  canvasId: string,
  scope: CanvasScope,
  link: string,
  style: QrRenderStyle | undefined,
): Promise<string> {
  return renderQrImage({ canvasId, componentInstance: scope, link, size: qrPageRenderSize, style })
}

export function dropTempImage(path: string): void {
  if (isTempFilePath(path)) removeTempFile(path)
}

/**
 * Saves a change to the code, the request layer telling the user of a failure. The saved record,
 * or null when it did not go through or the page has closed meanwhile.
 */
export async function saveCodeChange(
  request: LiveCodeUpdateRequest,
  isClosed: () => boolean,
): Promise<LiveCodeDetail | null> {
  let res
  try {
    res = await updateLiveCode(request, LOUD)
  } catch {
    return null
  }
  if (isClosed() || res.code !== 200 || !res.data) return null
  return res.data
}

/**
 * Saves the name typed in the name dialog and says whether the code now has one; the saved record,
 * or null as with `saveCodeChange`.
 */
export async function saveCodeName(
  id: number,
  text: string,
  isClosed: () => boolean,
): Promise<LiveCodeDetail | null> {
  const title = savedCodeName(text)
  if (id <= 0) return null
  const saved = await saveCodeChange({ live_code_id: id, title }, isClosed)
  if (saved) showToast(title ? '名称已保存' : '已设为未命名')
  return saved
}

/** Saves the page's QR image to the album, drawing it first when none is shown yet. */
export async function saveShownQr(
  shown: () => string,
  render: () => Promise<void>,
  beforeToast?: () => void | Promise<void>,
): Promise<void> {
  if (!shown()) await render()
  const path = shown()
  if (!path) {
    showToast('暂无二维码')
    return
  }
  await saveToAlbumWithToast(path, beforeToast)
}

/**
 * The style the beautify page saved for this code, put on the link and record the page shows;
 * null when there is none (a hand-off is read once either way).
 */
export function takeSavedBeautify(
  id: number,
  link: Ref<string>,
  record: Ref<LiveCodeDetail | null>,
): BeautifyHandoff | null {
  const handoff = takeBeautifyHandoff(id)
  if (!handoff?.afterSave) return null
  if (handoff.shortUrl) link.value = handoff.shortUrl
  if (record.value) record.value = { ...record.value, qr_style: handoff.qrStyle }
  return handoff
}

/** Leaves the link and style for the beautify page; false, and told so, while there is no link. */
export function handToBeautify(
  id: number,
  link: string,
  qrStyle: QrStyle | null | undefined,
  noLinkMessage: string,
): boolean {
  const text = link.trim()
  if (!text) {
    showToast(noLinkMessage)
    return false
  }
  setBeautifyHandoff({ liveCodeId: id, shortUrl: text, qrStyle: qrStyle ?? null })
  return true
}

/** Asks before a static code goes to the recycle bin. */
export function confirmStaticCodeDelete(remove: () => void): void {
  showAlert({
    title: '删除静态码',
    message: '删除后可在回收站恢复，确定删除？',
    showCancel: true,
    cancelText: '取消',
    confirmText: '删除',
    onAction: (index) => {
      if (index === 1) remove()
    },
  })
}

/** Sends the code to the recycle bin; true once it is there and the code lists know to reload. */
export async function deleteCode(id: number): Promise<boolean> {
  let res
  try {
    res = await deleteLiveCode(id, LOUD)
  } catch {
    return false
  }
  if (res.code !== 200) return false
  markLiveCodeListDirty()
  return true
}
