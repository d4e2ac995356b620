// Signing out: the server is told when it can be, the local session always ends.
import { requestLogout } from './api/auth'
import { goLogin } from './auth-navigation'
import { clearSession } from '@/shared/session/session'
import { signOutAppleServices } from './third-party-login'

/** Signs out locally whatever the server answers. */
export async function logout(): Promise<void> {
  try {
    await requestLogout()
  } catch {
    // unreachable or already ended: the local sign-out below still happens
  }
  await signOutAppleServices()
  clearSession()
  goLogin()
}
