// The promotion-card pages: the shop, the wallet, the orders and the traffic-boost page. Each
// resolves whether the page opened, so a caller can say why nothing happened.
import { push } from '@/platform/router'
import { pageUrl } from '@/config/routes'

/** The contact card, which unlocks a publisher's contacts. */
export const CONTACT_CARD_TYPE = 4

async function open(url: string): Promise<boolean> {
  try {
    await push(url)
    return true
  } catch (err) {
    console.warn('[promo-card] cannot open', url, err)
    return false
  }
}

export function openPromoCardShop(options: { cardType?: number } | null = null): Promise<boolean> {
  const cardType = options?.cardType
  const card_type =
    typeof cardType === 'number' && Number.isFinite(cardType) && cardType > 0 ? cardType : null
  return open(pageUrl('pages/promo-card/shop', { card_type }))
}

export function openPromoCardWallet(): Promise<boolean> {
  return open(pageUrl('pages/promo-card/mine'))
}

/** The page where the user picks a project or business card to promote. */
export function openTrafficBoost(
  options: { tab?: string | null; cardType?: number | null } = {},
): Promise<boolean> {
  const tab = typeof options.tab === 'string' && options.tab !== '' ? options.tab : null
  const cardType = options.cardType
  const card_type =
    typeof cardType === 'number' && Number.isFinite(cardType) && cardType > 0 ? cardType : null
  return open(pageUrl('pages/traffic-boost/traffic-boost', { tab, card_type }))
}

export function openPromoCardOrders(): Promise<boolean> {
  return open(pageUrl('pages/promo-card/orders'))
}
