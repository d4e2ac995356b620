// What the data tab shows of its records: the asset cards of the strip and the search list, the
// usage-record rows, the metric tiles, the AI card and the trend's range hint.
import { BLANK_IMAGE } from '@/shared/ui/icons'
import type { PromoUsageLog } from './promo-card-records'
import { aiActionText, formatStatCount, oneDecimalText, usageLogDeadlineText } from './promo-stats-format'
import {
  isBusinessCardAsset,
  promoAssetKey,
  type AiInsight,
  type PromoAsset,
  type PromoOverview,
  type TrendChartPoint,
} from './promo-stats-records'
import { ownValue } from '@/shared/records/own-key'

/**
 * Texts here are final: blanks are trimmed and fallbacks filled in, so a component can print them
 * as they are. The type, id and kind are carried along so that assetFromView can build a record
 * again.
 */
export interface PromoAssetView {
  key: string
  targetType: number
  targetId: number
  assetKind: string
  isCard: boolean
  kindLabel: string
  title: string
  subtitle: string
  coverUrl: string
}

/** Industry lines that only repeat what every project is. */
const GENERIC_PROJECT_LINES = new Set(['项目', '推广项目'])

/**
 * Expects both texts trimmed already, since it tests for empty strings only. Returns the title
 * first, then the subtitle; a lone subtitle moves up to become the title and leaves its own place
 * empty.
 */
function projectTitles(title: string, subtitle: string): [string, string] {
  if (subtitle === '') return [title || '未命名项目', '']
  if (title === '') return [subtitle, '']
  // the longer text names the project, the shorter is its industry line
  return title.length > subtitle.length ? [title, subtitle] : [subtitle, title]
}

export function promoAssetView(asset: PromoAsset): PromoAssetView {
  const isCard = isBusinessCardAsset(asset)
  const t = asset.title.trim()
  const s = (asset.subtitle ?? '').trim()
  let title: string
  let subtitle: string
  // Only projects have their texts compared by length. A card's title is kept as the title even
  // when the subtitle is longer.
  if (isCard) {
    title = t || '未命名名片'
    subtitle = s || '商务名片'
  } else {
    ;[title, subtitle] = projectTitles(t, s)
    // Checked after the texts are ordered, so only the second line can be blanked; a project whose
    // sole text is 项目 still shows it as its title.
    if (GENERIC_PROJECT_LINES.has(subtitle)) subtitle = ''
  }
  return {
    key: promoAssetKey(asset),
    targetType: asset.target_type,
    targetId: asset.target_id,
    assetKind: asset.asset_kind,
    isCard,
    kindLabel: isCard ? '名片' : '项目',
    title,
    subtitle,
    coverUrl: asset.cover_url ? asset.cover_url : BLANK_IMAGE,
  }
}

/** A search result put into the strip: what the list showed, with no figures of its own yet. */
export function assetFromView(view: PromoAssetView): PromoAsset {
  // Type and id are copied, so promoAssetKey gives the same key as for the listed asset. Fallbacks
  // such as 未命名名片 and the blank cover become the record's own values here. The zeros stand for
  // figures not loaded yet, not for measured ones.
  return {
    target_type: view.targetType,
    target_id: view.targetId,
    asset_kind: view.assetKind,
    title: view.title,
    subtitle: view.subtitle,
    cover_url: view.coverUrl,
    total_exposure: 0,
    total_views: 0,
    conversion_rate: 0,
    published_at: null,
    last_data_at: null,
  }
}

export interface UsageLogRowView {
  id: number
  title: string
  deadlineText: string
  status: 'active' | 'done'
  statusLabel: string
  exposure: string
  exposureColor: string
}

