// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { JSON_BODY_LIMIT_BYTES } from './api-app'
import { startTestSandbox, type TestSandbox } from './testing'

/**
 * One sandbox serves all tests here. The control routes sit outside the /api/v3 base, so origin
 * keeps only scheme, host and port of the API address.
 */
let t: TestSandbox
let origin = ''
beforeAll(async () => {
  t = await startTestSandbox()
  origin = new URL(t.sb.apiBaseUrl).origin
})
afterAll(() => t.sb.close())

const APP_PAGE = 'http://127.0.0.1:5173'

describe('the control API', () => {
  it('answers the tests, which call from Node', async () => {
    const res = await fetch(`${origin}/__sandbox/requests`)
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(200)
  })

  // The first row is known by its Origin header, the second has none and is known by its fetch
  // site alone; Node's fetch sends both headers as given.
  it.each([
    ['a page of an allowed origin', { origin: APP_PAGE }],
    ['a page that sends only its fetch site', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s and gives it no CORS answer', async (_who, headers) => {
    const read = await fetch(`${origin}/__sandbox/requests`, { headers })
    expect(read.status).toBe(403)
    expect(read.headers.get('access-control-allow-origin')).toBeNull()
    // A text/plain POST is a simple request that browsers send without a preflight, so missing
    // CORS headers would not stop the change; the server has to refuse it with 403.
    const change = await fetch(`${origin}/__sandbox/faults`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/homepage/list', mode: 'network' }),
    })
    expect(change.status).toBe(403)
    // Read again without page headers, the fault list shows that the refused POST stored nothing.
    const faults = await (await fetch(`${origin}/__sandbox/faults`)).json()
    expect(faults.data).toEqual([])
  })

  it('gives a preflight from a page no CORS answer', async () => {
    const res = await fetch(`${origin}/__sandbox/requests`, {
      method: 'OPTIONS',
      headers: { origin: APP_PAGE, 'access-control-request-method': 'GET' },
    })
    // Without this header a browser fails the preflight whatever its status, so the status is left
    // unchecked.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('still answers CORS for the API itself', async () => {
    const res = await fetch(`${t.sb.apiBaseUrl}/homepage/tab/list`, { headers: { origin: APP_PAGE } })
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_PAGE)
  })
})

describe('JSON bodies', () => {
  it('beyond 1 MB get a clear envelope instead of being read', async () => {
    // The padding alone is as long as the limit, so the whole JSON body is certain to exceed it.
    const res = await t.api('/auth/send-sms', {
      body: { phone: '13800000001', scene: 'login', pad: 'x'.repeat(JSON_BODY_LIMIT_BYTES) },
    })
    expect(res.status).toBe(413)
    expect(res.body).toEqual({ code: 413, msg: '请求内容过大', data: null })
  })

  it('within the limit are served', async () => {
    const res = await t.api('/auth/send-sms', { body: { phone: '13800000001', scene: 'login' } })
    expect(res.body.code).toBe(200)
  })
})

describe('answers', () => {
  it('go gzip-compressed to clients that take it', async () => {
    const { request } = await import('node:http')
    const url = new URL(`${t.sb.apiBaseUrl}/homepage/list?tab_key=recommend&limit=20`)
    const encoding = await new Promise<string | undefined>((resolve, reject) => {
      // node:http sends just this accept-encoding and does not decode the answer, so the header
      // shows what went over the wire.
      const req = request(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        // The body is drained unread, since an unconsumed response would keep its connection busy.
        res.resume()
        resolve(res.headers['content-encoding'])
      })
      req.on('error', reject)
      req.end()
    })
    expect(encoding).toBe('gzip')
  })
})
