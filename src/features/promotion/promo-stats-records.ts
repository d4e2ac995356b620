// The statistics records of the data tab as read from /promo-stats: the user's assets, an asset's
// overview, its trend in time buckets, and the axis scale the trend charts are drawn against.
// Every reader takes whatever the JSON holds and never throws.
import { isPresent, isRecord, readNumber, textOrNull, type JsonRecord } from '@/shared/records/lenient'

/** A number field: anything that is not a number reads as 0. */
const numberOr0 = (value: unknown): number => readNumber(value) ?? 0
/** A text field: the server's value when present. */
const textOr = (value: unknown, fallback: string): string =>
  isPresent(value) ? (textOrNull(value) ?? fallback) : fallback
const textOrNullField = (value: unknown): string | null => (isPresent(value) ? textOrNull(value) : null)
const listOf = <T>(value: unknown, read: (entry: unknown) => T | null): T[] =>
  Array.isArray(value) ? value.map(read).filter((entry): entry is T => entry !== null) : []

/** An id: a non-empty (trimmed) text or a number; anything else is 0. */
export function promoStatNumber(value: unknown): number {
  if (typeof value === 'string') {
    const text = value.trim()
    return text === '' ? 0 : (readNumber(text) ?? 0)
  }
  return readNumber(value) ?? 0
}

export const PROMO_TARGET_PROJECT = 1
export const PROMO_TARGET_BUSINESS_CARD = 2

export interface PromoAsset {
  /** 1 project, 2 business card */
  target_type: number
  target_id: number
  asset_kind: string
  title: string
  subtitle: string | null
  cover_url: string | null
  total_exposure: number
  total_views: number
  /** a percentage */
  conversion_rate: number
  published_at: string | null
  last_data_at: string | null
}

export function normalizePromoAsset(value: unknown): PromoAsset | null {
  if (!isRecord(value)) return null
  const targetType = numberOr0(value.target_type)
  const targetId = promoStatNumber(value.target_id)
  if (!(targetType > 0) || !(targetId > 0)) return null
  return {
    target_type: targetType,
    target_id: targetId,
    asset_kind: textOr(value.asset_kind, 'project'),
    title: textOr(value.title, ''),
    subtitle: textOrNullField(value.subtitle),
    cover_url: textOrNullField(value.cover_url),
    total_exposure: numberOr0(value.total_exposure),
    total_views: numberOr0(value.total_views),
    conversion_rate: numberOr0(value.conversion_rate),
    published_at: textOrNullField(value.published_at),
    last_data_at: textOrNullField(value.last_data_at),
  }
}

export function isBusinessCardAsset(asset: Pick<PromoAsset, 'asset_kind' | 'target_type'>): boolean {
  return asset.asset_kind === 'business_card' || asset.target_type === PROMO_TARGET_BUSINESS_CARD
}

/** The identity of an asset in lists, selection and element ids: "1-25". */
export function promoAssetKey(asset: Pick<PromoAsset, 'target_type' | 'target_id'>): string {
  return `${asset.target_type}-${asset.target_id}`
}

export interface PromoSummary {
  total_exposure: number
  /** clicks */
  total_views: number
  /** a percentage */
  conversion_rate: number
  /** exposure without promotion */
  regular_exposure_count: number
  /** exposure from promotion cards */
  promo_exposure_count: number
  contacts_unlock_count: number
  exposure_change_percent: number | null
}

const CHANGE_FIELDS = ['exposure_change_percent', 'exposure_change_rate', 'exposure_growth_rate'] as const

export function normalizePromoSummary(value: unknown): PromoSummary {
  const data: JsonRecord = isRecord(value) ? value : {}
  // The first field the server sends decides; later names are older spellings of the same figure.
  const changeField = CHANGE_FIELDS.find((name) => isPresent(data[name]))
  return {
    total_exposure: numberOr0(data.total_exposure),
    total_views: numberOr0(data.total_views),
    conversion_rate: numberOr0(data.conversion_rate),
    regular_exposure_count: numberOr0(data.regular_exposure_count),
    promo_exposure_count: numberOr0(data.promo_exposure_count),
    contacts_unlock_count: numberOr0(data.contacts_unlock_count),
    exposure_change_percent: changeField === undefined ? null : readNumber(data[changeField]),
  }
}

export interface AiInsight {
  title: string
  message: string
  action_text: string
  action_type: string
  highlight_percent: number | null
}

export function normalizeAiInsight(value: unknown): AiInsight | null {
  if (!isRecord(value)) return null
  const message = textOr(value.message, '')
  if (message === '') return null
  return {
    title: textOr(value.title, 'AI 智推建议'),
    message,
    action_text: textOr(value.action_text, '立即加速'),
    action_type: textOr(value.action_type, ''),
    highlight_percent: isPresent(value.highlight_percent) ? readNumber(value.highlight_percent) : null,
  }
}

export interface SparklinePoint {
  total_count: number
  view_count: number
  bucket_start?: string
}

export function normalizeSparklinePoint(value: unknown): SparklinePoint | null {
  if (!isRecord(value)) return null
  const point: SparklinePoint = {
    total_count: numberOr0(value.total_count),
    view_count: numberOr0(value.view_count),
  }
  const bucket = textOrNullField(value.bucket_start)
  if (bucket !== null) point.bucket_start = bucket
  return point
}

export interface PromoOverview {
  target_type: number
  target_id: number
  summary: PromoSummary
  sparkline: SparklinePoint[]
  ai_insight: AiInsight | null
}

export function normalizePromoOverview(value: unknown): PromoOverview | null {
  if (!isRecord(value)) return null
  return {
    target_type: numberOr0(value.target_type),
    target_id: promoStatNumber(value.target_id),
    summary: normalizePromoSummary(isRecord(value.summary) ? value.summary : value),
    sparkline: listOf(value.sparkline, normalizeSparklinePoint),
    ai_insight: normalizeAiInsight(value.ai_insight),
  }
}

export type TrendGranularity = 'hour' | 'day' | 'week'

export interface TrendPoint {
  bucket_start: string
  regular_count: number
  promo_count: number
  total_count: number
  /** clicks */
  view_count: number
}

export function normalizeTrendPoint(value: unknown): TrendPoint | null {
  if (!isRecord(value)) return null
  const bucket = textOr(value.bucket_start, '')
  if (bucket === '') return null
  const regular = numberOr0(value.regular_count)
  const promo = numberOr0(value.promo_count)
  return {
    bucket_start: bucket,
    regular_count: regular,
    promo_count: promo,
    total_count: isPresent(value.total_count) ? numberOr0(value.total_count) : regular + promo,
    view_count: numberOr0(value.view_count),
  }
}

export interface TrendPage {
  target_type: number
  target_id: number
  /** "hour", "day" or "week" as the server sent it */
  granularity: string
  points: TrendPoint[]
  next_cursor: string | null
  has_more: boolean
}

export function normalizeTrendPage(value: unknown): TrendPage | null {
  if (!isRecord(value)) return null
  return {
    target_type: numberOr0(value.target_type),
    target_id: promoStatNumber(value.target_id),
    granularity: textOr(value.granularity, 'hour'),
    points: listOf(value.points, normalizeTrendPoint),
    next_cursor: textOrNullField(value.next_cursor),
    has_more: value.has_more === true,
  }
}

/** A trend point as the chart shows it. */
export interface TrendChartPoint {
  bucketStart: string
  label: string
  /** the bucket's total exposure */
  exposure: number
  regular: number
  promo: number
  /** clicks */
  views: number
}
