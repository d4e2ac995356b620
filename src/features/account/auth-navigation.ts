// The entry points that open the sign-in road's pages, and the rule of where a signed-in user goes.
// goLogin is the one way to the login page, so two callers at once open it once.
import { currentStack, push, relaunch } from '@/platform/router'
import {
  getStoredUser,
  isLoggedIn,
  isProfileIncomplete,
  saveLoginResult,
  type LoginResult,
} from '@/shared/session/session'
import { isPlainRecord, type UserInfo } from '@/shared/session/user-info'
import { showToast } from '@/shared/ui/ui-feedback'
import { registerReset } from '@/platform/resets'
import { pageUrl, type RoutePath } from '@/config/routes'

export const LOGIN_ROUTE: RoutePath = 'pages/login/login'
export const MAIN_ROUTE: RoutePath = 'pages/main/main'
export const PROFILE_COMPLETE_ROUTE: RoutePath = 'pages/profile-complete/profile-complete'
export const PROFILE_ROUTE: RoutePath = 'pages/profile/profile'

let loginLatch = false

function onlyLoginPageOpen(): boolean {
  const stack = currentStack()
  return stack.length === 1 && stack[0].route === LOGIN_ROUTE
}

export function goLogin(): void {
  // an expiry that lands while the login page already stands alone would wipe what the user typed
  if (loginLatch || onlyLoginPageOpen()) return
  loginLatch = true
  relaunch(pageUrl(LOGIN_ROUTE))
    .catch((err) => console.warn('[auth] goLogin fail', err))
    .finally(() => {
      loginLatch = false
    })
}

function openOrToast(open: Promise<void>, failText: string): void {
  open.catch(() => showToast(failText))
}

export function goMain(): void {
  openOrToast(relaunch(pageUrl(MAIN_ROUTE)), '进入首页失败，请重新运行项目')
}

export function goProfileComplete(): void {
  openOrToast(relaunch(pageUrl(PROFILE_COMPLETE_ROUTE)), '无法打开完善信息页，请重新运行项目')
}

export function goProfile(): void {
  openOrToast(push(pageUrl(PROFILE_ROUTE)), '无法打开个人信息页，请重新运行项目')
}

/** True when signed in; otherwise opens the login page and gives false. */
export function requireLogin(): boolean {
  if (isLoggedIn()) return true
  goLogin()
  return false
}

/** For a result the caller has already stored with saveLoginResult. */
export function routeAfterLogin(result: Partial<LoginResult> | null | undefined): void {
  const user =
    isPlainRecord(result) && isPlainRecord(result.user) ? (result.user as UserInfo) : getStoredUser()
  if (isProfileIncomplete(user)) goProfileComplete()
  else goMain()
}

/** Stores a sign-in's result and opens the page the user goes to next. */
export function finishSignIn(result: LoginResult): void {
  saveLoginResult(result)
  routeAfterLogin(result)
}

/** finishSignIn with a sign-in answer's data; false, doing nothing, when the data holds no result. */
export function finishSignInWith(data: unknown): boolean {
  if (!isPlainRecord(data)) return false
  finishSignIn(data as unknown as LoginResult)
  return true
}

export function resetAuthNavigation(): void {
  loginLatch = false
}

registerReset(resetAuthNavigation)
