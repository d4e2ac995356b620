// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerAppVersionControls, registerAppVersionRoutes } from './app-version'

/**
 * Every caller gets a new sandbox, so a mode set by one test does not reach the next.
 */
function api() {
  // Date.UTC counts months from 0, so this clock starts at 1 March 2025.
  const s = memorySandbox([registerAppVersionRoutes, registerAppVersionControls], {
    now: Date.UTC(2025, 2, 1),
  })
  return {
    get: (path: string) => s.call('GET', path),
    control: (body: unknown) => s.call('POST', '/__sandbox/app-version', body),
  }
}

describe('version check', () => {
  // The codes lie on each side of the limits: 111 is the latest, 105 is older but not below 100,
  // and 99 is below it. An empty code parses to NaN, which counts as unknown and asks for no
  // update.
  it.each([
    ['111', { need_update: false, force_update: false, jump_url: null }],
    ['105', { need_update: true, force_update: false, jump_url: 'http://127.0.0.1:2/' }],
    ['99', { need_update: true, force_update: true }],
    ['', { need_update: false }],
  ])('for version code %j', async (version, expected) => {
    const answer = await api().get(`/app-version/check?platform=android&app_version=${version}`)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ in_review: false, ...expected })
  })

  it.each([
    ['none', { need_update: false, force_update: false }],
    ['optional', { need_update: true, force_update: false }],
    ['forced', { need_update: true, force_update: true }],
  ])('the control switches the answer to %s whatever version is sent', async (mode, expected) => {
    const s = api()
    expect((await s.control({ mode, in_review: true })).code).toBe(200)
    // Version 111 needs no update in the automatic mode, so an update reported here can only come
    // from the control.
    const answer = await s.get('/app-version/check?platform=ios&app_version=111')
    expect(answer.data).toMatchObject({ ...expected, in_review: true })
  })

  it('refuses an unknown mode', async () => {
    const s = api()
    expect((await s.control({ mode: 'sometimes' })).code).toBe(400)
    // The mode is valid here, so the refusal comes from in_review being a string instead of a
    // boolean.
    expect((await s.control({ mode: 'none', in_review: 'true' })).code).toBe(400)
  })
})
