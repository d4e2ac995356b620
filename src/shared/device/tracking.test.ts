/*
 * Covers the results handed out for app tracking: how one is built, what a snapshot reports, and
 * which way an authorisation run takes. Each case sets a phone's status, identifier and prompt
 * behaviour, then checks the via text, which names the branch that answered. Counters on the fake
 * phone show what a branch must not do, such as prompting or reading an identifier before consent.
 * Runs go through a helper with fake timers, so waits and retry gaps take no real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { playAndroid, playIos, storeConsent, ZERO_UUID, type FakeIosOptions } from '@tests/support/fake-phone'
import { getDeviceInfo } from './device'
import { rememberIdfa } from './idfa'
import {
  buildTrackingResult,
  getTrackingSnapshot,
  runTrackingAuthorization,
  trackingBlockedReason,
  type TrackingResult,
} from './tracking'

/**
 * Cases that give no idfa option expect this value, so it is also what the fake phone answers by
 * default.
 */
const IDFA = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F'

/**
 * Consent has to be stored as well, or both entry points stop at "privacy-not-agreed" before
 * reaching the behaviour under test.
 */
function iosWithConsent(options: FakeIosOptions) {
  const phone = playIos(options)
  storeConsent()
  return phone
}

/** Runs the authorisation to its end, letting every wait and retry gap pass. */
async function authorize(promptIfNeeded: unknown): Promise<TrackingResult> {
  // Fake timers must be in place before the run starts its own. The promise is awaited only after
  // the timers have run, since awaiting it first would leave a prompt wait hanging.
  vi.useFakeTimers()
  const result = runTrackingAuthorization({ promptIfNeeded })
  await vi.runAllTimersAsync()
  return result
}

describe('tracking results', () => {
  // Only 0 and 1 have reasons of their own; everything else, including 3 and -1, falls through to
  // "user_denied".
  it.each([
    [1, 'global_tracking_off'],
    [2, 'user_denied'],
    [0, 'user_deferred'],
    [-1, 'user_denied'],
    [3, 'user_denied'],
  ])('blocks status %j for %s', (status, reason) => {
    expect(trackingBlockedReason(status)).toBe(reason)
  })

  it('keeps a given blocked reason, even an empty one, and uses only a valid identifier', () => {
    playIos()
    // The all-zero identifier is not valid, so it is emptied and the reason comes from status 2.
    expect(buildTrackingResult(2, ZERO_UUID, { via: 'x' })).toMatchObject({
      platform: 'ios',
      idfa: '',
      authorized: false,
      blockedReason: 'user_denied',
    })
    // An empty reason differs from a missing one: without it, status 2 would give "user_denied".
    expect(buildTrackingResult(2, '', { via: 'x', blockedReason: '' }).blockedReason).toBe('')
    // Authorized follows the identifier and canPrompt follows the status, so both can be true at
    // once, as here with status 0. The spaces around the identifier are trimmed.
    expect(buildTrackingResult(0, ` ${IDFA} `, { via: 'x' })).toMatchObject({
      idfa: IDFA,
      authorized: true,
      canPrompt: true,
      blockedReason: '',
      openTarget: 'system_tracking',
    })
  })
})

