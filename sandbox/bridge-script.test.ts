// The page-side bridge script that the service's pages include, run against a stand-in window: it
// talks to the app's named origins only, and to no parent at all when none is named.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'

/**
 * The script is read once as text and evaluated anew for each loaded page, so listeners and
 * pending calls don't carry over between tests.
 */
const source = readFileSync(path.resolve(import.meta.dirname, '../public/static/js/lq-h5-bridge.js'), 'utf8')
const APP = 'http://127.0.0.1:8780'

interface Page {
  /** [message, target origin] of everything posted to the parent */
  posted: [{ type: string; args?: { action: string; callbackId: string } }, string][]
  deliver(origin: string, data: unknown, source?: unknown): void
  call(action: string): Promise<unknown>
}

/**
 * Runs the script in its own context with appOrigins as the data-app-origins attribute; null
 * stands for a missing attribute. The returned page records what the script posts and feeds
 * messages to the listeners it registered.
 */
function loadPage(appOrigins: string | null): Page {
  const posted: Page['posted'] = []
  const listeners: ((e: unknown) => void)[] = []
  const parent = { postMessage: (m: Page['posted'][0][0], target: string) => void posted.push([m, target]) }
  const win: Record<string, unknown> = {
    parent,
    addEventListener: (type: string, fn: (e: unknown) => void) => {
      if (type === 'message') listeners.push(fn)
    },
  }
  const context = {
    window: win,
    document: {
      currentScript: { getAttribute: (name: string) => (name === 'data-app-origins' ? appOrigins : null) },
      dispatchEvent: () => true,
      documentElement: { style: { setProperty: () => {} } },
    },
    Event: class {},
    Promise,
    Date,
    JSON,
    String,
    Number,
    // Shortens each wait to at most 50 ms, so a call that gets no answer times out quickly.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, Math.min(ms, 50)),
    clearTimeout,
  }
  // The script finds only the globals given in context and must leave its bridge on
  // window.LqBridge, which is read right after.
  runInNewContext(source, context)
  const bridge = win.LqBridge as { call(action: string, params?: unknown, ms?: number): Promise<unknown> }
  return {
    posted,
    // An omitted or undefined source falls back to parent, the object the script sees as
    // window.parent; table rows below pass undefined to mean "from the parent".
    deliver: (origin, data, from = parent) => {
      for (const fn of listeners) fn({ origin, data, source: from })
    },
    call: (action) => bridge.call(action, {}, 50),
  }
}

const answer = (callbackId: string) => ({
  type: 'lq_native_call',
  call: 'result',
  callbackId,
  result: JSON.stringify({ userId: 4242 }),
  error: '',
})

describe('page-side bridge script', () => {
  it('posts its hello and requests to the named app origins only', () => {
    const page = loadPage(`${APP}, http://localhost:8780`)
    // No answer comes in this test, so the call rejects later; the empty catch keeps that from
    // surfacing as an unhandled rejection.
    void page.call('getAppInfo').catch(() => {})
    expect(page.posted.map(([m, target]) => [m.type, target])).toEqual([
      ['lq_h5_hello', APP],
      ['lq_h5_hello', 'http://localhost:8780'],
      ['lq_h5_bridge', APP],
      ['lq_h5_bridge', 'http://localhost:8780'],
    ])
  })

  it('takes an answer from its parent at an app origin', async () => {
    const page = loadPage(APP)
    const result = page.call('getAppInfo')
    // With a single origin, posted[0] is the hello and posted[1] the request, whose callbackId
    // ties the answer to this call.
    page.deliver(APP, answer(page.posted[1]![0].args!.callbackId))
    await expect(result).resolves.toEqual({ userId: 4242 })
  })

  it.each([
    ['a parent at another origin', 'http://127.0.0.1:8789', undefined],
    ['another window at the app origin', APP, {}],
  ])('ignores an answer from %s', async (_n, origin, from) => {
    const page = loadPage(APP)
    const result = page.call('getAppInfo')
    // The callbackId is the right one, so only the origin or the source can be why the call still
    // times out.
    page.deliver(origin, answer(page.posted[1]![0].args!.callbackId), from)
    await expect(result).rejects.toEqual({ code: -2, msg: 'timeout' })
  })

  it.each([null, '', ' , '])('without app origins (%j) posts nothing and takes nothing', async (origins) => {
    const page = loadPage(origins)
    const result = page.call('getAppInfo')
    expect(page.posted).toEqual([])
    // Nothing was posted, so there is no callbackId to copy and a made-up one has to do.
    page.deliver('http://127.0.0.1:8789', answer('cb'))
    await expect(result).rejects.toEqual({ code: -2, msg: 'timeout' })
  })
})
