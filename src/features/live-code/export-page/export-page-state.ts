// The export page of one code: the rights check, the range, the row counts per range and partition,
// the chosen columns, and the exports, one file or the ticked partitions one after another.
//
// Only the preview of the range and kind on screen may land: an answer for a range or kind the user
// has left is dropped. A preview that fails says so and can be asked again.
import { computed, ref, shallowRef } from 'vue'
import { fetchExportMeta, fetchExportPreview } from '../api/export'
import { fetchFillRecords } from '../api/fill'
import type { ExportMeta, ExportPreview, ExportPreviewItem } from '../records/export-limits'
import { exportFillRecords, exportVisitLogs } from '../export/export-download'
import type { ExportRequest } from '../export/export-request'
import { defaultVisitLogColumns, visitLogExportColumns, type ExportColumn } from '../export/export-columns'
import { localDateText } from '../detail/visitor-settings-time'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { userErrorText } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { now } from '@/platform/timers'
import type { RangeEdge } from '../detail/visitor-settings-time'
import {
  fillColumnsKey,
  restoreFillColumns,
  restoreVisitColumns,
  storeColumns,
  toggledColumns,
  visitColumnsKey,
} from './export-columns-choice'

/**
 * Selects the column set and the export function, and is sent with the preview request.
 */
export type ExportKind = 'scan' | 'fill'

/**
 * Raw values from the page's address. A `partitionId` of 0 or less means the whole code, and any
 * `kind` other than "fill", in whatever case, counts as visit logs.
 */
export interface ExportPageQuery {
  liveCodeId: number
  partitionId: number
  kind: string
}

const DAY_MS = 86_400_000
/**
 * Each count includes today, so 7 runs from six days ago to today. The longest chip equals the
 * 90-day cap on custom ranges.
 */
export const rangeChips = [
  { days: 1, label: '当天' },
  { days: 7, label: '近7天' },
  { days: 30, label: '近30天' },
  { days: 90, label: '近90天' },
] as const

const dateBefore = (days: number) => localDateText(new Date(now() - days * DAY_MS))
/**
 * Builds local midnight from the parts, because `new Date('2026-12-31')` would be read as UTC
 * midnight. Months count from 0, hence `m - 1`.
 */
const midnight = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}
/**
 * A message that is missing or only blanks gives way to the fallback.
 */
const messageOf = (res: { msg?: string }, fallback: string) => (res.msg ?? '').trim() || fallback

/**
 * Each call creates its own state. `loadExportPage` has to finish first, because previews are
 * refused until a code id and its meta are set; `close` drops a preview still under way.
 */
