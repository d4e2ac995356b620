/*
 * Tests the request layer from the call down to fetch, which is replaced so that each test picks
 * the body, the HTTP status or a network failure. The outgoing side is read from the recorded
 * calls: URL, method, body and headers. The returning side is read from the promise, the captured
 * toasts, the loading state, the stored session and the page stack. Session expiry also depends on
 * time, so those tests run on fake timers and their steps must keep their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { apiBaseUrl } from '@/config/settings'
import { dialogState } from '@/platform/dialogs'
import { setFetchForTests } from '@/platform/http'
import { createTempFile } from '@/platform/files'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import { deviceIdStorageKey } from '@/config/storage-keys'
import { storeConsent, playAndroid } from '@tests/support/fake-phone'
import { buildRequestHeaders, httpGet, httpPost, sendRequest, uploadFile } from './request'
import { getStoredToken, getStoredUser, saveLoginResult } from '@/shared/session/session'
import { captureToasts } from '@tests/support/toast-capture'

const TOKEN = 'secret-token-123'
const toasts = captureToasts()

beforeEach(() => {
  // Only the login route resolves, so a relaunch to it can be seen in currentStack.
  configureRouter({
    resolve: (route) =>
      route === 'pages/login/login' ? { load: async () => defineComponent({ render: () => null }) } : null,
  })
  // Every test starts signed in, which is why the Authorization header is expected unless a call
  // turns auth off.
  saveLoginResult({ access_token: TOKEN, user: { id: 1 } })
})

type Call = { url: string; init: RequestInit }

/** Answers every call with the given body text and HTTP status; records the calls. */
function serve(body: string | (() => string), status = 200) {
  // The array is returned at once and filled later, so tests may read it after their requests have
  // finished.
  const calls: Call[] = []
  setFetchForTests(async (input, init) => {
    calls.push({ url: String(input), init: init ?? {} })
    // A new Response for each call, because a response body can be read only once.
    return new Response(typeof body === 'function' ? body() : body, { status })
  })
  return calls
}

function offline() {
  setFetchForTests(async () => {
    // A rejecting fetch stands for no answer at all, unlike an HTTP error status, which still
    // carries a body.
    throw new TypeError('Failed to fetch')
  })
}

const headersOf = (call: Call) => call.init.headers as Record<string, string>
const json = (value: unknown) => JSON.stringify(value)

