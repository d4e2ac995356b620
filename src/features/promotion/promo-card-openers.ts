// The promotion-card shop and the user's promotion-card wallet, as the home road opens them. Each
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
