// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resolveSettings } from './config'
import { startSandbox } from './server'
import { servicePages } from './data/agreements'
import { startTestSandbox, type TestSandbox } from './testing'

/**
 * Shared by the whole file and not reset between tests, so tests here should leave the state as
 * they found it.
 */
let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())

/** A raw request, so the Host header can be anything. */
function rawGet(port: number, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { Host: host } }, (res) => {
      // Only the status is wanted, but the body still has to be drained or the response would
      // never finish.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

describe('binding', () => {
  it.each(['0.0.0.0', 'localhost', '::', '192.168.1.10'])('refuses to listen on %s', async (host) => {
    // The empty env keeps variables set on the developer's machine out of the test.
    await expect(startSandbox({ host, apiPort: 0, webPort: 0, env: {} })).rejects.toThrow('127.0.0.1 only')
  })

  it('listens on loopback addresses that it reports', () => {
    expect(t.sb.apiBaseUrl).toBe(`http://127.0.0.1:${t.sb.apiPort}/api/v3`)
    expect(t.sb.webOrigin).toBe(`http://127.0.0.1:${t.sb.webPort}`)
    expect(t.sb.apiPort).not.toBe(t.sb.webPort)
  })

  it('says so when a port is taken, and leaves nothing listening', async () => {
    // Port 0 asks the system for a free port. Here the API port is the taken one, so the very
    // first bind fails.
    await expect(startSandbox({ apiPort: t.sb.apiPort, webPort: 0, env: {} })).rejects.toThrow(
      'already in use',
    )
    // Now the API server has already bound its free port when the web port fails, so startSandbox
    // has a listening server to shut down before it throws.
    await expect(startSandbox({ apiPort: 0, webPort: t.sb.webPort, env: {} })).rejects.toThrow(
      'already in use',
    )
  })

  // The ports are given as functions because the table is built while tests are collected, before
  // beforeAll has set t.
  it.each([
    ['the API', () => t.sb.apiPort, '/api/v3/industry/list'],
    ['the web pages', () => t.sb.webPort, '/lanqihui/privacy/index.html'],
  ])('answers %s only when addressed by a loopback name', async (_, port, path) => {
    expect(await rawGet(port(), path, `127.0.0.1:${port()}`)).toBe(200)
    expect(await rawGet(port(), path, `localhost:${port()}`)).toBe(200)
    // The request reaches the same socket as the two before; the foreign name in the Host header
    // alone turns 200 into 403.
    expect(await rawGet(port(), path, `attacker.example:${port()}`)).toBe(403)
  })
})

describe('settings', () => {
  it('takes options over the environment over the defaults', () => {
    expect(resolveSettings({ env: {} })).toMatchObject({ apiPort: 8787, webPort: 8788, smsCode: '246810' })
    const env = {
      SANDBOX_API_PORT: '9001',
      SANDBOX_WEB_PORT: '9002',
      SANDBOX_SMS_CODE: '1111',
      SANDBOX_APP_ORIGINS: 'http://a.test',
    }
    expect(resolveSettings({ env })).toMatchObject({
      apiPort: 9001,
      webPort: 9002,
      smsCode: '1111',
      appOrigins: ['http://a.test'],
    })
    // The port 0 must win over 9001 from the environment, so an option of zero counts as given and
    // not as missing.
    expect(resolveSettings({ env, apiPort: 0, smsCode: '2222' })).toMatchObject({
      apiPort: 0,
      smsCode: '2222',
    })
  })

  // Each row breaks one rule: letters in the SMS code, a port above 65535, the same port for both
  // servers, and a host other than 127.0.0.1. The message names the variable or the rule at fault.
  it.each([
    [{ SANDBOX_SMS_CODE: '12ab' }, 'SANDBOX_SMS_CODE'],
    [{ SANDBOX_API_PORT: '70000' }, 'SANDBOX_API_PORT'],
    [{ SANDBOX_API_PORT: '9000', SANDBOX_WEB_PORT: '9000' }, 'must differ'],
    [{ SANDBOX_HOST: '0.0.0.0' }, '127.0.0.1 only'],
  ])('refuses %j', (env, msg) => {
    expect(() => resolveSettings({ env })).toThrow(msg)
  })
})

describe('CORS', () => {
  // Sends the OPTIONS request a browser makes before a cross-origin call, listing the headers the
  // app wants to add.
  const preflight = (origin: string) =>
    fetch(`${t.sb.apiBaseUrl}/user/info`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,platform,device-id,os-version-name,qo',
      },
    })

  it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'http://localhost'])(
    'lets %s call with the device headers',
    async (origin) => {
      const res = await preflight(origin)
      // The answer has to name the caller's own origin, not a wildcard, and to repeat the
      // requested headers as they were sent.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      expect(res.headers.get('access-control-allow-headers')).toBe(
        'authorization,content-type,platform,device-id,os-version-name,qo',
      )
    },
  )

  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'http://localhost:80x'])(
    'does not open to %s',
    async (origin) => {
      // A refusal shows as a missing header, which is what makes the browser block the call; the
      // status is not examined.
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull()
    },
  )
})

