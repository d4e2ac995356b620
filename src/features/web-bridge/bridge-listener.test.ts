import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setAppServicesFakesForTests, type WebviewMessage } from '@/platform/native/app-services'
import type { ContentWebview, PageCall } from '@/platform/webview/content-webviews'
import { bridgeRequestOf } from './bridge'
import { handleWebviewMessage, installBridgeListener } from './bridge-listener'

function fakeWebview(): ContentWebview & { calls: PageCall[] } {
  const calls: PageCall[] = []
  return {
    id: 'wv',
    pageId: 0,
    calls,
    currentUrl: () => 'http://127.0.0.1:8788/star-diamond/hall',
    canEvaluate: () => true,
    evaluate: (c) => (calls.push(c), true),
    setStyle: () => {},
    setCacheMode: () => {},
    onLoading: () => () => {},
    onLoaded: () => () => {},
    interceptUrls: () => {},
    setVisible: () => {},
    close: () => {},
  }
}

const ORIGIN = 'http://127.0.0.1:8788'
const answered = (w: { calls: PageCall[] }) =>
  w.calls.flatMap((c) => (c.call === 'result' ? [c.callbackId] : []))

describe('bridge listener', () => {
  it('subscribes once and runs only bridge messages that name their frame and origin', async () => {
    const listeners: ((m: WebviewMessage) => void)[] = []
    setAppServicesFakesForTests({ onWebviewMessage: (fn) => (listeners.push(fn), () => {}) })
    installBridgeListener()
    installBridgeListener()
    expect(listeners).toHaveLength(1)
    const webview = fakeWebview()
    const send = (m: WebviewMessage) => listeners[0]?.(m)
    send({
      data: { type: 'lq_h5_bridge', args: { action: 'getAppInfo', callbackId: 'a' } },
      webview,
      origin: ORIGIN,
    })
    send({
      data: { name: 'lq_h5_bridge', arg: { action: 'getAppInfo', callbackId: 'b' } },
      webview,
      origin: ORIGIN,
    })
    send({ data: { type: 'lq_h5_bridge', args: { action: 'getAppInfo', callbackId: 'c' } } })
    send({ data: { type: 'lq_h5_bridge', args: { action: 'getAppInfo', callbackId: 'd' } }, webview })
    send({
      data: { type: 'other', args: { action: 'getAppInfo', callbackId: 'e' } },
      webview,
      origin: ORIGIN,
    })
    send({ data: 'text', webview, origin: ORIGIN })
    await flushPromises()
    expect(answered(webview)).toEqual(['a', 'b'])
  })

  it('takes args before data before arg', () => {
    expect(bridgeRequestOf({ type: 'lq_h5_bridge', data: 'd', arg: 'a' })).toBe('d')
  })

  it('survives a runtime without web-view messaging and installs later', () => {
    setAppServicesFakesForTests({
      onWebviewMessage: () => {
        throw new Error('none')
      },
    })
    expect(() => installBridgeListener()).not.toThrow()
    let subscribed = 0
    setAppServicesFakesForTests({ onWebviewMessage: () => (subscribed++, () => {}) })
    installBridgeListener()
    expect(subscribed).toBe(1)
  })

  it('reads the last element of a web-view element event, and needs its sender', async () => {
    const webview = fakeWebview()
    const event = { detail: { data: [{}, { data: { action: 'getAppInfo', callbackId: 'el-1' } }] } }
    handleWebviewMessage(event)
    handleWebviewMessage({ ...event, sender: webview, origin: ORIGIN })
    handleWebviewMessage({
      detail: { data: '{"action":"getAppInfo","callbackId":"el-2"}' },
      sender: webview,
      origin: ORIGIN,
    })
    handleWebviewMessage({ detail: { data: '{oops' }, sender: webview, origin: ORIGIN })
    await flushPromises()
    expect(answered(webview)).toEqual(['el-1', 'el-2'])
    expect(event.detail.data).toHaveLength(2)
  })
})
