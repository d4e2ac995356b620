// The comparison table of the membership centre: one row per privilege key over all plans, with the
// cell of the free, month, quarter and year plan.
import type { MembershipPlan } from './records'
import { ownValue } from '@/shared/records/own-key'
import type { PlanCompareRow } from '@/shared/ui/plan-compare-row'

/** Display order of the known privilege keys; other keys follow in the order they were first seen. */
export const privilegeCompareOrder: readonly string[] = [
  'contact_card',
  'homepage_card_day',
  'homepage_card_week',
  'homepage_card_month',
  'homepage_card_year',
  'exposure_card_1000',
  'exposure_card_5000',
  'exposure_card_10000',
  'free_view_card_day',
  'free_view_card_week',
  'free_view_card_month',
  'free_view_card_year',
  'live_code_membership',
  'business_card',
  'exposure_boost',
  'task_boost',
  'vip_badge',
  'exclusive_medal',
  'homepage_card',
  'exposure_card',
  'free_view_card',
]

/** [[3]]张/月 reads 3张/月. */
export function stripPrivilegeMarkers(text: string): string {
  return text.replace(/\[\[(.*?)\]\]/g, '$1')
}

export function findPlanByType(plans: readonly MembershipPlan[], planType: number): MembershipPlan | null {
  return plans.find((p) => p.plan_type === planType) ?? null
}

export function privilegeCompareCell(plan: MembershipPlan | null, key: string): string {
  if (!plan) return '-'
  const item = plan.privilege_items.find((i) => i.key === key)
  if (!item) return '-'
  const compare = (item.compare_value ?? '').trim()
  if (compare) return compare
  return stripPrivilegeMarkers(item.content).trim() || '-'
}

export function buildPrivilegeCompareRows(plans: readonly MembershipPlan[]): PlanCompareRow[] {
  const titles = new Map<string, string>()
  for (const plan of plans) {
    for (const item of plan.privilege_items) if (!titles.has(item.key)) titles.set(item.key, item.title)
  }
  const known = privilegeCompareOrder.filter((key) => titles.has(key))
  const rest = [...titles.keys()].filter((key) => !privilegeCompareOrder.includes(key))
  const columns = [0, 1, 2, 3].map((type) => findPlanByType(plans, type))
  return [...known, ...rest].map((key) => ({
    key,
    label: titles.get(key) || key,
    free: privilegeCompareCell(columns[0], key),
    month: privilegeCompareCell(columns[1], key),
    quarter: privilegeCompareCell(columns[2], key),
    year: privilegeCompareCell(columns[3], key),
  }))
}

/** Autoplay interval of a promotion-card product carousel by card type, ms. */
export function promoCarouselInterval(cardType: number): number {
  return ownValue(promoCarouselIntervals, cardType) ?? 4000
}

export const promoCarouselIntervals: Readonly<Record<number, number>> = { 1: 4000, 2: 3000, 3: 5000, 4: 3500 }
