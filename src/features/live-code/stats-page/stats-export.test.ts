/*
 * Checks how scan columns are read from storage, toggled and passed to the export. The download
 * module is mocked and the API faked, while the real statistics page state drives the sheet. The
 * cases share the storage key of code 5, so those that read it write it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { settle } from '@tests/support/page-shell'
import { getStorageText, setStorageText } from '@/platform/storage'
import { defaultVisitLogColumns } from '../export'
import { storedScanColumns, toggleColumn, useStatsExport } from './stats-export'
import { useStatsPage } from './use-stats-page'

/**
 * Hoisted, because vi.mock runs before the imports and its factory needs these functions by then.
 */
const exports = vi.hoisted(() => ({ visit: vi.fn(async () => {}), fill: vi.fn(async () => {}) }))
vi.mock('../export/export-download', () => ({
  exportVisitLogs: exports.visit,
  exportFillRecords: exports.fill,
}))

const toasts = captureToasts()

beforeEach(() => {
  exports.visit.mockClear()
  fakeApi({
    '/live-code/detail': answer({
      live_code_id: 5,
      user_role: 'owner',
      owner_entitlements: { data_export: true },
    }),
    '/live-code/stats/overview': answer({ live_code_id: 5 }),
  })
})

/**
 * Opens the sheet the way the page does. The load has to settle first, since opening is refused
 * until the loaded code shows the right to export.
 */
async function opened() {
  const s = useStatsPage(() => new Date(2024, 3, 10))
  const e = useStatsExport(s)
  s.load({ id: 5 })
  await settle()
  e.openExport()
  return e
}

describe('scan export columns', () => {
  // Unknown keys are filtered out even if nothing remains. Broken text gives the defaults, while
  // an empty list counts as nothing stored and keeps the current columns.
  it.each([
    ['["nope"]', []],
    ['["city","ip","nope"]', ['city', 'ip']],
    ['{broken', [...defaultVisitLogColumns]],
    ['[]', ['ip']],
  ])('stored %s', (text, want) => {
    setStorageText('lc_stats_export_fields_5', text)
    expect(storedScanColumns(5, ['ip'])).toEqual(want)
  })

  it('moves a removed and re-added column to the end and keeps the last one', () => {
    // Removing ip leaves os and city; adding it again appends it, so its old first place is lost.
    const out = toggleColumn(toggleColumn(['ip', 'os', 'city'], 'ip') as string[], 'ip')
    expect(out).toEqual(['os', 'city', 'ip'])
    expect(toggleColumn(['ip'], 'ip')).toBe('last')
  })

  it('asks for a column when the stored ones are all unknown', async () => {
    setStorageText('lc_stats_export_fields_5', '["nope"]')
    const e = await opened()
    expect(e.open.value).toBe(true)
    await e.runExport()
    expect(toasts).toContain('请至少选择一列')
    expect(exports.visit).not.toHaveBeenCalled()
  })

  it('exports the chosen columns in chosen order with the range and remembers them', async () => {
    setStorageText('lc_stats_export_fields_5', '["os","ip"]')
    const e = await opened()
    e.tapColumn('city')
    expect(getStorageText('lc_stats_export_fields_5')).toBe('["os","ip","city"]')
    // Both calls start in the same tick; the second finds the export running and returns, hence a
    // single download.
    await Promise.all([e.runExport(), e.runExport()])
    expect(exports.visit).toHaveBeenCalledTimes(1)
    expect(exports.visit).toHaveBeenCalledWith({ live_code_id: 5, days: 7, fields: ['os', 'ip', 'city'] })
    expect(e.open.value).toBe(false)
  })
})
