import { seedAddons, seedPlans } from '../live-code/plans'

// What the sandbox sells, per biz type: the prices the order routes charge (fen) and, for
// promotion cards, what a paid order puts into the buyer's wallet.

export interface PayProduct {
  id: number
  name: string
  /** fen, per piece */
  price: number
  /** the App Store product an iOS order names */
  appleProductId: string
  /** promotion cards: the card type and how many cards one piece holds */
  card?: { cardType: 1 | 2 | 3 | 4; count: number }
  /** pieces one order may hold, when other than the default */
  maxQuantity?: number
}

const product = (id: number, name: string, price: number, card?: PayProduct['card']): PayProduct => ({
  id,
  name,
  price,
  appleProductId: `com.lanqihui.app.p${id}`,
  card,
})

export const PAY_CATALOGUE: Record<string, readonly PayProduct[]> = {
  membership: [product(1, '月度会员', 2800), product(2, '季度会员', 6800), product(3, '年度会员', 19800)],
  promo_card: [
    product(101, '首页置顶卡 1张', 990, { cardType: 1, count: 1 }),
    product(102, '首页置顶卡 5张', 3990, { cardType: 1, count: 5 }),
    product(201, '强效曝光卡 1张', 690, { cardType: 2, count: 1 }),
    product(202, '强效曝光卡 5张', 2990, { cardType: 2, count: 5 }),
    product(301, '免点数查看卡 1张', 490, { cardType: 3, count: 1 }),
    product(401, '联系卡 1张', 590, { cardType: 4, count: 1 }),
    product(402, '联系卡 10张', 4900, { cardType: 4, count: 10 }),
  ],
  // the live-code plans and add-ons sell by the ids and prices the live-code endpoints list
  live_code_membership: seedPlans()
    .filter((p) => p.plan_type > 0)
    .map((p) => product(p.plan_id, p.name, p.price)),
  live_code_addon: seedAddons().map((a) => ({
    ...product(a.addon_id, a.name, a.price),
    appleProductId: a.product_id ?? `com.lanqihui.app.p${a.addon_id}`,
    maxQuantity: 200,
  })),
  enterprise_auth: [product(31, '企业认证 3次', 990)],
  redeem: [
    product(41, '话费充值 10元', 1000),
    product(42, '视频会员月卡', 1500),
    product(43, '积分好礼', 0),
    product(44, '话费充值 5元', 0),
    product(45, '话费充值 30元', 2800),
    product(46, '音乐会员月卡', 0),
    product(47, '岚栖定制保温杯', 0),
    product(48, '商务笔记本', 0),
  ],
}

export function findPayProduct(bizType: string, productId: number): PayProduct | null {
  return PAY_CATALOGUE[bizType]?.find((p) => p.id === productId) ?? null
}
