// The promotion tags a feed card shows, on their own door: the feed takes them without the shop,
// wallet and order screens behind the main door.
export { normalizePromoActive } from '../promo-effects'
export { buildPromoTags, type PromoTag } from '../promo-tags'
