// What a signed-in user holds of promotion cards, as the server counts them.
import { inject } from './world.ts'
import type { SignedIn } from './sign-in.ts'

/** The unused cards of one type in the user's wallet. */
export async function usableCards(session: SignedIn, cardType: number): Promise<number> {
  const res = await fetch(`${inject('apiBaseUrl')}/promo-card/mine?status=0`, {
    headers: { Authorization: `Bearer ${session.token}` },
  })
  const wallet = ((await res.json()) as { data: { groups: { card_type: number; count: number }[] } }).data
  return wallet.groups.find((g) => g.card_type === cardType)?.count ?? 0
}
