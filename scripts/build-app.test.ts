/*
 * Checks that buildSettings redirects the app's sandbox addresses to the servers it is given. The
 * list of settings to check is read from the app's settings source, so a newly added loopback
 * default is covered without editing the test.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildSettings } from './build-app'

const settingsSource = readFileSync(path.resolve(import.meta.dirname, '../src/config/settings.ts'), 'utf8')

/** Every setting whose default names a sandbox origin (a loopback address with a port). */
function sandboxOriginSettings(): string[] {
  // Matches a quoted VITE_ name followed by a quoted loopback address with a port.
  const names = [...settingsSource.matchAll(/'(VITE_[A-Z_]+)',\s*'https?:\/\/127\.0\.0\.1:\d+/g)].map(
    (m) => m[1],
  )
  return [...new Set(names)]
}

describe('buildSettings', () => {
  const target = {
    apiBaseUrl: 'http://127.0.0.1:9101/api/v3',
    serviceWebOrigin: 'http://127.0.0.1:9102',
    partnerOrigin: 'http://127.0.0.1:9103',
    outDir: 'out',
  }

  it('names the sandbox it was started with in every setting that defaults to a sandbox origin', () => {
    const names = sandboxOriginSettings()
    // Guards the loop below: if the pattern stopped matching, an empty list would pass unnoticed.
    expect(names).toEqual(expect.arrayContaining(['VITE_API_BASE_URL', 'VITE_GAME_CENTRE_HOST']))
    const settings = buildSettings(target)
    for (const name of names) {
      // Ports 9101 to 9103 are the target's own; a setting left out would be undefined and fail.
      expect(settings[name], name).toMatch(/^https?:\/\/127\.0\.0\.1:910[123](\/|$)/)
    }
  })

  it('points each at its own server', () => {
    expect(buildSettings(target)).toMatchObject({
      VITE_QR_IMAGE_SERVICE_BASE: 'http://127.0.0.1:9101',
      VITE_DEFAULT_TEMPLATE_COVER_URL: 'http://127.0.0.1:9101/static-img/template/cover.svg',
      VITE_GAME_CENTRE_HOST: 'http://127.0.0.1:9103',
      VITE_PARTNER_DOWNLOAD_HOST: 'https://127.0.0.1:9103',
    })
  })
})