describe('sendRequest', () => {
  it('calls the base address with the path, the device headers and the bearer token', async () => {
    setStorageText(deviceIdStorageKey, '42')
    const calls = serve(json({ code: 200, msg: '', data: { ok: 1 } }))
    await expect(httpGet('/user/info?x=1')).resolves.toEqual({ code: 200, msg: '', data: { ok: 1 } })
    await httpPost('/auth/auto-login', { a: 1 }, { auth: false })
    expect(calls[0].url).toBe(`${apiBaseUrl}/user/info?x=1`)
    expect(calls[0].init).toMatchObject({ method: 'GET' })
    expect(calls[0].init.body).toBeUndefined()
    // An exact comparison: with no consent stored, no further device header may be sent.
    expect(headersOf(calls[0])).toEqual({
      'app-version': '111',
      'app-version-name': '1.1.1',
      'device-id': '42',
      qo: '0',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    })
    expect(calls[1].init).toMatchObject({ method: 'POST', body: '{"a":1}' })
    // The same stored session is in place for this call, so the missing token is due to auth:
    // false alone.
    expect(headersOf(calls[1]).Authorization).toBeUndefined()
  })

  it('carries the full device set on a phone once consent is stored', async () => {
    playAndroid()
    storeConsent()
    const calls = serve(json({ code: 200 }))
    await httpGet('/x')
    // The platform and android-id headers appear only after both the phone environment and the
    // stored consent are set up.
    expect(headersOf(calls[0])).toMatchObject({ platform: 'android', 'android-id': '9774d56d682e549c' })
  })

  it.each([
    ['an absolute address', 'https://elsewhere.example/steal'],
    ['a path without "/"', 'user/info'],
  ])('sends nothing for %s', async (_name, path) => {
    const calls = serve(json({ code: 200 }))
    // The path must begin with "/", as the base address is put in front of it. The call rejects
    // before fetch is reached.
    await expect(httpGet(path)).rejects.toMatchObject({ reason: 'invalid_url' })
    expect(calls).toHaveLength(0)
  })

  it('reads only the envelope: HTTP 500 with code 200 succeeds, HTTP 200 with code 500 fails', async () => {
    // The HTTP status and the envelope code are set against each other in both directions, so a
    // check on the status would fail one of the two halves.
    serve(json({ code: 200, msg: 'fine' }), 500)
    await expect(httpGet('/a')).resolves.toMatchObject({ code: 200 })
    expect(toasts).toEqual([])
    serve(json({ code: 500, msg: '服务繁忙' }), 200)
    await expect(httpGet('/a')).resolves.toMatchObject({ code: 500, msg: '服务繁忙' })
    expect(toasts).toEqual(['服务繁忙'])
  })

  // A missing msg and a blank one differ: without the field the fixed text is shown, while two
  // spaces count as a message and give no toast.
  it.each([
    ['its msg', { code: 403, msg: '无权限' }, {}, ['无权限']],
    ['the fixed text without a msg', { code: 403 }, {}, ['请求失败，请稍后重试']],
    ['nothing for a blank msg', { code: 403, msg: '  ' }, {}, []],
    ['nothing with toast off', { code: 403, msg: '无权限' }, { toast: false }, []],
  ])('toasts a failure with %s and resolves', async (_name, body, options, shown) => {
    serve(json(body))
    await expect(httpPost('/a', {}, options)).resolves.toMatchObject({ code: 403 })
    expect(toasts).toEqual(shown)
  })

  it.each(['', 'not json'])('resolves an empty or non-JSON body %j with "响应为空"', async (body) => {
    serve(body)
    // An unreadable body becomes an ordinary failure envelope with code -1, so callers handle it
    // like any refused request instead of catching an error.
    await expect(httpGet('/a')).resolves.toEqual({ code: -1, msg: '响应为空', data: null })
    expect(toasts).toEqual(['响应为空'])
  })

  it('rejects without an answer with the platform error and toasts the fallback', async () => {
    offline()
    await expect(httpGet('/a')).rejects.toEqual({ errMsg: 'request:fail Failed to fetch', reason: 'network' })
    expect(toasts).toEqual(['网络连接异常，请稍后再试'])
    await expect(httpGet('/a', { toast: false })).rejects.toMatchObject({ reason: 'network' })
    // Still one entry, left by the first call: toast: false silences the network failure but the
    // promise rejects all the same.
    expect(toasts).toHaveLength(1)
  })

  it.each([
    ['an answer', () => serve(json({ code: 200 }))],
    ['a failure answer', () => serve(json({ code: 500 }))],
    ['no answer', offline],
  ])('shows the loading mask while it runs and hides it after %s', async (_name, transport) => {
    transport()
    const call = sendRequest({ url: '/a', method: 'GET', custom: { loading: true } })
    // Read without awaiting, so the mask has to be raised synchronously when the request is sent.
    expect(dialogState.loading).toMatchObject({ title: '加载中', mask: true })
    // The offline case rejects, and only the state of the mask afterwards matters here.
    await call.catch(() => {})
    expect(dialogState.loading).toBeNull()
  })

  it('shows no mask by default', async () => {
    serve(json({ code: 200 }))
    const call = httpGet('/a')
    // Checked while the call is still open; after it ends the value would be null in either case.
    expect(dialogState.loading).toBeNull()
    await call
  })
})

