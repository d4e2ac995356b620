// The export sheet of the statistics page: scan or fill CSV of the current range, with the columns
// chosen in the order they were chosen, remembered per code.
import { ref, shallowRef } from 'vue'
import { fetchFillRecords } from '../api/fill'
import type { FillExportField } from '../records/fill'
import { defaultVisitLogColumns, exportFillRecords, exportVisitLogs, visitLogExportColumns } from '../export'
import { getStorageText, setStorageJson } from '@/platform/storage'
import { showToast } from '@/shared/ui/ui-feedback'
import { userErrorText } from '@/shared/ui/error-text'
import type { StatsPageState } from './use-stats-page'

export const scanColumnsKey = (id: number) => `lc_stats_export_fields_${id}`
export const fillFieldsKey = (id: number) => `lc_fill_export_fields_${id}`

/**
 * Tells three cases apart: a list, nothing usable (no text, not an array, or an empty one) and
 * text that does not parse. Entries that are not strings are dropped, so [1] gives an empty list,
 * not null.
 */
function readStoredList(key: string): string[] | 'broken' | null {
  const text = getStorageText(key)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) && value.length > 0
      ? value.filter((v): v is string => typeof v === 'string')
      : null
  } catch {
    return 'broken'
  }
}

/** The stored scan columns: only known keys, in stored order; unreadable text falls back to the default. */
export function storedScanColumns(id: number, current: readonly string[]): string[] {
  const stored = readStoredList(scanColumnsKey(id))
  if (stored === 'broken') return [...defaultVisitLogColumns]
  if (stored === null) return [...current]
  const known = new Set(visitLogExportColumns.map((c) => c.key))
  // May come out empty when no stored key is known any more; the export then asks for a column
  // instead of choosing for the user.
  return stored.filter((k) => known.has(k))
}

/** The chosen fill fields: the stored ones still offered, else every offered field. */
export function storedFillKeys(id: number, offered: FillExportField[]): string[] {
  const stored = readStoredList(fillFieldsKey(id))
  const keys = offered.map((f) => f.key)
  if (Array.isArray(stored)) {
    // Keeps the stored order, not the offered one: stored b, x, a with a, b, c offered gives b, a.
    // If none is left, all offered fields are chosen, unlike the scan columns.
    const kept = stored.filter((k) => keys.includes(k))
    if (kept.length > 0) return kept
  }
  return keys
}

/** A chip tap: a chosen key goes (never the last one), another joins at the end. */
export function toggleColumn(chosen: readonly string[], key: string): string[] | 'last' {
  // Returns a new list each time and leaves the given one as it is; the word "last" signals a
  // refused removal.
  if (!chosen.includes(key)) return [...chosen, key]
  if (chosen.length <= 1) return 'last'
  return chosen.filter((k) => k !== key)
}

/**
 * State and actions of the sheet on top of the statistics page's state, which supplies the code
 * id, range, approval filter and export right. Scan and fill keep separate choices, and the kind
 * decides which one an action works on.
 */
