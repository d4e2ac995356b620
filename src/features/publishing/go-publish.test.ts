import { beforeEach, describe, expect, it } from 'vitest'
import {
  deviceIdStorageKey,
  privacyAgreedStorageKey,
  tokenStorageKey,
  userStorageKey,
} from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { setFetchForTests } from '@/platform/http'
import { configureRouter, currentStack } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import { goPublish } from './go-publish'
import { resetAuthNavigation } from '@/features/account'

function pages(built: string[]) {
  configureRouter({
    resolve: (route) => (built.includes(route) ? { load: async () => ({ render: () => null }) } : null),
  })
}

/** One reply per path, or a transport failure for every call. */
function backend(replies: Record<string, unknown> | 'network') {
  const calls: { path: string; auth?: string }[] = []
  setFetchForTests(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/api\/v3/, '')
    calls.push({
      path: `${path}${new URL(String(input)).search}`,
      auth: (init?.headers as Record<string, string>).Authorization,
    })
    if (replies === 'network') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(replies[path] ?? { code: 404, msg: '', data: null }))
  })
  return calls
}

const routes = () => currentStack().map((p) => p.route)

beforeEach(() => {
  resetAuthNavigation()
  setStorageText(tokenStorageKey, 'tok')
  setStorageText(userStorageKey, '{"id":1}')
  setStorageText(deviceIdStorageKey, '42')
  setStorageText(privacyAgreedStorageKey, '1')
})

describe('goPublish', () => {
  it('opens the publish wizard when the gate allows it', async () => {
    pages(['pages/publish/publish'])
    const calls = backend({ '/publish-gate/check': { code: 200, msg: '', data: null } })
    await goPublish()
    expect(calls.map((c) => c.path)).toEqual(['/publish-gate/check?type=project'])
    expect(routes()).toEqual(['pages/publish/publish'])
  })

  it('stays when the gate refuses', async () => {
    pages(['pages/publish/publish'])
    backend({ '/publish-gate/check': { code: 403, msg: '暂无发布权限', data: null } })
    await goPublish()
    expect(routes()).toEqual([])
    expect(dialogState.toast?.title).toBe('暂无发布权限')
  })

  it('toasts when the wizard cannot be opened', async () => {
    pages([])
    backend({ '/publish-gate/check': { code: 200, msg: '', data: null } })
    await goPublish()
    expect(dialogState.toast?.title).toBe('无法打开发布页，请重新运行项目')
  })
})
