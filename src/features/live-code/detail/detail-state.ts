// The state of the detail page and the steps every part of it builds on: loading the code, the
// rights gates (role, owner's membership, own quota), the benefit sheet and the lazily drawn QR image.
import { computed, getCurrentInstance, nextTick, ref, shallowRef } from 'vue'
import { codeRenderStyle } from '../code-display'
import { fetchJumpApps } from '../api/catalogues'
import { fetchLiveCodePlans, fetchLiveCodeQuota } from '../api/rights'
import { liveCodeQrLink } from '../code-links'
import { drawCodeQr, dropTempImage, readCodeDetail, takeSavedBeautify } from '../code-page'
import type { DomainAudience, LiveCodeQuota } from '../records/quota'
import type { JumpApp } from '../records/catalogues'
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodePlan } from '../records/plans'
import { showToast } from '@/shared/ui/ui-feedback'
import { usePage } from '@/platform/lifecycle'
import { topPage } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { backOrHome } from '@/shared/nav/back-or-home'
import { sleep } from '@/platform/timers'
import type { RouteQuery } from '@/config/routes'
import { pageUrl } from '@/config/routes'
import {
  currentOwnerEntitlements,
  detailRole,
  isOwnerRole,
  mayEdit,
  mayManageCollaboration,
  VIEW_ONLY_MESSAGE,
  type DetailEntitlements,
} from './detail-roles'

export const QR_CANVAS_ID = 'liveCodeDetailQr'
/** The hidden canvas is in the view one render tick and this long after it is asked for. */
export const CANVAS_SETTLE_MS = 40

/**
 * A blank kind counts as 'live', so a record that names no kind stays on this page.
 */
const isStatic = (record: LiveCodeDetail) => (record.code_kind.trim() || 'live').toLowerCase() === 'static'

