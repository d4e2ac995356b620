// The state both result pages share: the code as last loaded, its QR image with the cross-fade
// between an old and a new drawing, the name dialog and the actions that need the link or the image.
import { computed, getCurrentInstance, nextTick, ref, shallowRef } from 'vue'
import { codeDisplayName, codeRenderStyle } from '../code-display'
import { fetchLiveCodeDetail } from '../api/codes'
import { isStaticCode } from '../code-links'
import {
  drawCodeQr,
  dropTempImage,
  handToBeautify,
  saveCodeName,
  saveShownQr,
  takeSavedBeautify,
} from '../code-page'
import type { LiveCodeDetail } from '../records/live-code'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { showToast } from '@/shared/ui/ui-feedback'
import { isTempFilePath, removeTempFile } from '@/platform/files'
import { usePage } from '@/platform/lifecycle'
import { topPage } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { backOrHome } from '@/shared/nav/back-or-home'
import { after, cancelTimer, sleep, type TimerHandle } from '@/platform/timers'
import type { RouteQuery } from '@/config/routes'
import { pageUrl } from '@/config/routes'

/**
 * Wait before each drawing, on top of a Vue update, so the page has settled when the canvas is
 * used.
 */
export const RENDER_SETTLE_MS = 30
/**
 * The new image is first put in place with fadeIn false; this delay lets that state reach the
 * screen before it flips to true.
 */
export const FADE_START_MS = 40
/**
 * Has to outlast the fade. With the start at 40 ms, the old image stays beneath the new one for
 * about 380 ms more.
 */
export const DROP_PREVIOUS_MS = 420

export interface ResultPageKind {
  canvasId: string
  /** the text the code's QR encodes */
  chooseLink(detail: LiveCodeDetail): string
  /** the dynamic page hands a static code on to its twin */
  handsOnStatic: boolean
  /** told when there is no link to share */
  noLinkShare: string
  /** told when there is no link to beautify */
  noLinkBeautify: string
  /** "已保存到相册" waits for the screen to update first */
  savedToastAfterUpdate: boolean
}

/**
 * With skipRender the record and link are replaced but the image on screen is left alone.
 */
export interface LoadOptions {
  skipRender?: boolean
}

/**
 * Call this synchronously in a component's setup, because getCurrentInstance returns null later
 * and the canvas scope would be lost. The page then forwards its load, show and unload events to
 * the handlers returned here.
 */
