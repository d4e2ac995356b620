/*
 * Checks how a call ends when its signal aborts or its page is left, and how the loading mask
 * behaves meanwhile. Replacement fetch functions that stay pending keep each request open until
 * the test aborts it, navigates or answers it. The platform request is tried directly first, then
 * through httpGet, where toasts and the mask in dialogState come into play. The last group mounts
 * the dialog component and sets dialogState by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { dialogState } from '@/platform/dialogs'
import { request as platformRequest, setFetchForTests } from '@/platform/http'
import { rpxToPx } from '@/platform/layout'
import { back, configureRouter, push, settled } from '@/platform/router'
import SystemDialogs from '@/platform/shell/system-dialogs.vue'
import { resetOverlayHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import { httpGet, isAbortedRequest } from './request'

/**
 * Every route resolves to this empty page, so navigation works without loading real pages.
 */
const blank = defineComponent({ render: () => null })

beforeEach(() => {
  resetOverlayHandlers()
  configureRouter({ resolve: () => ({ load: async () => blank }) })
})
const toasts = captureToasts()

/** A backend that never answers; `honours` says whether it listens to the abort signal. */
function hangingBackend(honours: boolean) {
  // Holds one entry per fetch, whether or not a signal came with it, so its length also tells how
  // many calls reached the transport.
  const seen: (AbortSignal | null | undefined)[] = []
  setFetchForTests((_input, init) => {
    seen.push(init?.signal)
    // Nothing resolves this promise. When honours is false it never settles at all, so a rejection
    // seen by the test must come from the code above the transport.
    return new Promise<Response>((_resolve, reject) => {
      if (honours)
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  })
  return seen
}

const settle = async () => {
  // Gives the promise steps between httpGet and the fetch a few turns to run without using timers.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('an abandoned request', () => {
  it.each([
    ['a transport that honours the signal', true],
    ['a transport that ignores it', false],
  ])('rejects at once with reason "abort" on %s', async (_name, honours) => {
    hangingBackend(honours)
    const controller = new AbortController()
    // Started before the abort, in contrast to the next test, where the signal is aborted first
    // and the transport is never reached.
    const answer = platformRequest({ url: 'http://127.0.0.1/x', signal: controller.signal })
    controller.abort()
    await expect(answer).rejects.toMatchObject({ reason: 'abort' })
  })

  it('does not start when the signal has already aborted', async () => {
    const seen = hangingBackend(true)
    const controller = new AbortController()
    controller.abort()
    await expect(
      platformRequest({ url: 'http://127.0.0.1/x', signal: controller.signal }),
    ).rejects.toMatchObject({
      reason: 'abort',
    })
    // The reason alone would not show this: the same rejection also comes from a call aborted
    // after it started.
    expect(seen).toHaveLength(0)
  })

  it.each([
    ['without the mask', { loading: false, toast: true }],
    ['under the mask', { loading: true, toast: true }],
  ])(
    'reaches the transport through the request layer and ends %s without a toast',
    async (_name, options) => {
      const seen = hangingBackend(true)
      const controller = new AbortController()
      const answer = httpGet('/homepage/list', { ...options, signal: controller.signal })
      await settle()
      // Confirms the request is in flight before the abort; otherwise the test could pass without
      // ever reaching the transport.
      expect(seen[0]).toBeInstanceOf(AbortSignal)
      controller.abort()
      // Turning the rejection into a value lets isAbortedRequest judge the very error a caller
      // would catch.
      const error = await answer.catch((e: unknown) => e)
      expect(isAbortedRequest(error)).toBe(true)
      // toast is true in both cases, so the silence comes from the abort and not from the option.
      expect(toasts).toEqual([])
      expect(dialogState.loading).toBeNull()
    },
  )

  it('a masked request is abandoned when its page is left, and the mask goes with it', async () => {
    // With a transport that ignores the signal, only the request layer can end the call when the
    // page is left.
    hangingBackend(false)
    await push('/pages/main/main')
    // A second page is needed so that back has one to leave; the masked request then starts while
    // the detail page is on top.
    await push('/pages/project/detail/project-detail?id=1')
    await settled()
    const answer = httpGet('/project/detail?project_id=1', { loading: true, toast: true })
    await settle()
    // The mask has to be up first, or finding it gone after back would prove nothing.
    expect(dialogState.loading).not.toBeNull()
    await back()
    const error = await answer.catch((e: unknown) => e)
    expect(isAbortedRequest(error)).toBe(true)
    expect(dialogState.loading).toBeNull()
    expect(toasts).toEqual([])
  })

  it('a masked request survives a page opened above its own', async () => {
    let answer!: (r: Response) => void
    setFetchForTests(() => new Promise<Response>((resolve) => (answer = resolve)))
    await push('/pages/main/main')
    await settled()
    const pending = httpGet('/user/info', { loading: true, toast: false })
    // push keeps the main page in the stack beneath the new one, so the page that owns the request
    // still exists and the call must go on.
    await push('/pages/search/search')
    await settled()
    // Answered only once the navigation has settled; an earlier answer would finish the call
    // before the page change could affect it.
    answer(new Response(JSON.stringify({ code: 200, msg: '', data: { id: 1 } })))
    await expect(pending).resolves.toMatchObject({ code: 200 })
  })
})

describe('the loading mask', () => {
  it('blocks the screen below the title bar, so the back button stays free', async () => {
    const wrapper = mount(SystemDialogs)
    dialogState.loading = { title: '加载中', mask: true }
    await nextTick()
    const block = wrapper.get('[data-testid="system-loading-block"]')
    // The expected offset is computed with the same rpxToPx conversion and rounding, so it holds
    // for whatever width the test screen has.
    expect(block.attributes('style')).toContain(`top: ${Math.round(rpxToPx(124))}px`)
    // the layer itself lets touches through; only the part below the bar takes them
    expect(wrapper.get('[data-testid="system-loading"]').classes()).not.toContain('lq-sys-mask--block')
    // Without mask the blocking part must be gone altogether, not just moved.
    dialogState.loading = { title: '', mask: false }
    await nextTick()
    expect(wrapper.find('[data-testid="system-loading-block"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