export function useCodeDetail() {
  // Taken here because Vue knows the current instance only while setup runs; after the awaits in
  // ensureDetailQrImage it would be null.
  const scope = getCurrentInstance()?.proxy ?? null
  const page = usePage()
  const codeId = ref(0)
  // Being shallow, it has to be replaced whole: changing a field in place would not update the
  // role and the gates computed from it.
  const record = shallowRef<LiveCodeDetail | null>(null)
  /** bumped by every load of the record, not by saves: the visitor sheets seed from it */
  const loads = ref(0)
  const link = ref('')
  const qrImage = ref('')
  const quota = shallowRef<LiveCodeQuota | null>(null)
  const plans = shallowRef<LiveCodePlan[]>([])
  const jumpApps = shallowRef<JumpApp[]>([])
  const benefitVisible = ref(false)
  const benefitFeature = ref('')
  const qrDialogVisible = ref(false)
  /** the audience the domain row shows; "free" until the preference or the quota is read */
  const domainAudience = ref<DomainAudience>('free')
  // Paths of the images drawn so far, including ones that qrImage no longer holds, so that
  // unloading can drop them all.
  const drawn = new Set<string>()
  let closed = false

  const role = computed(() => detailRole(record.value))
  const canEdit = computed(() => mayEdit(role.value))
  const canManage = computed(() => mayManageCollaboration(role.value))
  const isOwner = computed(() => isOwnerRole(role.value))

  /** Page moves are made only while this page is the one on top. */
  const onTop = () => !closed && (!page || topPage() === page)

  function ensureEditable(): boolean {
    if (canEdit.value) return true
    showToast(VIEW_ONLY_MESSAGE)
    return false
  }

  function forgetQrImage(): void {
    qrImage.value = ''
  }

  async function loadCodeDetail(): Promise<void> {
    const id = codeId.value
    if (id <= 0) return
    // A read that brings nothing leaves the earlier record, link and image as they are.
    const next = await readCodeDetail(id, () => closed)
    if (!next) return
    if (isStatic(next)) {
      // The static page takes over only while this page is on top. Either way the static record is
      // never put into this page's state.
      if (onTop()) await openPage(pageUrl('pages/live-code/static-detail', { id }), { mode: 'redirect' })
      return
    }
    record.value = next
    const nextLink = liveCodeQrLink(next)
    // The image depends on the link, so a reload that gives the same link keeps the image already
    // drawn.
    if (nextLink !== link.value) {
      link.value = nextLink
      forgetQrImage()
    }
    loads.value++
  }

  // The first good answer is kept for the life of the page. A failure gives null and is not
  // remembered, so the next call asks again.
  async function ensureQuota(): Promise<LiveCodeQuota | null> {
    if (quota.value) return quota.value
    let res
    try {
      res = await fetchLiveCodeQuota({ loading: false, toast: false })
    } catch {
      return null
    }
    if (res.code !== 200 || !res.data) return null
    quota.value = res.data
    domainAudience.value = res.data.preferred_domain_audience === 'paid' ? 'paid' : 'free'
    return res.data
  }

  // Rights already in the record need no request. A collaborator without them gets one reload of
  // the record, because their own quota says nothing about the owner; the owner's case rests on
  // the quota. Null tells the caller to stop, and only the collaborator's path shows a message.
  async function resolveOwnerEntitlements(): Promise<DetailEntitlements | null> {
    if (record.value?.owner_entitlements) return currentOwnerEntitlements(record.value, quota.value)
    if (codeId.value > 0 && !isOwner.value) {
      await loadCodeDetail()
      if (record.value?.owner_entitlements) return currentOwnerEntitlements(record.value, quota.value)
      showToast('无法获取创建者权益，请稍后重试')
      return null
    }
    await ensureQuota()
    return currentOwnerEntitlements(record.value, quota.value)
  }

  // The sheet opens at once and the plans fill in when they arrive. A failed request leaves the
  // list empty, so the next opening tries again.
  function openBenefitSheet(featureName: string): void {
    benefitFeature.value = featureName
    benefitVisible.value = true
    if (plans.value.length > 0) return
    fetchLiveCodePlans({ loading: false, toast: false }).then(
      (res) => {
        // Two quick openings can both ask for the plans; the length test keeps the first list that
        // arrived.
        if (res.code === 200 && res.data && plans.value.length === 0) plans.value = res.data.items
      },
      () => undefined,
    )
  }

  function closeBenefitSheet(): void {
    benefitVisible.value = false
  }

  /** The remembered image, else the link drawn now; "" without a link or after a failed drawing. */
  async function ensureDetailQrImage(): Promise<string> {
    if (qrImage.value) return qrImage.value
    // Held in a local because the link may change during the awaits below; the result is compared
    // with this text at the end.
    const text = link.value
    if (!text) return ''
    const style = codeRenderStyle(record.value?.qr_style)
    await nextTick()
    await sleep(CANVAS_SETTLE_MS)
    let path: string
    try {
      path = await drawCodeQr(QR_CANVAS_ID, scope, text, style)
    } catch {
      path = ''
    }
    // Unloading has already emptied the set of drawn paths, so an image finished after that must
    // be dropped here or it would stay behind.
    if (closed) {
      dropTempImage(path)
      return ''
    }
    if (path) drawn.add(path)
    // a drawing of a link that has changed meanwhile is not this code's image any more
    if (link.value === text) qrImage.value = path
    return path
  }

  function loadJumpApps(): void {
    fetchJumpApps({ loading: false, toast: false }).then(
      (res) => {
        if (!closed && res.code === 200 && res.data) jumpApps.value = res.data.items
      },
      () => undefined,
    )
  }

  function onPageLoad(query: RouteQuery<'pages/live-code/detail'>): void {
    loadJumpApps()
    const id = query.id
    if (id <= 0) {
      showToast('参数错误')
      return
    }
    codeId.value = id
    void loadCodeDetail()
  }

  // Does nothing until a valid id was loaded and unless a saved change for this code is waiting to
  // be taken.
  function onPageShow(): void {
    const id = codeId.value
    if (id <= 0) return
    if (!takeSavedBeautify(id, link, record)) return
    // The reload drops the image only when the link differs, so it is cleared here for a change
    // that keeps the link. With the dialog open it is drawn again at once, otherwise at the next
    // request for it.
    forgetQrImage()
    if (qrDialogVisible.value) void ensureDetailQrImage()
    void loadCodeDetail()
  }

  function onPageUnload(): void {
    // Set before the clean-up, so that reads and drawings still under way see that the page is
    // gone.
    closed = true
    drawn.forEach(dropTempImage)
    drawn.clear()
    qrImage.value = ''
  }

  function goBack(): void {
    backOrHome()
  }

  function open(url: string): void {
    openPage(url)
  }

  return {
    codeId,
    record,
    loads,
    link,
    qrImage,
    quota,
    plans,
    jumpApps,
    benefitVisible,
    benefitFeature,
    qrDialogVisible,
    domainAudience,
    role,
    canEdit,
    canManage,
    isOwner,
    onTop,
    // A function, since closed is a plain variable: returning its value would fix it at false.
    isClosed: () => closed,
    ensureEditable,
    loadCodeDetail,
    ensureQuota,
    resolveOwnerEntitlements,
    openBenefitSheet,
    closeBenefitSheet,
    ensureDetailQrImage,
    onPageLoad,
    onPageShow,
    onPageUnload,
    goBack,
    open,
  }
}

export type CodeDetail = ReturnType<typeof useCodeDetail>
