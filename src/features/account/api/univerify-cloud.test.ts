/*
 * Covers the one-tap sign-in exchange, from reading a raw cloud answer to the rejection and toast
 * a caller sees. A fake callFunction replaces the native plugin, so each case chooses the answer
 * and can inspect the function name and body that were sent. The device id reaches the body
 * through key-value storage, and failures show up in dialogState.toast and console.warn.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceIdStorageKey } from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { setUniverifyFakesForTests } from '@/platform/native/univerify'
import { setStorageText } from '@/platform/storage'
import { exchangeOneClickToken, readCloudResult } from './univerify-cloud'

const LOGIN = { access_token: 'session', user: { id: 9 } }

/**
 * Installs the fake and returns its live list of calls, which fills as the code under test runs.
 * The answer is a function, so a rejected promise is created only when the call is made.
 */
function cloud(answer: () => Promise<unknown>) {
  const calls: { name: string; data: Record<string, unknown> }[] = []
  setUniverifyFakesForTests({
    callFunction: (name, data) => {
      calls.push({ name, data })
      return answer()
    },
  })
  return calls
}

describe('reading the cloud result', () => {
  // Pins the fallbacks: code "200" becomes the number 200, an unreadable code becomes -1, msg 3
  // becomes "3", and missing data becomes null.
  it.each([
    ['code 200', { code: 200, msg: 'ok', data: LOGIN }, { code: 200, msg: 'ok', data: LOGIN }],
    ['code "200" as text', { code: '200', data: LOGIN }, { code: 200, msg: '', data: LOGIN }],
    ['a code that is not a number', { code: 'x', msg: 3 }, { code: -1, msg: '3', data: null }],
    ['no object at all', 'oops', { code: -1, msg: '云函数返回异常', data: null }],
  ])('%s', (_n, raw, read) => {
    expect(readCloudResult(raw)).toEqual(read)
  })
})

describe('the one-tap exchange', () => {
  it.each([
    ['a stored device id', '42', { access_token: 'at', openid: 'oid', device_id: 42 }],
    ['no device id', '', { access_token: 'at', openid: 'oid' }],
  ])('calls "univerify-get-phone" with the tokens and %s', async (_n, stored, body) => {
    // The empty case writes nothing to storage, and the expected body then has no device_id key at
    // all.
    if (stored) setStorageText(deviceIdStorageKey, stored)
    const calls = cloud(async () => ({ code: 200, data: LOGIN }))
    await expect(exchangeOneClickToken('at', 'oid')).resolves.toEqual({ code: 200, msg: '', data: LOGIN })
    expect(calls).toEqual([{ name: 'univerify-get-phone', data: body }])
  })

  it.each([
    [
      'a refusal with its msg',
      async () => ({ code: 403, msg: '号码校验失败' }),
      { code: 403, msg: '号码校验失败', data: null },
      '号码校验失败',
    ],
    [
      'a refusal without msg',
      async () => ({ code: 500, msg: '' }),
      { code: 500, msg: '', data: null },
      '一键登录失败，请稍后再试',
    ],
    [
      'a failed call',
      () => Promise.reject({ errMsg: 'callFunction:fail' }),
      { code: -1, msg: '云函数调用失败', data: null },
      '一键登录失败，请稍后再试',
    ],
  ])('rejects %s and toasts unless told not to', async (_n, answer, rejection, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    cloud(answer)
    // The silent call comes first so that the null toast can be checked before the second call,
    // with default options, raises one.
    await expect(exchangeOneClickToken('at', 'oid', { toastOnError: false })).rejects.toEqual(rejection)
    expect(dialogState.toast).toBeNull()
    await expect(exchangeOneClickToken('at', 'oid')).rejects.toEqual(rejection)
    expect(dialogState.toast?.title).toBe(toast)
  })

  it('never writes the tokens into its warnings', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    cloud(async () => ({ code: 401, msg: 'bad' }))
    // The refusal rejects, so it is swallowed here to let the test reach its check. Both token
    // strings contain the same word, so one pattern over all the logged arguments covers either.
    await exchangeOneClickToken('secret-access', 'secret-open', { toastOnError: false }).catch(() => {})
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/)
  })
})