describe('API fallbacks', () => {
  // The API reports failures in the envelope's code while the HTTP status stays 200. A known path
  // with the wrong method gets the same answer as an unknown path.
  it.each([
    ['an unknown endpoint', 'GET', '/nope', 404, '接口不存在'],
    ['a wrong method', 'GET', '/auth/login', 404, '接口不存在'],
    ['a body that is not JSON', 'POST', '/auth/send-sms', 400, '请求参数格式错误'],
  ])('answers %s with an envelope and HTTP 200', async (_, method, path, code, msg) => {
    // The body is left out for GET because fetch throws when a GET request carries one.
    const res = await fetch(`${t.sb.apiBaseUrl}${path}`, {
      method,
      body: method === 'POST' ? '{nope' : undefined,
      headers: { 'Content-Type': 'application/json' },
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code, msg, data: null })
  })
})

describe('service web pages', () => {
  it.each([
    ['/lanqihui/agreement/index.html', '用户服务协议'],
    ['/lanqihui/privacy/index.html', '隐私政策'],
    ['/lanqihui/v3/identity-auth-agreement.html', '实名认证服务协议'],
    ['/lanqihui/v3/enterprise-auth-agreement.html', '企业认证服务协议'],
  ])('serves %s as a mobile page titled %s without scripts', async (path, title) => {
    const res = await fetch(`${t.sb.webOrigin}${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // With default-src 'none' the page may load nothing that another directive of the policy does
    // not allow.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain('name="viewport"')
    expect(html).not.toMatch(/<script/i)
  })

  it('lists every page on the index and answers a missing page with 404', async () => {
    const index = await (await fetch(`${t.sb.webOrigin}/`)).text()
    // The expected links come from the same list that defines the pages, so a page added there is
    // covered without editing this test.
    for (const page of servicePages) expect(index).toContain(`href="${page.path}"`)
    // Unlike the API, the web server answers a missing page with a real HTTP 404.
    expect((await fetch(`${t.sb.webOrigin}/lanqihui/nope.html`)).status).toBe(404)
  })
})

describe('who may frame the service pages', () => {
  const APP = 'http://127.0.0.1:8780'
  let framed: TestSandbox
  beforeAll(async () => {
    // The origins allowed to frame pages are settings fixed at startup, so these tests need a
    // sandbox of their own, which runs beside the shared one.
    framed = await startTestSandbox({ appFrameOrigins: [APP] })
  })
  afterAll(() => framed.sb.close())

  // Takes the text after frame-ancestors up to the next semicolon. It gives undefined when the
  // header or the directive is missing, which then fails the comparison.
  const ancestors = (res: Response) =>
    /frame-ancestors ([^;]*)/.exec(res.headers.get('content-security-policy') ?? '')?.[1]

  // The addresses are functions because framed is not yet set when this table is built.
  it.each([
    ['the reward hall', () => `${framed.sb.webOrigin}/star-diamond/hall`],
    ['an agreement', () => `${framed.sb.webOrigin}${servicePages[0]!.path}`],
    ['the phone-recharge page', () => `${framed.sb.webOrigin}/lanqihui/phone-recharge/index.html`],
  ])('lets the exact app origin frame %s, and no other port of loopback', async (_n, url) => {
    const res = await fetch(url())
    expect(res.status).toBe(200)
    // Equality with the full directive also rules out additional origins, such as a wildcard for
    // the ports of 127.0.0.1.
    expect(ancestors(res)).toBe(`'self' ${APP}`)
  })

  it("names the app origin on the hall's bridge script", async () => {
    const html = await fetch(`${framed.sb.webOrigin}/star-diamond/hall`).then((r) => r.text())
    expect(html).toContain(`src="/static/js/lq-h5-bridge.js" data-app-origins="${APP}"`)
  })

  it('takes the exact origins from the environment, else the exact ones of the CORS list', () => {
    // With neither variable set, no app origin may frame the pages.
    expect(resolveSettings({ env: {} }).appFrameOrigins).toEqual([])
    expect(
      resolveSettings({ env: { SANDBOX_APP_ORIGINS: 'http://127.0.0.1:*,http://a.test:81' } })
        .appFrameOrigins,
    ).toEqual(['http://a.test:81'])
    expect(
      resolveSettings({ env: { SANDBOX_APP_FRAME_ORIGINS: ' http://b.test:82 ' } }).appFrameOrigins,
    ).toEqual(['http://b.test:82'])
    // A wildcard written into the frame list itself is an error, whereas one taken over from the
    // CORS list is silently left out.
    expect(() => resolveSettings({ env: { SANDBOX_APP_FRAME_ORIGINS: 'http://127.0.0.1:*' } })).toThrow(
      'exact origin',
    )
  })
})