describe('getTrackingSnapshot', () => {
  it('answers "non-ios" on Android', () => {
    playAndroid()
    storeConsent()
    // The reason is empty because this branch passes it explicitly; status -1 alone would give
    // "user_denied".
    expect(getTrackingSnapshot()).toEqual({
      ok: true,
      platform: 'other',
      status: -1,
      idfa: '',
      authorized: false,
      canPrompt: false,
      blockedReason: '',
      via: 'non-ios',
      openTarget: 'system_tracking',
    })
  })

  it('answers "privacy-not-agreed" without stored consent, reading nothing', () => {
    const phone = playIos()
    expect(getTrackingSnapshot()).toEqual({
      ok: false,
      platform: 'ios',
      status: -1,
      idfa: '',
      authorized: false,
      canPrompt: false,
      blockedReason: '',
      via: 'privacy-not-agreed',
      openTarget: 'system_tracking',
    })
    // The consent check has to stand before the identifier read, not just hide its result.
    expect(phone.adIdentifierReads).toBe(0)
  })

  it('reports status 3 when it reads an identifier while the status read gives -1', () => {
    // Neither "x" nor null is a status, so the read gives -1. Having an identifier is taken as
    // proof of permission, which raises the reported status to 3.
    iosWithConsent({ trackingStatus: 'x', classTrackingStatus: null })
    expect(getTrackingSnapshot()).toMatchObject({ status: 3, idfa: IDFA, via: 'snapshot' })
  })

  it('reports the status and its reason without an identifier', () => {
    iosWithConsent({ trackingStatus: 0, idfa: ZERO_UUID })
    expect(getTrackingSnapshot()).toMatchObject({
      status: 0,
      idfa: '',
      canPrompt: true,
      blockedReason: 'user_deferred',
      via: 'snapshot-empty',
    })
  })

  it('drops the cached device record', () => {
    iosWithConsent({ trackingStatus: 0 })
    const before = getDeviceInfo()
    getTrackingSnapshot()
    // Identity is compared, not content: a cached record would come back as the same object.
    expect(getDeviceInfo()).not.toBe(before)
  })
})

