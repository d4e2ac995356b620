// The partition page: which partition it shows (the record handed over by the row that opened it at
// once, then the server's), what the user's role lets them do there, and the lazily drawn QR image.
import { computed, getCurrentInstance, nextTick, ref, shallowRef } from 'vue'
import { fetchCollaborators } from '../api/collab'
import { fetchLiveCodeDetail } from '../api/codes'
import { fetchMyPartitions, fetchPartitionDetail } from '../api/partitions'
import { fetchLiveCodePlans } from '../api/rights'
import { codeRenderStyle } from '../code-display'
import { drawCodeQr, dropTempImage } from '../code-page'
import { CANVAS_SETTLE_MS } from '../detail/detail-state'
import { takePartitionHandoff } from '../partition-handoff'
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodePartition } from '../records/partitions'
import type { LiveCodePlan } from '../records/plans'
import type { Collaborator } from '../records/teamwork'
import {
  managersSummary,
  partitionCodeTitle,
  partitionDisplayName,
  partitionManagersOf,
  qrLinkOf,
} from './partition-display'
import { pageUrl, type RouteQuery } from '@/config/routes'
import { readCodeId } from '@/config/route-query'
import { openPage } from '@/shared/nav/open-page'
import { backOr } from '@/shared/nav/back-or-home'
import { listFailureReason } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { usePage } from '@/platform/lifecycle'
import { topPage } from '@/platform/router'
import { after, cancelTimer, sleep, type TimerHandle } from '@/platform/timers'

export const PARTITION_QR_CANVAS_ID = 'partitionDetailQr'
/**
 * For the side requests, whose failure only leaves a gap on the page and is not reported.
 */
const QUIET = { loading: false, toast: false }
const GONE_BACK_MS = 500

/** The two ids of the address: live_code_id (id when it is absent) and partition_id; 0 when unusable. */
export function partitionPageIds(query: RouteQuery<'pages/live-code/partition-detail'>): {
  liveCodeId: number
  partitionId: number
} {
  const given = query.live_code_id
  // The id is used only when live_code_id is absent altogether; one that is present but unusable
  // does not fall back to it.
  return { liveCodeId: given === undefined ? query.id : readCodeId(given), partitionId: query.partition_id }
}

/**
 * Turns a rejection into null, so that one failed side request does not make Promise.all throw
 * away the others.
 */
const settled = <T>(promise: Promise<T>): Promise<T | null> => promise.catch(() => null)

