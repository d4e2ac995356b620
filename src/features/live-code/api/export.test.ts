/*
 * Pins the rules of the export calls: how a preview's kind and period turn into query text, and
 * what fills the gaps in an answer. The query table runs against one fixed code and compares the
 * text after it, so a row states just what it changes. The answer tests then feed empty, zero-id
 * and non-object data through the readers.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchExportMeta, fetchExportPreview, type ExportPreviewQuery } from './export'

describe('export preview query', () => {
  // Seven days is the default and gives way only to a complete period. With both dates, even an
  // explicit 30 days is dropped; with one, or with '' as the other, days stays and the given date
  // is sent beside it. The kind is compared exactly, so 'FILL' counts scans.
  it.each<[string, Omit<ExportPreviewQuery, 'live_code_id'>, string]>([
    ['counts scans of the last 7 days by default', {}, 'kind=scan&days=7'],
    ['asks for form records only by "fill"', { kind: 'fill', days: 30 }, 'kind=fill&days=30'],
    ['counts scans for any other kind', { kind: 'FILL' }, 'kind=scan&days=7'],
    [
      'two dates replace the days',
      { days: 30, start_date: '2025-01-01', end_date: '2025-01-31' },
      'kind=scan&start_date=2025-01-01&end_date=2025-01-31',
    ],
    ['one date keeps the days', { start_date: '2025-01-01' }, 'kind=scan&days=7&start_date=2025-01-01'],
    [
      'an empty date is no date',
      { start_date: '2025-01-01', end_date: '' },
      'kind=scan&days=7&start_date=2025-01-01',
    ],
  ])('%s', async (_name, query, search) => {
    const backend = fakeApi({ '/live-code/export/preview': answer({}) })
    await fetchExportPreview({ live_code_id: 4, ...query })
    // live_code_id is the first key of the query, so the prefix can be fixed here.
    expect(backend.calls[0].search).toBe(`live_code_id=4&${search}`)
  })
})

describe('export answers', () => {
  // A missing id and an id of 0 are treated alike: the asked code 6 is put in. An absent row limit
  // reads as 20000 in both answers, and an absent kind as 'scan'.
  it('stand in the asked code for an answer without one', async () => {
    fakeApi({
      '/live-code/export/meta': answer({}),
      '/live-code/export/preview': answer({ live_code_id: 0 }),
    })
    const meta = await fetchExportMeta(6)
    const preview = await fetchExportPreview({ live_code_id: 6 })
    expect(meta.data).toMatchObject({ live_code_id: 6, export_max_rows: 20000 })
    expect(preview.data).toMatchObject({ live_code_id: 6, kind: 'scan', max_rows: 20000 })
  })

  it('give null for data that is not an object', async () => {
    fakeApi({ '/live-code/export/meta': answer('x') })
    // The envelope still says 200; the null data is what tells the caller there is nothing to use.
    await expect(fetchExportMeta(6)).resolves.toEqual({ code: 200, msg: '', data: null })
  })
})
