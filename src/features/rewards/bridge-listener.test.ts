/*
 * Drives the bridge listener through a faked native layer: the fake keeps the callback that the
 * listener subscribes, and the test calls it with messages and compares what reaches the
 * dispatcher. The installed flag and the dispatcher are module state, so the last test can count a
 * subscription only if the flag set by the first one has been cleared.
 */
import { describe, expect, it } from 'vitest'
import { setAppServicesFakesForTests, type WebviewMessage } from '@/platform/native/app-services'
import { bridgeRequestOf, installBridgeListener, setBridgeDispatcher } from './bridge-listener'

describe('bridge listener', () => {
  it('subscribes once and hands on only bridge messages, whatever one message does', () => {
    const listeners: ((m: WebviewMessage) => void)[] = []
    setAppServicesFakesForTests({ onWebviewMessage: (fn) => (listeners.push(fn), () => {}) })
    const requests: unknown[] = []
    setBridgeDispatcher((r) => {
      // The throw is swallowed inside the listener, so request "b", sent after "boom", must still
      // arrive.
      if (r === 'boom') throw new Error('bad')
      requests.push(r)
    })
    installBridgeListener()
    installBridgeListener()
    expect(listeners).toHaveLength(1)
    const send = (data: unknown) => listeners[0]({ data })
    send({ type: 'lq_h5_bridge', args: { action: 'a', callbackId: '1' } })
    send({ name: 'lq_h5_bridge', data: 'boom' })
    send({ name: 'lq_h5_bridge', arg: { action: 'b', callbackId: '2' } })
    send({ type: 'other', args: {} })
    send('text')
    expect(requests).toEqual([
      { action: 'a', callbackId: '1' },
      { action: 'b', callbackId: '2' },
    ])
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
    // The flag is set after the subscribe call, so a throwing runtime leaves it false and the
    // later install tries again.
    expect(() => installBridgeListener()).not.toThrow()
    let subscribed = 0
    setAppServicesFakesForTests({ onWebviewMessage: () => (subscribed++, () => {}) })
    installBridgeListener()
    expect(subscribed).toBe(1)
  })
})
