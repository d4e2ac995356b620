// What the data tab shares of the selected asset: its name, the growth of its exposure and the card
// that is running on it.
import { serviceWebOrigin } from '@/config/settings'
import type { SharePayload } from '@/shared/share/texts'
import type { PromoUsageLog } from './promo-card-records'
import { findActiveUsageLog } from './promo-stats-format'
import type { AiInsightView, PromoAssetView, PromoMetricsView } from './promo-stats-views'

const EXTRA_LINE = '好内容值得被看见，你也来岚栖汇一起冲流量 👉'

/** The growth worth announcing: a rise of the exposure, else the suggestion's figure; '' for a drop. */
function growthText(metrics: PromoMetricsView, insight: AiInsightView): string {
  let growth: string
  if (metrics.exposureTrendText !== '') {
    // A falling exposure is never announced as a rise: the sum-up title is used instead.
    growth = metrics.exposureTrendUp ? metrics.exposureTrendText.replace(/^\+/, '').trim() : ''
  } else {
    growth = insight.highlightPercentText.trim()
  }
  if (growth !== '' && !growth.endsWith('%')) growth += '%'
  return growth
}

function activeCardName(logs: readonly PromoUsageLog[]): string {
  const log = findActiveUsageLog(logs)
  if (!log) return ''
  return log.card_type_name.trim() || log.product_name.trim() || '推广卡'
}

export function buildDataTabSharePayload(
  view: PromoAssetView | null | undefined,
  metrics: PromoMetricsView,
  insight: AiInsightView,
  logs: readonly PromoUsageLog[],
): SharePayload {
  if (!view) return { title: '', summary: '', extraLine: '', imageUrl: '', link: serviceWebOrigin }
  const kind = view.isCard ? '名片' : '项目'
  const name = view.title.trim() === '' ? '我的资产' : view.title
  const growth = growthText(metrics, insight)
  const card = activeCardName(logs)
  const title =
    growth !== ''
      ? `🔥 曝光暴涨 ${growth}！岚栖汇推广太猛了`
      : `🔥 我在岚栖汇火了！累计曝光 ${metrics.exposureText}`
  const summary =
    card !== ''
      ? `我的${kind}「${name}」正在用「${card}」，累计曝光 ${metrics.exposureText}`
      : `我的${kind}「${name}」累计曝光 ${metrics.exposureText}，推广效果看得见`
  return { title, summary, extraLine: EXTRA_LINE, imageUrl: view.coverUrl, link: serviceWebOrigin }
}
