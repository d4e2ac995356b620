// The app-wide way to open the exchange sheet. Every mounted sheet pushes its open function and
// removes exactly that one when it unmounts, so the latest mounted sheet serves and an earlier one
// takes over again when a later one goes (a single slot would be left empty while a sheet is still
// mounted, e.g. the save-money tab's under a mall page that closed).
import { registerReset } from '@/platform/resets'
import { showToast } from '@/shared/ui/ui-feedback'
import type { RedeemProduct } from './redeem-records'

export interface RedeemOpenRequest {
  productId?: number
  product?: RedeemProduct | null
}

export type RedeemOpener = (request: RedeemOpenRequest) => unknown

export const redeemExchangeOpeners: RedeemOpener[] = []

export function pushRedeemExchangeOpener(opener: RedeemOpener): void {
  redeemExchangeOpeners.push(opener)
}

export function removeRedeemExchangeOpener(opener: RedeemOpener): void {
  const at = redeemExchangeOpeners.lastIndexOf(opener)
  if (at >= 0) redeemExchangeOpeners.splice(at, 1)
}

export function openRedeemExchangeSheet(request: RedeemOpenRequest): boolean {
  const opener = redeemExchangeOpeners[redeemExchangeOpeners.length - 1]
  if (!opener) {
    showToast('无法打开兑换，请稍后重试')
    return false
  }
  // the sheet resolves its product on its own; the caller does not wait
  try {
    void Promise.resolve(opener(request)).catch(() => undefined)
  } catch {
    // the sheet reports its own failures
  }
  return true
}

export function resetRedeemExchangeOpeners(): void {
  redeemExchangeOpeners.length = 0
}

registerReset(resetRedeemExchangeOpeners)
