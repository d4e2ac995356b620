// The bridge as a page's frame meets it: real message events on the window, the frame the app
// created, answers posted back into that frame. Settings as in production: https service hosts.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  createFrameWebview,
  registerContentWebview,
  type ContentWebview,
  type FrameElement,
} from '@/platform/webview/content-webviews'
import { userStorageKey } from '@/config/storage-keys'
import { setStorageText } from '@/platform/storage'
import { bridgeActions, dispatchBridgeRequest } from './bridge-actions'
import type { BridgeAction } from './bridge-params'
import { installBridgeListener } from './bridge-listener'
import { parseBridgeUrl } from './bridge-binding'
import { injectSafeAreaInsets, installH5Geolocation, markBridgeReady, sendEventToH5 } from './bridge'

vi.mock('@/config/settings', async (original) => ({
  ...(await original<typeof import('@/config/settings')>()),
  apiBaseUrl: 'https://api.lanqihui.example/api/v3',
  serviceWebOrigin: 'https://m.lanqihui.example',
}))

const HALL = 'https://m.lanqihui.example/star-diamond/hall'
const SERVICE = 'https://m.lanqihui.example'
const API_SUBDOMAIN = 'https://act.api.lanqihui.example'
const PARTNER = 'https://coupon.partner.example'

interface Frame {
  el: EventTarget
  win: Window
  webview: ContentWebview
  /** what the app posted into the frame: [message, target origin] */
  posted: [Record<string, unknown>, string][]
}

const actions = bridgeActions as Record<string, BridgeAction>
let probe: Mock<(params: unknown) => Promise<unknown>>

// happy-dom loads no frames: a frame element and its window stand in, as the browser sees them
function fakeWindow(posted: Frame['posted'] = []): Window {
  return {
    postMessage: (message: unknown, target: string) =>
      void posted.push([message as Record<string, unknown>, target]),
  } as unknown as Window
}

function makeFrame(src = HALL): Frame {
  const el = new EventTarget()
  const posted: Frame['posted'] = []
  const win = fakeWindow(posted)
  const webview = createFrameWebview(Object.assign(el, { contentWindow: win }) as unknown as FrameElement, {
    id: 'wv',
    pageId: 1,
    src: () => src,
  })
  registerContentWebview(webview)
  return { el, win, webview, posted }
}

