// iOS app-tracking authorisation: snapshots and the authorisation run behind the web-page bridge's
// tracking actions. The app never prompts on its own, and nothing here runs before consent.
import { after, cancelTimer } from '@/platform/timers'
import { iosNative } from '@/platform/native/index'
import { isIosOs } from './platform'
import { agreeRuntimePrivacy, hasStoredPrivacyConsent } from './privacy'
import { resetDeviceInfoCache } from './device-info-cache'
import { getTrackingStatus, type TrackingStatus } from './tracking-status'
import { isValidIdfa, readIdfaSync, readIdfaWithRetries, rememberedIdfa } from './idfa'

export type TrackingBlockedReason = '' | 'global_tracking_off' | 'user_denied' | 'user_deferred'

/**
 * In the results built here, ok is false only when consent is missing. Authorized means that a
 * valid identifier is present, which is not the same as status 3.
 */
export interface TrackingResult {
  ok: boolean
  platform: 'ios' | 'other'
  status: TrackingStatus
  idfa: string
  authorized: boolean
  canPrompt: boolean
  blockedReason: TrackingBlockedReason
  via: string
  openTarget: 'system_tracking'
}

export interface TrackingResultOptions {
  /**
   * Left out or undefined, the reason is derived from the identifier and status; an empty text is
   * kept as "no reason".
   */
  blockedReason?: TrackingBlockedReason
  via: string
}

/**
 * Upper limit for waiting on the prompt; afterwards the run goes on with whatever status it then
 * reads.
 */
const PROMPT_WAIT_MS = 4000

export function trackingBlockedReason(status: number): TrackingBlockedReason {
  if (status === 1) return 'global_tracking_off'
  if (status === 0) return 'user_deferred'
  return 'user_denied'
}

export function buildTrackingResult(
  status: TrackingStatus,
  idfa: string,
  options: TrackingResultOptions,
): TrackingResult {
  // Invalid identifiers become empty here, so no result carries one. A valid one with status 0
  // gives authorized true, canPrompt true and, with no reason passed, an empty reason.
  const valid = isValidIdfa(idfa) ? idfa.trim() : ''
  const reason =
    'blockedReason' in options && options.blockedReason !== undefined
      ? options.blockedReason
      : valid
        ? ''
        : trackingBlockedReason(status)
  return {
    ok: true,
    platform: isIosOs() ? 'ios' : 'other',
    status,
    idfa: valid,
    authorized: valid !== '',
    canPrompt: status === 0,
    blockedReason: reason,
    via: options.via,
    openTarget: 'system_tracking',
  }
}

/**
 * Written out in full because buildTrackingResult sets ok to true. The status is -1 because
 * nothing has been read at this point.
 */
function notAgreedResult(): TrackingResult {
  return {
    ok: false,
    platform: 'ios',
    status: -1,
    idfa: '',
    authorized: false,
    canPrompt: false,
    blockedReason: '',
    via: 'privacy-not-agreed',
    openTarget: 'system_tracking',
  }
}

const nonIosResult = () => buildTrackingResult(-1, '', { via: 'non-ios', blockedReason: '' })

function refusedResult(status: 1 | 2, via: string): TrackingResult {
  return buildTrackingResult(status, '', { via, blockedReason: trackingBlockedReason(status) })
}

/**
 * These via texts mark a refusal found before prompting; one found after it carries "att-prompt".
 */
const beforePromptRefusal = (status: 1 | 2) =>
  refusedResult(status, status === 1 ? 'att-global-restricted' : 'att-user-denied')

export function getTrackingSnapshot(): TrackingResult {
  if (!isIosOs()) return nonIosResult()
  if (!hasStoredPrivacyConsent()) return notAgreedResult()
  // Dropped so that the next device record is built afresh and not taken from before this
  // snapshot.
  resetDeviceInfoCache()
  const status = getTrackingStatus()
  const idfa = readIdfaSync() || rememberedIdfa()
  if (isValidIdfa(idfa)) {
    // An identifier in hand counts as permission when the status is unreadable. A readable status
    // is reported as it is, even beside an identifier.
    return buildTrackingResult(status === -1 ? 3 : status, idfa, { via: 'snapshot', blockedReason: '' })
  }
  return buildTrackingResult(status, '', { via: 'snapshot-empty' })
}

