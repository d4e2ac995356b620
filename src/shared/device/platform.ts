// Which platform the app runs on. Reads never raise: a failure counts as "not that platform".
import { getOs, hasAppRuntime } from '@/platform/runtime'
import { hasBrowserDocument } from '@/platform/device'
import { runtimeNative } from '@/platform/native/index'

export { hasAppRuntime }

/**
 * Lower-cased because callers compare with lower-case names; a failed read gives an empty name
 * that matches neither OS.
 */
function osName(): string {
  try {
    return String(getOs() ?? '').toLowerCase()
  } catch {
    return ''
  }
}

function systemInfoOrNull() {
  try {
    return runtimeNative().systemInfo()
  } catch {
    return null
  }
}

export function isAndroid(): boolean {
  return osName() === 'android'
}

export function isIosOs(): boolean {
  return osName() === 'ios'
}

/**
 * Needs both the runtime and the OS: Android without the runtime passes isAndroid but not this.
 */
export function isAndroidApp(): boolean {
  return hasAppRuntime() && isAndroid()
}

export function isIosApp(): boolean {
  return hasAppRuntime() && isIosOs()
}

export function isWebEnvironment(): boolean {
  // The runtime decides first, so inside the app neither the host platform nor a document can make
  // this true.
  if (hasAppRuntime()) return false
  const info = systemInfoOrNull()
  if (info) {
    if (String(info.hostPlatform ?? '').toLowerCase() === 'web') return true
    // Without the runtime, a desktop platform name also counts as web.
    if (['web', 'windows', 'mac'].includes(String(info.platform ?? '').toLowerCase())) return true
  }
  return hasBrowserDocument()
}

export function getPayPlatform(): 'android' | 'ios' | 'web' {
  const platform = String(systemInfoOrNull()?.platform ?? '').toLowerCase()
  // Anything but the two phone systems, including unreadable information, pays as "web".
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}

export function normalizePlatform(name: unknown): 'android' | 'ios' | 'h5' | 'other' {
  const lower = typeof name === 'string' ? name.trim().toLowerCase() : ''
  return lower === 'android' || lower === 'ios' || lower === 'h5' ? lower : 'other'
}