export function useExportPage() {
  const codeId = ref(0)
  const pagePartition = ref(0)
  const kind = ref<ExportKind>('scan')
  const meta = shallowRef<ExportMeta | null>(null)
  // Text that closes the page; empty while nothing stands in the way.
  const blocked = ref('')
  const days = ref(7)
  // Decides which form of the range is sent: the two dates when true, the day count otherwise.
  const custom = ref(false)
  // Set locally at first, then replaced by the dates the preview answer carries.
  const startDate = ref('')
  const endDate = ref('')
  const previewLoading = ref(false)
  // Shallow, so a new answer has to replace the object; changing a field inside it would not
  // update the page.
  const preview = shallowRef<ExportPreview | null>(null)
  /** why the last preview failed; '' when it did not */
  const previewError = ref('')
  // Each change assigns a new set instead of altering the current one.
  const ticked = ref<ReadonlySet<number>>(new Set())
  const exporting = ref(false)
  // Kept apart from the fill columns, so switching kinds loses neither choice.
  const visitColumns = ref<string[]>([...defaultVisitLogColumns])
  const fillOffered = ref<ExportColumn[]>([])
  const fillColumns = ref<string[]>([])
  const previewGate = createLatestRequestGate()

  // False until the meta has loaded.
  const batch = computed(() => meta.value?.batch_export === true)
  // `||` also skips a limit of 0: the meta's number wins, then the preview's, then 20000.
  const rowLimit = computed(() => meta.value?.export_max_rows || preview.value?.max_rows || 20000)
  const offeredColumns = computed<readonly ExportColumn[]>(() =>
    kind.value === 'fill' ? fillOffered.value : visitLogExportColumns,
  )
  const chosenColumns = computed(() => (kind.value === 'fill' ? fillColumns.value : visitColumns.value))
  // A page opened for one partition narrows the list here, so ticking and both exports see that
  // partition alone.
  const shownItems = computed(() => {
    const items = preview.value?.items ?? []
    return pagePartition.value > 0 ? items.filter((i) => i.partition_id === pagePartition.value) : items
  })
  // Picks the opened partition's row, or the whole code's row (partition 0), or the first row when
  // there is no such row. Null while the list is empty.
  const singleItem = computed<ExportPreviewItem | null>(() => {
    const items = shownItems.value
    if (items.length === 0) return null
    if (pagePartition.value > 0) return items[0]
    return items.find((i) => i.partition_id === 0) ?? items[0]
  })
  const tickedCount = computed(() => ticked.value.size)
  /** the footer's action, or null for none */
  const footer = computed<'batch' | 'single' | null>(() => {
    if (batch.value) return tickedCount.value > 0 ? 'batch' : null
    const single = singleItem.value
    return single && !single.over_limit && single.count > 0 ? 'single' : null
  })

  // Used by both the preview and the export requests, so the two express the range in the same
  // way.
  const rangeQuery = () =>
    custom.value ? { start_date: startDate.value, end_date: endDate.value } : { days: days.value }

  // Asks for a single fill record because the answer also lists the exportable fields. Once fields
  // are known, no further request is made.
  async function loadFillExportFields(): Promise<void> {
    if (fillOffered.value.length > 0 || codeId.value <= 0) return
    try {
      const res = await fetchFillRecords(
        { live_code_id: codeId.value, limit: 1, offset: 0 },
        { loading: false, toast: false },
      )
      // A refused answer leaves `fillOffered` empty, so the next switch to fill records tries
      // again.
      if (res.code !== 200 || !res.data) return
      fillOffered.value = res.data.export_fields.map(({ key, label }) => ({ key, label }))
      fillColumns.value = restoreFillColumns(codeId.value, fillOffered.value)
    } catch {
      // the kind keeps the columns it had
    }
  }

  // Loads the row counts for the current kind and range. The result is held in local variables
  // until the gate confirms that this call is still the latest.
  async function loadExportPreview(): Promise<void> {
    if (codeId.value <= 0 || !meta.value) return
    // Makes any earlier request stale from here on.
    const current = previewGate.begin()
    previewLoading.value = true
    previewError.value = ''
    // Ticks belong to the old counts; a partition within the limit for 7 days may exceed it for
    // 30.
    ticked.value = new Set()
    let failure = ''
    let answer: ExportPreview | null = null
    try {
      const res = await fetchExportPreview(
        { live_code_id: codeId.value, kind: kind.value, ...rangeQuery() },
        { loading: false, toast: false },
      )
      if (res.code === 200 && res.data) answer = res.data
      else failure = messageOf(res, '查询失败')
    } catch (err) {
      failure = userErrorText(err, '查询失败')
    }
    // Must come before `previewLoading` is cleared: a stale call would otherwise end the loading
    // state of the newer one.
    if (!current()) return
    previewLoading.value = false
    if (!answer) {
      preview.value = null
      previewError.value = failure
      showToast(failure)
      return
    }
    preview.value = answer
    // A date missing from the answer leaves the local one standing.
    if (answer.start_date) startDate.value = answer.start_date
    if (answer.end_date) endDate.value = answer.end_date
  }

  // Opens the page in a fixed order: query, rights, kind, columns, range, preview. Any refusal
  // ends it with a text in `blocked` and no preview request.
  async function loadExportPage(query: ExportPageQuery): Promise<void> {
    codeId.value = query.liveCodeId > 0 ? query.liveCodeId : 0
    pagePartition.value = query.partitionId > 0 ? query.partitionId : 0
    kind.value = query.kind.toLowerCase() === 'fill' ? 'fill' : 'scan'
    if (codeId.value <= 0) {
      blocked.value = '缺少活码参数'
      return
    }
    let loaded: ExportMeta | null = null
    try {
      const res = await fetchExportMeta(codeId.value, { loading: true, toast: false })
      if (res.code === 200 && res.data) loaded = res.data
      else blocked.value = messageOf(res, '加载失败')
    } catch (err) {
      blocked.value = userErrorText(err, '加载失败')
    }
    if (!loaded) return
    // Checked first, so when both rights are missing the user reads this text.
    if (!loaded.can_export) blocked.value = '无权导出该活码数据'
    else if (!loaded.data_export) blocked.value = '创建者未开通数据导出权益'
    if (blocked.value) return
    // Set only after the rights check, and `loadExportPreview` does nothing while it is null.
    meta.value = loaded
    // A code without forms has no fill records to show. This runs before the fill fields are
    // requested, which saves that call.
    if (!loaded.need_fill && kind.value === 'fill') kind.value = 'scan'
    visitColumns.value = restoreVisitColumns(codeId.value)
    if (kind.value === 'fill') await loadFillExportFields()
    days.value = 7
    custom.value = false
    // Six days back plus today makes the seven days set above.
    startDate.value = dateBefore(6)
    endDate.value = dateBefore(0)
    await loadExportPreview()
  }

  // The dates are filled in at once so the pickers follow without waiting: 30 days on 2026-12-31
  // start at 2026-12-02.
  function chooseDays(value: number): void {
    days.value = value
    custom.value = false
    startDate.value = dateBefore(value - 1)
    endDate.value = dateBefore(0)
    void loadExportPreview()
  }

  // Changes only the picker's date; no request goes out until `queryCustomRange`. An emptied
  // picker keeps the previous date.
  function setDate(which: RangeEdge, value: string): void {
    if (!value) return
    if (which === 'start') startDate.value = value
    else endDate.value = value
  }

  function queryCustomRange(): void {
    const start = startDate.value
    const end = endDate.value
    if (!start || !end) return showToast('请选择开始和结束日期')
    // Dates written as 2026-12-31 sort as text in the same order as in time.
    if (end < start) return showToast('结束日期不能早于开始日期')
    // Adds 1 because both end days count: equal dates give 1, and 2026-10-03 to 2026-12-31 gives
    // 89 + 1 = 90.
    const span = Math.floor((midnight(end) - midnight(start)) / DAY_MS) + 1
    if (span > 90) return showToast('查询跨度最多90天')
    // Switched on only after the checks pass, so a refused range leaves the previous query form in
    // place.
    custom.value = true
    days.value = span
    void loadExportPreview()
  }

  async function chooseKind(next: ExportKind): Promise<void> {
    if (next === kind.value) return
    kind.value = next
    ticked.value = new Set()
    // a preview still out for the other kind must not land
    previewGate.cancel()
    if (next === 'fill') await loadFillExportFields()
    // The user may have switched back while the fields were loading; then the later switch does
    // the loading.
    if (kind.value === next) await loadExportPreview()
  }

  // Stores each choice at once, under a key for this code and kind.
  function setChosen(next: string[]): void {
    if (kind.value === 'fill') {
      fillColumns.value = next
      storeColumns(fillColumnsKey(codeId.value), next)
    } else {
      visitColumns.value = next
      storeColumns(visitColumnsKey(codeId.value), next)
    }
  }

  function toggleColumn(key: string): void {
    // A string in place of a list is the reason for refusal, such as when the last column would
    // go.
    const next = toggledColumns(chosenColumns.value, key)
    if (typeof next === 'string') showToast(next)
    else setChosen(next)
  }

  const chooseAllColumns = () => setChosen(offeredColumns.value.map((c) => c.key))
  // Fill fields come from the server and have no default subset, so the default is all of them.
  const chooseDefaultColumns = () =>
    kind.value === 'fill' ? chooseAllColumns() : setChosen([...defaultVisitLogColumns])

  function toggleTick(item: ExportPreviewItem): void {
    const next = new Set(ticked.value)
    // Tested first, so a ticked item can be unticked whatever its count.
    if (next.has(item.partition_id)) next.delete(item.partition_id)
    else if (item.count <= 0) return showToast('该项暂无数据')
    else if (item.over_limit) return showToast(`该项超过 ${rowLimit.value} 条，请缩小日期区间后再导出`)
    else next.add(item.partition_id)
    ticked.value = next
  }

  // Replaces the current ticks instead of adding to them.
  function tickWithinLimit(): void {
    ticked.value = new Set(
      shownItems.value.filter((i) => i.count > 0 && !i.over_limit).map((i) => i.partition_id),
    )
  }

  const clearTicks = () => (ticked.value = new Set())

  // Turns one row into an export request. Partition 0, the whole code, is sent as null, and the
  // batch mark is added only for visit logs exported in a batch.
  function requestFor(item: ExportPreviewItem, inBatch: boolean): ExportRequest {
    return {
      live_code_id: codeId.value,
      ...rangeQuery(),
      partition_id: item.partition_id > 0 ? item.partition_id : null,
      fields: [...chosenColumns.value],
      export_format: 'table',
      ...(inBatch && kind.value === 'scan' ? { batch: true } : {}),
    }
  }

  const runExport = (item: ExportPreviewItem, inBatch: boolean) =>
    kind.value === 'fill'
      ? exportFillRecords(requestFor(item, inBatch))
      : exportVisitLogs(requestFor(item, inBatch))

  // Refuses before any loading mask is shown: a run in progress, an empty row, too many rows, or
  // no columns.
  async function exportPreviewItem(item: ExportPreviewItem): Promise<void> {
    if (exporting.value) return
    if (item.count <= 0) return showToast('暂无数据可导出')
    if (item.over_limit)
      return showToast(
        `共 ${item.count} 条，超过上限 ${rowLimit.value} 条，请缩小日期区间${batch.value ? '或分区分批导出' : ''}`,
      )
    if (chosenColumns.value.length === 0) return showToast('请至少选择一列')
    // Set before the first await, so a second tap meets the guard above.
    exporting.value = true
    showSystemLoading({ title: '正在导出…', mask: true })
    try {
      await runExport(item, false)
    } catch (err) {
      showToast(userErrorText(err, '导出失败'))
    } finally {
      // In `finally`, so a failed export also lifts the mask and unlocks the page.
      hideSystemLoading()
      exporting.value = false
    }
  }

  async function exportTickedPartitions(): Promise<void> {
    if (exporting.value) return
    if (!batch.value) return showToast('批量导出需季卡及以上')
    // Files follow the order of the list, not the order of ticking.
    const items = shownItems.value.filter((i) => ticked.value.has(i.partition_id))
    if (items.length === 0) return showToast('请先勾选')
    // One unfit item refuses the whole batch before the first file starts.
    if (items.some((i) => i.over_limit || i.count <= 0))
      return showToast('所选含超限或空数据项，请取消后重试，或缩小日期区间分批导出')
    if (chosenColumns.value.length === 0) return showToast('请至少选择一列')
    exporting.value = true
    let done = 0
    try {
      // One file at a time; each export is awaited before the title moves on, for example from 1/3
      // to 2/3.
      for (const [i, item] of items.entries()) {
        showSystemLoading({ title: `导出 ${i + 1}/${items.length}`, mask: true })
        try {
          await runExport(item, true)
        } catch (err) {
          showToast(`${item.name || '该项'}：${userErrorText(err, '导出失败')}。可缩小区间后继续分批`)
          // Stops the batch and skips the total. Files already exported stay, and `finally` still
          // runs.
          return
        }
        done++
      }
      showToast(`已导出 ${done} 项`)
    } finally {
      hideSystemLoading()
      exporting.value = false
    }
  }

  // For leaving the page: an answer still on its way is then ignored.
  const close = () => previewGate.cancel()
  /** the latest date the pickers offer */
  const todayText = () => dateBefore(0)

  return {
    codeId,
    kind,
    meta,
    blocked,
    days,
    custom,
    startDate,
    endDate,
    previewLoading,
    preview,
    previewError,
    ticked,
    exporting,
    batch,
    rowLimit,
    offeredColumns,
    chosenColumns,
    shownItems,
    singleItem,
    tickedCount,
    footer,
    loadExportPage,
    loadExportPreview,
    chooseDays,
    setDate,
    queryCustomRange,
    chooseKind,
    toggleColumn,
    chooseAllColumns,
    chooseDefaultColumns,
    toggleTick,
    tickWithinLimit,
    clearTicks,
    exportPreviewItem,
    exportTickedPartitions,
    close,
    todayText,
  }
}

export type ExportPage = ReturnType<typeof useExportPage>