function post(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

const envelope = (args: unknown) => ({ type: 'lq_h5_bridge', args })
const request = (callbackId: string, action = 'probe', params: unknown = {}) =>
  envelope({ action, callbackId, params })
const answers = (f: Frame) => f.posted.map(([m]) => m).filter((m) => m.call === 'result')

beforeEach(() => {
  probe = vi.fn(async (params: unknown) => ({ ok: true, params }))
  actions.probe = probe
  installBridgeListener()
})

afterEach(() => {
  delete actions.probe
})

describe('who may call the app', () => {
  it.each([
    ['a window the app did not create', (_f: Frame) => window, SERVICE, request('a')],
    ['the frame, from a partner origin', (f: Frame) => f.win, PARTNER, request('b')],
    [
      'the frame, from plain http of the service host',
      (f: Frame) => f.win,
      'http://m.lanqihui.example',
      request('c'),
    ],
    ['the frame, from another port', (f: Frame) => f.win, 'https://m.lanqihui.example:8443', request('d')],
    ['the frame, with an opaque origin', (f: Frame) => f.win, 'null', request('e')],
    [
      'a foreign frame nested inside the service page',
      // its own window, whatever its parent is
      (f: Frame) => Object.assign(fakeWindow(), { parent: f.win }),
      PARTNER,
      request('f'),
    ],
    ['a text that is no JSON', (f: Frame) => f.win, SERVICE, envelope('{not json')],
    ['a number', (f: Frame) => f.win, SERVICE, 42],
    ['null', (f: Frame) => f.win, SERVICE, null],
    ['a list', (f: Frame) => f.win, SERVICE, [request('g')]],
    ['another message type', (f: Frame) => f.win, SERVICE, { type: 'pay_resume_check', args: {} }],
    ['an empty action', (f: Frame) => f.win, SERVICE, envelope({ action: '  ', callbackId: 'h' })],
    ['a blank callbackId', (f: Frame) => f.win, SERVICE, envelope({ action: 'probe', callbackId: ' ' })],
    [
      'a callbackId that is no text',
      (f: Frame) => f.win,
      SERVICE,
      envelope({ action: 'probe', callbackId: 7 }),
    ],
  ])('drops %s without running or answering', async (_n, source, origin, data) => {
    const f = makeFrame()
    post(source(f), origin, data)
    await flushPromises()
    expect(probe).not.toHaveBeenCalled()
    expect(answers(f)).toEqual([])
  })

  it('runs a request of the service page and answers that frame at its own origin only', async () => {
    const f = makeFrame()
    post(f.win, SERVICE, request('ok-1', 'probe', { n: 1 }))
    await flushPromises()
    expect(probe).toHaveBeenCalledWith({ n: 1 })
    expect(f.posted).toEqual([
      [
        {
          type: 'lq_native_call',
          call: 'result',
          callbackId: 'ok-1',
          result: '{"ok":true,"params":{"n":1}}',
          error: '',
        },
        SERVICE,
      ],
    ])
  })

  it('runs a request of a subdomain of the API host; the JSON text of a request works too', async () => {
    const f = makeFrame(`${API_SUBDOMAIN}/reward`)
    post(f.win, API_SUBDOMAIN, envelope(JSON.stringify({ action: 'probe', callbackId: 'sub-1' })))
    await flushPromises()
    expect(probe).toHaveBeenCalledWith({})
    expect(f.posted.map(([, target]) => target)).toEqual([API_SUBDOMAIN])
  })

  it('after the frame moved on to a partner page, neither runs its requests nor answers old ones', async () => {
    let finish: (v: unknown) => void = () => {}
    probe.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    const f = makeFrame()
    post(f.win, SERVICE, request('slow'))
    await flushPromises()
    // the partner's document announces itself, then the frame reports its load
    post(f.win, PARTNER, { type: 'lq_h5_hello' })
    f.el.dispatchEvent(new Event('load'))
    finish({ late: true })
    post(f.win, PARTNER, request('after'))
    await flushPromises()
    expect(probe).toHaveBeenCalledTimes(1)
    expect(answers(f)).toEqual([])
    sendEventToH5(f.webview, 'pageShow', { reason: 'onShow' })
    expect(f.posted).toEqual([])
  })

  it('after a navigation to a page that never says who it is, sends it nothing', async () => {
    const f = makeFrame()
    f.el.dispatchEvent(new Event('load'))
    f.el.dispatchEvent(new Event('load'))
    expect(f.webview.currentUrl()).toBe('')
    sendEventToH5(f.webview, 'pageShow', {})
    expect(f.posted.filter(([m]) => m.call === 'event')).toEqual([])
  })
})

describe('what every load tells the page', () => {
  const loadCalls = (f: Frame) => {
    markBridgeReady(f.webview)
    injectSafeAreaInsets(f.webview)
    installH5Geolocation(f.webview)
    return f.posted.map(([m, target]) => [m.call, target])
  }

  it('tells a service page that the bridge is there, its insets and to install its location helper', () => {
    expect(loadCalls(makeFrame())).toEqual([
      ['ready', SERVICE],
      ['safeArea', SERVICE],
      ['geolocation', SERVICE],
    ])
  })

  it.each([
    ['a partner page', `${PARTNER}/coupon`],
    ['the service host over plain http', 'http://m.lanqihui.example/star-diamond/hall'],
    ['the service host on another port', 'https://m.lanqihui.example:8443/star-diamond/hall'],
  ])('tells %s nothing', (_n, src) => {
    expect(loadCalls(makeFrame(src))).toEqual([])
  })
})

describe('duplicates', () => {
  it('ignores the same callbackId within 4000 ms and runs it again from then on', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const f = makeFrame()
    const send = async () => {
      post(f.win, SERVICE, request('same'))
      await vi.advanceTimersByTimeAsync(0)
    }
    await send()
    vi.setSystemTime(1_000_000 + 3999)
    await send()
    expect(probe).toHaveBeenCalledTimes(1)
    vi.setSystemTime(1_000_000 + 4000)
    await send()
    expect(probe).toHaveBeenCalledTimes(2)
    expect(answers(f)).toHaveLength(2)
  })

  it('lets no foreign frame take a callbackId away from the service page', async () => {
    const f = makeFrame()
    post(f.win, PARTNER, request('taken'))
    post(f.win, SERVICE, request('taken'))
    await flushPromises()
    expect(probe).toHaveBeenCalledTimes(1)
  })
})