/** Resolves once the prompt's completion ran or the wait ran out; at once when it cannot be asked. */
function askTrackingPermission(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      // The completion and the timer can both call this; the first one wins and the later call
      // does nothing.
      if (done) return
      done = true
      cancelTimer(timer)
      resolve()
    }
    // The timer must exist before the prompt is asked: finish uses it, and a completion or failure
    // may come straight away.
    const timer = after(PROMPT_WAIT_MS, finish)
    try {
      iosNative().requestTrackingAuthorization(() => finish())
    } catch {
      finish()
    }
  })
}

export async function runTrackingAuthorization(
  options: { promptIfNeeded?: unknown } = {},
): Promise<TrackingResult> {
  try {
    // Only the value true allows a prompt. The optional access also covers a caller that passes
    // null.
    return await authorize(options?.promptIfNeeded === true)
  } catch {
    // every native step is guarded; this only keeps the promise from rejecting
    return buildTrackingResult(-1, '', { via: 'att-prompt-end' })
  }
}

async function authorize(prompt: boolean): Promise<TrackingResult> {
  if (!isIosOs()) return nonIosResult()
  if (!hasStoredPrivacyConsent()) return notAgreedResult()

  // The status comes before the remembered identifier, so a refusal wins over an identifier kept
  // from earlier.
  const status = getTrackingStatus()
  if (status === 1 || status === 2) return beforePromptRefusal(status)

  const known = rememberedIdfa()
  if (known) return buildTrackingResult(3, known, { via: 'remembered', blockedReason: '' })

  // Without leave to prompt, the answer comes from one synchronous read, with no waits or retries.
  if (status !== 3 && !prompt) {
    const idfa = readIdfaSync()
    if (isValidIdfa(idfa)) return buildTrackingResult(3, idfa, { via: 'sync-fast', blockedReason: '' })
    return buildTrackingResult(status, '', {
      via: 'no-prompt-fast',
      blockedReason: status === 0 ? 'user_deferred' : 'user_denied',
    })
  }

  if (status === 3) {
    const idfa = await readIdfaWithRetries({ rounds: 2, gapMs: 80, getInfoTimeoutMs: 500 })
    resetDeviceInfoCache()
    return isValidIdfa(idfa)
      ? buildTrackingResult(3, idfa, { via: 'authorized-read', blockedReason: '' })
      : buildTrackingResult(3, '', { via: 'authorized-read-failed', blockedReason: '' })
  }

  // Only status 0 or -1 with a prompt wanted gets this far. One short round may find an identifier
  // and spare the user the prompt.
  const fast = await readIdfaWithRetries({ rounds: 1, gapMs: 0, getInfoTimeoutMs: 400 })
  resetDeviceInfoCache()
  if (isValidIdfa(fast)) return buildTrackingResult(3, fast, { via: 'fast-read', blockedReason: '' })
  // The status may have changed while the read was awaited, so it is asked again; only 0 or -1
  // goes on to the prompt.
  const again = getTrackingStatus()
  if (again === 1 || again === 2) return beforePromptRefusal(again)
  if (again === 3) return buildTrackingResult(3, '', { via: 'authorized-read-failed', blockedReason: '' })

  agreeRuntimePrivacy()
  await askTrackingPermission()

  // The prompt's own answer is ignored. The status is read afresh, which also works when the wait
  // ran out.
  const answered = getTrackingStatus()
  resetDeviceInfoCache()
  if (answered === 1 || answered === 2) return refusedResult(answered, 'att-prompt')
  const idfa = await readIdfaWithRetries({ rounds: 2, gapMs: 120, getInfoTimeoutMs: 700 })
  if (isValidIdfa(idfa)) return buildTrackingResult(3, idfa, { via: 'att-prompt-read', blockedReason: '' })
  if (answered === 3) return buildTrackingResult(3, '', { via: 'att-prompt-read-failed', blockedReason: '' })
  // Here the status is 0 or -1, so the derived reason is "user_deferred" or "user_denied".
  return buildTrackingResult(answered, '', { via: 'att-prompt-end' })
}
