// A row's QR image and its full-screen sheet: rows show the public service's small picture until the
// partition is drawn for its sheet, then the drawn one. The sheet names the master code and carries
// its tag style, both fetched once per code for the life of the page.
import { ref, shallowReactive, shallowRef } from 'vue'
import { fetchLiveCodeDetail } from '../api/codes'
import { setBeautifyHandoff, takeBeautifyHandoff } from '../beautify-handoff'
import { qrPageRenderSize } from '../live-code-urls'
import { qrLinkOf } from '../partition-detail/partition-display'
import { qrThumbnailUrl } from '../qr-thumbnail-url'
import { renderQrImage } from '../qr/qr-render-queue'
import { toQrRenderStyle } from '../qr/qr-render-style'
import type { QrRenderRequest } from '../qr/qr-draw'
import type { LcObject } from '../records/coerce'
import type { LiveCodePartition } from '../records/partitions'
import type { QrStyle } from '../records/qr-style'
import type { ResponsiblePartitions } from './responsible-partitions'
import { pageUrl } from '@/config/routes'
import { openPage } from '@/shared/nav/open-page'
import { showToast } from '@/shared/ui/ui-feedback'
import type { CanvasScope } from '@/platform/canvas'
import { isTempFilePath, removeTempFile } from '@/platform/files'

export const PARTITION_SHEET_CANVAS_ID = 'managedPartQrCanvas'

interface MasterCodeInfo {
  title: string
  tag_style: LcObject | null
}

export interface PartitionSheetOptions {
  scope?: CanvasScope
  render?: (request: QrRenderRequest) => Promise<string>
}

export interface ReturnedStyle {
  qrStyle?: QrStyle | null
  logoDrawablePath?: string | null
}

export function usePartitionSheet(list: ResponsiblePartitions, options: PartitionSheetOptions = {}) {
  const render = options.render ?? renderQrImage
  const selected = shallowRef<LiveCodePartition | null>(null)
  const visible = ref(false)
  const image = ref('')
  const codeTitle = ref('')
  const masterTagStyle = shallowRef<LcObject | null>(null)
  /** partition_id -> its drawn picture, for the row and for opening the sheet again */
  const images = shallowReactive(new Map<number, string>())
  const masterCodeInfoCache = new Map<number, MasterCodeInfo>()
  let renders = 0
  let closed = false

  function qrThumbnailSrc(row: LiveCodePartition): string {
    return images.get(row.partition_id) || qrThumbnailUrl(qrLinkOf(row), '180x180')
  }

  function keepImage(partitionId: number, path: string): void {
    const old = images.get(partitionId)
    images.set(partitionId, path)
    if (old && old !== path && isTempFilePath(old)) removeTempFile(old)
  }

  /** Draws the selected partition large, in the style given back by the beautify page when there is one. */
  async function renderSelectedQr(returned?: ReturnedStyle): Promise<void> {
    const row = selected.value
    const link = qrLinkOf(row)
    if (!row || !link || closed) return
    const ticket = ++renders
    let path: string
    try {
      path = await render({
        canvasId: PARTITION_SHEET_CANVAS_ID,
        componentInstance: options.scope,
        link,
        size: qrPageRenderSize,
        style: toQrRenderStyle(returned?.qrStyle ?? row.qr_style, returned?.logoDrawablePath),
      })
    } catch {
      return
    }
    if (closed) {
      if (isTempFilePath(path)) removeTempFile(path)
      return
    }
    keepImage(row.partition_id, path)
    // a later opening of the sheet places its own picture
    if (ticket === renders && selected.value?.partition_id === row.partition_id) image.value = path
  }

  function fetchMaster(liveCodeId: number): void {
    fetchLiveCodeDetail(liveCodeId, { loading: false, toast: false }).then(
      (res) => {
        if (closed || res.code !== 200 || !res.data) return
        const info = { title: res.data.title.trim(), tag_style: res.data.tag_style ?? null }
        masterCodeInfoCache.set(liveCodeId, info)
        // a late answer only fills the cache when another code's partition is shown by now
        if (selected.value?.live_code_id !== liveCodeId) return
        masterTagStyle.value = info.tag_style
        if (info.title) codeTitle.value = info.title
      },
      () => undefined,
    )
  }

  async function openSheet(row: LiveCodePartition): Promise<void> {
    if (!qrLinkOf(row)) {
      showToast('二维码尚未生成')
      return
    }
    selected.value = row
    masterTagStyle.value = null
    codeTitle.value = (row.code_title ?? '').trim()
    const cached = masterCodeInfoCache.get(row.live_code_id)
    if (cached) {
      masterTagStyle.value = cached.tag_style
      if (cached.title) codeTitle.value = cached.title
    } else {
      fetchMaster(row.live_code_id)
    }
    const drawn = images.get(row.partition_id)
    if (drawn) {
      renders++
      image.value = drawn
    } else {
      image.value = ''
      await renderSelectedQr()
      if (closed || selected.value !== row) return
    }
    visible.value = true
  }

  function closeSheet(): void {
    visible.value = false
  }

  function beautify(): void {
    const row = selected.value
    if (!row) return
    setBeautifyHandoff({
      liveCodeId: row.live_code_id,
      partitionId: row.partition_id,
      shortUrl: qrLinkOf(row),
      qrStyle: row.qr_style ?? null,
    })
    openPage(pageUrl('pages/live-code/beautify', { id: row.live_code_id }))
  }

  /** Back from the beautify page after a save for the selected partition: its sheet again, in the new style. */
  function takeBeautifyReturn(): void {
    const row = selected.value
    if (!row) return
    const handoff = takeBeautifyHandoff(row.live_code_id)
    if (!handoff?.afterSave) return
    // saved for another partition of the same code: not this sheet's
    if (handoff.partitionId > 0 && handoff.partitionId !== row.partition_id) return
    if (handoff.qrStyle) {
      selected.value = { ...row, qr_style: handoff.qrStyle }
      list.restyleRow(row.partition_id, handoff.qrStyle)
    }
    visible.value = true
    void renderSelectedQr({ qrStyle: handoff.qrStyle, logoDrawablePath: handoff.logoDrawablePath })
  }

  function close(): void {
    closed = true
    for (const path of images.values()) if (isTempFilePath(path)) removeTempFile(path)
    images.clear()
  }

  return {
    selected,
    visible,
    image,
    codeTitle,
    masterTagStyle,
    qrThumbnailSrc,
    renderSelectedQr,
    openSheet,
    closeSheet,
    beautify,
    takeBeautifyReturn,
    close,
  }
}

export type PartitionSheet = ReturnType<typeof usePartitionSheet>
