// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerAppVersionRoutes } from './app-version'

function api() {
  const s = memorySandbox([registerAppVersionRoutes], { now: Date.UTC(2025, 2, 1) })
  return { get: (path: string) => s.call('GET', path) }
}

describe('version check', () => {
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
})
