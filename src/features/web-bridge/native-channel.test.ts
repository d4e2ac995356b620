import { describe, expect, it, vi } from 'vitest'
import { setAppServicesFakesForTests, type WebviewMessage } from '@/platform/native/app-services'
import type { ContentWebview, PageCall } from '@/platform/webview/content-webviews'
import { addBridgeActionSource, listenForBridgeMessages } from './native-channel'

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
const request = (action: string, callbackId: string) => ({
  type: 'lq_h5_bridge',
  args: { action, callbackId },
})
const answers = (w: { calls: PageCall[] }) => w.calls.flatMap((c) => (c.call === 'result' ? [c] : []))

describe('the bridge before its code has loaded', () => {
  it('hands the messages that came meanwhile to the bridge in their order, with the actions added at launch', async () => {
    const listeners: ((m: WebviewMessage) => void)[] = []
    setAppServicesFakesForTests({ onWebviewMessage: (fn) => (listeners.push(fn), () => {}) })
    addBridgeActionSource(async () => {
      const { registerBridgeActions } = await import('./bridge-actions')
      registerBridgeActions({ addedLater: () => ({ ok: 'later' }) })
    })
    listenForBridgeMessages()
    listenForBridgeMessages()
    expect(listeners).toHaveLength(1)
    const webview = fakeWebview()
    for (const [action, id] of [
      ['getAppInfo', 'a'],
      ['addedLater', 'b'],
      ['getAppInfo', 'c'],
    ]) {
      listeners[0]({ data: request(action, id), webview, origin: ORIGIN })
    }
    // the bridge's code is imported on the first message, which takes a while on a busy machine
    await vi.waitFor(() => expect(answers(webview)).toHaveLength(3), { timeout: 10_000 })
    expect(answers(webview).map((c) => (c as { callbackId: string }).callbackId)).toEqual(['a', 'b', 'c'])
    expect(JSON.stringify(answers(webview)[1])).toContain('later')
  })
})
