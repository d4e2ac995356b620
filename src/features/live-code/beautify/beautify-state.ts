// The beautify page's state: the code and link it styles, the style controls, the live preview and
// the save that hands the new style back to the page underneath.
import { getCurrentInstance, nextTick, reactive, ref } from 'vue'
import {
  beautifyCodeLink,
  beautifyControlsOf,
  beautifyQrStyle,
  beautifyRenderStyle,
  defaultBeautifyControls,
  type BeautifyControls,
} from './beautify-style'
import { updateLiveCode } from '../api/codes'
import { readCodeDetail } from '../code-page'
import { renderQrImage } from '../qr/qr-render-queue'
import { setBeautifyHandoff, takeBeautifyHandoff } from '../beautify-handoff'
import { updatePartition } from '../api/partitions'
import type { QrStyle } from '../records/qr-style'
import { uploadFile } from '@/shared/http/request'
import { pickImage } from '@/shared/media/image-pick'
import { isHttpUrl, resolveCanvasImage } from '@/shared/media/canvas-image-loader'
import { showToast } from '@/shared/ui/ui-feedback'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { isTempFilePath, removeTempFile } from '@/platform/files'
import { getImageInfo } from '@/platform/media'
import { back } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { after, cancelTimer, sleep, type TimerHandle } from '@/platform/timers'
import { pageUrl, type RouteQuery } from '@/config/routes'

export const BEAUTIFY_CANVAS_ID = 'liveCodeBeautifyQr'
export const BEAUTIFY_PREVIEW_SIZE = 320
const LOGO_MAX_SIDE = 320
/**
 * Pause before each draw. A newer render that starts within it makes the older one stop before
 * drawing.
 */
const RENDER_SETTLE_MS = 30
const LEAVE_AFTER_SAVE_MS = 350
const NO_LINK_MESSAGE = '链接尚未生成，无法美化'

/**
 * Holds the state of one page. load fills the controls and starts the first render, each control
 * change renders again, and saveBeautify sends the style, leaves the hand-off and schedules the
 * return. Call it during the component's setup, and call dispose when the page closes.
 */
