// The App Store recovery the app root runs on show, in a chunk of its own: only an iPhone loads it.
import { recoverApplePurchases } from '@/features/payments'

export function recoverPurchasesSilently(): Promise<void> {
  return recoverApplePurchases({ silent: true })
}
