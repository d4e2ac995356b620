// The static code's settings page: the code as last loaded, its QR image, and the actions on it
// (name, beautify, album, sharing, pausing, tag style, deletion).
import { computed, getCurrentInstance, nextTick, ref, shallowRef } from 'vue'
import {
  CODE_STATUS_PAUSED,
  CODE_STATUS_RUNNING,
  UNNAMED_CODE,
  codeDisplayName,
  codeRenderStyle,
} from '../code-display'
import { fetchLiveCodeDetail, updateLiveCodeStatus } from '../api/codes'
import { fetchLiveCodePlans } from '../api/rights'
import { isStaticCode } from '../code-links'
import {
  confirmStaticCodeDelete,
  deleteCode,
  drawCodeQr,
  dropTempImage,
  handToBeautify,
  saveCodeChange,
  saveCodeName,
  saveShownQr,
  takeSavedBeautify,
} from '../code-page'
import { showOwnerEntitlementDialog } from '../entitlement-dialogs'
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodePlan } from '../records/plans'
import type { TagStyle } from '../tags/tag-presets'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { showToast } from '@/shared/ui/ui-feedback'
import { usePage } from '@/platform/lifecycle'
import { back, topPage } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { backOr } from '@/shared/nav/back-or-home'
import type { RouteQuery } from '@/config/routes'
import { pageUrl } from '@/config/routes'
import { staticDetailQrLink } from './static-detail-text'
import { tapHold } from '@/shared/ui/tap-hold'

/**
 * The id handed to the QR drawing, so the page's canvas has to carry the same one.
 */
export const STATIC_DETAIL_CANVAS = 'staticDetailQrCanvas'
export const MY_CODES_URL = pageUrl('pages/live-code/my-codes')
const CUSTOM_TAG = '自定义标签'
const LOUD = { loading: true, toast: true }

/**
 * Holds the page's state and returns it with its actions. Loading sets the record, then the link,
 * then draws the image from both; actions replace the record whole and never edit it in place.
 */
