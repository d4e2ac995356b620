import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { storeSession } from '@tests/support/page-shell'
import { captureToasts } from '@tests/support/toast-capture'
import { dialogState } from '@/platform/dialogs'
import { getStorageJson } from '@/platform/storage'
import type { ExportRequest } from '../export/export-request'
import { useExportPage } from './export-page-state'

const exported: ExportRequest[] = []
/**
 * The partition whose export throws; null lets each one succeed.
 */
let failOn: number | null = null
const masks: string[] = []

// Vitest hoists this call above the imports, so the factory may run before the arrays above exist.
// That works because `run` touches them only when an export is called.
vi.mock('../export/export-download', () => {
  const run = async (r: ExportRequest) => {
    // Logged before the throw below, so a failing partition still appears in both `masks` and
    // `exported`.
    masks.push(dialogState.loading?.title ?? '')
    exported.push(r)
    if (r.partition_id === failOn) throw new Error('所选时间段内暂无数据')
  }
  return { exportVisitLogs: run, exportFillRecords: run }
})

/**
 * Grants every right by default; a test passes only the fields it wants changed.
 */
const meta = (over: Record<string, unknown> = {}) => ({
  live_code_id: 7,
  title: '门店报名',
  need_fill: true,
  can_export: true,
  data_export: true,
  batch_export: true,
  export_max_rows: 100,
  ...over,
})
/**
 * With a limit of 100, partitions 0 (150 rows) and 14 (120 rows) are over it and 13 is empty,
 * which leaves 11, 12 and 15 to export.
 */
const items = [
  { partition_id: 0, name: '整码', count: 150, over_limit: true },
  { partition_id: 11, name: '西湖店', count: 40, over_limit: false },
  { partition_id: 12, name: '滨江店', count: 30, over_limit: false },
  { partition_id: 13, name: '萧山店', count: 0, over_limit: false },
  { partition_id: 14, name: '大促店', count: 120, over_limit: true },
  { partition_id: 15, name: '湖滨店', count: 5, over_limit: false },
]
/**
 * The default dates are the seven days that end on the frozen day set in `beforeEach`.
 */
const previewOf = (start = '2026-12-25', end = '2026-12-31') =>
  answer({
    live_code_id: 7,
    kind: 'scan',
    start_date: start,
    end_date: end,
    max_rows: 100,
    total: 150,
    over_limit: true,
    items,
  })

let api: FakeApi
const toasts = captureToasts()

beforeEach(() => {
  // Only `Date` is faked, so real timers and promises still run and `flushPromises` works. Month
  // 11 is December, and noon keeps the local date at 2026-12-31.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 12) })
  storeSession()
  // Emptied in place because the mocked functions hold on to these same arrays.
  exported.length = 0
  masks.length = 0
  failOn = null
  api = fakeApi({
    '/live-code/export/meta': () => answer(meta()),
    '/live-code/export/preview': () => previewOf(),
    '/live-code/fill/list': () =>
      answer({ items: [], total: 0, export_fields: [{ key: 'name', label: '姓名' }] }),
  })
})

/**
 * Each call builds a separate page state, while storage and the fake API are shared. A second call
 * therefore shows what survives a reopening.
 */
async function opened(query = { liveCodeId: 7, partitionId: 0, kind: '' }) {
  const page = useExportPage()
  await page.loadExportPage(query)
  return page
}

describe('the batch export', () => {
  it('keeps the first file when the second fails, names it with the reason, and claims no total', async () => {
    const page = await opened()
    for (const item of page.shownItems.value.filter((i) => [11, 12, 15].includes(i.partition_id)))
      page.toggleTick(item)
    failOn = 12
    await page.exportTickedPartitions()
    // Partition 15 is missing because the failure at 12 ends the run.
    expect(exported.map((r) => r.partition_id)).toEqual([11, 12])
    expect(exported[0]).toMatchObject({ batch: true, export_format: 'table', days: 7 })
    expect(masks).toEqual(['导出 1/3', '导出 2/3'])
    expect(toasts).toContain('滨江店：所选时间段内暂无数据。可缩小区间后继续分批')
    // The closing total is reached only after the last file, so a broken run must not show it.
    expect(toasts.some((t) => t.startsWith('已导出'))).toBe(false)
    expect(dialogState.loading).toBeNull()
    expect(page.exporting.value).toBe(false)
  })

  it('says "已导出 3 项" when all three succeed', async () => {
    const page = await opened()
    page.tickWithinLimit()
    await page.exportTickedPartitions()
    expect(toasts).toContain('已导出 3 项')
  })

  it('"选未超限" ticks neither the over-limit nor the empty items, and those refuse a tap', async () => {
    const page = await opened()
    page.tickWithinLimit()
    expect([...page.ticked.value].sort()).toEqual([11, 12, 15])
    page.clearTicks()
    page.toggleTick(items[3])
    // Item 3 has no rows and item 4 has 120, so each is turned away with its own text; the 100 in
    // that text comes from the meta answer.
    page.toggleTick(items[4])
    expect(page.tickedCount.value).toBe(0)
    expect(toasts).toEqual(['该项暂无数据', '该项超过 100 条，请缩小日期区间后再导出'])
  })
})