export function usePartitionDetail() {
  // Vue knows the current instance only while setup runs, so this composable has to be called
  // there. The proxy is kept for the drawing, which happens later, after awaits.
  const scope = getCurrentInstance()?.proxy ?? null
  const page = usePage()
  const liveCodeId = ref(0)
  const partitionId = ref(0)
  const record = shallowRef<LiveCodePartition | null>(null)
  const master = shallowRef<LiveCodeDetail | null>(null)
  // Null until the collaborators have loaded, and then nobody counts as owner or admin.
  const myRole = ref<string | null>(null)
  const responsible = ref(false)
  const collaborators = shallowRef<Collaborator[]>([])
  const link = ref('')
  const qrImage = ref('')
  /** why the partition could not be read at all, with a retry beside it; '' when it was */
  const failure = ref('')
  const plans = shallowRef<LiveCodePlan[]>([])
  const benefitVisible = ref(false)
  const benefitFeature = ref('')
  // Paths of the images drawn so far, including outdated ones, kept so that close can drop them.
  const drawn = new Set<string>()
  // The drawing under way with what it shows, so that callers who want the same picture share it.
  let drawing: { key: string; promise: Promise<string> } | null = null
  let loads = 0
  let backTimer: TimerHandle | null = null
  let closed = false

  const ownerOrAdmin = computed(() => {
    const role = (myRole.value ?? '').trim()
    return role === 'owner' || role === 'admin'
  })
  const mayRename = computed(() => ownerOrAdmin.value || responsible.value)
  const mayChooseManagers = ownerOrAdmin
  const displayName = computed(() => partitionDisplayName(record.value))
  const codeTitle = computed(() => partitionCodeTitle(record.value, master.value))
  const managers = computed(() => partitionManagersOf(record.value))
  const managersText = computed(() => managersSummary(managers.value))

  // Without a page handle there is nothing to compare with the top page, so only closing counts.
  const onTop = () => !closed && (!page || topPage() === page)

  // Record, link and image change together: an image left from the record before could show
  // another link or style. It is drawn again only when asked for.
  function showRecord(next: LiveCodePartition): void {
    record.value = next
    link.value = qrLinkOf(next)
    qrImage.value = ''
  }

  function goBack(): void {
    backOr(pageUrl('pages/live-code/collab-codes'))
  }

  // A new call replaces a wait already running. The check on firing matters because the user may
  // have opened another page meanwhile, and going back would then close that one.
  function backLater(ms: number): void {
    cancelTimer(backTimer)
    backTimer = after(ms, () => {
      backTimer = null
      if (onTop()) goBack()
    })
  }

  async function loadPartitionDetail(): Promise<void> {
    const codeId = liveCodeId.value
    const id = partitionId.value
    if (codeId <= 0 || id <= 0) return
    // Each load takes a higher number, and only the latest may write its results: if load 1
    // answers after load 2 has begun, it is dropped.
    const ticket = ++loads
    // A record handed over is shown before the server answers, and the loading sign is then left
    // out of the request.
    const handed = takePartitionHandoff(codeId, id)
    if (handed) showRecord(handed)
    failure.value = ''
    let lost: unknown = null
    const [detail, code, team, mine] = await Promise.all([
      fetchPartitionDetail(codeId, id, { loading: !handed, toast: false }).catch((error: unknown) => {
        // Kept apart from a plain null, so that a request that never came back can be told from an
        // answer without a partition.
        lost = error
        return null
      }),
      settled(fetchLiveCodeDetail(codeId, QUIET)),
      settled(fetchCollaborators(codeId, QUIET)),
      settled(fetchMyPartitions({ limit: 100, offset: 0 }, QUIET)),
    ])
    if (closed || ticket !== loads) return
    const fresh = detail?.code === 200 && detail.data ? detail.data : null
    // a reload that finds nothing keeps what is shown
    const shown = fresh ?? handed ?? record.value
    if (!shown) {
      if (lost) {
        // the request never came back: say so beside a retry rather than as if the partition were gone
        failure.value = listFailureReason(lost)
        return
      }
      // The server answered but gave no partition, and there is nothing to fall back on: retrying
      // would not help, so the page leaves by itself.
      showToast('分区不存在或无权查看')
      backLater(GONE_BACK_MS)
      return
    }
    // A record handed over or kept is already on screen; showing it again would only empty its
    // image.
    if (fresh) showRecord(fresh)
    // Unlike the record, these values are not kept from an earlier load: when a side request
    // fails, its value goes back to null, empty or false, and the rights that hang on it go too.
    master.value = code?.code === 200 && code.data ? code.data : null
    myRole.value = team?.code === 200 && team.data ? team.data.my_role : null
    collaborators.value = team?.code === 200 && team.data ? team.data.items : []
    responsible.value =
      mine?.code === 200 && mine.data
        ? mine.data.items.some((p) => p.partition_id === shown.partition_id && p.live_code_id === codeId)
        : false
  }

  function onPageLoad(query: RouteQuery<'pages/live-code/partition-detail'>): void {
    const ids = partitionPageIds(query)
    // Both ids stay 0 here, which also makes loadPartitionDetail and openStats return without
    // doing anything.
    if (ids.liveCodeId <= 0 || ids.partitionId <= 0) {
      showToast('参数错误')
      return
    }
    liveCodeId.value = ids.liveCodeId
    partitionId.value = ids.partitionId
    void loadPartitionDetail()
  }

  // Names a picture by all that decides its look. A missing style and a null one give the same
  // key.
  const drawKey = () => `${link.value}\n${JSON.stringify(record.value?.qr_style ?? null)}`

  /** The image of the link in the partition's style, drawn once; "" without a link or when drawing failed. */
  function ensurePartitionQr(): Promise<string> {
    if (qrImage.value) return Promise.resolve(qrImage.value)
    const current = record.value
    const text = link.value
    if (!current || !text) return Promise.resolve('')
    const style = codeRenderStyle(current.qr_style)
    const key = drawKey()
    // Opening two sheets in quick succession with the same link and style draws on the canvas
    // once, and both wait for that promise.
    if (drawing?.key === key) return drawing.promise
    const promise = (async () => {
      // Gives Vue time to render the canvas, and the canvas time to settle, before the drawing
      // starts.
      await nextTick()
      await sleep(CANVAS_SETTLE_MS)
      let path: string
      try {
        path = await drawCodeQr(PARTITION_QR_CANVAS_ID, scope, text, style)
      } catch {
        path = ''
      }
      // If the link or style changed meanwhile, a newer drawing may have taken this place, and it
      // must not be cleared by the older one.
      if (drawing?.key === key) drawing = null
      // close has already gone through the drawn set by now, so an image that arrives later has to
      // be dropped here.
      if (closed) {
        dropTempImage(path)
        return ''
      }
      if (path) drawn.add(path)
      // a link or style that changed meanwhile is no longer this partition's picture
      if (drawKey() === key) qrImage.value = path
      return path
    })()
    // Set in time although the function above has already started: it runs only as far as its
    // first await before control returns here.
    drawing = { key, promise }
    return promise
  }

  function openBenefitSheet(featureName: string): void {
    benefitFeature.value = featureName
    benefitVisible.value = true
    // The plans are fetched once and then reused. A failed request leaves the list empty, so the
    // next opening tries again.
    if (plans.value.length > 0) return
    fetchLiveCodePlans(QUIET).then(
      (res) => {
        // Two openings before the first answer send two requests; the length check lets only the
        // first good answer with plans fill the list.
        if (!closed && res.code === 200 && res.data && plans.value.length === 0) plans.value = res.data.items
      },
      () => undefined,
    )
  }

  function closeBenefitSheet(): void {
    benefitVisible.value = false
  }

  function openStats(): void {
    if (liveCodeId.value <= 0) return
    openPage(pageUrl('pages/live-code/stats', { id: liveCodeId.value, partition_name: displayName.value }))
  }

  function close(): void {
    // Set first, so that loads and drawings still under way see it and leave the page's state
    // alone.
    closed = true
    cancelTimer(backTimer)
    backTimer = null
    drawn.forEach(dropTempImage)
    drawn.clear()
    qrImage.value = ''
  }

  return {
    liveCodeId,
    partitionId,
    record,
    master,
    myRole,
    responsible,
    collaborators,
    link,
    qrImage,
    failure,
    plans,
    benefitVisible,
    benefitFeature,
    ownerOrAdmin,
    mayRename,
    mayChooseManagers,
    displayName,
    codeTitle,
    managers,
    managersText,
    // A function, because closed is a plain variable: returned as a value it would stay false for
    // good.
    isClosed: () => closed,
    onTop,
    showRecord,
    loadPartitionDetail,
    onPageLoad,
    ensurePartitionQr,
    openBenefitSheet,
    closeBenefitSheet,
    openStats,
    backLater,
    goBack,
    close,
  }
}

export type PartitionDetail = ReturnType<typeof usePartitionDetail>
