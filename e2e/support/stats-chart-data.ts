// The figures the statistics-chart test page and the chart benchmark draw.
import type { ChartItem, ChartSeries } from '@/features/live-code/stats'

const ITEM_COLORS = ['#07c160', '#005bbc', '#9a25ae', '#006591', '#e6a23c']

/** n days from 2025-01-01, one series per name; values rise and fall so that every line shows. */
export function trendData(
  days: number,
  seriesCount: number,
): { categories: string[]; series: ChartSeries[] } {
  const start = Date.UTC(2025, 0, 1)
  const categories = Array.from({ length: days }, (_, i) =>
    new Date(start + i * 86_400_000).toISOString().slice(5, 10),
  )
  const names = ['扫描次数', '访客数', '填报数', '导出数', '分享数']
  const series = Array.from({ length: seriesCount }, (_, s) => ({
    name: names[s % names.length],
    data: categories.map((_, i) => 20 + s * 30 + ((i * (s + 3)) % 17)),
  }))
  return { categories, series }
}

export function regionItems(n: number): ChartItem[] {
  return Array.from({ length: n }, (_, i) => ({
    key: `r${i}`,
    label: `地区${i + 1}`,
    pv: 10 + ((i * 37) % 90),
    color: ITEM_COLORS[i % ITEM_COLORS.length],
  }))
}
