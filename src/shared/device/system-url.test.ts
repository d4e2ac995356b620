/*
 * Exercises opening system addresses and the fallback chain behind the tracking settings, using
 * fake native objects in place of a phone. Most cases install a platform first, choose which
 * addresses it refuses, then look at what was opened and released. The chain cases narrow down
 * step by step: a tracking address, then "app-settings:", then the runtime's own page.
 */
import { describe, expect, it } from 'vitest'
import { setNativeFakesForTests } from '@/platform/native/index'
import { type NativeObject } from '@/platform/native/native-object'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import { openFirstSystemUrl, openIosTrackingSettings, trackingSettingsUrls } from './system-url'

describe('system URLs', () => {
  it('opens the first address the system accepts and releases what it made', () => {
    const phone = playIos({ refusedUrls: ['a:'] })
    expect(openFirstSystemUrl(['a:', 'b:', 'c:'])).toBe(true)
    expect(phone.openedUrls).toEqual(['b:'])
    // Both "a:" and "b:" get their own application and URL, and both pairs are released although
    // one attempt fails and the other returns early. "c:" is never reached, so the count is 2 and
    // not 3.
    expect(phone.released.filter((k) => k === 'url')).toHaveLength(2)
    expect(phone.released.filter((k) => k === 'application')).toHaveLength(2)
  })

  it('falls back to the one-argument open call when the three-argument one fails', () => {
    const opened: string[] = []
    playIos({
      overrides: {
        ios: {
          sharedApplication: () => ({
            // The throw is caught inside the attempt, so the same URL object goes to the older
            // call instead of the loop moving on.
            openUrlWithOptions: () => {
              throw new Error('unrecognized selector')
            },
            openUrl: (url: NativeObject) => void opened.push((url as { address: string }).address),
          }),
        },
      },
    })
    expect(openFirstSystemUrl(['x:'])).toBe(true)
    expect(opened).toEqual(['x:'])
  })

  it('skips an address without an application or a URL, and gives false when none opens', () => {
    playIos()
    // Without a URL the loop moves on before any open call; without an application it does not
    // even ask for a URL.
    setNativeFakesForTests({ ios: { urlWithString: () => null } })
    expect(openFirstSystemUrl(['a:'])).toBe(false)
    setNativeFakesForTests({ ios: { sharedApplication: () => null } })
    expect(openFirstSystemUrl(['a:'])).toBe(false)
  })

  it('tries the tracking addresses in order, then "app-settings:"', () => {
    const phone = playIos({ refusedUrls: [...trackingSettingsUrls] })
    openIosTrackingSettings()
    expect(phone.openedUrls).toEqual(['app-settings:'])
    expect(phone.authorizeSettingsOpened).toBe(0)
  })

  it('opens the first tracking address when the system takes it', () => {
    const phone = playIos()
    openIosTrackingSettings()
    expect(phone.openedUrls).toEqual(['App-Prefs:root=Privacy&path=TRACKING'])
  })

  it('ends on the runtime page of the app settings when no address opens', () => {
    const phone = playIos({ refusedUrls: [...trackingSettingsUrls, 'app-settings:'] })
    openIosTrackingSettings()
    expect(phone.authorizeSettingsOpened).toBe(1)
  })

  // The function has no platform check of its own: it reaches the runtime page because both
  // address attempts give false.
  it('opens no iOS address on Android and ends on the runtime page', () => {
    const phone = playAndroid()
    openIosTrackingSettings()
    expect(phone.authorizeSettingsOpened).toBe(1)
  })

  it('ignores a runtime without that page', () => {
    expect(() => openIosTrackingSettings()).not.toThrow()
  })
})
