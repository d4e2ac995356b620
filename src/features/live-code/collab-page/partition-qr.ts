// A partition's QR code large in the full-screen sheet, drawn once in its style and kept for the
// page's life (its card's thumbnail then shows the same picture); the way to the beautify page and
// back from it after a save, when the sheet opens again with the new style.
import { computed, ref, shallowReactive, shallowRef } from 'vue'
import { pageUrl } from '@/config/routes'
import type { CanvasScope } from '@/platform/canvas'
import { openPage } from '@/shared/nav/open-page'
import { showToast } from '@/shared/ui/ui-feedback'
import { setBeautifyHandoff, takeBeautifyHandoff } from '../beautify-handoff'
import { setPartitionHandoff } from '../partition-handoff'
import { renderQrImage } from '../qr/qr-render-queue'
import { toQrRenderStyle } from '../qr/qr-render-style'
import type { QrRenderRequest } from '../qr/qr-draw'
import type { QrStyle } from '../records/qr-style'
import type { LiveCodePartition } from '../records/partitions'
import { normalizeTagStyle, type TagStyle } from '../tags/tag-presets'
import { qrLinkOf, qrThumbnailSrc } from './collab-display'
import type { CollabPage } from './collab-page-state'

export const PARTITION_QR_CANVAS = 'collabPartQrCanvas'
export const PARTITION_QR_SIZE = 1024

export interface PartitionQrOptions {
  scope?: CanvasScope
  render?: (request: QrRenderRequest) => Promise<string>
}

export function usePartitionQr(page: CollabPage, options: PartitionQrOptions = {}) {
  const render = options.render ?? renderQrImage
  const visible = ref(false)
  const selected = shallowRef<LiveCodePartition | null>(null)
  const qrImagePath = ref('')
  /** partition_id -> its drawn picture; filled for the page's life, never cleared */
  const qrImageCache = shallowReactive(new Map<number, string>())

  const selectedLink = computed(() => qrLinkOf(selected.value))
  const selectedName = computed(() => (selected.value ? selected.value.name : ''))
  const selectedTagStyle = computed<TagStyle | null>(() =>
    selected.value?.tag_style ? normalizeTagStyle(selected.value.tag_style, selected.value.name) : null,
  )

  function thumbnailOf(partition: LiveCodePartition): string {
    return qrThumbnailSrc(partition, qrImageCache)
  }

  async function renderSelected(qrStyle?: QrStyle | null, logoPath?: string | null): Promise<void> {
    const partition = selected.value
    const link = qrLinkOf(partition)
    if (!partition || !link) return
    try {
      const path = await render({
        canvasId: PARTITION_QR_CANVAS,
        componentInstance: options.scope,
        link,
        size: PARTITION_QR_SIZE,
        style: toQrRenderStyle(qrStyle ?? partition.qr_style ?? null, logoPath),
      })
      qrImageCache.set(partition.partition_id, path)
      if (selected.value?.partition_id === partition.partition_id) qrImagePath.value = path
    } catch {
      // the sheet stays without a picture and the card keeps its thumbnail
    }
  }

  async function openPartitionQr(partition: LiveCodePartition): Promise<void> {
    if (!qrLinkOf(partition)) {
      showToast('分区二维码尚未生成')
      return
    }
    selected.value = partition
    const cached = qrImageCache.get(partition.partition_id)
    if (cached) {
      qrImagePath.value = cached
    } else {
      qrImagePath.value = ''
      await renderSelected()
    }
    visible.value = true
  }

  function close(): void {
    visible.value = false
  }

  function beautify(): void {
    const partition = selected.value
    if (!partition) return
    setBeautifyHandoff({
      liveCodeId: page.liveCodeId.value,
      partitionId: partition.partition_id,
      shortUrl: qrLinkOf(partition),
      qrStyle: partition.qr_style ?? null,
    })
    // the sheet stays marked open while the beautify page is on top
    openPage(pageUrl('pages/live-code/beautify', { id: page.liveCodeId.value }))
  }

  function openPartition(partition: LiveCodePartition): void {
    setPartitionHandoff(partition)
    openPage(
      pageUrl('pages/live-code/partition-detail', {
        live_code_id: page.liveCodeId.value,
        partition_id: partition.partition_id,
      }),
    )
  }

  /** On every show: a saved beautify comes back to the sheet in its new style; anything else reloads. */
  function onPageShow(): void {
    const handoff = takeBeautifyHandoff(page.liveCodeId.value)
    const partitionId = handoff ? Number(handoff.partitionId) : 0
    if (handoff?.afterSave && partitionId > 0) {
      const style = handoff.qrStyle
      const loaded = page.partitions.value.find((p) => p.partition_id === partitionId)
      if (loaded && style) {
        const restyled = { ...loaded, qr_style: style }
        page.partitions.value = page.partitions.value.map((p) => (p === loaded ? restyled : p))
        selected.value = restyled
      } else if (selected.value?.partition_id === partitionId && style) {
        selected.value = { ...selected.value, qr_style: style }
      }
      visible.value = true
      void renderSelected(style, handoff.logoDrawablePath)
    }
    if (page.liveCodeId.value > 0 && !visible.value) void page.reloadCollabPage()
  }

  return {
    visible,
    selected,
    selectedLink,
    selectedName,
    selectedTagStyle,
    qrImagePath,
    qrImageCache,
    thumbnailOf,
    openPartitionQr,
    close,
    beautify,
    openPartition,
    onPageShow,
  }
}

export type PartitionQr = ReturnType<typeof usePartitionQr>
