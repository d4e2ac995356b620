// Promotion cards: their effects, tags and countdown banners, and the ways to the shop and wallet.
// The only way in from outside this folder.
export { default as DetailPromoBenefitBanners } from './components/detail-promo-benefit-banners.vue'
export {
  CONTACT_CARD_TYPE,
  openPromoCardOrders,
  openPromoCardShop,
  openPromoCardWallet,
  openTrafficBoost,
} from './promo-card-openers'
export {
  buildPromoBenefitBadges,
  normalizePromoActive,
  normalizePromoEffects,
  type PromoActiveFlags,
  type PromoEffects,
} from './promo-effects'
export { buildPromoTags, type PromoTag } from './promo-tags'
export * from './promo-card-types'
export * from './promo-card-records'
export * from './promo-wallet-rows'
export {
  fetchMyPromoCards,
  fetchPromoProducts,
  fetchPromoOrders,
  normalizePromoOrderMonth,
  promoCardsPath,
  usePromoCards,
  type PromoCardFilter,
  type PromoUseBody,
} from './promo-card-api'
export { default as PromoWalletCard } from './components/promo-wallet-card.vue'
export { default as PromoPickSheet } from './components/promo-pick-sheet.vue'
export {
  flattenProductGroupItems,
  pickProductBadges,
  productBadgeOrder,
  productChips,
  promoBuyMaxQuantity,
  promoBuyTotals,
  promoDiscountText,
  promoPriceView,
  promoProductDescription,
  promoProductTermText,
  stepPromoQuantity,
  type ProductBadgeTone,
  type ProductBadgeView,
  type PromoBuyTotals,
  type PromoPriceView,
} from './promo-price-views'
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
export * from './promo-stats-records'
export * from './promo-stats-format'
export * from './promo-stats-trend'
export * from './promo-stats-api'
export * from './promo-stats-views'
export { buildDataTabSharePayload } from './promo-stats-share'
export {
  boostVipFlag,
  splitTagTerms,
  toTrafficBoostCardRow,
  toTrafficBoostProjectRow,
  type TrafficBoostCardRow,
  type TrafficBoostProjectRow,
} from './traffic-boost-rows'
export { fetchBoostProjects } from './traffic-boost-api'
// The trend chart carries the chart library: the data tab loads it when it shows the chart.
export const loadPromoTrendChart = () => import('./components/promo-trend-chart.vue')
export { usePromoShop } from './use-promo-shop'
export { usePromoWallet } from './use-promo-wallet'
export { type TrafficBoostTab, useTrafficBoost } from './use-traffic-boost'
export { usePromoBuy, usePromoProductGroups } from './use-promo-buy'
