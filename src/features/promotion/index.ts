// Promotion cards: their effects, tags and countdown banners, and the ways to the shop and wallet.
// The only way in from outside this folder.
export { default as DetailPromoBenefitBanners } from './components/detail-promo-benefit-banners.vue'
export { CONTACT_CARD_TYPE, openPromoCardOrders, openPromoCardShop } from './promo-card-openers'
export {
  buildPromoBenefitBadges,
  normalizePromoActive,
  normalizePromoEffects,
  type PromoActiveFlags,
  type PromoEffects,
} from './promo-effects'
export { buildPromoTags, type PromoTag } from './promo-tags'
export { promoCardTheme } from './promo-card-types'
export type { PromoOrder, PromoProductGroup, PromoUsageLog } from './promo-card-records'
export {
  buildPromoTypeSummaries,
  buildPromoWalletRows,
  type PromoTypeSummary,
  type PromoWalletRow,
} from './promo-wallet-rows'
export { fetchMyPromoCards, fetchPromoOrders } from './promo-card-api'
export { default as PromoWalletCard } from './components/promo-wallet-card.vue'
export { default as PromoPickSheet } from './components/promo-pick-sheet.vue'
export { flattenProductGroupItems } from './promo-price-views'
export { default as PromoProductBuySheet } from './components/promo-product-buy-sheet.vue'
export { default as PromoCardGroupCarousel } from './components/promo-card-group-carousel.vue'
export { default as PromoShopProductCard } from './components/promo-shop-product-card.vue'
export {
  buildPromoOrderDetailRows,
  formatOrderAmount,
  formatOrderTime,
  formatOrderTimeShort,
  orderStatusClass,
  orderStatusKeyOf,
  orderStatusLabel,
  promoOrderRowView,
  summarizePromoOrders,
  type PromoOrderDetailRow,
  type PromoOrderRowView,
  type PromoOrderStatusKey,
} from './promo-order-views'
export { usePromoOrders } from './use-promo-orders'
export { default as PromoOrderDetailSheet } from './components/promo-order-detail-sheet.vue'
export {
  isBusinessCardAsset,
  type PromoAsset,
  promoAssetKey,
  type TrendChartPoint,
} from './promo-stats-records'
export { mergeTrendChartPoints, toTrendChartPoints, TREND_GRANULARITIES } from './promo-stats-trend'
export {
  fetchAssetUsageLogs,
  fetchPromoAssets,
  fetchPromoOverview,
  fetchPromoStatsCards,
  fetchPromoTrend,
  type PromoAssetParams,
} from './promo-stats-api'
export {
  type AiInsightView,
  assetFromView,
  buildAiInsightView,
  buildPromoMetricsView,
  emptyAiInsightView,
  emptyPromoMetricsView,
  GRANULARITY_UNITS,
  type PromoAssetView,
  promoAssetView,
  type PromoMetricsView,
  trendRangeHint,
  type UsageLogRowView,
  usageLogRowView,
} from './promo-stats-views'
export { buildDataTabSharePayload } from './promo-stats-share'
export type { TrafficBoostCardRow, TrafficBoostProjectRow } from './traffic-boost-rows'
// The trend chart carries the chart library: the data tab loads it when it shows the chart.
export const loadPromoTrendChart = () => import('./components/promo-trend-chart.vue')
export { usePromoShop } from './use-promo-shop'
export { usePromoWallet } from './use-promo-wallet'
export { type TrafficBoostTab, useTrafficBoost } from './use-traffic-boost'
export { usePromoBuy, usePromoProductGroups } from './use-promo-buy'
