// The rows of the coin income list and the texts of their detail sheet.
import { formatCoinAmount, type CoinLedgerEntry } from './benefits-records'
import { dayOfMonthFromDate, weekBucketOf, type IncomeDimension } from './income-series'

export const INCOME_ROW_ICON = '/static/images/lq_icon_lqbsy.png'
/** Each row's element id is this prefix and its entry id; the list scrolls to it. */
export const INCOME_ROW_ID_PREFIX = 'income-row-'

export interface IncomeRowView {
  id: number
  title: string
  timeText: string
  amountText: string
  balanceText: string
  iconSrc: string
  /** the chart point the entry counts in, -1 when its day cannot be read */
  chartIndex: number
  bizTypeName: string
  remark: string | null
  createdAt: string
}

export function incomeEntryTitle(entry: Pick<CoinLedgerEntry, 'remark' | 'biz_type_name'>): string {
  return entry.remark ? entry.remark : entry.biz_type_name
}

/** "2025-03-07 08:30" of a server time; "-" when there is none. */
export function formatIncomeTime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '-'
  return text.replace('T', ' ').slice(0, 16)
}

export function incomeChartIndex(createdAt: unknown, dim: IncomeDimension): number {
  const day = dayOfMonthFromDate(createdAt)
  if (day <= 0) return -1
  return dim === 'week' ? weekBucketOf(day) : day - 1
}

export function incomeRowView(entry: CoinLedgerEntry, dim: IncomeDimension): IncomeRowView {
  return {
    id: entry.id,
    title: incomeEntryTitle(entry),
    timeText: formatIncomeTime(entry.created_at),
    amountText: `+${formatCoinAmount(entry.delta)}`,
    balanceText: `余额 ${formatCoinAmount(entry.balance_after)}`,
    iconSrc: INCOME_ROW_ICON,
    chartIndex: incomeChartIndex(entry.created_at, dim),
    bizTypeName: entry.biz_type_name,
    remark: entry.remark,
    createdAt: entry.created_at,
  }
}

export function incomeRowViews(entries: readonly CoinLedgerEntry[], dim: IncomeDimension): IncomeRowView[] {
  return entries.map((e) => incomeRowView(e, dim))
}
