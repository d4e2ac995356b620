/*
 * Plays scripted ads on a fake phone with fake timers to check how a rewarded ad is made, reused,
 * shown, retried and destroyed. A script says how loads and shows answer and what the ad emits
 * after a show; the tests then read the counts, listeners and flags on the fake ad and the toasts
 * recorded on the way. The ad, its pending show and the privacy hooks live in the tested module
 * and not in an object of the test, so some tests reset or reconnect them midway or at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { enterBackground } from '@/platform/lifecycle'
import { recordToasts } from '@tests/support/toast-capture'
import { installFakeAds, playAdPhone, type FakeAdScript } from '@tests/support/fake-rewards'
import {
  adShowBusy,
  connectRewardedAdPrivacy,
  destroyIdleRewardedAd,
  getOrCreateRewardedAd,
  pendingAdShow,
  resetRewardedAd,
  rewardedAdErrorText,
  showRewardedAd,
} from './rewarded-video-ad'

/**
 * Fake timers come first, so the delays and the close watchdog started later in the test run on
 * the fake clock.
 */
function onPhone(script: FakeAdScript = {}, os: 'android' | 'ios' = 'android') {
  vi.useFakeTimers()
  playAdPhone(os)
  const toasts = recordToasts()
  return { ads: installFakeAds(script), toasts }
}

/**
 * The default extra and user make repeated calls ask for the same watch.
 */
const show = (extra = 'W1', adpid = 'adp-1') => showRewardedAd({ adpid, userId: 1001, extra })

describe('getting the ad', () => {
  it('reuses the ad for the same placement, user and watch, and makes a new one for another watch', () => {
    const { ads } = onPhone()
    const first = getOrCreateRewardedAd('adp-1', { userId: '1001', extra: 'W1' })
    // The placement is trimmed before it is compared, so the spaces do not lead to a second ad.
    expect(getOrCreateRewardedAd(' adp-1 ', { userId: '1001', extra: 'W1' })).toBe(first)
    const second = getOrCreateRewardedAd('adp-1', { userId: '1001', extra: 'W2' })
    expect(second).not.toBe(first)
    // Making the ad for W2 must destroy the one for W1 and take off its listeners, or a late event
    // of the old ad could reach the new watch.
    expect(ads.created[0].destroyed).toBe(true)
    expect(ads.created[0].listeners).toEqual({ load: [], error: [], close: [] })
    expect(ads.created[1].options).toEqual({ adpid: 'adp-1', urlCallback: { userId: '1001', extra: 'W2' } })
  })

  it('makes none in the background, and sends no callback data without a user', () => {
    const { ads } = onPhone()
    expect(getOrCreateRewardedAd('adp-1')).not.toBeNull()
    expect(ads.last().options).toEqual({ adpid: 'adp-1' })
    enterBackground()
    // Another placement is asked for, so an ad kept from the call above could not answer this one.
    expect(getOrCreateRewardedAd('adp-2')).toBeNull()
  })

  it('reads the foreground flag and applies the privacy settings through the app core', () => {
    const log: string[] = []
    const { ads } = onPhone()
    connectRewardedAdPrivacy({
      isForeground: () => false,
      applyAdPrivacyConfig: () => void log.push('privacy'),
    })
    // The hook alone says background here; the fake phone itself was not sent there.
    expect(getOrCreateRewardedAd('adp-1')).toBeNull()
    connectRewardedAdPrivacy({
      isForeground: () => true,
      applyAdPrivacyConfig: () => void log.push('privacy'),
    })
    expect(getOrCreateRewardedAd('adp-1')).toBe(ads.last())
    // A single entry shows that the privacy settings were applied for the ad that was made, and
    // not for the call refused in the background.
    expect(log).toEqual(['privacy'])
    // The hooks outlive the test in the module, so it ends by connecting an empty set.
    connectRewardedAdPrivacy({})
  })
})

