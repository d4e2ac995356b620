/*
 * Answers one GET route with the shop's product list. The handler takes the promo_card products of
 * the pay catalogue, files them under card types 1 to 4, and turns each into its response shape by
 * joining it with the display lines kept here under the same product id. It asks for no signed-in
 * user and keeps no state, so the answer depends on the two tables alone.
 */
import type { ApiApp } from '../context'
import { ok } from '../envelope'
import { PAY_CATALOGUE, type PayProduct } from './pay-catalogue'

// The promotion-card shop: the products of the pay catalogue by card type, with the shop's own
// lines (descriptions, list prices, badges). Prices are the catalogue's, so what the shop shows is
// what /pay charges; a paid order puts the cards into the wallet (see deliver in ./pay).

const TYPE_NAMES: Record<number, string> = {
  1: '首页置顶卡',
  2: '强效曝光卡',
  3: '免点数查看卡',
  4: '联系卡',
}

interface ShopLines {
  description?: string
  durationText?: string
  exposureQuota?: number
  originalPrice?: number
  badges?: { key: string; label: string }[]
}

const LINES: Record<number, ShopLines> = {
  101: { durationText: '置顶24小时', originalPrice: 1290, badges: [{ key: 'hot', label: '热销' }] },
  102: {
    description: '5张装，可分别用于不同项目或名片',
    originalPrice: 4950,
    badges: [
      { key: 'ai_recommend', label: 'AI推荐' },
      { key: 'hot', label: '热销' },
    ],
  },
  201: { exposureQuota: 500, durationText: '曝光3天' },
  202: { exposureQuota: 2500, originalPrice: 3450, badges: [{ key: 'discount', label: '限时特惠' }] },
  301: { durationText: '免费查看7天' },
  401: { description: '解锁一位发布者的联系方式' },
  402: {
    description: '10张装，解锁10位发布者的联系方式',
    originalPrice: 5900,
    badges: [{ key: 'hot', label: '热销' }],
  },
}

function productView(p: PayProduct) {
  const cardType = p.card?.cardType ?? 0
  // A product without an entry in LINES is still listed, with null texts and an empty badge list.
  const lines = LINES[p.id] ?? {}
  return {
    id: p.id,
    card_type: cardType,
    card_type_name: TYPE_NAMES[cardType] ?? '推广卡',
    name: p.name,
    description: lines.description ?? null,
    duration_unit: 1,
    duration_unit_name: '张',
    duration_value: p.card?.count ?? 1,
    duration_text: lines.durationText ?? null,
    exposure_quota: lines.exposureQuota ?? null,
    price: p.price,
    original_price: lines.originalPrice ?? null,
    badges: lines.badges ?? [],
    ai_recommend_boost: null,
    search_recommend_boost: null,
  }
}

export function registerPromoCardShopRoutes(api: ApiApp): void {
  api.get('/promo-card/products', (c) => {
    const products = PAY_CATALOGUE.promo_card ?? []
    // The literal list fixes the order of the groups. A product with no card, or with another
    // type, matches none of them, and a type without products is dropped below.
    const groups = [1, 2, 3, 4]
      .map((cardType) => ({
        card_type: cardType,
        card_type_name: TYPE_NAMES[cardType],
        categories: [
          {
            duration_unit: 1,
            duration_unit_name: '张',
            items: products.filter((p) => p.card?.cardType === cardType).map(productView),
          },
        ],
      }))
      .filter((g) => g.categories[0]!.items.length > 0)
    // The total is taken before grouping, so it equals the sum of the groups only while each
    // product has a type from 1 to 4.
    return ok(c, { groups, total: products.length })
  })
}
