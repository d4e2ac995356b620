import { resetAllForTests } from '@/platform/resets'
import { setSessionExpiredHandler } from '@/shared/http/session-expired'
import { handleSessionExpired } from '@/features/account/session-expiry'

/** Every test starts on a fresh "phone": empty storage, empty stack, no listeners, web runtime. */
export function resetPlatform(): void {
  resetAllForTests()
  // as on a phone, where the app's launch wires the request layer to the sign-in flow
  setSessionExpiredHandler(handleSessionExpired)
}
