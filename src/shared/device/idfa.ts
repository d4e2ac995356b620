// The iOS advertising identifier (IDFA): validated, remembered for the app run, never stored.
import { after, cancelTimer, sleep } from '@/platform/timers'
import { iosNative, runtimeNative } from '@/platform/native/index'
import { isNativeText, nativeToText, releaseNative } from '@/platform/native/native-object'
import { isIosOs } from './platform'
import { hasStoredPrivacyConsent } from './privacy'
import { readTrackingStatus } from './tracking-status'
import { registerReset } from '@/platform/resets'

export const ZERO_IDFA = '00000000-0000-0000-0000-000000000000'
const UUID_FORM = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/

let remembered = ''

export function isValidIdfa(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const upper = text.trim().toUpperCase()
  return UUID_FORM.test(upper) && upper !== ZERO_IDFA
}

function validTrimmed(value: unknown): string {
  return typeof value === 'string' && isValidIdfa(value) ? value.trim() : ''
}

export function normalizeIdfaValue(value: unknown): string {
  if (value == null) return ''
  if (typeof value === 'string') return validTrimmed(value)
  if (isNativeText(value)) {
    const reads = [() => value.UTF8String?.(), () => value.description?.(), () => String(value)]
    for (const read of reads) {
      try {
        const text = validTrimmed(read())
        if (text) return text
      } catch {
        // try the next form
      }
    }
  }
  return ''
}

export function rememberedIdfa(): string {
  return isValidIdfa(remembered) ? remembered : ''
}

export function rememberIdfa(value: unknown): string {
  const idfa = normalizeIdfaValue(value)
  if (idfa) remembered = idfa
  return idfa
}

/**
 * The advertising identifier's UUID text as the system gives it (not validated), or empty text when
 * a step gives nothing. Throws when a native call fails.
 */
export function readAdvertisingIdentifierText(): string {
  const manager = iosNative().sharedAdIdentifierManager()
  if (!manager) return ''
  let identifier = null
  try {
    identifier = manager.advertisingIdentifier()
    if (!identifier) return ''
    const uuid = identifier.UUIDString()
    const text = nativeToText(uuid)
    releaseNative(uuid)
    return text
  } finally {
    releaseNative(identifier)
    releaseNative(manager)
  }
}

export function readIdfaSync(): string {
  if (!isIosOs()) return ''
  const known = rememberedIdfa()
  if (known) return known
  try {
    const status = readTrackingStatus()
    if (status === 1 || status === 2) return ''
    return rememberIdfa(readAdvertisingIdentifierText())
  } catch {
    return rememberedIdfa()
  }
}

export function readIdfaAsync(timeoutMs = 1500): Promise<string> {
  if (!isIosOs()) return Promise.resolve('')
  const known = rememberedIdfa()
  if (known) return Promise.resolve(known)
  const status = readTrackingStatus()
  if (status === 1 || status === 2) return Promise.resolve('')
  return new Promise((resolve) => {
    let settled = false
    const settle = (idfa: string) => {
      if (settled) return
      settled = true
      cancelTimer(timer)
      resolve(idfa)
    }
    const timer = after(timeoutMs, () => settle(''))
    let request: Promise<{ idfa?: unknown } | null>
    try {
      request = runtimeNative().requestDeviceInfo()
    } catch {
      settle('')
      return
    }
    request.then(
      (info) => {
        // a late answer is dropped, and its identifier is not remembered
        if (!settled) settle(rememberIdfa(normalizeIdfaValue(info?.idfa)))
      },
      () => settle(''),
    )
  })
}

export interface IdfaRetryOptions {
  rounds?: number
  gapMs?: number
  getInfoTimeoutMs?: number
}

export async function readIdfaWithRetries(options: IdfaRetryOptions = {}): Promise<string> {
  const { rounds = 5, gapMs = 250, getInfoTimeoutMs = 1500 } = options
  for (let round = 0; round < rounds; round++) {
    if (round > 0) await sleep(gapMs)
    const now = readIdfaSync()
    if (isValidIdfa(now)) return now
    const later = await readIdfaAsync(getInfoTimeoutMs)
    if (isValidIdfa(later)) return later
  }
  return rememberedIdfa()
}

/** Runs for every request on iOS; a remembered identifier makes it cheap. */
export function getIdfaForHeaders(): string {
  if (!isIosOs() || !hasStoredPrivacyConsent()) return rememberedIdfa()
  const idfa = readIdfaSync()
  return isValidIdfa(idfa) ? idfa : rememberedIdfa()
}

export function resetRememberedIdfa(): void {
  remembered = ''
}

registerReset(resetRememberedIdfa)
