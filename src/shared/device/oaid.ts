// The Android OAID: asked of the runtime once consent is stored, remembered for the app run and
// never stored.
import { after, cancelTimer } from '@/platform/timers'
import { androidNative } from '@/platform/native/index'
import { nativeToText } from '@/platform/native/native-object'
import { isAndroidApp } from './platform'
import { hasStoredPrivacyConsent } from './privacy'
import { resetDeviceInfoCache } from './device-info-cache'
import { registerReset } from '@/platform/resets'

let remembered: string | null = null

export function rememberedOaid(): string | null {
  return remembered
}

/** Settles exactly once: the runtime's answer, null on failure, null after timeoutMs. */
export function fetchOaid(timeoutMs = 3000): Promise<string | null> {
  if (!isAndroidApp() || !hasStoredPrivacyConsent()) return Promise.resolve(null)
  return new Promise((resolve) => {
    let settled = false
    const settle = (oaid: string | null) => {
      if (settled) return
      settled = true
      cancelTimer(timer)
      resolve(oaid)
    }
    const timer = after(timeoutMs, () => settle(null))
    let request: Promise<{ oaid?: unknown } | null>
    try {
      request = androidNative().requestOaid()
    } catch {
      settle(null)
      return
    }
    request.then(
      (answer) => settle(nativeToText(answer?.oaid) || null),
      () => settle(null),
    )
  })
}

export async function ensureOaid(timeoutMs = 3000): Promise<string | null> {
  if (!isAndroidApp() || !hasStoredPrivacyConsent()) return remembered
  if (remembered) return remembered
  rememberOaid(await fetchOaid(timeoutMs))
  return remembered
}

export function rememberOaid(value: string | null | undefined): void {
  if (typeof value !== 'string' || value === '' || value === remembered) return
  remembered = value
  resetDeviceInfoCache()
}

export function resetRememberedOaid(): void {
  remembered = null
}

registerReset(resetRememberedOaid)
