// The state of the statistics page: the range, the overview, the scan log and the page's sheets.
// Answers for a range or a tab the user has left are dropped: every load carries the turn it was
// started in, and only the last turn may write.
import { computed, reactive, ref, shallowRef } from 'vue'
import { fetchLiveCodeDetail } from '../api/codes'
import { fetchLiveCodeStats, fetchVisitLogs } from '../api/stats'
import type { LiveCodeStats, VisitLog } from '../records/stats'
import { openLiveCodeMembership } from '../entitlement-dialogs'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { listFailureReason } from '@/shared/ui/error-text'
import { back } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { pageUrl } from '@/config/routes'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { readWindowHeight } from '../fill-review-list/record-view-frame'
import { buildStatsRange, checkCustomRange, daysBefore, localDateText, type StatsRange } from './stats-range'
import {
  deviceItems,
  regionItems,
  shownRegions,
  targetItems,
  trendOf,
  DEVICE_DIMENSIONS,
  type DeviceDimension,
} from './stats-view'

export const LOG_PAGE_SIZE = 20
export const DIMENSION_SWITCH_MS = 180

export interface StatsPageQuery {
  id?: unknown
  partition_name?: unknown
}

/**
 * Text without a percent sign is returned trimmed, with no decoding. A malformed escape, as in
 * "50%", makes decodeURIComponent throw, and the text is then kept as it stands.
 */
