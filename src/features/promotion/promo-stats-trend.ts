// The trend as the chart shows it: a page's points in time order, and later pages merged in so that
// every bucket is listed once, from the oldest to the newest, whatever order the pages came in.
import { trendBucketLabel } from './promo-stats-format'
import type { TrendChartPoint, TrendPoint } from './promo-stats-records'

export const TREND_GRANULARITIES = ['hour', 'day', 'week'] as const

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

export function toTrendChartPoints(points: readonly TrendPoint[], granularity: string): TrendChartPoint[] {
  return [...points]
    .sort((a, b) => byText(a.bucket_start, b.bucket_start))
    .map((point) => ({
      bucketStart: point.bucket_start,
      label: trendBucketLabel(point.bucket_start, granularity),
      exposure: point.total_count,
      regular: point.regular_count,
      promo: point.promo_count,
      views: point.view_count,
    }))
}

export function mergeTrendChartPoints(
  current: readonly TrendChartPoint[],
  page: readonly TrendChartPoint[],
): TrendChartPoint[] {
  const byBucket = new Map<string, TrendChartPoint>()
  for (const point of current) byBucket.set(point.bucketStart, point)
  for (const point of page) byBucket.set(point.bucketStart, point)
  return [...byBucket.keys()].sort(byText).map((key) => byBucket.get(key)!)
}
