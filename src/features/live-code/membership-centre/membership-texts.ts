// What the live-code membership centre writes: prices in yuan, storage sizes, the plan comparison and
// the member's status and expiry lines.
import { BENEFIT_COLUMN_TYPES, NO_VALUE, benefitComparisonRows, planForColumn } from '../benefit-sheet'
import type { LiveCodePlan } from '../records/plans'
import type { LiveCodeQuota } from '../records/quota'
import type { PlanCompareRow } from '@/shared/ui/plan-compare-row'

const MIB = 1048576
const GIB = 1073741824
const TIB = 1024 * GIB

/** Fen in yuan: whole yuan without decimals, anything else with exactly two (150 reads 1.50). */
export function liveCodeYuanText(fen: number): string {
  const n = Number.isFinite(fen) ? Math.round(fen) : 0
  return n % 100 === 0 ? String(n / 100) : (n / 100).toFixed(2)
}

/** A count of units: whole when exact, else one decimal rounded half up. */
function unitCount(bytes: number, unit: number): string {
  const count = bytes / unit
  if (Number.isInteger(count)) return String(count)
  return (Math.floor(count * 10 + 0.5) / 10).toFixed(1)
}

/** 1073741824 reads 1G, 1.5 of that 1.5G, half of it 512M, 1024 of it 1T; nothing or less reads 0. */
export function liveCodeStorageText(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : Number.NaN
  if (!Number.isFinite(n) || n <= 0) return '0'
  if (n >= TIB) return `${unitCount(n, TIB)}T`
  if (n >= GIB) return `${unitCount(n, GIB)}G`
  return `${Math.floor(n / MIB + 0.5)}M`
}

export interface LiveCodePlanPriceView {
  priceText: string
  /** the crossed-out price; '' when it is not above the price */
  originalPriceText: string
  /** '' for a duration without a billing word */
  billingText: string
}

const BILLING_BY_DAYS: ReadonlyMap<number, string> = new Map([
  [30, '按月订阅'],
  [90, '按季订阅'],
  [365, '按年订阅'],
])

export function liveCodePlanPriceView(plan: LiveCodePlan): LiveCodePlanPriceView {
  return {
    priceText: liveCodeYuanText(plan.price),
    originalPriceText: plan.original_price > plan.price ? liveCodeYuanText(plan.original_price) : '',
    billingText: BILLING_BY_DAYS.get(plan.duration_days) ?? '',
  }
}

/** The names over the comparison's columns of the free, month, quarter and year plan. */
export function liveCodeBenefitHeadings(plans: readonly LiveCodePlan[]): string[] {
  return BENEFIT_COLUMN_TYPES.map((type) => planForColumn(plans, type)?.name.trim() ?? '')
}

/** The ten comparison rows; here a plan granting no storage reads "0" rather than "-". */
export function liveCodeBenefitRows(plans: readonly LiveCodePlan[]): PlanCompareRow[] {
  const columns = BENEFIT_COLUMN_TYPES.map((type) => planForColumn(plans, type))
  return benefitComparisonRows.map((row) => {
    const cell = (plan: LiveCodePlan | null) => {
      if (!plan) return NO_VALUE
      return row.key === 'storage'
        ? liveCodeStorageText(plan.benefits.storage_quota_bytes)
        : row.value(plan.benefits)
    }
    const [free, month, quarter, year] = columns.map(cell)
    return { key: row.key, label: row.label, free, month, quarter, year }
  })
}

export function liveCodeStatusLine(quota: LiveCodeQuota | null, plans: readonly LiveCodePlan[]): string {
  if (!quota) return '登录后查看会员状态'
  if (quota.live_code_vip <= 0) return '当前：免费版'
  const name = plans.find((p) => p.plan_type === quota.live_code_vip)?.name.trim() ?? ''
  return `当前：${name || '活码会员'}`
}

/** "到期：2026-06-30 12:00" from the server's time; '' without one. */
export function liveCodeExpiryLine(quota: LiveCodeQuota | null): string {
  const text = quota?.live_code_vip_expired_at ?? ''
  if (typeof text !== 'string' || text === '') return ''
  return `到期：${text.replace('T', ' ').slice(0, 16)}`
}

export function liveCodeMainButtonLabel(quota: LiveCodeQuota | null): string {
  return (quota?.live_code_vip ?? 0) > 0 ? '续费会员' : '立即开通'
}

/** "已用 1.5G · 高级席位 2/5" */
export function liveCodeUsageLine(quota: LiveCodeQuota): string {
  const used = liveCodeStorageText(quota.storage_used_bytes)
  return `已用 ${used} · 高级席位 ${quota.premium_members_used}/${quota.max_premium_members}`
}