/**
 * Looked up through ownValue with the server's text as the key; a status without an entry gets 已完成
 * from the row builder.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  active: '生效中',
  ended: '已结束',
  expired: '已到期',
}

export const USAGE_ACTIVE_COLOR = 'var(--color-primary)'
export const USAGE_DONE_COLOR = 'var(--color-text-secondary)'

export function usageLogRowView(log: PromoUsageLog): UsageLogRowView {
  // Decides both the status and the colour, so the two can't disagree. The label is looked up
  // separately and is finer: ended and expired differ there.
  const active = log.period_status === 'active'
  return {
    id: log.id,
    title: log.card_type_name || '推广卡',
    deadlineText: usageLogDeadlineText(log),
    status: active ? 'active' : 'done',
    statusLabel: ownValue(STATUS_LABELS, log.period_status) ?? '已完成',
    exposure: `+${formatStatCount(log.promo_exposure_count)}`,
    exposureColor: active ? USAGE_ACTIVE_COLOR : USAGE_DONE_COLOR,
  }
}

export interface PromoMetricsView {
  exposureText: string
  viewsText: string
  exposureTrendText: string
  /**
   * Also true when there is no change at all, so check that exposureTrendText is not empty before
   * showing a direction.
   */
  exposureTrendUp: boolean
}

/**
 * Builds a new object on each call, so a caller that changes its copy does not affect the others.
 */
export function emptyPromoMetricsView(): PromoMetricsView {
  return { exposureText: '0', viewsText: '0', exposureTrendText: '', exposureTrendUp: true }
}

export function buildPromoMetricsView(
  overview: PromoOverview | null | undefined,
  asset: PromoAsset | null | undefined,
): PromoMetricsView {
  // The overview wins as a whole, even with a figure of 0: a total of 0 there is shown as 0
  // although the asset says 20000. The asset's totals serve only while there is no overview.
  const exposure = overview ? overview.summary.total_exposure : (asset?.total_exposure ?? 0)
  const views = overview ? overview.summary.total_views : (asset?.total_views ?? 0)
  const change = overview?.summary.exposure_change_percent ?? null
  const up = change === null || change >= 0
  // The sign is written from up and the digits from the absolute value, so -3 becomes -3.0% with a
  // single minus. The share text relies on this form: it strips a leading plus and looks for the
  // closing percent sign.
  return {
    exposureText: formatStatCount(exposure),
    viewsText: formatStatCount(views),
    exposureTrendText: change === null ? '' : `${up ? '+' : '-'}${Math.abs(change).toFixed(1)}%`,
    exposureTrendUp: up,
  }
}

export interface AiInsightView {
  visible: boolean
  title: string
  message: string
  actionText: string
  actionType: string
  highlightPercentText: string
}

export function emptyAiInsightView(): AiInsightView {
  return {
    visible: false,
    title: 'AI 智推建议',
    message: '',
    actionText: '立即加速',
    actionType: '',
    highlightPercentText: '',
  }
}

export function buildAiInsightView(insight: AiInsight | null | undefined): AiInsightView {
  // Trimming is only for this test; a message that passes is shown with its blanks as sent.
  if (!insight || insight.message.trim() === '') return emptyAiInsightView()
  // An empty title is replaced here as well, because an insight can reach this point with a title
  // that is present but blank.
  return {
    visible: true,
    title: insight.title || 'AI 智推建议',
    message: insight.message,
    actionText: aiActionText(insight.action_text),
    actionType: insight.action_type,
    highlightPercentText:
      insight.highlight_percent === null ? '' : `${oneDecimalText(insight.highlight_percent)}%`,
  }
}

/**
 * The order must match TREND_GRANULARITIES (hour, day, week), since one index is meant to name the
 * same step in both lists.
 */
export const GRANULARITY_UNITS = ['时', '日', '周'] as const

/** "日粒度 · 03-01 至 03-07" beside the trend's title; empty without points. */
export function trendRangeHint(points: readonly TrendChartPoint[], granularityIndex: number): string {
  if (points.length === 0) return ''
  // An index outside the list falls back to 时, so the hint never reads undefined.
  const unit = GRANULARITY_UNITS[granularityIndex] ?? GRANULARITY_UNITS[0]
  // First and last are taken by position, so the points must already run from oldest to newest, as
  // toTrendChartPoints and mergeTrendChartPoints return them. The check for an empty list above is
  // what makes both assertions hold.
  const first = points[0]!.label
  const last = points[points.length - 1]!.label
  return first === last ? `${unit}粒度 · ${first}` : `${unit}粒度 · ${first} 至 ${last}`
}