function readPartitionName(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Holds the page's state and the actions on it. load() comes first and sets the code and dates;
 * presets, query() and tabs then start requests through loadOverview and loadLogs; unload() ends
 * it for good. The clock is a parameter so that "today" can be fixed.
 */
export function useStatsPage(now: () => Date = () => new Date()) {
  /** run after each overview that answered: the fill tab and the export fields follow it */
  const afterOverview: Array<() => void> = []
  // 0 stands for no valid code; both loaders return at once while it holds.
  const codeId = ref(0)
  const partitionName = ref('')
  const tab = ref(0)
  const rangeDays = ref(7)
  // Decides what range() sends: the two dates when true, the number of days when false.
  const customRange = ref(false)
  const startDate = ref('')
  const endDate = ref('')
  // A shallow ref reacts only when its value is replaced, so the answer and the log rows are
  // assigned anew and never changed in place.
  const stats = shallowRef<LiveCodeStats | null>(null)
  const statsLoading = ref(false)
  const overviewFailed = ref(false)
  const canExport = ref(false)
  const isOwner = ref(false)
  const templatePageUrl = ref('')
  const logs = shallowRef<VisitLog[]>([])
  const logsTotal = ref(0)
  const logsLoading = ref(false)
  const logsLoaded = ref(false)
  /** the first scan-log page failed: the list shows why, with a retry */
  const logsFailure = ref('')
  const regionSelection = ref<string[]>([])
  // The draft edited in the region sheet; regionSelection changes only when the draft is applied.
  const regionEdit = ref<string[]>([])
  const deviceDimension = ref<DeviceDimension>('env')
  /** the fill list's approval filter, also sent with a fill export */
  const approvalFilter = ref('')
  const sheets = reactive({ region: false, device: false, log: false })
  const openLog = shallowRef<VisitLog | null>(null)
  /** the window's height in px, read on load: the back-to-top rule of the scan log */
  const windowHeight = ref(readWindowHeight())
  // A new overview raises both counters, because it also voids the scan log. A log request only
  // reads logTurn, so paging leaves the overview alone.
  let overviewTurn = 0
  let logTurn = 0
  let closed = false
  let dimensionTimer: TimerHandle | null = null

  const range = (): StatsRange =>
    buildStatsRange(codeId.value, customRange.value, rangeDays.value, startDate.value, endDate.value)
  const today = () => localDateText(now())

  const trend = computed(() => (stats.value ? trendOf(stats.value) : { categories: [], series: [] }))
  const targets = computed(() => (stats.value ? targetItems(stats.value) : null))
  const regions = computed(() => (stats.value ? regionItems(stats.value) : []))
  const shownRegionItems = computed(() => shownRegions(regions.value, regionSelection.value))
  const devices = computed(() => (stats.value ? deviceItems(stats.value, deviceDimension.value) : []))
  const dimension = computed(
    () => DEVICE_DIMENSIONS.find((d) => d.key === deviceDimension.value) ?? DEVICE_DIMENSIONS[0]!,
  )
  // Also true before the first load, as 0 >= 0; the first page must therefore be asked for with
  // loadLogs(true).
  const logsComplete = computed(() => logs.value.length >= logsTotal.value)

  async function loadCodeFacts(): Promise<void> {
    // Kept from before the wait, so an answer for a code that is no longer the current one can be
    // recognised and dropped.
    const id = codeId.value
    try {
      const res = await fetchLiveCodeDetail(id, { loading: false, toast: false })
      if (closed || id !== codeId.value || res.code !== 200 || !res.data) return
      // A missing entitlement record counts as no export right.
      canExport.value = res.data.owner_entitlements?.data_export === true
      isOwner.value = res.data.user_role === 'owner'
      templatePageUrl.value = (res.data.page_url ?? '').trim()
    } catch {
      // silent: the export stays behind its dialog
    }
  }

  async function loadOverview(): Promise<void> {
    if (codeId.value <= 0) return
    const turn = ++overviewTurn
    statsLoading.value = true
    // Voids a log request still under way. Its finally block then no longer clears logsLoading, so
    // the flag is reset here; left true, it would make loadLogs return without asking for the new
    // range.
    logTurn++
    logsLoading.value = false
    logsLoaded.value = false
    logs.value = []
    logsTotal.value = 0
    try {
      const res = await fetchLiveCodeStats(range())
      if (closed || turn !== overviewTurn) return
      if (res.code === 200 && res.data) {
        stats.value = res.data
        overviewFailed.value = false
        // The dates named in the answer replace the ones worked out locally, so the page shows the
        // range that was counted.
        if (res.data.start_date) startDate.value = res.data.start_date
        if (res.data.end_date) endDate.value = res.data.end_date
        // The chosen regions belong to the previous answer and may not occur in this one; empty
        // means all are shown.
        regionSelection.value = []
        // With the log tab closed nothing is fetched yet: logsLoaded is false, so setTab loads the
        // rows when the tab opens.
        if (tab.value === 1) void loadLogs(true)
        // These run inside the try, so one that throws ends in the catch below and marks the
        // overview as failed.
        for (const run of afterOverview) run()
      } else {
        // The previous figures stay in stats; only the flag tells that they were not renewed.
        overviewFailed.value = true
        showToast(res.msg || '加载失败')
      }
    } catch {
      if (turn === overviewTurn) overviewFailed.value = true
    } finally {
      // An overtaken request leaves the flag alone, because the newer one is still loading.
      if (turn === overviewTurn) statsLoading.value = false
    }
  }

  // Loads the first page, replacing the rows, or the next page, appending to them. A call made
  // while another is running is ignored, so the same offset is not requested twice.
  async function loadLogs(first: boolean): Promise<void> {
    if (codeId.value <= 0 || logsLoading.value) return
    if (!first && logsComplete.value) return
    // Read, not raised: pages of one range share a turn until loadOverview starts another.
    const turn = logTurn
    logsLoading.value = true
    try {
      // The offset is the number of rows held: with rows 1 and 2 loaded, the next request has
      // offset=2.
      const res = await fetchVisitLogs({
        ...range(),
        limit: LOG_PAGE_SIZE,
        offset: first ? 0 : logs.value.length,
      })
      if (closed || turn !== logTurn) return
      logsLoaded.value = true
      if (first) logsFailure.value = ''
      if (res.code === 200 && res.data) {
        logs.value = first ? res.data.items : [...logs.value, ...res.data.items]
        logsTotal.value = res.data.total
      } else if (first) {
        logsFailure.value = res.msg || '明细加载失败'
        showToast(logsFailure.value)
      }
    } catch (error) {
      if (turn !== logTurn) return
      // Set after a failure too, so returning to the tab does not repeat the request by itself;
      // loadLogs(true) does.
      logsLoaded.value = true
      if (first) logsFailure.value = listFailureReason(error)
    } finally {
      if (turn === logTurn) logsLoading.value = false
    }
  }

  function load(query: StatsPageQuery): void {
    // '5' and 5 both give 5. A missing id or plain text gives NaN, and like 0, negatives and
    // fractions it ends as 0.
    const id = Number(query.id)
    codeId.value = Number.isInteger(id) && id > 0 ? id : 0
    partitionName.value = readPartitionName(query.partition_name)
    windowHeight.value = readWindowHeight()
    const d = now()
    // Six days back, since today is the seventh day: 10 April gives 4 April. This matches the
    // initial rangeDays of 7.
    startDate.value = daysBefore(d, 6)
    endDate.value = localDateText(d)
    if (codeId.value <= 0) return
    void loadCodeFacts()
    void loadOverview()
  }

  function choosePreset(days: number): void {
    rangeDays.value = days
    customRange.value = false
    // Today counts as one of the days, so a preset of 1 starts today and 30 starts 29 days back.
    startDate.value = daysBefore(now(), days - 1)
    endDate.value = today()
    void loadOverview()
  }

  const presetLit = (days: number) => !customRange.value && rangeDays.value === days

  function query(): void {
    const checked = checkCustomRange(startDate.value, endDate.value)
    if ('error' in checked) {
      showToast(checked.error)
      return
    }
    // Set before loadOverview, which reads range() at once. A rejected range returns above,
    // leaving the mode and the loaded figures untouched.
    customRange.value = true
    rangeDays.value = checked.span
    void loadOverview()
  }

  function setTab(next: number): void {
    tab.value = next
    // Rows already loaded for this range are shown again without a request.
    if (next === 1 && !logsLoaded.value) void loadLogs(true)
  }

  function openRegionSheet(): void {
    // A copy, so edits in the sheet leave the applied selection alone until applyRegions.
    regionEdit.value = [...regionSelection.value]
    sheets.region = true
  }
  function toggleRegion(key: string): void {
    const edit = regionEdit.value
    regionEdit.value = edit.includes(key) ? edit.filter((k) => k !== key) : [...edit, key]
  }
  const selectAllRegions = () => (regionEdit.value = regions.value.map((r) => r.key))
  const clearRegions = () => (regionEdit.value = [])
  function applyRegions(): void {
    // An empty selection would mean no filter in shownRegions and show every region, the opposite
    // of what was ticked.
    if (regionEdit.value.length === 0) {
      showToast('请至少选择一个地区')
      return
    }
    regionSelection.value = [...regionEdit.value]
    sheets.region = false
  }

  function chooseDimension(key: DeviceDimension): void {
    sheets.device = false
    if (key === deviceDimension.value) return
    // Drops a switch still waiting, so of two quick taps only the last takes effect.
    cancelTimer(dimensionTimer)
    dimensionTimer = after(DIMENSION_SWITCH_MS, () => {
      dimensionTimer = null
      if (!closed) deviceDimension.value = key
    })
  }

  function showLog(log: VisitLog): void {
    openLog.value = log
    sheets.log = true
  }

  /** Without the export right: the dialog that says who can open it. */
  function showExportDialog(): void {
    if (isOwner.value) {
      showAlert({
        title: '数据导出需会员',
        message: '导出扫码/填报数据为活码会员权益，开通后可使用',
        showCancel: true,
        cancelText: '取消',
        confirmText: '快捷开通',
        onAction: (index) => {
          if (index === 1) openLiveCodeMembership()
        },
      })
      return
    }
    showAlert({
      title: '需创建者续费权益',
      message: '创建者未开通数据导出权益，请联系创建者在「活码权益中心」续费或开通后再使用。',
      showCancel: false,
      cancelText: '',
      confirmText: '知道了',
    })
  }

  function unload(): void {
    // Answers that arrive later check this flag before writing their data. It is never set back,
    // so a reopened page needs a new useStatsPage().
    closed = true
    cancelTimer(dimensionTimer)
    dimensionTimer = null
  }

  // The refs themselves are handed out, so the page can write startDate and endDate, which query()
  // then reads.
  return {
    codeId,
    partitionName,
    windowHeight,
    tab,
    rangeDays,
    customRange,
    startDate,
    endDate,
    stats,
    statsLoading,
    overviewFailed,
    canExport,
    isOwner,
    templatePageUrl,
    logs,
    logsTotal,
    logsLoading,
    logsLoaded,
    logsFailure,
    logsComplete,
    afterOverview,
    regionSelection,
    regionEdit,
    deviceDimension,
    approvalFilter,
    dimension,
    sheets,
    openLog,
    trend,
    targets,
    regions,
    shownRegionItems,
    devices,
    range,
    today,
    load,
    loadOverview,
    loadLogs,
    choosePreset,
    presetLit,
    query,
    setTab,
    openRegionSheet,
    toggleRegion,
    selectAllRegions,
    clearRegions,
    applyRegions,
    chooseDimension,
    showLog,
    showExportDialog,
    unload,
  }
}

export type StatsPageState = ReturnType<typeof useStatsPage>

/** The back button: back, else the code list. */
export function leaveStatsPage(): void {
  // When back() rejects, the code list is opened by redirect instead.
  back().catch(() => openPage(pageUrl('pages/live-code/manage'), { mode: 'redirect' }))
}