describe('session expiry', () => {
  it.each([
    ['the number 401', { code: 401, msg: '' }],
    ['the text "401"', { code: '401', msg: '' }],
  ])('ends the session on %s even with toast off, and rejects with the envelope', async (_name, body) => {
    // Expiry schedules a delayed relaunch to the login page, and fake timers keep that from firing
    // on its own in a later moment of the run.
    vi.useFakeTimers()
    serve(json(body))
    // toast: false does not cover the expiry notice, which is expected below. The text "401" must
    // also be turned into the number in the rejected envelope.
    await expect(httpGet('/a', { toast: false })).rejects.toEqual({ code: 401, msg: '', data: null })
    expect(getStoredToken()).toBe('')
    expect(getStoredUser()).toBeNull()
    expect(toasts).toEqual(['登录已过期，请重新登录'])
  })

  it("shows the server's message when it has one", async () => {
    vi.useFakeTimers()
    serve(json({ code: 401, msg: '账号已在别处登录' }))
    await httpGet('/a').catch(() => {})
    expect(toasts).toEqual(['账号已在别处登录'])
  })

  it('with skip401Handler only rejects: no toast, and the session stays', async () => {
    vi.useFakeTimers()
    serve(json({ code: 401, msg: 'x' }))
    await expect(httpGet('/a', { skip401Handler: true })).rejects.toMatchObject({ code: 401 })
    // Goes well past the 800 ms at which a relaunch would have happened, so the empty stack below
    // is meaningful.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts).toEqual([])
    expect(getStoredToken()).toBe(TOKEN)
    expect(currentStack()).toEqual([])
  })

  it('answers two 401s 100 ms apart with one toast and one relaunch 800 ms later; both reject', async () => {
    vi.useFakeTimers()
    serve(json({ code: 401, msg: '' }))
    const first = httpGet('/a')
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // arrives.
    const firstDone = first.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(100)
    const second = httpGet('/b').catch((e: unknown) => e)
    await expect(firstDone).resolves.toMatchObject({ code: 401 })
    await expect(second).resolves.toMatchObject({ code: 401 })
    expect(toasts).toEqual(['登录已过期，请重新登录'])

    // 100 + 699 = 799 ms after the first 401, one short of the relaunch. The next single
    // millisecond reaches 800, which shows that the delay counts from the first 401 and not the
    // second.
    await vi.advanceTimersByTimeAsync(699)
    await settled()
    expect(currentStack()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(currentStack()).toEqual([{ route: 'pages/login/login', query: {} }])

    // a later 401 within the 2000 ms only rejects: no toast, no relaunch, no clearing
    await vi.advanceTimersByTimeAsync(1100)
    // A new login within the window: the late 401 must not wipe this token, as it may belong to a
    // request sent under the old session.
    saveLoginResult({ access_token: 'fresh', user: { id: 1 } })
    await expect(httpGet('/c')).rejects.toMatchObject({ code: 401 })
    expect(toasts).toHaveLength(1)
    // Moves to 2900 ms, past the 2700 ms at which a relaunch caused by the 401 at 1900 ms would
    // have fired.
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(currentStack()).toHaveLength(1)
    expect(getStoredToken()).toBe('fresh')
  })

  it('ends a session again once 2000 ms have passed', async () => {
    vi.useFakeTimers()
    serve(json({ code: 401 }))
    await httpGet('/a').catch(() => {})
    // Ends the quiet window and also lets the pending relaunch run, so the next 401 is handled as
    // a fresh expiry.
    await vi.advanceTimersByTimeAsync(2000)
    // Logging in again gives the second expiry something to clear; the token would otherwise be
    // empty already.
    saveLoginResult({ access_token: 'again', user: { id: 1 } })
    await httpGet('/a').catch(() => {})
    expect(toasts).toHaveLength(2)
    expect(getStoredToken()).toBe('')
  })

  it('never logs the token', async () => {
    vi.useFakeTimers()
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Collects the arguments of every console level instead of printing them, so one search over
      // the list covers them all.
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    }
    // With no route resolving, even the login relaunch fails, which brings its error path into the
    // check.
    configureRouter({ resolve: () => null })
    serve(json({ code: 401 }))
    await httpGet('/a').catch(() => {})
    await vi.advanceTimersByTimeAsync(2000)
    // The network failure path is run as well, since errors are a likely place for request headers
    // to be written out.
    offline()
    await httpGet('/a').catch(() => {})
    expect(JSON.stringify(logged)).not.toContain(TOKEN)
  })
})

describe('buildRequestHeaders', () => {
  it('puts extra headers last, over a header of the same name in any letter case', () => {
    playAndroid()
    storeConsent()
    expect(buildRequestHeaders({ extraHeaders: { platform: 'ios' } }, false).platform).toBe('ios')
    const headers = buildRequestHeaders({ extraHeaders: { Platform: 'web' } }, false)
    expect(headers.Platform).toBe('web')
    // Header names ignore letter case, so leaving both platform and Platform in the object would
    // send two values for one header.
    expect('platform' in headers).toBe(false)
  })

  it('sends nothing for an extra header that is empty, null or absent', () => {
    const headers = buildRequestHeaders(
      { extraHeaders: { qo: '', 'X-A': null, 'X-B': undefined, 'X-C': 0 } },
      false,
    )
    // An empty extra value neither replaces nor removes the default: qo keeps its '0'.
    expect(headers.qo).toBe('0')
    expect('X-A' in headers || 'X-B' in headers).toBe(false)
    // The number 0 is a real value and is sent as text; only null, undefined and the empty text
    // are dropped.
    expect(headers['X-C']).toBe('0')
  })

  it('sends no Content-Type for uploads, and no token without one stored', () => {
    expect(buildRequestHeaders(null, true)['Content-Type']).toBeUndefined()
    expect(buildRequestHeaders(null, true).Authorization).toBe(`Bearer ${TOKEN}`)
    // resolveRequestOptions turns auth off for exactly false, so a falsy 0 still sends the token.
    expect(buildRequestHeaders({ auth: 0 as unknown as boolean }, false).Authorization).toBe(
      `Bearer ${TOKEN}`,
    )
  })
})

