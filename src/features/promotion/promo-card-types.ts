// The four promotion-card types and what the app knows of each: names, chip labels, descriptions,
// colours and which targets a type may be applied to. Every table is keyed by the type number.

export type PromoTarget = 'project' | 'business_card' | (string & {})

export const promoCardTypeNames: Readonly<Record<number, string>> = Object.freeze({
  1: '首页置顶卡',
  2: '强效曝光卡',
  3: '免点数查看卡',
  4: '联系卡',
})

/** The pick sheet's chips; the contact card has none. */
export const promoPickFilterLabels: Readonly<Record<number, string>> = Object.freeze({
  1: '首页卡',
  2: '曝光卡',
  3: '免费查看',
})

export const promoCardTypeDescriptions: Readonly<Record<number, string>> = Object.freeze({
  1: '将个人主页或内容置于系统顶端，获得最高等级流量导入。',
  2: '智能匹配目标行业，提升动态在潜在合作伙伴流中的权重。',
  3: '跳过消耗直接查看高质量潜在客户的详细联系方式。',
  4: '用于解锁人脉详情中的联系方式，消耗后即时生效。',
})

export interface PromoCardStyle {
  cardType: number
  heroBg: string
  heroGradient: string
}

export interface PromoCardTheme extends PromoCardStyle {
  description: string
  /** the main button is drawn light on the dark card when the user owns cards of the type */
  primaryBtnLight: boolean
}

export const promoCardStyles: Readonly<Record<number, PromoCardStyle>> = Object.freeze({
  1: {
    cardType: 1,
    heroBg: '#5A1228',
    heroGradient:
      'linear-gradient(158deg, rgba(30, 8, 18, 0.82) 0%, rgba(74, 18, 38, 0.58) 48%, rgba(136, 48, 72, 0.18) 100%)',
  },
  2: {
    cardType: 2,
    heroBg: '#063A6B',
    heroGradient: 'linear-gradient(145deg, rgba(56, 220, 255, 0.44) 0%, rgba(6, 58, 107, 0.92) 100%)',
  },
  3: {
    cardType: 3,
    heroBg: '#4A2C82',
    heroGradient: 'linear-gradient(145deg, rgba(186, 156, 255, 0.45) 0%, rgba(49, 27, 100, 0.88) 100%)',
  },
  4: {
    cardType: 4,
    heroBg: '#0F5C52',
    heroGradient: 'linear-gradient(145deg, rgba(102, 220, 198, 0.4) 0%, rgba(10, 74, 66, 0.9) 100%)',
  },
})

export const promoCardCopy: Readonly<Record<number, { description: string; primaryBtnLight: boolean }>> =
  Object.freeze({
    1: { description: promoCardTypeDescriptions[1]!, primaryBtnLight: true },
    2: { description: promoCardTypeDescriptions[2]!, primaryBtnLight: false },
    3: { description: promoCardTypeDescriptions[3]!, primaryBtnLight: true },
    4: { description: promoCardTypeDescriptions[4]!, primaryBtnLight: true },
  })

const FALLBACK_TYPE = 2

/** Any type outside 1 to 4 takes the whole theme of type 2, its type number included. */
export function promoCardTheme(cardType: number): PromoCardTheme {
  const type = promoCardStyles[cardType] ? cardType : FALLBACK_TYPE
  return { ...promoCardStyles[type]!, ...promoCardCopy[type]! }
}

export function promoCardStyle(cardType: number): PromoCardStyle {
  const { cardType: type, heroBg, heroGradient } = promoCardTheme(cardType)
  return { cardType: type, heroBg, heroGradient }
}

/** Contact cards are spent by unlocking contacts, never applied; free-view cards fit projects only. */
export function canUsePromoCardOn(target: PromoTarget, cardType: number): boolean {
  if (cardType === 4) return false
  if (target === 'project') return cardType === 1 || cardType === 2 || cardType === 3
  return cardType === 1 || cardType === 2
}