export function useStaticDetail() {
  // Read during setup, because Vue gives the current instance only then; the drawing later needs
  // it to find the canvas.
  const scope = getCurrentInstance()?.proxy ?? null
  const page = usePage()
  const codeId = ref(0)
  // Shallow: only assigning a new record updates the page, so changes are made by spreading into a
  // fresh object.
  const detail = shallowRef<LiveCodeDetail | null>(null)
  const link = ref('')
  const image = ref('')
  // A count rather than a flag: with two draws overlapping it goes 1, 2, 1, 0, and loading ends
  // only with the last one.
  const rendering = ref(0)
  const renameOpen = ref(false)
  const renameText = ref('')
  const shareVisible = ref(false)
  const tagSheetVisible = ref(false)
  const benefitVisible = ref(false)
  const benefitFeature = ref(CUSTOM_TAG)
  const plans = shallowRef<LiveCodePlan[]>([])
  let firstLoadDone = false
  // Set once on unload; work that resumes after an await checks it before touching the page.
  let closed = false
  let statusBusy = false
  const statusTapHeld = tapHold()
  let plansLoading = false
  let deleting = false

  const loading = computed(() => rendering.value > 0)
  const name = computed(() => codeDisplayName(detail.value))

  /** Page moves are made only while this page is the one on top. */
  const onTop = () => !closed && (!page || topPage() === page)

  // Swaps the shown image and drops the temporary file it replaces. Setting the same path again
  // must not drop it, since that file is still on show.
  function showImage(path: string): void {
    const old = image.value
    image.value = path
    if (old && old !== path) dropTempImage(old)
  }

  /** Draws the link in the code's style; a failure only empties the frame. */
  async function renderStaticDetailQr(logoOverride?: string | null): Promise<void> {
    // Taken before any await, so this draw keeps one text even if the link changes meanwhile.
    const text = link.value
    if (!text) {
      showImage('')
      return
    }
    rendering.value++
    try {
      // Lets pending template updates land before the canvas is drawn on.
      await nextTick()
      let path: string
      try {
        path = await drawCodeQr(
          STATIC_DETAIL_CANVAS,
          scope,
          text,
          codeRenderStyle(detail.value?.qr_style, logoOverride),
        )
      } catch {
        if (!closed) showImage('')
        return
      }
      // A file finished after unload has no page to show it and nobody else to drop it, so it is
      // dropped here.
      if (closed) {
        dropTempImage(path)
        return
      }
      showImage(path)
    } finally {
      rendering.value--
    }
  }

  // Fetches the record and redraws. A closed page, a non-200 answer or missing data leaves the
  // current state untouched; a rejected request passes to the caller.
  async function loadStaticDetail(showUi = true): Promise<void> {
    const id = codeId.value
    if (id <= 0) return
    const res = await fetchLiveCodeDetail(id, { loading: showUi, toast: showUi })
    if (closed || res.code !== 200 || !res.data) return
    const record = res.data
    // A code of another kind belongs to the general detail page. The redirect replaces this page,
    // and is skipped when the user has already moved elsewhere.
    if (!isStaticCode(record)) {
      if (onTop()) await openPage(pageUrl('pages/live-code/detail', { id }), { mode: 'redirect' })
      return
    }
    detail.value = record
    // The link must be set before drawing, because the draw reads it from the ref and not from the
    // record.
    link.value = staticDetailQrLink(record)
    await renderStaticDetailQr()
  }

  /** A reading in the background: a failure keeps what the page shows. */
  async function quietLoad(): Promise<void> {
    try {
      await loadStaticDetail(false)
    } catch {
      // the page keeps the record it has
    }
  }

  // The first load counts as done even when it fails, so later returns to the page are still
  // handled.
  function onPageLoad(query: RouteQuery<'pages/live-code/static-detail'>): void {
    codeId.value = query.id
    firstLoadDone = false
    loadStaticDetail()
      .catch(() => undefined)
      .finally(() => (firstLoadDone = true))
  }

  async function onPageShow(): Promise<void> {
    const id = codeId.value
    // The show that comes with the first load is ignored, as that load draws the image itself.
    if (id <= 0 || !firstLoadDone) return
    // Without a saved style waiting, coming back to the page costs neither a draw nor a request.
    const handoff = takeSavedBeautify(id, link, detail)
    if (!handoff) return
    // the local logo first, then the uploaded one the server now holds
    await renderStaticDetailQr(handoff.logoDrawablePath)
    await quietLoad()
  }

  function onPageUnload(): void {
    // Set before the image is cleared, so a draw still running sees it and drops its own file
    // instead of showing it.
    closed = true
    showImage('')
  }

  function goBack(): void {
    backOr(MY_CODES_URL, 'redirect')
  }

  function openRename(): void {
    // The placeholder for an unnamed code is not a real name, so the field starts empty instead of
    // offering it for saving.
    renameText.value = name.value === UNNAMED_CODE ? '' : name.value
    renameOpen.value = true
  }

  async function saveRename(text: string): Promise<void> {
    // The dialog closes before the request; if nothing is saved the old record, and with it the
    // old name, stays.
    renameOpen.value = false
    const saved = await saveCodeName(codeId.value, text, () => closed)
    if (saved) detail.value = saved
  }

  function beautify(): void {
    const id = codeId.value
    if (!handToBeautify(id, link.value, detail.value?.qr_style, '内容尚未就绪，无法美化')) return
    openPage(pageUrl('pages/live-code/beautify', { id }))
  }

  // The image is passed as a getter, so a path produced by the redraw callback can be read
  // afterwards.
  async function download(): Promise<void> {
    await saveShownQr(
      () => image.value,
      () => renderStaticDetailQr(),
    )
  }

  async function openShare(): Promise<void> {
    if (!link.value) {
      showToast('内容尚未就绪')
      return
    }
    if (!image.value) await renderStaticDetailQr()
    // The page may have been left during the draw, so this is checked again after the await.
    if (!closed) shareVisible.value = true
  }

  /**
   * Pauses or resumes the code. Resolves false when the change did not go through, so the switch
   * can be put back to the status the record still has.
   */
  async function changeStatus(on: boolean): Promise<boolean> {
    const id = codeId.value
    const record = detail.value
    // Refuses while another change is running. The tap hold is asked last, so it is consulted only
    // for a tap that passed the other checks.
    if (id <= 0 || !record || statusBusy || statusTapHeld()) return false
    const status = on ? CODE_STATUS_RUNNING : CODE_STATUS_PAUSED
    statusBusy = true
    try {
      let res
      try {
        res = await updateLiveCodeStatus(id, status, LOUD)
      } catch {
        return false
      }
      if (closed || res.code !== 200) return false
      // shown at once, so a reading that fails afterwards cannot leave the pill behind the switch
      detail.value = { ...(detail.value ?? record), status: res.data?.status ?? status }
      // This reading swallows its own failures, so the change still resolves true when only the
      // refresh fails.
      await quietLoad()
      return true
    } finally {
      // Runs on every way out, including the early false returns, so the switch cannot stay
      // blocked.
      statusBusy = false
    }
  }

  async function openTagSheet(): Promise<void> {
    if (!image.value) await renderStaticDetailQr()
    if (!closed) tagSheetVisible.value = true
  }

  async function loadPlans(): Promise<void> {
    // Plans are fetched until a non-empty list arrives and then kept; the flag stops a second
    // request while one is running.
    if (plans.value.length > 0 || plansLoading) return
    plansLoading = true
    try {
      const res = await fetchLiveCodePlans({ loading: false, toast: false })
      if (res.code === 200 && res.data) plans.value = res.data.items
    } catch {
      // left empty: the next opening asks again
    } finally {
      plansLoading = false
    }
  }

  function openBenefitSheet(feature: string): void {
    benefitFeature.value = feature
    benefitVisible.value = true
    // Not awaited: the sheet opens at once and the plans appear when they arrive.
    void loadPlans()
  }

  async function saveStaticTagStyle(style: TagStyle): Promise<void> {
    const record = detail.value
    if (!record) return
    // Only an explicit true passes; missing entitlements or a missing flag lead to the dialog and
    // nothing is sent.
    if (record.owner_entitlements?.custom_tag !== true) {
      showOwnerEntitlementDialog({
        isOwner: true,
        featureName: CUSTOM_TAG,
        onOwnerPrompt: () => openBenefitSheet(CUSTOM_TAG),
      })
      return
    }
    const saved = await saveCodeChange({ live_code_id: record.live_code_id, tag_style: style }, () => closed)
    if (!saved) return
    // The record may have been replaced during the save, so the style is merged into the latest
    // one. The server's style wins over the one submitted.
    const current = detail.value ?? record
    detail.value = { ...current, tag_style: saved.tag_style ?? { ...style } }
    tagSheetVisible.value = false
    showToast('已保存')
  }

  async function deleteStaticCode(): Promise<void> {
    const id = codeId.value
    if (id <= 0 || deleting) return
    deleting = true
    // The flag is cleared whether the deletion succeeds, is refused or throws, so another try is
    // possible.
    const deleted = await deleteCode(id).finally(() => (deleting = false))
    if (!deleted) return
    if (onTop()) {
      // When going back fails, for instance with no page underneath, the code list replaces this
      // page.
      await back().catch(() => openPage(MY_CODES_URL, { mode: 'redirect' }))
    }
    // told once the page underneath is up, so the words do not leave with this page
    showToast('已删除')
  }

  function confirmDeleteStaticCode(): void {
    confirmStaticCodeDelete(() => void deleteStaticCode())
  }

  return {
    codeId,
    detail,
    link,
    image,
    loading,
    name,
    renameOpen,
    renameText,
    shareVisible,
    tagSheetVisible,
    benefitVisible,
    benefitFeature,
    plans,
    onPageLoad,
    onPageShow,
    onPageUnload,
    goBack,
    openRename,
    saveRename,
    beautify,
    download: heldWhileRunning(download),
    openShare,
    changeStatus,
    openTagSheet,
    saveStaticTagStyle,
    confirmDeleteStaticCode,
  }
}

export type StaticDetail = ReturnType<typeof useStaticDetail>
