// A detail page whose request hangs under the loading mask: the back button and the back key still
// leave, the mask goes with the page, and the late answer lands nowhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { pressBackKey } from '@/platform/lifecycle'
import { currentStack } from '@/platform/router'
import { answer, fakeApi, deferred } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import NetworkDetailPage from './network/detail/network-detail.vue'
import ProjectDetailPage from './project/detail/project-detail.vue'

const pages = {
  'pages/project/detail/project-detail': ProjectDetailPage,
  'pages/network/detail/network-detail': NetworkDetailPage,
}

let page: Opened | null = null
beforeEach(() => {
  signInAs(1001)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  page?.close()
  page = null
})

const routes = () => currentStack().map((p) => p.route)

describe('a detail page that hangs under the mask', () => {
  const leaves: [string, () => Promise<void>][] = [
    [
      'the back button',
      () => page!.shell.get('.lq-detail__header button[aria-label="返回"]').trigger('click'),
    ],
    ['the back key', () => pressBackKey()],
  ]
  const details: [string, string, string][] = [
    ['a project', '/pages/project/detail/project-detail?id=12', '/project/detail'],
    ['a contact card', '/pages/network/detail/network-detail?user_id=2700&card_id=7001', '/network/detail'],
  ]
  for (const [what, url, path] of details) {
    it.each(leaves)(
      `${what}: %s leaves, the mask goes and the late answer is dropped`,
      async (_name, leave) => {
        const late = deferred()
        const api = fakeApi({ [path]: () => late.promise })
        page = await openPage(url, pages, { under: '/pages/main/main' })
        expect(dialogState.loading?.mask).toBe(true)
        // the mask takes touches only below the title bar, where the back button is not
        // the dialog layer loads with its first request
        const block = (await vi.waitFor(() => page!.shell.get('[data-testid="system-loading-block"]')))
          .element as HTMLElement
        expect(Number.parseFloat(block.style.top)).toBeGreaterThan(0)

        await leave()
        await settle()
        expect(routes()).toEqual(['pages/main/main'])
        expect(dialogState.loading).toBeNull()
        expect(page.toasts).toEqual([])

        late.resolve(answer({}))
        await settle()
        expect(dialogState.loading).toBeNull()
        expect(page.toasts).toEqual([])
        // nothing further was asked for the page that is gone
        expect(api.calls.filter((c) => c.path !== path)).toEqual([])
      },
    )
  }
})
