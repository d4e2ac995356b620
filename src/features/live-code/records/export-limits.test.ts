/*
 * Feeds raw, loosely typed answers to the two export readers and checks the records they build.
 * Both use the same row-limit rule, so one table drives it through each of them; the other cases
 * cover non-objects, fallbacks and the filtering of nested lists. A reader gives null for a
 * non-object, hence the non-null assertions on the object inputs.
 */
import { describe, expect, it } from 'vitest'
import { normalizeExportMeta, normalizeExportPreview } from './export-limits'

describe('row limits of an export', () => {
  // Missing, 0 and unreadable values all become 0 as integers and so take the default of 20000. A
  // negative limit is not 0, so -5 skips the default and is raised to 0 instead.
  it.each<[unknown, number]>([
    [undefined, 20000],
    [0, 20000],
    ['很多', 20000],
    [-5, 0],
    ['5000', 5000],
    [123.9, 123],
  ])('%j gives %j', (value, want) => {
    expect(normalizeExportPreview({ max_rows: value })!.max_rows).toBe(want)
    expect(normalizeExportMeta({ export_max_rows: value })!.export_max_rows).toBe(want)
  })
})

describe('normalizeExportMeta', () => {
  it('is null for an answer that is not an object', () => {
    expect(normalizeExportMeta(null, 3)).toBeNull()
    expect(normalizeExportMeta('meta', 3)).toBeNull()
  })

  // The number 0 as a role reads as the empty text, and can_export stays false because 1 is not
  // true. The requested id 3 is used only while the answer has no id of its own: '8' wins over it.
  it('falls back on the requested code and takes the rights only from true', () => {
    expect(
      normalizeExportMeta({ title: '  门店 ', user_role: 0, can_export: 1, data_export: true }, 3),
    ).toMatchObject({
      live_code_id: 3,
      title: '门店',
      user_role: '',
      need_fill: false,
      can_export: false,
      data_export: true,
      batch_export: false,
    })
    expect(normalizeExportMeta({ live_code_id: '8' }, 3)!.live_code_id).toBe(8)
  })

  // Partition 0 and the bare text are dropped. '2025-7' and '202507' fail the month pattern, while
  // ' 2025-08 ' passes because it is trimmed first. Partition -2 becomes 0, the whole code.
  it('names unnamed partitions and keeps only well-formed months', () => {
    const meta = normalizeExportMeta({
      partitions: [
        { partition_id: 4, name: '  ' },
        { partition_id: 5, name: ' 东门 ' },
        { partition_id: 0, name: 'x' },
        'x',
      ],
      data_months: [
        { year_month: '2025-07', partition_id: -2 },
        { year_month: '2025-7', kind: 'fill' },
        { year_month: ' 2025-08 ', kind: ' fill ', partition_id: 4 },
        { year_month: '202507' },
      ],
    })!
    expect(meta.partitions).toEqual([
      { partition_id: 4, name: '分区4' },
      { partition_id: 5, name: '东门' },
    ])
    expect(meta.data_months).toEqual([
      { partition_id: 0, kind: 'scan', year_month: '2025-07' },
      { partition_id: 4, kind: 'fill', year_month: '2025-08' },
    ])
  })
})

describe('normalizeExportPreview', () => {
  // The number 20250731 becomes a text of eight characters, shorter than the cut at ten, so it
  // stays whole.
  it('cuts the dates to the day and bounds the counts below by 0', () => {
    const preview = normalizeExportPreview(
      {
        kind: '',
        start_date: '2025-07-01 00:00:00',
        end_date: 20250731,
        total: -3,
        over_limit: 'true',
        items: [
          { partition_id: -1, name: '', count: '12', over_limit: true },
          null,
          { partition_id: 2, name: ' 西门 ', count: -1 },
        ],
      },
      6,
    )!
    expect(preview).toMatchObject({
      live_code_id: 6,
      kind: 'scan',
      start_date: '2025-07-01',
      end_date: '20250731',
      total: 0,
      over_limit: false,
    })
    expect(preview.items).toEqual([
      { partition_id: 0, name: '未命名', count: 12, over_limit: true },
      { partition_id: 2, name: '西门', count: 0, over_limit: false },
    ])
  })

  it('keeps the kind the server names', () => {
    expect(normalizeExportPreview({ kind: 'fill' })!.kind).toBe('fill')
    expect(normalizeExportPreview({})!.kind).toBe('scan')
  })
})
