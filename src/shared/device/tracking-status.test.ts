/*
 * Checks how a tracking status is read from native objects that may answer with numbers, wrapped
 * numbers, text or errors. The cases separate the strict read, which takes numbers from the
 * instance and then the class, from the lenient one, which also understands text. Both report -1
 * when nothing usable comes back.
 */
import { describe, expect, it } from 'vitest'
import { nativeNumber, playAndroid, playIos } from '@tests/support/fake-phone'
import {
  getTrackingStatus,
  isTrackingStatusDetermined,
  normalizeTrackingStatus,
  readTrackingStatus,
} from './tracking-status'

const fails = () => {
  throw new Error('no class')
}

describe('tracking status', () => {
  it('is -1 off iOS', () => {
    playAndroid()
    expect([readTrackingStatus(), getTrackingStatus(), isTrackingStatusDetermined()]).toEqual([-1, -1, false])
  })

  // In the third row 7 lies outside 0 to 3, so the class is asked and its 1 wins. The manager must
  // be released even when its answer is rejected.
  it.each([
    ['a number from the instance', { trackingStatus: 2 }, 2],
    ['a native number from the instance', { trackingStatus: nativeNumber(3) }, 3],
    ['the class when the instance is out of range', { trackingStatus: 7, classTrackingStatus: 1 }, 1],
    ['-1 when neither answers 0 to 3', { trackingStatus: 'x', classTrackingStatus: 9 }, -1],
  ])('reads %s', (_name, options, status) => {
    const phone = playIos(options)
    expect(readTrackingStatus()).toBe(status)
    expect(phone.released).toContain('tracking-manager')
  })

  it('asks the class when the instance call fails, and releases the instance anyway', () => {
    let released = 0
    playIos({
      classTrackingStatus: 0,
      overrides: {
        ios: {
          // The failure passes through the finally block that releases the manager before the
          // class is asked, so the count is 1 although no status came from the instance.
          newTrackingManager: () => ({ release: () => released++, trackingAuthorizationStatus: fails }),
        },
      },
    })
    expect(readTrackingStatus()).toBe(0)
    expect(released).toBe(1)
  })

  // Null needs its own check because Number(null) is 0, which would pass for "not determined". The
  // last row has no numeric form of its own and is read through its text.
  it.each([
    [null, -1],
    [undefined, -1],
    [2, 2],
    ['3', 3],
    [' 1 ', 1],
    [4, -1],
    [1.5, -1],
    ['x', -1],
    [nativeNumber(0), 0],
    [nativeNumber(8), -1],
    [{ toString: () => ' 2 ' }, 2],
  ])('normalizes %j to %j', (value, status) => {
    expect(normalizeTrackingStatus(value)).toBe(status)
  })

  it('takes the status from the text an instance gives when the guarded read cannot', () => {
    // The strict read refuses " 2 " because it is text, and the class gives null. The last road
    // reads the instance again and converts the text to 2.
    playIos({ trackingStatus: ' 2 ', classTrackingStatus: null })
    expect(readTrackingStatus()).toBe(-1)
    expect(getTrackingStatus()).toBe(2)
  })

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('counts status %j as determined: %j', (trackingStatus, determined) => {
    playIos({ trackingStatus })
    expect(isTrackingStatusDetermined()).toBe(determined)
  })
})
