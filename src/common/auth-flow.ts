// The sign-in logic that belongs to no single screen. Pages import from here; each concern lives in
// its own module.
import { requestLogout } from '@/api/auth'
import { push } from '@/platform/router'
import { goLogin } from './auth-navigation'
import { checkPublishGate } from './publish-gate'
import { clearSession } from './session'
import { signOutAppleServices } from './third-party-login'
import { showToast } from './ui-feedback'

export * from './agreements'
export * from './auth-navigation'
export * from './identity-auth-entry'
export * from './login-methods'
export * from './ocr-image'
export * from './third-party-login'

export const PUBLISH_URL = '/pages/publish/publish'

/** Opens the publish wizard once the publish gate allows it; the gate has told the user why not. */
export async function goPublish(): Promise<void> {
  if (!(await checkPublishGate('project'))) return
  await push(PUBLISH_URL).catch(() => showToast('无法打开发布页，请重新运行项目'))
}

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
