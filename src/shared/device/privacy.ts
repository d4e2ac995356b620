// Privacy consent: the app's own stored flag and, on Android, the consent the runtime records with
// its own dialog. Every read of a device identifier is gated by the stored flag.
import { privacyAgreedStorageKey } from '@/config/storage-keys'
import { getStorageText, setStorageText } from '@/platform/storage'
import { runtimeNative } from '@/platform/native/index'
import { isAndroidApp } from './platform'
import { resetDeviceInfoCache } from './device-info-cache'

export function hasStoredPrivacyConsent(): boolean {
  try {
    return getStorageText(privacyAgreedStorageKey) !== ''
  } catch {
    return false
  }
}

/** Stores the consent flag "1" (the app's own dialog was agreed to). A refused write is ignored. */
export function storePrivacyConsent(): void {
  setStorageText(privacyAgreedStorageKey, '1')
  resetDeviceInfoCache()
}

export function isRuntimePrivacyAgreed(): boolean {
  if (!isAndroidApp()) return false
  try {
    return runtimeNative().isPrivacyAgreed() === true
  } catch {
    return false
  }
}

/** Copies the Android runtime's consent into the stored flag. */
export function syncRuntimePrivacyConsent(): boolean {
  if (!isRuntimePrivacyAgreed()) return false
  if (!hasStoredPrivacyConsent()) storePrivacyConsent()
  return true
}

export function isPrivacyAgreed(): boolean {
  if (isAndroidApp()) return syncRuntimePrivacyConsent() || isRuntimePrivacyAgreed()
  return hasStoredPrivacyConsent()
}

export function agreeRuntimePrivacy(): void {
  try {
    runtimeNative().agreePrivacy?.()
  } catch {
    // the runtime keeps its own state; nothing to tell the user
  }
}
