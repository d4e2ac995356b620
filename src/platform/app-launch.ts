// Starting another installed app (by Android package name or iOS bundle id) and installing a
// downloaded package. Only a phone shell can do either; the browser answers "not available".
import { unavailableError, type PlatformError } from './errors'
import { registerReset } from './resets'

export interface AppLauncher {
  /** resolves once the other app was started; rejects when it is missing or refused */
  launchApp(target: { packageName?: string; bundleId?: string; action?: string }): Promise<void>
  /** hands a downloaded package file to the system installer */
  installPackage(path: string): Promise<void>
}

const notAvailable = (api: string): PlatformError => unavailableError(api, '当前环境不支持打开其他应用')

const browserLauncher: AppLauncher = {
  launchApp: () => Promise.reject(notAvailable('launchApp')),
  installPackage: () => Promise.reject(notAvailable('installPackage')),
}

let launcher: AppLauncher = browserLauncher

export function launchApp(target: {
  packageName?: string
  bundleId?: string
  action?: string
}): Promise<void> {
  return launcher.launchApp(target)
}

export function installPackage(path: string): Promise<void> {
  return launcher.installPackage(path)
}

/** A phone shell (or a test) installs its launcher; null restores the browser's. */
export function setAppLauncher(next: AppLauncher | null): void {
  launcher = next ?? browserLauncher
}

registerReset(() => setAppLauncher(null))