describe('answers', () => {
  it.each([
    ['an unknown action', () => request('u-1', 'foo'), '{"code":404,"msg":"未知桥接动作: foo"}'],
    [
      'a failure with errCode 7 and no message',
      () => (probe.mockRejectedValueOnce({ errCode: 7, errMsg: '  ', detail: 'secret' }), request('u-2')),
      '{"code":7,"msg":"原生调用失败"}',
    ],
    [
      'a bare text failure',
      () => (probe.mockRejectedValueOnce(' 余额不足 '), request('u-3')),
      '{"msg":" 余额不足 "}',
    ],
    [
      'a failure with an empty code',
      () => (probe.mockRejectedValueOnce({ code: '', msg: 'x' }), request('u-4')),
      '{"msg":"x"}',
    ],
    [
      'a rejection without value',
      () => (probe.mockRejectedValueOnce(undefined), request('u-5')),
      '{"msg":"原生调用失败"}',
    ],
  ])('answers %s', async (_n, make, error) => {
    const f = makeFrame()
    post(f.win, SERVICE, make())
    await flushPromises()
    expect(answers(f)).toEqual([expect.objectContaining({ result: 'null', error })])
  })

  it.each([
    "it's",
    'back\\slash',
    'line\nbreak',
    "');alert(1);('",
    '</script><script>alert(1)</script>',
    'a\u2028b',
  ])('gives back the callbackId %j unchanged', async (callbackId) => {
    probe.mockResolvedValueOnce({ text: callbackId })
    const f = makeFrame()
    post(f.win, SERVICE, request(callbackId))
    await flushPromises()
    const [answer] = answers(f)
    expect(answer?.callbackId).toBe(callbackId)
    expect(JSON.parse(String(answer?.result))).toEqual({ text: callbackId })
  })

  it('answers getAppInfo with the signed-in user', async () => {
    setStorageText(userStorageKey, JSON.stringify({ id: 10001 }))
    const f = makeFrame()
    post(f.win, SERVICE, request('info', 'getAppInfo'))
    await flushPromises()
    expect(JSON.parse(String(answers(f)[0]?.result))).toMatchObject({ inApp: true, userId: 10001 })
  })

  it('runs a request of the URL channel only with a payload', () => {
    const req = { action: 'probe', callbackId: 'url-1' }
    expect(parseBridgeUrl(`lqbridge://call?payload=${encodeURIComponent(JSON.stringify(req))}`)).toEqual({
      ...req,
      params: {},
    })
    expect(parseBridgeUrl('lqbridge://call?x=1')).toBeNull()
    expect(parseBridgeUrl('lqbridge://call?payload=%E0%A4%A')).toBeNull()
  })

  it('dispatches nothing without an answer target', async () => {
    dispatchBridgeRequest({ action: 'probe', callbackId: 'none' })
    await flushPromises()
    expect(probe).not.toHaveBeenCalled()
  })
})
