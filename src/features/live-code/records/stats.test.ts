/*
 * Checks how raw statistics and scan-log values become records with fixed fields. Each test passes
 * a literal straight to a normalizer and compares the result, with no mocks and no state shared
 * between tests. The cases cover three outcomes: a value rejected as null, a missing field filled
 * with its default, and a list that loses its unusable entries but keeps the others.
 */
import { describe, expect, it } from 'vitest'
import {
  normalizeLiveCodeStats,
  normalizeStatSeries,
  normalizeVisitLog,
  normalizeVisitLogPage,
} from './stats'

describe('normalizeStatSeries', () => {
  it.each<[string, unknown, { name: string; key: string } | null]>([
    ['a key and no name', { key: 'web' }, { name: 'web', key: 'web' }],
    ['a name and an empty key', { key: '', name: '微信' }, { name: '微信', key: '微信' }],
    ['an empty name beside a key', { key: 'ios', name: '' }, { name: 'ios', key: 'ios' }],
    ['both', { key: 'wx', name: '微信' }, { name: '微信', key: 'wx' }],
    ['neither', { points: [] }, null],
    ['a list of points only', [{ key: 'a' }], null],
  ])('%s', (_name, value, want) => {
    const series = normalizeStatSeries(value)
    // Points are left out of the comparison, so the table covers only how name and key fill in for
    // each other.
    expect(series === null ? null : { name: series.name, key: series.key }).toEqual(want)
  })

  it('reads its points, dropping those without a key', () => {
    // Numeric text turns into a number and 1.8 is cut to 1. The entry with only pv has no key and
    // 'x' is not a record, so one point of three remains.
    expect(
      normalizeStatSeries({ key: 'k', points: [{ key: '2025-01-01', pv: '3', uv: 1.8 }, { pv: 9 }, 'x'] })!
        .points,
    ).toEqual([{ key: '2025-01-01', pv: 3, uv: 1 }])
  })
})

describe('normalizeLiveCodeStats', () => {
  it('is null without a positive code id', () => {
    expect(normalizeLiveCodeStats({ live_code_id: 0 })).toBeNull()
    expect(normalizeLiveCodeStats([])).toBeNull()
  })

  it('gives the defaults of a bare answer', () => {
    expect(normalizeLiveCodeStats({ live_code_id: 5 })).toMatchObject({
      days: 7,
      start_date: '',
      quota_mode: 'uv',
      avg_pv_per_uv: 0,
      need_fill: false,
      daily_trend: [],
      targets: [],
      browsers: [],
      province_trend: [],
      export_max_rows: 20000,
    })
  })

  it.each<[unknown, number]>([
    ['1.5', 1.5],
    [2.25, 2.25],
    ['多', 0],
    [null, 0],
    [true, 0],
  ])('avg_pv_per_uv %j gives %j', (value, want) => {
    // Unlike the counts, this average keeps its fraction; text that is no number, null and true
    // all end as 0.
    expect(normalizeLiveCodeStats({ live_code_id: 1, avg_pv_per_uv: value })!.avg_pv_per_uv).toBe(want)
  })

  it('reads the targets with their own defaults', () => {
    const stats = normalizeLiveCodeStats({
      live_code_id: 1,
      targets: [{ target_id: 2, scan_limit: '', fill_limit: '10', pv: 4 }, { target_id: -2 }, null],
    })!
    // An empty scan_limit means null, not 0, while '10' is read as 10. The entries with id -2 and
    // null are dropped.
    expect(stats.targets).toEqual([
      {
        target_id: 2,
        title: '',
        content_type: '',
        status: 1,
        scan_limit: null,
        fill_limit: 10,
        scan_count: 0,
        fill_count: 0,
        weight: 1,
        pv: 4,
        uv: 0,
      },
    ])
  })
})

describe('visit logs', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [2, false],
    [undefined, false],
  ])('is_new_visitor %j reads %j', (value, want) => {
    // One table serves both flags because they share a reading rule: the word 'true' and the
    // number 2 count as off.
    expect(normalizeVisitLog({ log_id: 1, is_new_visitor: value })!.is_new_visitor).toBe(want)
    expect(normalizeVisitLogPage({ truncated: value })!.truncated).toBe(want)
  })

  it('reads a page of logs, dropping rows without a positive id', () => {
    const page = normalizeVisitLogPage({
      items: [{ log_id: '8', target_id: '', city: 12 }, { log_id: 0 }],
      total: '40',
      limit: 20,
    })!
    expect(page.items).toHaveLength(1)
    expect(page.items[0]).toMatchObject({ log_id: 8, target_id: null, city: '12', ip: '', user_agent: '' })
    // The total stays 40 although one row survives, since it is taken from the answer and not
    // counted from items.
    expect(page).toMatchObject({ total: 40, limit: 20, offset: 0, truncated: false })
    expect(normalizeVisitLogPage('page')).toBeNull()
  })
})
