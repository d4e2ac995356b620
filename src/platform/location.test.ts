/*
 * Checks the browser's answers when no phone shell has installed its own services. The location
 * cases swap the global navigator for one whose geolocation calls back at once, then follow the
 * fix or error out through getLocationFix. The later cases expect refusals with a reason, and
 * catch a link click instead of letting it run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPackage, launchApp } from './app-launch'
import { documentOpener } from './documents'
import { getLocationFix } from './location'

const request = { type: 'gcj02', altitude: true, isHighAccuracy: true } as const

/**
 * Passing undefined leaves geolocation undefined, which leads to the provider's early reject.
 */
function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | undefined) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: getCurrentPosition && { getCurrentPosition } })
}

afterEach(() => vi.unstubAllGlobals())

describe('browser location', () => {
  it('gives the fix with only the values the browser has', async () => {
    stubGeolocation((ok, _fail, options) => {
      expect(options).toEqual({ enableHighAccuracy: true })
      ok({
        coords: { latitude: 1, longitude: 2, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: 0 },
      } as unknown as GeolocationPosition)
    })
    // Altitude was requested but is null here, so it is dropped, while speed 0 stays because the
    // provider tests for finite numbers, not truthiness.
    expect(await getLocationFix(request)).toEqual({ latitude: 1, longitude: 2, accuracy: 5, speed: 0 })
  })

  it.each([
    [1, 'permission denied'],
    [2, 'position unavailable'],
    [3, 'timeout'],
  ])('names browser error %i "%s"', async (code, text) => {
    // With an empty message, the expected text can only come from the provider's table of codes.
    stubGeolocation((_ok, fail) => fail?.({ code, message: '' } as GeolocationPositionError))
    await expect(getLocationFix(request)).rejects.toThrow(text)
  })

  it('fails without geolocation', async () => {
    stubGeolocation(undefined)
    await expect(getLocationFix(request)).rejects.toThrow('location unavailable')
  })
})

describe('browser stand-ins for phone services', () => {
  it('cannot start other apps or install packages', async () => {
    await expect(launchApp({ packageName: 'com.example' })).rejects.toMatchObject({ reason: 'unavailable' })
    await expect(installPackage('_doc/a.apk')).rejects.toMatchObject({ reason: 'unavailable' })
  })

  it('offers a document as a download and has no open-file call', async () => {
    const clicks: HTMLAnchorElement[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this)
    })
    await documentOpener().openDocument('blob:http://app/x', { fileType: 'csv' })
    expect(clicks[0]?.href).toBe('blob:http://app/x')
    // The link must be gone from the page after the click; the clicks array still holds the
    // element.
    expect(document.querySelector('a[download]')).toBeNull()
    expect(documentOpener().openFile).toBeNull()
    click.mockRestore()
  })
})