export function useStatsExport(s: StatsPageState) {
  const open = ref(false)
  const kind = ref<'scan' | 'fill'>('scan')
  const exporting = ref(false)
  const logColumns = ref<string[]>([...defaultVisitLogColumns])
  const fillFields = shallowRef<FillExportField[]>([])
  const fillKeys = ref<string[]>([])
  const needFill = () => s.stats.value?.need_fill === true

  function takeFillFields(list: FillExportField[]): void {
    // The stored choice is matched against the fields the server offers, so it can be read only
    // once that list is here.
    fillFields.value = list
    fillKeys.value = storedFillKeys(s.codeId.value, list)
  }

  async function ensureFillFields(): Promise<void> {
    // A list already received is kept, so reopening the sheet or switching kinds sends no further
    // request.
    if (fillFields.value.length > 0 || s.codeId.value <= 0) return
    try {
      // One record is enough, as only the field list that comes with the answer is used.
      const res = await fetchFillRecords(
        { live_code_id: s.codeId.value, limit: 1, offset: 0 },
        { loading: false, toast: false },
      )
      if (res.code === 200 && res.data && res.data.export_fields.length > 0)
        takeFillFields(res.data.export_fields)
    } catch {
      // the sheet then offers no fill field
    }
  }

  function readColumns(): void {
    if (s.codeId.value > 0) logColumns.value = storedScanColumns(s.codeId.value, logColumns.value)
  }

  function openExport(): void {
    // Without the right to export, the page's dialog is shown and the sheet stays closed.
    if (!s.canExport.value) {
      s.showExportDialog()
      return
    }
    kind.value = 'scan'
    readColumns()
    // Fetched ahead without waiting, so the fields may be ready by the time the user switches to
    // fill.
    if (needFill()) void ensureFillFields()
    open.value = true
  }

  function chooseKind(next: 'scan' | 'fill'): void {
    kind.value = next
    if (next === 'fill') void ensureFillFields()
  }

  function store(): void {
    if (kind.value === 'scan') setStorageJson(scanColumnsKey(s.codeId.value), logColumns.value)
    else setStorageJson(fillFieldsKey(s.codeId.value), fillKeys.value)
  }

  function tapColumn(key: string): void {
    // Picks the ref itself, not its value, so the assignment below reaches the list of the current
    // kind.
    const list = kind.value === 'scan' ? logColumns : fillKeys
    const next = toggleColumn(list.value, key)
    if (next === 'last') {
      showToast('至少保留一列')
      return
    }
    list.value = next
    store()
  }

  function chooseAll(): void {
    if (kind.value === 'scan') logColumns.value = visitLogExportColumns.map((c) => c.key)
    else fillKeys.value = fillFields.value.map((f) => f.key)
    store()
  }

  function chooseDefault(): void {
    logColumns.value = [...defaultVisitLogColumns]
    store()
  }

  async function runExport(): Promise<void> {
    // Together with the flag set below, this turns a second tap during an export into a no-op.
    if (exporting.value) return
    let job: () => Promise<void>
    if (kind.value === 'scan') {
      if (logColumns.value.length === 0) return showToast('请至少选择一列')
      // Copied, so a chip tapped while the export runs cannot change what is being exported.
      const fields = [...logColumns.value]
      job = () => exportVisitLogs({ ...s.range(), fields })
    } else {
      if (!needFill()) return showToast('当前活码不支持填报导出')
      // Held while the fields are fetched, so a second tap cannot start a parallel export. The
      // fetch swallows its failures, so the release below is always reached, and nothing awaits
      // between it and the flag being set again for the job.
      exporting.value = true
      await ensureFillFields()
      exporting.value = false
      // Checked after the fetch, because the choice stays empty until the offered fields are
      // known.
      if (fillKeys.value.length === 0) return showToast('请至少选择一列')
      const fields = [...fillKeys.value]
      // An empty filter is sent as null.
      const status = s.approvalFilter.value
      job = () =>
        exportFillRecords({
          ...s.range(),
          approval_status: status || null,
          fields,
          export_format: 'table',
        })
    }
    exporting.value = true
    try {
      await job()
      // Closed only after success; on failure the sheet stays open with its choices, ready for
      // another try.
      open.value = false
    } catch (error) {
      showToast(error instanceof Error ? userErrorText(error, '导出失败') : '导出失败')
    } finally {
      exporting.value = false
    }
  }

  return {
    open,
    kind,
    exporting,
    logColumns,
    fillFields,
    fillKeys,
    needFill,
    readColumns,
    takeFillFields,
    ensureFillFields,
    openExport,
    chooseKind,
    tapColumn,
    chooseAll,
    chooseDefault,
    runExport,
  }
}

export type StatsExportState = ReturnType<typeof useStatsExport>
