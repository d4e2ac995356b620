/*
 * Checks how loose server values become a ball configuration and how the first outcome of the
 * fetch, good or bad, is kept. The fetch tests count requests as well as results, because that
 * outcome lives in module state; each of them needs this state to be empty when it starts.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, answer } from '@tests/support/fake-api'
import { fetchFloatingBallConfig, normalizeFloatingBallConfig } from './floating-ball'

describe('floating ball configuration', () => {
  // Just true, 1, "1" and "true" switch the ball on; another truthy value such as "yes" does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [0, false],
  ])('enabled %j reads %s', (enabled, expected) => {
    expect(normalizeFloatingBallConfig({ enabled }).enabled).toBe(expected)
  })

  // Numeric text is accepted and rounded, so "63.6" gives 64; a missing, zero or negative size
  // falls back to 56.
  it.each([
    [undefined, 56],
    [0, 56],
    [-4, 56],
    ['63.6', 64],
  ])('size %j gives %i', (size, expected) => {
    expect(normalizeFloatingBallConfig({ size }).size).toBe(expected)
  })

  it('trims the texts and gives the disabled configuration for a non-record', () => {
    expect(normalizeFloatingBallConfig({ icon_url: ' a ', link_url: ' b ' })).toMatchObject({
      icon_url: 'a',
      link_url: 'b',
    })
    expect(normalizeFloatingBallConfig([])).toEqual({ enabled: false, icon_url: '', link_url: '', size: 56 })
  })

  it('shares one request between callers and keeps the answer for the run', async () => {
    const backend = fakeApi({
      '/homepage/floating-ball/config': () => answer({ enabled: 1, icon_url: 'i', link_url: 'l' }),
    })
    const [a, b] = await Promise.all([fetchFloatingBallConfig(), fetchFloatingBallConfig()])
    // Identity, not equality: the second call came while the first was running and received the
    // same promise.
    expect(a).toBe(b)
    expect((await fetchFloatingBallConfig()).enabled).toBe(true)
    expect(backend.to('/homepage/floating-ball/config')).toHaveLength(1)
  })

  it.each([
    ['a refused answer', () => ({ code: 500, msg: 'x', data: null })],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ])('%s disables the ball for the rest of the run with one request only', async (_name, reply) => {
    const backend = fakeApi({ '/homepage/floating-ball/config': reply })
    expect((await fetchFloatingBallConfig()).enabled).toBe(false)
    // From here the server would enable the ball, yet the stored failure still answers and no
    // second request goes out.
    backend.on('/homepage/floating-ball/config', () =>
      answer({ enabled: true, icon_url: 'i', link_url: 'l' }),
    )
    expect((await fetchFloatingBallConfig()).enabled).toBe(false)
    expect(backend.to('/homepage/floating-ball/config')).toHaveLength(1)
  })
})