describe('uploadFile', () => {
  // Makes a new temporary file for each upload and returns its path, which is what uploadFile
  // takes.
  const file = () => createTempFile(new Blob(['png-bytes'], { type: 'image/png' }))

  it('posts the file part "file" and only the form fields that are given', async () => {
    const calls = serve(json({ code: 200, msg: '', data: { url: 'https://cdn/x.png', id: 9 } }))
    const result = await uploadFile({
      filePath: file(),
      prefix: 'live_code',
      bizType: 'image',
      uploadType: '',
    })
    expect(result).toEqual({ code: 200, msg: '', data: { url: 'https://cdn/x.png', id: 9 } })
    expect(calls[0].url).toBe(`${apiBaseUrl}/file/upload`)
    const form = calls[0].init.body as FormData
    // upload_type is missing because uploadType was the empty text; bizType goes out under the
    // name biz_type.
    expect([...form.keys()].sort()).toEqual(['biz_type', 'file', 'prefix'])
    expect(form.get('prefix')).toBe('live_code')
    // For a FormData body fetch sets this header itself, including the boundary between parts; a
    // fixed value would make the body unreadable to the server.
    expect(headersOf(calls[0])['Content-Type']).toBeUndefined()
    expect(headersOf(calls[0]).Authorization).toBe(`Bearer ${TOKEN}`)
  })

  it('resolves a non-JSON answer with "响应为空", not the upload failure text', async () => {
    serve('<html>502</html>')
    await expect(uploadFile({ filePath: file(), prefix: 'avatar' })).resolves.toMatchObject({
      msg: '响应为空',
    })
    // The unreadable answer already carries its own message, so the upload fallback is not used.
    expect(toasts).toEqual(['响应为空'])
  })

  it('toasts "上传失败，请重试" for a failure without a message', async () => {
    serve(json({ code: 500 }))
    await expect(uploadFile({ filePath: file(), prefix: 'avatar' })).resolves.toMatchObject({ code: 500 })
    // The same bare failure gives '请求失败，请稍后重试' through httpPost, so uploads have a fallback text
    // of their own.
    expect(toasts).toEqual(['上传失败，请重试'])
  })

  it('ends an expired session even with skip401Handler', async () => {
    vi.useFakeTimers()
    serve(json({ code: 401 }))
    const upload = uploadFile({
      filePath: file(),
      prefix: 'avatar',
      custom: { skip401Handler: true, toast: false },
    })
    await expect(upload).rejects.toMatchObject({ code: 401 })
    expect(getStoredToken()).toBe('')
    expect(toasts).toEqual(['登录已过期，请重新登录'])
  })

  it('rejects without an answer and toasts the upload failure text', async () => {
    offline()
    await expect(uploadFile({ filePath: file(), prefix: 'avatar' })).rejects.toMatchObject({
      reason: 'network',
    })
    // The transport is still offline, yet the reason is not_found: the missing file is noticed
    // before the network can fail.
    await expect(uploadFile({ filePath: 'blob:missing', prefix: 'avatar' })).rejects.toMatchObject({
      reason: 'not_found',
    })
    // One toast for each failed upload, with the same text whether the file or the connection was
    // at fault.
    expect(toasts).toEqual(['上传失败，请重试', '上传失败，请重试'])
  })

  it('shows "上传中" while it runs', async () => {
    serve(json({ code: 200 }))
    const upload = uploadFile({ filePath: file(), prefix: 'avatar', custom: { loading: true } })
    // The title differs from the '加载中' of ordinary requests, and it too must be up before the
    // first await.
    expect(dialogState.loading).toMatchObject({ title: '上传中' })
    await upload
    expect(dialogState.loading).toBeNull()
  })
})
