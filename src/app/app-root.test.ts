/*
 * Exercises the back key and the app's launch, show and hide handlers with the real router, timers
 * and rewarded-ad state on top of fakes. The back-key tests need a page stack first, since the
 * handler decides by its length. The show and hide tests await the handlers because the ad upkeep
 * is imported lazily, and its effect is visible only once their promise resolves. Ad state such as
 * pendingAdShow is read through live imports, so each expectation sees its current value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, hideSystemToast } from '@/platform/dialogs'
import { setAppServicesFakesForTests } from '@/platform/native/app-services'
import { configureRouter, push, relaunch } from '@/platform/router'
import { onQuit } from '@/platform/runtime'
import { playAndroid } from '@tests/support/fake-phone'
import * as adPrivacy from './ad-privacy'
import { handleAppBackKey } from './back-key'
import { handleAppHide, handleAppLaunch, handleAppShow } from './app-root'
import {
  adShowBusy,
  adZombieSettleTimer,
  beginAdShow,
  pendingAdShow,
  settleAdShow,
  showRewardedAd,
} from '@/features/rewards'
import { installFakeAds, playAdPhone } from '@tests/support/fake-rewards'

// Any path resolves to a page that renders nothing, so the tests can fill the stack without
// loading real pages.
beforeEach(() => {
  configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
})

describe('back key on the root page', () => {
  // Returns a getter because the count changes after this function ends; returning the number
  // would hand back 0 for good.
  async function onRoot() {
    vi.useFakeTimers()
    let quits = 0
    onQuit(() => quits++)
    await relaunch('/pages/main/main')
    return () => quits
  }

  // Clears the toast first, so a title found afterwards belongs to this press and not to the one
  // before.
  function press(): { consumed: boolean; toast: string | null } {
    hideSystemToast()
    const consumed = handleAppBackKey()
    return { consumed, toast: dialogState.toast?.title ?? null }
  }

  it('asks for a second press, which quits within 2000 ms', async () => {
    const quits = await onRoot()
    expect(press()).toEqual({ consumed: true, toast: '再按一次退出应用' })
    vi.advanceTimersByTime(1999)
    expect(press()).toEqual({ consumed: true, toast: null })
    expect(quits()).toBe(1)
  })

  // At 2000 ms the timer has already disarmed the first press, so this one counts as a new first
  // press and shows the hint.
  it('shows the hint again for a press after 2000 ms', async () => {
    const quits = await onRoot()
    press()
    vi.advanceTimersByTime(2000)
    expect(press()).toEqual({ consumed: true, toast: '再按一次退出应用' })
    expect(quits()).toBe(0)
  })

  it('leaves the key to the page stack with two pages', async () => {
    const quits = await onRoot()
    await push('/pages/detail/detail')
    expect(press()).toEqual({ consumed: false, toast: null })
    expect(quits()).toBe(0)
  })
})

describe('launch, show and hide', () => {
  // The orientation fake throws after logging, and the later steps still appear because each runs
  // in its own guard. The second launch logs the lock and the ad settings again but no second
  // bridge entry.
  it('locks portrait, installs the bridge listener once and sets up the ad privacy, whatever fails', () => {
    const phone = playAndroid({ runtimeAgreed: true })
    const log: string[] = []
    setAppServicesFakesForTests({
      lockOrientation: (o) => {
        log.push(`lock ${o}`)
        throw new Error('no orientation')
      },
      onWebviewMessage: () => {
        log.push('bridge')
        return () => {}
      },
      setAdPrivacySettings: () => void log.push('ad'),
    })
    handleAppLaunch()
    handleAppLaunch()
    expect(log).toEqual(['lock portrait-primary', 'bridge', 'ad', 'lock portrait-primary', 'ad'])
    expect(phone.agreeCalls).toBeGreaterThan(0)
  })

  // The show promise is kept, not awaited, until settleAdShow resolves it; awaiting it earlier
  // would hang the test. The hide in between must leave pendingAdShow in place.
  it('keeps the foreground flag and never destroys an ad whose show is pending', async () => {
    await handleAppHide()
    expect(adPrivacy.appInForeground).toBe(false)
    const show = beginAdShow()
    await handleAppHide()
    expect(pendingAdShow).not.toBeNull()
    await handleAppShow()
    expect(adPrivacy.appInForeground).toBe(true)
    settleAdShow()
    await expect(show).resolves.toEqual({ isEnded: true })
    await handleAppHide()
    expect([pendingAdShow, adShowBusy]).toEqual([null, false])
  })

  // The ad survives its own close event and is destroyed only by the hide that follows.
  it('destroys the idle ad on hide', async () => {
    vi.useFakeTimers()
    playAdPhone('android')
    const ads = installFakeAds({ afterShow: (ad) => ad.emit('close', {}) })
    const shown = showRewardedAd({ adpid: 'adp-1' })
    await vi.runAllTimersAsync()
    await expect(shown).resolves.toEqual({ isEnded: true })
    expect(ads.last().destroyed).toBe(false)
    await handleAppHide()
    expect(ads.last().destroyed).toBe(true)
  })

  // The second show replaces the timer handle, so a check already waiting is restarted. After 800
  // ms the handle is null, yet adShowBusy is still true: the check ran without settling the busy
  // show.
  it('arms one 800 ms check on show with a show pending; a busy show is left to its own watchdog', async () => {
    vi.useFakeTimers()
    void beginAdShow()
    await handleAppShow()
    const first = adZombieSettleTimer
    expect(first).not.toBeNull()
    await handleAppShow()
    expect(adZombieSettleTimer).not.toBe(first)
    vi.advanceTimersByTime(800)
    expect(adZombieSettleTimer).toBeNull()
    expect(adShowBusy).toBe(true)
  })
})