describe('runTrackingAuthorization', () => {
  it('answers "non-ios" on Android', async () => {
    playAndroid()
    storeConsent()
    expect(await authorize(true)).toMatchObject({ platform: 'other', status: -1, via: 'non-ios' })
  })

  it('answers "privacy-not-agreed" without consent and never prompts', async () => {
    const phone = playIos({ trackingStatus: 0 })
    expect(await authorize(true)).toMatchObject({ ok: false, via: 'privacy-not-agreed' })
    expect(phone.prompts).toBe(0)
  })

  it.each([
    [2, 'att-user-denied', 'user_denied'],
    [1, 'att-global-restricted', 'global_tracking_off'],
  ])('with status %j attempts no read and answers %s', async (trackingStatus, via, reason) => {
    const phone = iosWithConsent({ trackingStatus })
    expect(await authorize(true)).toMatchObject({
      status: trackingStatus,
      idfa: '',
      authorized: false,
      blockedReason: reason,
      via,
    })
    // A refusal ends the run before the synchronous read, the asynchronous request and the prompt
    // alike, even though a prompt was asked for.
    expect([phone.adIdentifierReads, phone.asyncRequests, phone.prompts]).toEqual([0, 0, 0])
  })

  it('answers a remembered identifier at once', async () => {
    const phone = iosWithConsent({ trackingStatus: 0 })
    rememberIdfa(IDFA)
    // The remembered identifier outranks the phone's status 0, so the result says 3 and no prompt
    // is needed.
    expect(await authorize(true)).toMatchObject({ status: 3, idfa: IDFA, via: 'remembered' })
    expect(phone.prompts).toBe(0)
  })

  // Without a prompt the run makes one synchronous read and stops. An identifier lifts status 0 to
  // 3; otherwise the status stays as read, and only 0 leaves canPrompt true.
  it.each([
    ['status 0 with an identifier', { trackingStatus: 0 }, { status: 3, idfa: IDFA, via: 'sync-fast' }],
    [
      'status 0 without one',
      { trackingStatus: 0, idfa: ZERO_UUID },
      { status: 0, via: 'no-prompt-fast', canPrompt: true, blockedReason: 'user_deferred' },
    ],
    [
      'status -1 without one',
      { trackingStatus: 'x', classTrackingStatus: null, idfa: ZERO_UUID },
      { status: -1, via: 'no-prompt-fast', canPrompt: false, blockedReason: 'user_denied' },
    ],
  ])('without a prompt asked for, reads once: %s', async (_name, options: FakeIosOptions, expected) => {
    const phone = iosWithConsent(options)
    expect(await authorize(false)).toMatchObject(expected)
    expect(phone.prompts).toBe(0)
  })

  it('counts only the value true as asking for a prompt', async () => {
    const phone = iosWithConsent({ trackingStatus: 0, idfa: ZERO_UUID })
    // The option is compared with === true, so the text "true" counts as no.
    expect((await authorize('true')).via).toBe('no-prompt-fast')
    expect(phone.prompts).toBe(0)
  })

  // Status 3 stays 3 even when no identifier turns up; only the via text and the empty idfa show
  // that the read failed.
  it.each([
    ['an identifier', IDFA, { status: 3, idfa: IDFA, via: 'authorized-read', blockedReason: '' }],
    ['the all-zero identifier', ZERO_UUID, { status: 3, idfa: '', via: 'authorized-read-failed' }],
  ])('with status 3 reads with retries and finds %s', async (_name, idfa, expected) => {
    const phone = iosWithConsent({ trackingStatus: 3, idfa })
    expect(await authorize(true)).toMatchObject(expected)
    expect(phone.prompts).toBe(0)
  })

  it('reads before prompting and needs no prompt when that read succeeds', async () => {
    // The synchronous identifier is all zeros, so the one found must have come from the
    // asynchronous request.
    const phone = iosWithConsent({ trackingStatus: 0, asyncIdfa: { value: IDFA }, idfa: ZERO_UUID })
    expect(await authorize(true)).toMatchObject({ status: 3, idfa: IDFA, via: 'fast-read' })
    expect(phone.prompts).toBe(0)
  })

  it('does not prompt when the status turned 3 during the read before prompting', async () => {
    const phone = iosWithConsent({
      trackingStatus: 0,
      idfa: ZERO_UUID,
      overrides: {
        runtime: {
          // This request happens during the read before the prompt. It changes the status midway
          // and then fails, so the run has no identifier and must notice the new status by asking
          // again.
          requestDeviceInfo: () => {
            phone.trackingStatus = 3
            return Promise.reject({ errMsg: 'fail' })
          },
        },
      },
    })
    expect(await authorize(true)).toMatchObject({ status: 3, via: 'authorized-read-failed' })
    expect(phone.prompts).toBe(0)
  })

  it.each([
    [
      'the user allows',
      { afterPrompt: { status: 3, idfa: IDFA } },
      { status: 3, idfa: IDFA, authorized: true, via: 'att-prompt-read' },
    ],
    [
      'the user denies',
      { afterPrompt: { status: 2 } },
      { status: 2, idfa: '', blockedReason: 'user_denied', via: 'att-prompt' },
    ],
    [
      'allowed without an identifier',
      { afterPrompt: { status: 3 } },
      { status: 3, via: 'att-prompt-read-failed' },
    ],
    [
      'the prompt never answers',
      { promptCompletes: false },
      { status: 0, via: 'att-prompt-end', blockedReason: 'user_deferred' },
    ],
  ])('prompts once and reads again when %s', async (_name, options: FakeIosOptions, expected) => {
    // The row's options are spread last and add to the common start: status 0 and no usable
    // identifier, which leads every row to the prompt. The row that never answers gets on only
    // because the helper lets the wait run out.
    const phone = iosWithConsent({ trackingStatus: 0, idfa: ZERO_UUID, ...options })
    expect(await authorize(true)).toMatchObject(expected)
    expect(phone.prompts).toBe(1)
    // The runtime is told of the privacy agreement once, on the way to the prompt.
    expect(phone.agreeCalls).toBe(1)
  })

  it('waits at most 4000 ms for a prompt that never answers', async () => {
    vi.useFakeTimers()
    iosWithConsent({ trackingStatus: 0, idfa: ZERO_UUID, promptCompletes: false })
    const done = vi.fn()
    void runTrackingAuthorization({ promptIfNeeded: true }).then(done)
    // The prompt wait alone lasts 4000 ms, so nothing can be finished at 3999. The remaining
    // timers then cover the rest of the wait and the reads after it.
    await vi.advanceTimersByTimeAsync(3999)
    expect(done).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ via: 'att-prompt-end' }))
  })

  it('goes on at once when the prompt cannot be asked', async () => {
    iosWithConsent({
      trackingStatus: 0,
      idfa: ZERO_UUID,
      overrides: {
        ios: {
          // A throwing request ends the wait at once. The status is still 0 afterwards, so the run
          // closes with "att-prompt-end".
          requestTrackingAuthorization: () => {
            throw new Error('no ATT')
          },
        },
      },
    })
    expect(await authorize(true)).toMatchObject({ status: 0, via: 'att-prompt-end' })
  })
})
