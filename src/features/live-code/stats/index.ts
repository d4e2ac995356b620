// The statistics page's charts: the daily trend and the distributions.
export { default as LiveCodeStatColumnChart } from '../components/stats/live-code-stat-column-chart.vue'
export { default as LiveCodeStatLineChart } from '../components/stats/live-code-stat-line-chart.vue'
export { STAT_CHART_COLORS, type ChartItem, type ChartSeries } from './stat-chart-settings'
