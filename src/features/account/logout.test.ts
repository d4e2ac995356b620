import { beforeEach, describe, expect, it } from 'vitest'
import {
  deviceIdStorageKey,
  privacyAgreedStorageKey,
  tokenStorageKey,
  userStorageKey,
} from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { setFetchForTests } from '@/platform/http'
import { setSignInFakesForTests, resetSignInNative } from '@/platform/native/sign-in'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { getStorageText, setStorageText } from '@/platform/storage'
import { playIos } from '../../../tests/support/fake-phone'
import { logout } from './logout'
import { resetAuthNavigation } from './auth-navigation'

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
  resetSignInNative()
  setStorageText(tokenStorageKey, 'tok')
  setStorageText(userStorageKey, '{"id":1}')
  setStorageText(deviceIdStorageKey, '42')
  setStorageText(privacyAgreedStorageKey, '1')
})

describe('logout', () => {
  it.each([
    ['the server answers', { '/auth/logout': { code: 200, msg: '', data: null } }],
    [
      'the server ended the session already',
      { '/auth/logout': { code: 401, msg: '登录已过期', data: null } },
    ],
    ['the server is unreachable', 'network' as const],
  ])('when %s clears the session, signs out of Apple and opens the login page', async (_n, replies) => {
    playIos()
    let appleSignOuts = 0
    setSignInFakesForTests({
      services: async () => [{ id: 'apple', logout: async () => void appleSignOuts++ }],
    })
    pages(['pages/login/login'])
    const calls = backend(replies)
    await logout()
    await settled()
    expect(calls).toEqual([{ path: '/auth/logout', auth: 'Bearer tok' }])
    expect([getStorageText(tokenStorageKey), getStorageText(userStorageKey)]).toEqual(['', ''])
    expect([getStorageText(deviceIdStorageKey), getStorageText(privacyAgreedStorageKey)]).toEqual(['42', '1'])
    expect(appleSignOuts).toBe(1)
    expect(routes()).toEqual(['pages/login/login'])
    expect(dialogState.toast).toBeNull()
  })
})
