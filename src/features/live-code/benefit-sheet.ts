// The plan comparison of the live-code membership: four columns (free, month, quarter, year) across
// ten benefits. Plans come from the host page; a value that does not read as expected shows "-".
import type { LiveCodePlan, LiveCodePlanBenefits } from './records/plans'

export const BENEFIT_SHEET_TITLE = '活码会员权益'
export const NO_VALUE = '-'
export const HAS_BENEFIT = '✓'

/**
 * Units are binary, each 1024 times the one below.
 */
const TIB = 1024 * 1024 * 1024 * 1024
const GIB = 1073741824
const MIB = 1048576

/**
 * Only an exact whole number drops the decimal: 2 gives "2" and 1.5 gives "1.5".
 */
function wholeOrOneDecimal(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1)
}

/**
 * Numeric text counts as no value, since only a real number passes the type test. The units are
 * then tried from largest to smallest, so each branch can rely on the amount being below the unit
 * above it. For 1.5 GiB the terabyte test fails and the gigabyte division gives "1.5G".
 */
export function formatStorageQuota(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : Number.NaN
  if (!Number.isFinite(n) || n <= 0) return NO_VALUE
  if (n >= TIB) return `${wholeOrOneDecimal(n / TIB)}T`
  if (n >= GIB) return `${wholeOrOneDecimal(n / GIB)}G`
  return `${Math.round(n / MIB)}M`
}

type Benefits = Partial<LiveCodePlanBenefits> | null | undefined

/**
 * Strict equality keeps truthy values such as 1 or "true" from showing a tick.
 */
const flag = (value: unknown): string => (value === true ? HAS_BENEFIT : NO_VALUE)

/**
 * The fraction is cut before the range test, so 0.9 becomes 0 and shows a dash, while 5.7 shows 5.
 */
function members(value: unknown): string {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.NaN
  return Number.isFinite(n) && n > 0 ? String(n) : NO_VALUE
}

export interface BenefitComparisonRow {
  key: string
  label: string
  value: (benefits: Benefits) => string
}

/**
 * The array order is the row order on screen. Each reader uses optional chaining, so a plan
 * without benefits passes undefined to its formatter and gets a dash.
 */
export const benefitComparisonRows: readonly BenefitComparisonRow[] = [
  { key: 'storage', label: '云存储', value: (b) => formatStorageQuota(b?.storage_quota_bytes) },
  { key: 'members', label: '高级成员', value: (b) => members(b?.max_premium_members) },
  { key: 'brand', label: '自定义品牌', value: (b) => flag(b?.custom_brand) },
  { key: 'collab', label: '协作管理', value: (b) => flag(b?.collaboration_enabled) },
  { key: 'template', label: '布局编辑', value: (b) => flag(b?.template_edit) },
  { key: 'domain', label: '专属域名', value: (b) => flag(b?.exclusive_domain) },
  { key: 'tag', label: '自定义标签', value: (b) => flag(b?.custom_tag) },
  { key: 'export', label: '数据导出', value: (b) => flag(b?.data_export) },
  { key: 'batch', label: '批量导出', value: (b) => flag(b?.batch_export) },
  { key: 'api', label: 'API推送', value: (b) => flag(b?.api_push) },
]

/** free, month, quarter, year */
export const BENEFIT_COLUMN_TYPES = [0, 1, 2, 3] as const

/** The first plan whose plan_type reads as the column's type; a type sent as text counts too. */
export function planForColumn(
  plans: readonly unknown[] | null | undefined,
  type: number,
): LiveCodePlan | null {
  if (!Array.isArray(plans)) return null
  for (const plan of plans) {
    // Entries that are not objects are skipped, so one bad item does not hide the valid plans
    // after it.
    if (plan === null || typeof plan !== 'object') continue
    const raw = (plan as { plan_type?: unknown }).plan_type
    const text = typeof raw === 'string' ? raw.trim() : raw
    // Number() turns an empty string, null and false into 0 and true into 1, so without this test
    // such types would match the free or month column. A missing type becomes NaN and matches
    // nothing.
    if (text === '' || text === null || typeof text === 'boolean') continue
    // Only the type has been checked when the cast is made, so callers must still treat the name
    // and benefits as unverified.
    if (Number(text) === type) return plan as LiveCodePlan
  }
  return null
}

export interface BenefitTableRow {
  key: string
  label: string
  cells: string[]
}

export interface BenefitTable {
  headings: string[]
  rows: BenefitTableRow[]
}

export function buildBenefitTable(plans: readonly unknown[] | null | undefined): BenefitTable {
  // Plans are looked up once per column, and headings and cells both map over this result, which
  // keeps them aligned. A column without a plan stays as null, giving an empty heading and dashes.
  const columns = BENEFIT_COLUMN_TYPES.map((type) => planForColumn(plans, type))
  return {
    headings: columns.map((plan) => (typeof plan?.name === 'string' ? plan.name.trim() : '')),
    rows: benefitComparisonRows.map((row) => ({
      key: row.key,
      label: row.label,
      cells: columns.map((plan) => (plan ? row.value(plan.benefits) : NO_VALUE)),
    })),
  }
}

/** The line under the title: none for an empty name, a general line for blanks only. */
export function benefitSheetHint(featureName: unknown): string {
  // The empty test comes before the trim, because afterwards an empty name and a blank one could
  // not be told apart.
  if (typeof featureName !== 'string' || featureName === '') return ''
  const name = featureName.trim()
  return name === '' ? '开通后可使用更多活码权益' : `「${name}」需开通活码会员`
}
