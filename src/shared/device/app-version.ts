// The installed app's version and distribution channel.
import { androidNative, iosNative, runtimeNative } from '@/platform/native/index'
import { nativeToText, releaseNative } from '@/platform/native/native-object'
import { isAndroidApp, isIosApp } from './platform'

/**
 * The version in the shape callers receive. Either field may be empty text when no source could
 * give it.
 */
export interface AppVersionInfo {
  /** the version code, as "111" */
  app_version: string
  /** the version name, as "1.1.1" */
  app_version_name: string
}

/**
 * What a platform's own package or bundle record says. Empty text means the value could not be
 * had, and getAppVersion fills it from another source.
 */
export interface InstallVersion {
  code: string
  name: string
}

const noVersion = (): InstallVersion => ({ code: '', name: '' })

/**
 * Turns a native value into trimmed text, so a blank value counts as missing in the `||` chains
 * below.
 */
function presentText(value: unknown): string {
  return nativeToText(value).trim()
}

/**
 * Gives empty fields off Android, without package information, or when the read throws; the error
 * is logged and not passed on.
 */
export function readAndroidInstallVersionSync(): InstallVersion {
  if (!isAndroidApp()) return noVersion()
  try {
    const info = androidNative().ownPackageInfo()
    if (!info) return noVersion()
    const name = presentText(info.versionName)
    // The long code comes first; the plain one is used when the long one is absent or blank.
    const code = presentText(info.longVersionCode) || presentText(info.versionCode)
    return { code, name }
  } catch (err) {
    console.warn('[readAndroidInstallVersionSync]', err)
    return noVersion()
  }
}

export function readIosInstallVersionSync(): InstallVersion {
  if (!isIosApp()) return noVersion()
  try {
    const ios = iosNative()
    const codeValue = ios.bundleInfoValue('CFBundleVersion')
    const nameValue = ios.bundleInfoValue('CFBundleShortVersionString')
    // Both texts are made before the native values are released, since the values must not be read
    // after that.
    const version = { code: presentText(codeValue), name: presentText(nameValue) }
    releaseNative(codeValue)
    releaseNative(nameValue)
    return version
  } catch (err) {
    console.warn('[readIosInstallVersionSync]', err)
    return noVersion()
  }
}

/**
 * Tries the installed package first, then the runtime's app information, or the system information
 * if that could not be had. Each later source fills only the half still empty, so code and name
 * may come from different places. It does not throw when one of the guarded runtime reads fails.
 */
export function getAppVersion(): AppVersionInfo {
  let { code, name } = isAndroidApp()
    ? readAndroidInstallVersionSync()
    : isIosApp()
      ? readIosInstallVersionSync()
      : noVersion()
  if (code && name) return { app_version: code, app_version_name: name }
  const runtime = runtimeNative()
  let appInfo: ReturnType<typeof runtime.appInfo> = null
  try {
    appInfo = runtime.appInfo()
  } catch {
    // unreadable: the system information below stands in
  }
  // An app information object ends the search even if its fields are blank; the system information
  // is read only when there is no such object.
  if (appInfo) {
    code ||= presentText(appInfo.versionCode)
    name ||= presentText(appInfo.versionName)
  } else {
    try {
      const system = runtime.systemInfo()
      code ||= presentText(system.appVersionCode)
      name ||= presentText(system.appVersion)
    } catch {
      // no system information either: the runtime's version text is the last source
    }
    // The last source is a version name, so it never fills the code.
    if (!name) {
      try {
        name = presentText(runtime.versionText())
      } catch {
        name = ''
      }
    }
  }
  return { app_version: code, app_version_name: name }
}

/** The version code, "@", the version name: "111@1.1.1". */
export function getAppVersionTag(): string {
  const { app_version, app_version_name } = getAppVersion()
  return `${app_version}@${app_version_name}`
}

/**
 * A channel that cannot be read gives empty text, without a log.
 */
export function getAppChannel(): string {
  try {
    return presentText(runtimeNative().channel())
  } catch {
    return ''
  }
}
