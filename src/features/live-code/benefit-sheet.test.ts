/*
 * Checks the quota text, the column choice and table cells, and the hint line, feeding both
 * normalized plans and raw objects. Raw input matters because the table builder accepts unknown
 * values and must turn bad ones into dashes or empty headings instead of throwing. Expected
 * columns run free, month, quarter, year, so index 2 is the quarter plan.
 */
import { describe, expect, it } from 'vitest'
import { benefitSheetHint, buildBenefitTable, formatStorageQuota, planForColumn } from './benefit-sheet'
import { normalizeLiveCodePlan, type LiveCodePlan } from './records/plans'

const GIB = 1024 ** 3

/**
 * Passes the fixture through the real normalizer, so these tests cover the records that it
 * produces. A rejected fixture throws here, which keeps a setup mistake from looking like an
 * absent plan.
 */
function plan(id: number, type: unknown, name: string, benefits: Record<string, unknown> = {}): LiveCodePlan {
  const read = normalizeLiveCodePlan({ plan_id: id, plan_type: type, name, benefits })
  if (!read) throw new Error('bad fixture')
  return read
}

describe('formatStorageQuota', () => {
  // The unit is picked before rounding: 1023.6 MiB is still under one GiB, so it rounds within
  // megabytes to 1024M and does not become 1G.
  it.each([
    [0, '-'],
    [-5, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    ['1073741824', '-'],
    [100 * 1024 * 1024, '100M'],
    [1.4 * 1024 * 1024, '1M'],
    [1023.6 * 1024 * 1024, '1024M'],
    [GIB, '1G'],
    [1.5 * GIB, '1.5G'],
    [2 * GIB, '2G'],
    [1023.5 * GIB, '1023.5G'],
    [2 * 1024 * GIB, '2T'],
    [2.5 * 1024 * GIB, '2.5T'],
  ])('%s bytes reads %s', (bytes, text) => {
    expect(formatStorageQuota(bytes)).toBe(text)
  })
})

describe('buildBenefitTable', () => {
  it('shows empty headings and "-" in all forty cells for no plans', () => {
    // An empty list, null and undefined must all give the same full-size table, with every row
    // still present.
    for (const plans of [[], null, undefined]) {
      const table = buildBenefitTable(plans)
      expect(table.headings).toEqual(['', '', '', ''])
      expect(table.rows.map((r) => r.label)).toEqual([
        '云存储',
        '高级成员',
        '自定义品牌',
        '协作管理',
        '布局编辑',
        '专属域名',
        '自定义标签',
        '数据导出',
        '批量导出',
        'API推送',
      ])
      expect(table.rows.flatMap((r) => r.cells)).toEqual(Array(40).fill('-'))
    }
  })

  it('fills the columns in free, month, quarter, year order with the first plan of each type', () => {
    // The input order differs from the column order on purpose, and two plans share type 1 to test
    // which one wins.
    const plans = [
      plan(9, 3, ' 年卡 ', { custom_tag: true, max_premium_members: 5, storage_quota_bytes: 2 * 1024 * GIB }),
      plan(2, 1, '月卡', { exclusive_domain: true, storage_quota_bytes: 1.5 * GIB }),
      plan(3, 1, '另一个月卡', { exclusive_domain: false, api_push: true }),
      plan(1, 0, '免费版', { max_premium_members: 0, storage_quota_bytes: 100 * 1024 * 1024 }),
    ]
    const table = buildBenefitTable(plans)
    expect(table.headings).toEqual(['免费版', '月卡', '', '年卡'])
    const row = (key: string) => table.rows.find((r) => r.key === key)?.cells
    expect(row('storage')).toEqual(['100M', '1.5G', '-', '2T'])
    expect(row('members')).toEqual(['-', '-', '-', '5'])
    expect(row('domain')).toEqual(['-', '✓', '-', '-'])
    expect(row('tag')).toEqual(['-', '-', '-', '✓'])
    // The second month plan has api_push set, yet the month cell stays a dash because benefits are
    // not merged across plans of one type.
    expect(row('api')).toEqual(['-', '-', '-', '-'])
  })

  it('reads a plan type sent as text and takes a flag only when it is exactly true', () => {
    // These objects skip the normalizer, so the text type and the text flag reach the table code
    // unchanged.
    const raw = [
      { plan_id: 4, plan_type: '2', name: '季卡', benefits: { custom_brand: 'true', data_export: true } },
    ]
    expect(planForColumn(raw, 2)?.name).toBe('季卡')
    const table = buildBenefitTable(raw)
    expect(table.headings[2]).toBe('季卡')
    expect(table.rows.find((r) => r.key === 'brand')?.cells[2]).toBe('-')
    expect(table.rows.find((r) => r.key === 'export')?.cells[2]).toBe('✓')
  })

  it('leaves a plan without benefits as dashes instead of failing', () => {
    // The null and the string in the list must be passed over, and the missing benefits object
    // must still yield ten cells.
    const table = buildBenefitTable([{ plan_id: 5, plan_type: 0, name: '免费' }, null, 'x'])
    expect(table.headings[0]).toBe('免费')
    expect(table.rows.map((r) => r.cells[0])).toEqual(Array(10).fill('-'))
  })
})

describe('benefitSheetHint', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['   ', '开通后可使用更多活码权益'],
    ['专属域名', '「专属域名」需开通活码会员'],
    [' 自定义标签 ', '「自定义标签」需开通活码会员'],
  ])('%j gives %j', (name, hint) => {
    expect(benefitSheetHint(name)).toBe(hint)
  })
})
