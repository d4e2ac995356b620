// The start-up sequence the launch pages run once consent exists: device activation, the
// automatic login with a stored token, and the first real page.
import { requestAutoLogin, goLogin, goMain, goProfileComplete, routeAfterLogin } from '@/features/account'
import { settled, topPage } from '@/platform/router'
import { after, cancelTimer } from '@/platform/timers'
import { applyAdPrivacyConfig, IOS_AD_PRIME_DELAY_MS, scheduleIosAdPrivacyPrime } from './ad-privacy'
import { activateDevice, ensureDeviceActivation } from './device-activation'
import { resetLayoutMetrics } from '@/shared/ui/layout-metrics'
import {
  clearSession,
  getStoredUser,
  isLoggedIn,
  isProfileIncomplete,
  saveLoginResult,
} from '@/shared/session/session'
import type { LoginResult } from '@/shared/session/session'
import { isIosApp } from '@/shared/device/platform'
import { agreeRuntimePrivacy } from '@/shared/device/privacy'
import type { RoutePath } from '@/config/routes'

export const LAUNCH_ROUTE: RoutePath = 'pages/launch/launch'
export const PRIVACY_LAUNCH_ROUTE: RoutePath = 'pages/privacy-launch/privacy-launch'
export const AUTO_LOGIN_GUARD_MS = 15000
/** iOS without a token: the login page first, the activation after it */
export const IOS_DEFERRED_ACTIVATION_MS = 2000
/** How long a signed-in start waits for the main page's early tabs and banners before opening it without. */
export const HOME_FIRST_SCREEN_WAIT_MS = 150

/** Routes from the launch pages only; once another page is on top it does nothing. */
export async function routeFromLaunch(): Promise<void> {
  // a route asked for a moment ago (the automatic login's own) must take effect before we look
  await settled()
  const route = topPage()?.route
  if (route !== LAUNCH_ROUTE && route !== PRIVACY_LAUNCH_ROUTE) return
  if (!isLoggedIn()) goLogin()
  else if (isProfileIncomplete(getStoredUser())) goProfileComplete()
  else goMain()
}

// The main page's tabs and banners are asked for beside the automatic login when the stored user goes
// to the main page, so they and the first banner's picture are not at the end of the sign-in's chain.
// They come at about the login's time: the main page opens once they are in, so its first frame has
// them (its first mount is one long task that would hold them back), or after a short while without.
// The function given back waits for that.
function askHomeFirstScreen(): () => Promise<void> {
  const asked = import('@/features/home/first-screen').then(
    (m) => {
      m.requestFirstScreen()
      return m
    },
    () => null, // the main page asks for them itself
  )
  // the wait is bounded from the login's answer on, the module's load included
  return () =>
    new Promise<void>((done) => {
      const cap = after(HOME_FIRST_SCREEN_WAIT_MS, done)
      void asked
        .then((m) => m?.firstScreenIn(HOME_FIRST_SCREEN_WAIT_MS))
        .finally(() => {
          cancelTimer(cap)
          done()
        })
    })
}

// a failed automatic login leaves them to whoever signs in next
function dropHomeFirstScreen(): void {
  import('@/features/home/first-screen').then(
    (m) => m.dropFirstScreen(),
    () => undefined,
  )
}

/** Resolves once the automatic login has decided; never rejects. */
export async function autoLogin(): Promise<void> {
  await ensureDeviceActivation().catch(() => {
    // the activation is tried again later; signing in does not wait for it
  })
  if (!isLoggedIn()) return
  await new Promise<void>((resolve) => {
    let decided = false
    const decide = (apply: () => void) => {
      // an answer after the guard has already opened the login page must not sign in again
      if (decided) return
      decided = true
      cancelTimer(guard)
      try {
        apply()
      } catch (err) {
        // the guard is gone: an answer that cannot be applied must still leave the launch page
        console.warn('[startup] auto-login answer not applied', err instanceof Error ? err.name : '')
        signOut()
      } finally {
        resolve()
      }
    }
    const signOut = () => {
      dropHomeFirstScreen()
      clearSession()
      goLogin()
    }
    const guard = after(AUTO_LOGIN_GUARD_MS, () => decide(signOut))
    const homeFirstScreenIn = isProfileIncomplete(getStoredUser()) ? null : askHomeFirstScreen()
    requestAutoLogin().then(
      async (answer) => {
        const signedIn = answer.code === 200 && answer.data != null
        if (signedIn) await homeFirstScreenIn?.()
        decide(() => {
          if (signedIn) {
            saveLoginResult(answer.data as LoginResult)
            routeAfterLogin(answer.data as LoginResult)
          } else signOut()
        })
      },
      () => decide(signOut),
    )
  })
}

/** Runs the start-up; whatever one of its steps throws, it ends on the login or the main page. */
export async function runStartup(): Promise<void> {
  try {
    await startupSteps()
  } catch (err) {
    console.warn('[startup] a start-up step failed', err instanceof Error ? err.name : '')
    await leaveLaunchPage()
  }
}

/** The fallback after a failed step: main when still signed in, else login. */
async function leaveLaunchPage(): Promise<void> {
  // a page the failed step already asked for takes precedence
  await settled().catch(() => undefined)
  const route = topPage()?.route
  if (route !== LAUNCH_ROUTE && route !== PRIVACY_LAUNCH_ROUTE) return
  try {
    if (isLoggedIn()) {
      goMain()
      return
    }
  } catch {
    // fall through to the login page
  }
  clearSession()
  goLogin()
}

async function startupSteps(): Promise<void> {
  resetLayoutMetrics()
  agreeRuntimePrivacy()
  if (isIosApp()) {
    scheduleIosAdPrivacyPrime(IOS_AD_PRIME_DELAY_MS)
    if (isLoggedIn()) {
      await activateDevice()
      await autoLogin()
      await routeFromLaunch()
    } else {
      goLogin()
      after(IOS_DEFERRED_ACTIVATION_MS, () => void activateDevice())
    }
    return
  }
  applyAdPrivacyConfig()
  await activateDevice()
  await autoLogin()
  if (isLoggedIn()) await routeFromLaunch()
  else goLogin()
}