describe('the columns', () => {
  it('refuse to lose the last one, and keep the choice per code', async () => {
    const page = await opened()
    const keep = page.chosenColumns.value[0]
    // `slice` copies the list first, so toggling does not disturb the loop. One column is left at
    // its end.
    for (const key of page.chosenColumns.value.slice(1)) page.toggleColumn(key)
    page.toggleColumn(keep)
    expect(page.chosenColumns.value).toEqual([keep])
    expect(toasts).toEqual(['至少保留一列'])
    expect(getStorageJson('lc_export_fields_7')).toEqual([keep])
    // A fresh state reads the single column back from storage.
    expect((await opened()).chosenColumns.value).toEqual([keep])
  })
})

describe('the preview', () => {
  it('drops a late answer for a range the user has left', async () => {
    const late = deferred()
    const page = await opened()
    // The 30-day request waits for `late`, while any other range is answered at once with a
    // different start date.
    api.on('/live-code/export/preview', (call) =>
      call.query.get('days') === '30'
        ? late.promise.then(() => previewOf('2026-12-02'))
        : previewOf('2026-12-31'),
    )
    page.chooseDays(30)
    page.chooseDays(1)
    await flushPromises()
    // The 30-day answer arrives last. Had it been accepted, the start date would turn into
    // 2026-12-02.
    late.resolve(undefined)
    await flushPromises()
    expect(page.startDate.value).toBe('2026-12-31')
    expect(page.previewLoading.value).toBe(false)
  })

  it('shows a failure that can be asked again instead of loading for good', async () => {
    const page = await opened()
    // The raw text "offline" must not reach the page; the fallback text stands in its place.
    api.on('/live-code/export/preview', () => Promise.reject(new Error('offline')))
    await page.loadExportPreview()
    expect(page.previewLoading.value).toBe(false)
    expect(page.previewError.value).toBe('查询失败')
    api.on('/live-code/export/preview', () => previewOf())
    await page.loadExportPreview()
    expect(page.previewError.value).toBe('')
    expect(page.preview.value?.items).toHaveLength(6)
  })

  // Both end days count: 3 October to 31 December is 29 + 30 + 31 = 90 days and passes, and one
  // day earlier makes 91.
  it.each([
    ['2026-10-03', '2026-12-31', true],
    ['2026-10-02', '2026-12-31', '查询跨度最多90天'],
    ['2026-12-31', '2026-12-30', '结束日期不能早于开始日期'],
  ])('a custom range %s to %s', async (start, end, outcome) => {
    const page = await opened()
    page.setDate('start', start)
    page.setDate('end', end)
    page.queryCustomRange()
    await flushPromises()
    if (outcome === true)
      expect(api.to('/live-code/export/preview').at(-1)?.url).toContain(`start_date=${start}`)
    else expect(toasts).toEqual([outcome])
  })
})

describe('opening', () => {
  it.each([
    [{ can_export: false }, '无权导出该活码数据'],
    [{ data_export: false }, '创建者未开通数据导出权益'],
  ])('%j blocks the page with %s', async (over, text) => {
    api.on('/live-code/export/meta', () => answer(meta(over)))
    const page = await opened()
    expect(page.blocked.value).toBe(text)
    // A blocked page must stop before asking for any row counts.
    expect(api.to('/live-code/export/preview')).toHaveLength(0)
  })

  it('starts on fill records for kind=FILL, and on visit logs for a code without forms', async () => {
    // The kind in the query is matched without regard to case.
    expect((await opened({ liveCodeId: 7, partitionId: 0, kind: 'FILL' })).kind.value).toBe('fill')
    api.on('/live-code/export/meta', () => answer(meta({ need_fill: false })))
    expect((await opened({ liveCodeId: 7, partitionId: 0, kind: 'FILL' })).kind.value).toBe('scan')
  })

  it('with a partition shows and exports only its item', async () => {
    const page = await opened({ liveCodeId: 7, partitionId: 12, kind: '' })
    expect(page.shownItems.value.map((i) => i.partition_id)).toEqual([12])
    api.on('/live-code/export/meta', () => answer(meta({ batch_export: false })))
    const single = await opened({ liveCodeId: 7, partitionId: 12, kind: '' })
    // Without the batch right the footer offers the one item in view, since its 30 rows are within
    // the limit.
    expect(single.footer.value).toBe('single')
    await single.exportPreviewItem(single.singleItem.value!)
    expect(exported.at(-1)).toMatchObject({ partition_id: 12 })
    expect(masks.at(-1)).toBe('正在导出…')
  })
})
