// The texts of the data tab: counts, percentages, bucket labels of the trend and the times and
// deadlines of the usage records.
import { numberText, readNumber } from '@/shared/records/lenient'
import type { PromoUsageLog } from './promo-card-records'
import type { TrendGranularity } from './promo-stats-records'

const EXPOSURE_CARD_TYPE = 2

/** One decimal with a trailing ".0" dropped: 12.34 → "12.3", 5 → "5". */
export function oneDecimalText(value: number): string {
  return numberText(Number(value.toFixed(1))).replace(/^-0$/, '0')
}

function groupDigits(whole: number): string {
  const digits = numberText(Math.abs(whole))
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return whole < 0 ? `-${grouped}` : grouped
}

/** 12345 → "1.2万", 10000 → "1万", 9876 → "9,876". */
export function formatStatCount(value: unknown): string {
  const whole = Math.round(readNumber(value) ?? 0)
  // rounded first, so 9999.6 reads 1万 and never 10,000
  if (whole >= 10000) return `${oneDecimalText(whole / 10000)}万`
  return groupDigits(whole)
}

/** 12.34 → "12.3%", 5 → "5%". */
export function formatStatPercent(value: unknown): string {
  return `${oneDecimalText(readNumber(value) ?? 0)}%`
}

export function aiActionText(text: unknown): string {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  if (trimmed === '') return '立即加速'
  return trimmed === '查看推广卡' ? '使用推广卡' : trimmed
}

/** "2025-03-01T08:00:00" reads 08:00 by the hour and 03-01 by the day or week. */
export function trendBucketLabel(bucketStart: string, granularity: TrendGranularity | string): string {
  if (!bucketStart) return '--'
  const text = bucketStart.replace('T', ' ')
  if (granularity === 'hour' && text.length >= 16) return text.slice(11, 16)
  if ((granularity === 'day' || granularity === 'week') && text.length >= 10) return text.slice(5, 10)
  if (text.length >= 16) return text.slice(5, 16)
  return text
}

/** Date, hour and minute of a server time: "2025-03-01 08:00". */
export function usageLogTimeText(text: string | null | undefined): string {
  if (!text) return '--'
  return text.replace('T', ' ').slice(0, 16)
}

export function usageLogDeadlineText(
  log: Pick<
    PromoUsageLog,
    'card_type' | 'duration_text' | 'used_at' | 'effect_ended_at' | 'effect_expired_at'
  >,
): string {
  if (log.card_type === EXPOSURE_CARD_TYPE) {
    if (log.duration_text) return log.duration_text
    return log.used_at ? `使用时间 ${usageLogTimeText(log.used_at)}` : ''
  }
  if (log.effect_ended_at) return `截止 ${usageLogTimeText(log.effect_ended_at)}`
  if (log.effect_expired_at) return `截止 ${usageLogTimeText(log.effect_expired_at)}`
  return '截止 --'
}

export function findActiveUsageLog<T extends Pick<PromoUsageLog, 'period_status'>>(
  logs: readonly T[],
): T | undefined {
  return logs.find((log) => log.period_status === 'active')
}
