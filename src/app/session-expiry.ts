// An answer saying the session has expired ends it through the sign-in flow. Installed with the
// shell, before the first request can go out.
import { handleSessionExpired } from '@/features/account'
import { setSessionExpiredHandler } from '@/shared/http/session-expired'

/** The request layer ends an expired session through the sign-in flow. */
export function installSessionExpiry(): void {
  setSessionExpiredHandler(handleSessionExpired)
}
