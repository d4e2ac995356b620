/*
 * Checks the short texts of the membership centre: storage sizes, prices, billing words, the plan
 * comparison, and the status, button and expiry lines. The functions under test are pure, so
 * nothing is mocked and no state passes between cases. Plans and quotas are built by passing raw
 * server fields through the real normalizers, so a change in how those read a field can fail a
 * case here too.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodePlan, type LiveCodePlan } from '../records/plans'
import { normalizeLiveCodeQuota } from '../records/quota'
import {
  liveCodeBenefitHeadings,
  liveCodeBenefitRows,
  liveCodeExpiryLine,
  liveCodeMainButtonLabel,
  liveCodePlanPriceView,
  liveCodeStatusLine,
  liveCodeStorageText,
  liveCodeYuanText,
} from './membership-texts'

const GB = 1073741824
/**
 * The blanks around the name are deliberate: the headings case expects 计划0 without them, so it
 * fails if trimming is lost. Fields in extra are spread last and can replace the name.
 */
const plan = (id: number, type: number, extra: Record<string, unknown> = {}): LiveCodePlan =>
  normalizeLiveCodePlan({ plan_id: id, plan_type: type, name: ` 计划${type} `, ...extra })!
const quota = (extra: Record<string, unknown>) => normalizeLiveCodeQuota(extra)

describe('liveCodeStorageText', () => {
  // Rounding is half up: 1.25 GB gives floor(12.5 + 0.5) / 10, so 1.3G, and 2.5 MB gives
  // floor(3.0), so 3M. One byte is above zero and reads 0M, while zero, negative, non-finite and
  // non-number input read a bare 0.
  it.each<[unknown, string]>([
    [GB, '1G'],
    [1024 * GB, '1T'],
    [1.5 * GB, '1.5G'],
    [GB / 2, '512M'],
    [1.5 * 1024 * GB, '1.5T'],
    [10 * GB, '10G'],
    [1.25 * GB, '1.3G'],
    [100 * 1048576, '100M'],
    [1048576 * 2.5, '3M'],
    [1, '0M'],
    [0, '0'],
    [-GB, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['1073741824', '0'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(liveCodeStorageText(bytes)).toBe(text)
  })
})

describe('prices', () => {
  it.each([
    [150, '1.50'],
    [100, '1'],
    [199, '1.99'],
    [0, '0'],
    [19900, '199'],
    [5, '0.05'],
  ])('%i fen read %s', (fen, text) => {
    expect(liveCodeYuanText(fen)).toBe(text)
  })

  it.each<[number, string]>([
    [30, '按月订阅'],
    [90, '按季订阅'],
    [365, '按年订阅'],
    [180, ''],
    [0, ''],
  ])('a plan of %i days bills as "%s"', (days, billing) => {
    expect(liveCodePlanPriceView(plan(1, 1, { duration_days: days })).billingText).toBe(billing)
  })

  it('crosses out the original price only when it is above the price', () => {
    const view = (price: number, original: number) =>
      liveCodePlanPriceView(plan(1, 1, { price, original_price: original }))
    expect(view(2900, 3900)).toEqual({ priceText: '29', originalPriceText: '39', billingText: '' })
    expect(view(2900, 2900).originalPriceText).toBe('')
    expect(view(2900, 0).originalPriceText).toBe('')
  })
})

describe('the comparison', () => {
  // Only the free type 0 and the year type 3 are offered, so the month and quarter columns have no
  // plan behind them.
  it('gives "-" in every cell of a type not offered, and "0" storage for a plan granting none', () => {
    const plans = [
      plan(1, 0, { benefits: { storage_quota_bytes: 0 } }),
      plan(3, 3, {
        benefits: { storage_quota_bytes: 100 * GB, max_premium_members: 20, custom_brand: true },
      }),
    ]
    const rows = liveCodeBenefitRows(plans)
    expect(rows.map((r) => r.label)).toEqual([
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
    expect(rows.every((r) => r.month === '-' && r.quarter === '-')).toBe(true)
    expect(rows[0]).toMatchObject({ free: '0', year: '100G' })
    expect(rows[1]).toMatchObject({ free: '-', year: '20' })
    expect(rows[2]).toMatchObject({ free: '-', year: '✓' })
    expect(liveCodeBenefitHeadings(plans)).toEqual(['计划0', '', '', '计划3'])
  })
})

describe('status lines', () => {
  // Ids and types differ on purpose: the quota's tier is matched against plan_type, so tier 3
  // finds the plan with id 4. Tier 2 matches neither plan and falls back to the general name.
  const plans = [plan(2, 1, { name: '月度会员' }), plan(4, 3, { name: '年度会员' })]

  it.each<[string, ReturnType<typeof quota>, string, string]>([
    ['no quota', null, '登录后查看会员状态', '立即开通'],
    ['the free tier', quota({ live_code_vip: 0 }), '当前：免费版', '立即开通'],
    ['a plan of the list', quota({ live_code_vip: 3 }), '当前：年度会员', '续费会员'],
    ['a tier without a plan', quota({ live_code_vip: 2 }), '当前：活码会员', '续费会员'],
  ])('%s', (_name, q, status, button) => {
    expect(liveCodeStatusLine(q, plans)).toBe(status)
    expect(liveCodeMainButtonLabel(q)).toBe(button)
  })

  // The server's text is cut to its first 16 characters, not parsed, so the seconds and the +08:00
  // go and no time zone conversion takes place.
  it.each<[unknown, string]>([
    ['2026-06-30T12:00:59+08:00', '到期：2026-06-30 12:00'],
    ['2026-06-30 12:00:59', '到期：2026-06-30 12:00'],
    ['', ''],
    [null, ''],
  ])('expiry %s reads "%s"', (at, line) => {
    expect(liveCodeExpiryLine(quota({ live_code_vip: 1, live_code_vip_expired_at: at }))).toBe(line)
  })
})
