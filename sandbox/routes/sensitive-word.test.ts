// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerSensitiveWordRoutes } from './sensitive-word'

/**
 * Each test builds its own in-memory sandbox, with only this route registered.
 */
function sandbox() {
  const s = memorySandbox([registerSensitiveWordRoutes])
  return {
    call: (path: string, token: string | null, body: unknown) => s.call('POST', path, body, token),
    token: s.tokenOf,
  }
}

describe('sensitive-word detection', () => {
  // The expected words stand in the order of the configured list, which findSensitiveWords keeps
  // by filtering that list.
  it.each([
    ['你好，寻找渠道合作', false, []],
    ['专业代开发票，刷单返利', true, ['代开发票', '刷单']],
  ])('checks %j', async (text, hit, words) => {
    const s = sandbox()
    expect(await s.call('/sensitive-word/detect', s.token(1001), { text })).toEqual({
      code: 200,
      msg: '',
      data: { check_enabled: true, has_sensitive: hit, sensitive_words: words },
    })
  })

  it('needs a signed-in user and a text', async () => {
    const s = sandbox()
    expect((await s.call('/sensitive-word/detect', null, { text: 'x' })).code).toBe(401)
    // A number is a valid JSON value but not a text, so the route refuses it as a bad body.
    expect((await s.call('/sensitive-word/detect', s.token(1001), { text: 3 })).code).toBe(400)
  })
})
