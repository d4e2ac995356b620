/*
 * Runs the way into the wizard against a faked gate endpoint and a faked page stack. Each case
 * sets up the pages and the answer first, then calls goPublish and checks the resulting route or
 * toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { answer, fakeApi } from '@tests/support/fake-api'
import { emptyPages, stackRoutes, storeSession } from '@tests/support/page-shell'
import { goPublish } from './go-publish'

beforeEach(() => storeSession())

describe('goPublish', () => {
  it('opens the publish wizard when the gate allows it', async () => {
    emptyPages(['pages/publish/publish'])
    const api = fakeApi({ '/publish-gate/check': answer(null) })
    await goPublish()
    expect(api.calls.map((c) => c.url)).toEqual(['/publish-gate/check?type=project'])
    expect(stackRoutes()).toEqual(['pages/publish/publish'])
  })

  it('stays when the gate refuses', async () => {
    emptyPages(['pages/publish/publish'])
    // The toast must repeat the message of the refusing answer.
    fakeApi({ '/publish-gate/check': answer(null, 403, '暂无发布权限') })
    await goPublish()
    expect(stackRoutes()).toEqual([])
    expect(dialogState.toast?.title).toBe('暂无发布权限')
  })

  it('toasts when the wizard cannot be opened', async () => {
    // With no page registered the gate still passes but the push fails; goPublish turns that into
    // a toast, so the await resolves.
    emptyPages([])
    fakeApi({ '/publish-gate/check': answer(null) })
    await goPublish()
    expect(dialogState.toast?.title).toBe('无法打开发布页，请重新运行项目')
  })
})