export function useBeautifyState() {
  // Vue gives the current instance only while setup runs, so it is read once here and kept for the
  // later canvas calls.
  const scope = getCurrentInstance()?.proxy ?? null
  const liveCodeId = ref(0)
  const partitionId = ref(0)
  const link = ref('')
  const previewPath = ref('')
  const busy = ref(false)
  const controls = reactive<BeautifyControls>(defaultBeautifyControls())
  // Number of the newest render; an older one compares it after its waits and drops its result
  // when it no longer matches.
  let beautifyRenderGeneration = 0
  let leaveTimer: TimerHandle | null = null
  /** a save is running, or has gone through and the page is about to leave */
  let saveHeld = false

  // The new path is set before the old file is removed, so previewPath does not point at a deleted
  // picture. Setting the same path again removes nothing.
  function setPreview(path: string): void {
    const old = previewPath.value
    previewPath.value = path
    // each render leaves a new picture; the one it replaces is not shown anywhere else
    if (old && old !== path && isTempFilePath(old)) removeTempFile(old)
  }

  /** The remote logo's local copy, kept only while that logo is still the chosen one. */
  function cacheLogo(url: string, path: string): boolean {
    // False means that nothing changed, and the thumbnail handler redraws only on true, so a copy
    // already in use starts no further render.
    if (!path || path === controls.cachedLogo) return false
    // The url was read before a download. If the user has since picked a picture or cleared the
    // logo, the late copy must not be drawn in its place.
    if (controls.pickedLogo || controls.logoUrl.trim() !== url) return false
    controls.cachedLogo = path
    return true
  }

  // Tries the picked file, then the cached copy, then the remote url. A picked file that fails to
  // resolve is passed on as it is, while a failing remote one gives null, so a logo that cannot be
  // loaded does not stop the preview.
  async function chooseLogo(): Promise<string | null> {
    const picked = controls.pickedLogo
    if (picked) {
      try {
        return await resolveCanvasImage(picked, { maxSide: LOGO_MAX_SIDE })
      } catch {
        return picked
      }
    }
    if (controls.cachedLogo) return controls.cachedLogo
    const url = controls.logoUrl.trim()
    if (!url) return null
    try {
      const path = await resolveCanvasImage(url, { maxSide: LOGO_MAX_SIDE })
      cacheLogo(url, path)
      return path || null
    } catch {
      return null
    }
  }

  // Of two quick calls with generations 4 and 5, render 4 sees 5 after its logo step and stops
  // before drawing; only render 5 sets the picture and clears busy. Without a link no generation
  // is used up.
  async function renderBeautifyPreview(): Promise<void> {
    if (!link.value) return
    const generation = ++beautifyRenderGeneration
    busy.value = true
    await nextTick()
    await sleep(RENDER_SETTLE_MS)
    const logoPath = await chooseLogo()
    if (generation !== beautifyRenderGeneration) return
    try {
      const path = await renderQrImage({
        canvasId: BEAUTIFY_CANVAS_ID,
        componentInstance: scope,
        link: link.value,
        size: BEAUTIFY_PREVIEW_SIZE,
        style: beautifyRenderStyle(controls, logoPath),
      })
      if (generation === beautifyRenderGeneration) setPreview(path)
    } catch {
      // An outdated failure stays silent. A current one also takes the old picture away, since
      // that would show a style other than the chosen one.
      if (generation !== beautifyRenderGeneration) return
      setPreview('')
      showToast('预览生成失败')
    } finally {
      if (generation === beautifyRenderGeneration) busy.value = false
    }
  }

  // Copies into the reactive object instead of replacing it, because the page and the sheets hold
  // that same object.
  function applyControls(next: BeautifyControls): void {
    Object.assign(controls, next)
  }

  // Changes only the controls on the page; the stored style stays as it was until the next save.
  function resetBeautifyStyle(toast = true): void {
    applyControls(defaultBeautifyControls())
    if (toast) showToast('已重置')
    void renderBeautifyPreview()
  }

  function startFrom(codeLink: string, style: QrStyle | null): void {
    link.value = codeLink
    applyControls(beautifyControlsOf(style))
    if (codeLink) void renderBeautifyPreview()
    else showToast(NO_LINK_MESSAGE)
  }

  // A hand-off for this code wins, as it brings the partition, link and style along. Without one
  // the code's detail is read and partitionId keeps its 0, so a save goes to the code itself.
  async function load(query: RouteQuery<'pages/live-code/beautify'>): Promise<void> {
    const id = query.id
    if (id <= 0) {
      showToast('参数错误')
      return
    }
    liveCodeId.value = id
    const handoff = takeBeautifyHandoff(id)
    if (handoff) {
      partitionId.value = handoff.partitionId > 0 ? handoff.partitionId : 0
      startFrom(handoff.shortUrl.trim(), handoff.qrStyle)
      return
    }
    const record = await readCodeDetail(id, () => false)
    if (record) startFrom(beautifyCodeLink(record), record.qr_style)
  }

  function setControl<K extends keyof BeautifyControls>(key: K, value: BeautifyControls[K]): void {
    controls[key] = value
    void renderBeautifyPreview()
  }

  function pickBeautifyLogo(): void {
    pickImage({
      count: 1,
      hint: '选择 Logo 图片',
      onSuccess: (paths) => {
        const first = paths[0]
        if (!first) return
        controls.pickedLogo = first
        // The old copy must go with the old logo: once a save moves the pick into logoUrl,
        // chooseLogo looks at cachedLogo next and would draw the previous picture.
        controls.cachedLogo = ''
        controls.logoUrl = ''
        void renderBeautifyPreview()
      },
    })
  }

  // With all three fields empty the preview has no logo, and the next save sends null as the logo
  // address.
  function clearBeautifyLogo(): void {
    controls.pickedLogo = ''
    controls.logoUrl = ''
    controls.cachedLogo = ''
    void renderBeautifyPreview()
  }

  /** The logo thumbnail has shown its picture: draw from a local copy of it when there is one. */
  async function onLogoThumbLoaded(): Promise<void> {
    const picked = controls.pickedLogo
    const url = controls.logoUrl.trim()
    const source = picked || url
    if (!source) return
    try {
      const info = await getImageInfo(source)
      const path = info.path ?? ''
      // An http path is not a local copy, so it falls through to the download below.
      if (path && !isHttpUrl(path) && path !== controls.cachedLogo) {
        // The logo was changed during the wait, so this copy belongs to an earlier choice.
        if (controls.pickedLogo !== picked || controls.logoUrl.trim() !== url) return
        controls.cachedLogo = path
        void renderBeautifyPreview()
        return
      }
    } catch {
      // the remote picture is fetched below instead
    }
    // A picked file is resolved by chooseLogo on each render; only a remote url is fetched here.
    if (picked || !url) return
    try {
      if (cacheLogo(url, await resolveCanvasImage(url, { maxSide: LOGO_MAX_SIDE })))
        void renderBeautifyPreview()
    } catch {
      // drawn without the logo
    }
  }

  // When going back fails, this page is replaced by the collab page for a partition or by the
  // detail page for the code itself.
  function leave(): void {
    back().catch(() => {
      const route = partitionId.value > 0 ? 'pages/live-code/collab' : 'pages/live-code/detail'
      openPage(pageUrl(route, { id: liveCodeId.value }), { mode: 'redirect' })
    })
  }

  // Throws unless the answer has code 200 and a url that is not blank, which ends the save before
  // any style is sent.
  async function upload(path: string): Promise<string> {
    const res = await uploadFile({
      filePath: path,
      prefix: 'live_code',
      bizType: 'image',
      custom: { loading: false, toast: true },
    })
    const data = res.data as { url?: unknown } | null
    const url = res.code === 200 && typeof data?.url === 'string' ? data.url.trim() : ''
    if (!url) throw new Error('logo upload failed')
    return url
  }

  async function saveBeautify(): Promise<void> {
    const id = liveCodeId.value
    // a second tap, however quick, neither sends the style again nor goes back twice
    if (id <= 0 || saveHeld) return
    // Taken before the first await and given back in the finally block only when the save did not
    // succeed. After a success it stays held through the 350 ms until the page leaves.
    saveHeld = true
    showSystemLoading({ title: '保存中', mask: true })
    let saved = false
    try {
      let storedLogo: string | null = controls.logoUrl.trim() || null
      let localLogo: string | null = null
      const picked = controls.pickedLogo
      if (picked) {
        storedLogo = await upload(picked)
        // kept even when the update fails, so a retry does not upload the picture again
        controls.logoUrl = storedLogo
        controls.pickedLogo = ''
        // Remembered for the hand-off, since pickedLogo has just been emptied.
        localLogo = picked
      }
      const qrStyle = beautifyQrStyle(controls, storedLogo)
      const options = { loading: false, toast: true }
      const partition = partitionId.value
      const res =
        partition > 0
          ? await updatePartition({ live_code_id: id, partition_id: partition, qr_style: qrStyle }, options)
          : await updateLiveCode({ live_code_id: id, qr_style: qrStyle }, options)
      // The finally block still runs, with saved false, so the page stays open for another try and
      // no hand-off is left.
      if (res.code !== 200) return
      setBeautifyHandoff({
        liveCodeId: id,
        partitionId: partition,
        shortUrl: link.value,
        qrStyle,
        afterSave: true,
        logoDrawablePath: localLogo,
      })
      showToast('美化已保存')
      saved = true
    } catch {
      showToast('保存失败')
    } finally {
      hideSystemLoading()
      saveHeld = saved
    }
    if (saved) {
      cancelTimer(leaveTimer)
      leaveTimer = after(LEAVE_AFTER_SAVE_MS, leave)
    }
  }

  /** The page is closing: drop renders still running and the pending return. */
  function dispose(): void {
    // Raising the number is enough to drop them: no running render matches it any more, so none
    // sets a picture or shows a toast.
    beautifyRenderGeneration++
    cancelTimer(leaveTimer)
    leaveTimer = null
  }

  return {
    liveCodeId,
    partitionId,
    link,
    previewPath,
    busy,
    controls,
    load,
    renderBeautifyPreview,
    resetBeautifyStyle,
    setControl,
    pickBeautifyLogo,
    clearBeautifyLogo,
    onLogoThumbLoaded,
    saveBeautify,
    dispose,
  }
}

export type BeautifyState = ReturnType<typeof useBeautifyState>
