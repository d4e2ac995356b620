// The share flow of a code: the menu (QR image, tag poster, link), the full-screen preview of the
// chosen image and its four channels. The tag poster is made anew for each opening and is dropped
// as soon as anything it was drawn from changes.
import { computed, ref, watch } from 'vue'
import type { CanvasScope } from '@/platform/canvas'
import { setClipboardData } from '@/platform/clipboard'
import { SHARE_CHANNELS, type ShareChannel } from '@/shared/share/channels'
import { showToast } from '@/shared/ui/ui-feedback'
import { saveToAlbumWithToast } from '../qr/album-save'
import type { TagStyle } from '../tags/tag-presets'
import { buildLiveCodeSharePayload, liveCodeShareHead, liveCodeShareTitle } from './share-payload'
import { drawShareTagPoster } from './share-tag'

export interface LiveCodeShareFlowProps {
  visible: boolean
  title: string
  codeTitle: string
  qrPath: string
  link: string
  tagStyle: TagStyle | null
  sourceTagStyle: TagStyle | null
  partitionName: string
  scene: string
  elevated: boolean
}

export type SharePreviewMode = 'qr' | 'tag'

export function useLiveCodeShareFlow(
  props: Readonly<LiveCodeShareFlowProps>,
  options: { emitClose(): void; canvasScope(): CanvasScope },
) {
  const previewOpen = ref(false)
  const mode = ref<SharePreviewMode>('qr')
  const tagPath = ref('')
  const makingTag = ref(false)

  // Counts openings and dropped posters, so a share or a poster that settles late is not applied
  // to a later opening or to changed inputs.
  let opening = 0
  let tagRound = 0
  // posters share one canvas: a new drawing waits for the one before
  let tagChain: Promise<unknown> = Promise.resolve()

  const codeTitle = computed(() => liveCodeShareTitle(props.codeTitle, props.title))
  const previewPath = computed(() => (mode.value === 'tag' ? tagPath.value : (props.qrPath ?? '').trim()))
  const head = computed(() => liveCodeShareHead(props.scene))
  const payload = computed(() =>
    buildLiveCodeSharePayload({
      title: codeTitle.value,
      link: props.link,
      imageUrl: previewPath.value,
      scene: props.scene,
    }),
  )

  function dropTag(): void {
    tagRound++
    tagPath.value = ''
    makingTag.value = false
  }

  watch(
    () => props.visible,
    (visible) => {
      previewOpen.value = false
      if (!visible) return
      opening++
      mode.value = 'qr'
      dropTag()
    },
    { immediate: true },
  )
  watch(
    [() => props.tagStyle, () => props.sourceTagStyle, () => props.partitionName, () => props.qrPath],
    dropTag,
  )

  function linkReady(): boolean {
    if ((props.link ?? '').trim()) return true
    showToast('链接尚未生成')
    return false
  }

  function qrReady(): boolean {
    if ((props.qrPath ?? '').trim()) return true
    showToast('二维码尚未生成')
    return false
  }

  function close(): void {
    previewOpen.value = false
    options.emitClose()
  }

  function openQrPreview(): void {
    if (!linkReady() || !qrReady()) return
    mode.value = 'qr'
    previewOpen.value = true
  }

  /** true when the poster shows, false when it failed, null when it no longer matters */
  async function makeTag(): Promise<boolean | null> {
    if (!qrReady()) return false
    const round = ++tagRound
    makingTag.value = true
    const request = {
      componentInstance: options.canvasScope(),
      qrPath: props.qrPath,
      tagStyle: props.tagStyle,
      sourceTagStyle: props.sourceTagStyle,
      scene: props.scene,
      codeTitle: codeTitle.value,
      partitionName: props.partitionName,
    }
    const drawing = tagChain.then(() => drawShareTagPoster(request))
    tagChain = drawing.catch(() => undefined)
    try {
      const path = await drawing
      if (round !== tagRound) return null
      tagPath.value = path
      return path !== ''
    } catch {
      if (round !== tagRound) return null
      showToast('标签图生成失败')
      return false
    } finally {
      if (round === tagRound) makingTag.value = false
    }
  }

  async function openTagPreview(): Promise<void> {
    if (!linkReady()) return
    const current = opening
    mode.value = 'tag'
    previewOpen.value = true
    const shown = await makeTag()
    if (shown === false && current === opening) previewOpen.value = false
  }

  async function copyLink(): Promise<void> {
    if (!linkReady()) return
    try {
      await setClipboardData(props.link.trim())
    } catch {
      showToast('复制失败')
      return
    }
    close()
  }

  function previewReady(): boolean {
    if (previewPath.value) return true
    showToast('预览尚未就绪')
    return false
  }

  async function shareTo(channel: ShareChannel): Promise<void> {
    if (!previewReady()) return
    const current = opening
    // each share operation tells the user about its own failure
    await SHARE_CHANNELS[channel](payload.value).catch(() => undefined)
    if (current === opening && props.visible) close()
  }

  async function download(): Promise<void> {
    if (!previewReady()) return
    await saveToAlbumWithToast(previewPath.value)
  }

  return {
    previewOpen,
    mode,
    tagPath,
    makingTag,
    codeTitle,
    previewPath,
    head,
    payload,
    openQrPreview,
    openTagPreview,
    copyLink,
    shareTo,
    download,
    close,
  }
}