describe('showRewardedAd', () => {
  it('loads, shows and resolves with the close event', async () => {
    // The close event is an empty object without `isEnded`, which counts as watched to the end.
    const { ads } = onPhone({ afterShow: (ad) => ad.emit('close', {}) })
    const shown = show()
    await vi.runAllTimersAsync()
    await expect(shown).resolves.toEqual({ isEnded: true })
    expect([ads.last().loads, ads.last().shows]).toEqual([1, 1])
    // These imports are live bindings, so they show the module's state at this moment: a finished
    // show must leave neither a pending show nor the busy flag.
    expect([pendingAdShow, adShowBusy]).toEqual([null, false])
  })

  it.each([
    ['no event', undefined, true],
    ['a text event', 'closed', false],
    ['isEnded true', { isEnded: true }, true],
    ['isEnded false', { isEnded: false }, false],
    ['detail.isEnded false', { detail: { isEnded: false } }, false],
  ])('counts a close event with %s as ended: %s', async (_, event, ended) => {
    // Only an explicit false, directly or under `detail`, or an event that is no object counts as
    // not ended; a close without any event counts as ended.
    onPhone({ afterShow: (ad) => ad.emit('close', event) })
    const shown = show()
    await vi.runAllTimersAsync()
    await expect(shown).resolves.toEqual({ isEnded: ended })
  })

  it.each([
    { name: 'an empty placement', setUp: () => onPhone(), adpid: ' ', msg: '广告位未配置' },
    { name: 'the browser', setUp: () => undefined, adpid: 'adp-1', msg: '当前环境不支持激励视频' },
  ])('refuses $name with a toast', async ({ setUp, adpid, msg }) => {
    // The browser case sets up nothing, so no fake phone or ad is in place and the refusal comes
    // from the platform check.
    setUp()
    const toasts = recordToasts()
    await expect(showRewardedAd({ adpid, userId: 1 })).rejects.toEqual({ code: -1, msg })
    expect(toasts).toContain(msg)
  })

  it('refuses a second show while one runs, and an ad it cannot make', async () => {
    const { toasts } = onPhone({ afterShow: 'nothing' })
    // Never closes, so it is still running when the second show is asked for in the same turn. The
    // busy state must therefore be set before the first wait inside `showRewardedAd`.
    void show()
    await expect(showRewardedAd({ adpid: 'adp-1', toastOnError: false })).rejects.toEqual({
      code: -1,
      msg: '广告播放中，请稍候',
    })
    // Ends the running show, so that the next refusal is about making the ad and not about a busy
    // one.
    resetRewardedAd()
    enterBackground()
    await expect(show()).rejects.toEqual({ code: -1, msg: '激励视频初始化失败' })
    // Only one toast, because the busy refusal above was asked for with `toastOnError: false`.
    expect(toasts).toEqual(['激励视频初始化失败'])
  })

  it('loads and shows once more when the first show fails', async () => {
    // Only the first show is scripted to fail. The retry loads again before it shows, hence two
    // loads and two shows on the same ad.
    const { ads } = onPhone({ shows: [{ fail: { errMsg: 'not ready' } }] })
    const shown = show()
    await vi.runAllTimersAsync()
    await expect(shown).resolves.toEqual({ isEnded: true })
    expect([ads.last().loads, ads.last().shows]).toEqual([2, 2])
  })

  it('rejects with the text of an error event', async () => {
    onPhone({ afterShow: (ad) => ad.emit('error', { code: '-5005' }) })
    const shown = show()
    // The expectation is attached before the timers run; otherwise the promise would reject with
    // nobody listening and be reported as unhandled.
    const settled = expect(shown).rejects.toEqual({ code: -1, msg: '广告加载失败，请稍后重试' })
    await vi.runAllTimersAsync()
    await settled
  })

  it('counts a show without a close event as ended after 180000 ms', async () => {
    onPhone({ afterShow: 'nothing' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let result: unknown = null
    void show().then((r) => (result = r))
    // One millisecond short of the limit the show must still be pending; the next millisecond ends
    // it. The scripted load and show take no fake time, so the whole 180000 ms belong to the
    // watchdog.
    await vi.advanceTimersByTimeAsync(179_999)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ isEnded: true })
    expect(warn).toHaveBeenCalledWith('[rewarded-video-ad] close watchdog fired')
  })

  it('on iOS loads exactly once more after -5005, a fresh priming and 400 ms', async () => {
    const fail5005 = { fail: { errCode: -5005, errMsg: 'no fill' } }
    // Both loads fail, so a third one would show up in the load count.
    const { ads, toasts } = onPhone({ loads: [fail5005, fail5005] }, 'ios')
    const log: string[] = []
    connectRewardedAdPrivacy({
      dropIosAdPrivacyPrime: () => void log.push('drop'),
      // Notes the load count at the time of priming. The first priming may come before any ad
      // exists, hence the fallback to 0.
      primeIosAdPrivacy: async () => void log.push(`prime after ${ads.created[0]?.loads ?? 0} loads`),
    })
    const shown = show()
    const settled = expect(shown).rejects.toEqual({ code: -1, msg: '广告加载失败，请稍后重试' })
    await vi.advanceTimersByTimeAsync(399)
    // At 399 ms the second load has not started, which pins the wait to the full 400 ms.
    expect(ads.last().loads).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await settled
    expect(ads.last().loads).toBe(2)
    // The order matters: prime, first load, drop the old priming, prime again, and only then the
    // second load.
    expect(log).toEqual(['prime after 0 loads', 'drop', 'prime after 1 loads'])
    // Two loads failed, yet the user is told once.
    expect(toasts).toEqual(['广告加载失败，请稍后重试'])
    connectRewardedAdPrivacy({})
  })
})

describe('destroyIdleRewardedAd and resetRewardedAd', () => {
  it('destroys an idle ad but never one whose show is pending', async () => {
    const { ads } = onPhone({ afterShow: 'nothing' })
    getOrCreateRewardedAd('adp-1')
    destroyIdleRewardedAd()
    expect(ads.created[0].destroyed).toBe(true)
    const shown = show()
    // Called in the same turn as `show`, so the show must already be marked as pending by the time
    // `showRewardedAd` returns its promise.
    destroyIdleRewardedAd()
    expect(ads.last().destroyed).toBe(false)
    expect(pendingAdShow).not.toBeNull()
    resetRewardedAd()
    // A reset settles the pending show as ended and does not reject it, so a caller waiting on it
    // is not left hanging.
    await expect(shown).resolves.toEqual({ isEnded: true })
    expect(ads.last().destroyed).toBe(true)
    expect([pendingAdShow, adShowBusy]).toEqual([null, false])
  })
})

// The code -5005, as a number or as text, wins over any message sent with it. Otherwise the
// message is trimmed and may come from `errMsg`, `message` or `msg`, and a blank or missing one
// gives the general text, which differs slightly from the -5005 text.
describe('rewardedAdErrorText', () => {
  it.each([
    [{ errCode: -5005, errMsg: 'x' }, '广告加载失败，请稍后重试'],
    [{ code: '-5005' }, '广告加载失败，请稍后重试'],
    [{ errCode: 1, errMsg: ' 广告请求过于频繁 ' }, '广告请求过于频繁'],
    [{ message: '网络异常' }, '网络异常'],
    [{ msg: '无填充' }, '无填充'],
    [{ errMsg: '  ' }, '广告加载失败，请稍后再试'],
    [null, '广告加载失败，请稍后再试'],
  ])('%j gives %s', (error, text) => {
    expect(rewardedAdErrorText(error)).toBe(text)
  })
})