export function useResultCode(kind: ResultPageKind) {
  const scope = getCurrentInstance()?.proxy ?? null
  const page = usePage()
  const codeId = ref(0)
  // Shallow, so only assigning a whole new record updates the page; changing a field inside the
  // current one does not.
  const detail = shallowRef<LiveCodeDetail | null>(null)
  const link = ref('')
  const currentImage = ref('')
  const previousImage = ref('')
  const fadeIn = ref(true)
  // A count, not a flag: when two drawings overlap, refreshing stays true until the later one
  // ends.
  const running = ref(0)
  const renameOpen = ref(false)
  const renameText = ref('')
  const shareVisible = ref(false)
  let firstLoadDone = false
  let closed = false
  let dropTimer: TimerHandle | null = null
  let fadeTimer: TimerHandle | null = null

  const refreshing = computed(() => running.value > 0)
  const name = computed(() => codeDisplayName(detail.value))

  /** Page moves are made only while this page is the one on top. */
  const onTop = () => !closed && (!page || topPage() === page)

  // Deletes a temporary image file unless it is still on screen. Callers must therefore change
  // currentImage and previousImage first and release afterwards, or the file is kept.
  function release(path: string): void {
    if (path && path !== currentImage.value && path !== previousImage.value && isTempFilePath(path)) {
      removeTempFile(path)
    }
  }

  async function loadResultDetail(id: number, showUi = true, options: LoadOptions = {}): Promise<void> {
    const res = await fetchLiveCodeDetail(id, { loading: showUi, toast: showUi })
    // The page may have been unloaded during the request. A response without a record leaves
    // everything shown as it was.
    if (closed || res.code !== 200 || !res.data) return
    const record = res.data
    if (kind.handsOnStatic && isStaticCode(record)) {
      // The redirect replaces this page, and the static record is never stored here, so it is not
      // drawn with the dynamic page's link.
      if (onTop()) await openPage(pageUrl('pages/live-code/static-result', { id }), { mode: 'redirect' })
      return
    }
    detail.value = record
    link.value = kind.chooseLink(record)
    if (!options.skipRender) await renderResultQr()
  }

  // Swaps in a new drawing and owns the cleanup of the ones it displaces. With B shown over a
  // fading A, a new C makes B the previous image and releases A at once; B is released when the
  // drop timer fires.
  function placeImage(old: string, path: string): void {
    if (old && old !== path) {
      const replaced = previousImage.value
      previousImage.value = old
      fadeIn.value = false
      currentImage.value = path
      // The fade timer starts only after Vue has rendered the new image with fadeIn false;
      // otherwise there would be no change for a transition to run on.
      void nextTick(() => {
        cancelTimer(fadeTimer)
        fadeTimer = after(FADE_START_MS, () => {
          fadeTimer = null
          fadeIn.value = true
        })
      })
      // A running timer belongs to the earlier swap and would remove the image that has just
      // become the previous one too soon.
      cancelTimer(dropTimer)
      dropTimer = after(DROP_PREVIOUS_MS, () => {
        dropTimer = null
        const dropped = previousImage.value
        previousImage.value = ''
        release(dropped)
      })
      release(replaced)
      return
    }
    // Nothing was shown, or the path is unchanged, so there is nothing to fade between.
    const dropped = previousImage.value
    currentImage.value = path
    fadeIn.value = true
    previousImage.value = ''
    release(dropped)
  }

  /** Draws the link in the code's style; a failure keeps an image already shown. */
  async function renderResultQr(logoOverride?: string | null): Promise<void> {
    const text = link.value
    if (!text) {
      // Without a link an old image would no longer match the code, so both are cleared, and
      // released only once the refs are empty.
      const dropped = [currentImage.value, previousImage.value]
      currentImage.value = ''
      previousImage.value = ''
      dropped.forEach(release)
      return
    }
    running.value++
    try {
      await nextTick()
      await sleep(RENDER_SETTLE_MS)
      // Read after the waits, so an image placed meanwhile counts as the one to fade from.
      const old = currentImage.value
      let path: string
      try {
        path = await drawCodeQr(
          kind.canvasId,
          scope,
          text,
          codeRenderStyle(detail.value?.qr_style, logoOverride),
        )
      } catch {
        if (closed) return
        if (!old) {
          currentImage.value = ''
          showToast('二维码生成失败')
        } else {
          showToast('二维码更新失败')
        }
        return
      }
      // No page is left to show the drawing or to release it later, so the new file is dropped
      // here.
      if (closed) {
        dropTempImage(path)
        return
      }
      placeImage(old, path)
    } finally {
      running.value--
    }
  }

  function onPageLoad(query: RouteQuery<'pages/live-code/result' | 'pages/live-code/static-result'>): void {
    const id = query.id
    if (id <= 0) {
      showToast('参数错误')
      return
    }
    codeId.value = id
    // Stays false until the first load resolves, so the show event that comes with opening the
    // page does not start a second request.
    firstLoadDone = false
    loadResultDetail(id).then(
      () => (firstLoadDone = true),
      // the request layer has told the user; later shows do not refresh
      () => undefined,
    )
  }

  async function quietRefresh(id: number): Promise<void> {
    try {
      await loadResultDetail(id, false, { skipRender: true })
    } catch {
      // a quiet refresh keeps what the page shows
    }
  }

  // On returning to the page, a style saved in the beautify page is drawn first, with the logo
  // path it handed over. The quiet refresh follows and does not draw, so the handoff has to be
  // drawn here.
  async function onPageShow(): Promise<void> {
    const id = codeId.value
    if (id <= 0 || !firstLoadDone) return
    const handoff = takeSavedBeautify(id, link, detail)
    if (handoff) await renderResultQr(handoff.logoDrawablePath)
    await quietRefresh(id)
  }

  // Sets closed before anything else, so loads and drawings still under way stop at their next
  // check. The paths are copied before the refs are cleared, because release skips whatever the
  // refs still hold.
  function onPageUnload(): void {
    closed = true
    cancelTimer(dropTimer)
    cancelTimer(fadeTimer)
    dropTimer = null
    fadeTimer = null
    const shown = [currentImage.value, previousImage.value]
    currentImage.value = ''
    previousImage.value = ''
    shown.forEach(release)
  }

  function goBack(): void {
    backOrHome()
  }

  function open(url: string): void {
    openPage(url)
  }

  function openRename(): void {
    renameText.value = (detail.value?.title ?? '').trim()
    renameOpen.value = true
  }

  function closeRename(): void {
    renameOpen.value = false
  }

  async function saveRename(text: string): Promise<void> {
    renameOpen.value = false
    // closed is passed as a function so that it can be read after the request, not just at the
    // time of the call.
    const saved = await saveCodeName(codeId.value, text, () => closed)
    if (saved) detail.value = saved
  }

  function openShare(): void {
    if (!link.value) {
      showToast(kind.noLinkShare)
      return
    }
    shareVisible.value = true
  }

  function closeShare(): void {
    shareVisible.value = false
  }

  async function download(): Promise<void> {
    // A getter, so the path can be read again after a redraw has replaced it.
    await saveShownQr(
      () => currentImage.value,
      () => renderResultQr(),
      kind.savedToastAfterUpdate ? () => nextTick() : undefined,
    )
  }

  function beautify(): void {
    const id = codeId.value
    // The handoff comes before the page opens, and a refused one, such as a code without a link,
    // opens nothing.
    if (!handToBeautify(id, link.value, detail.value?.qr_style, kind.noLinkBeautify)) return
    open(pageUrl('pages/live-code/beautify', { id }))
  }

  return {
    codeId,
    detail,
    link,
    currentImage,
    previousImage,
    fadeIn,
    refreshing,
    name,
    renameOpen,
    renameText,
    shareVisible,
    loadResultDetail,
    renderResultQr,
    onPageLoad,
    onPageShow,
    onPageUnload,
    onTop,
    goBack,
    open,
    openRename,
    closeRename,
    saveRename,
    openShare,
    closeShare,
    download: heldWhileRunning(download),
    beautify,
  }
}

export type ResultCode = ReturnType<typeof useResultCode>
