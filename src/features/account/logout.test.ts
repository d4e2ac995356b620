/*
 * Runs logout against a fake server, a fake Apple service and a stored session, once for each kind
 * of server reply. All three replies must lead to the same end state, because logout swallows a
 * failed request and goes on with the local steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  deviceIdStorageKey,
  privacyAgreedStorageKey,
  tokenStorageKey,
  userStorageKey,
} from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { setSignInFakesForTests } from '@/platform/native/sign-in'
import { settled } from '@/platform/router'
import { getStorageText, setStorageText } from '@/platform/storage'
import { answer, fakeApi, failWith } from '@tests/support/fake-api'
import { emptyPages, stackRoutes, storeSession } from '@tests/support/page-shell'
import { playIos } from '@tests/support/fake-phone'
import { logout } from './logout'

beforeEach(() => {
  storeSession()
  setStorageText(deviceIdStorageKey, '42')
  setStorageText(privacyAgreedStorageKey, '1')
})

describe('logout', () => {
  it.each([
    ['the server answers', answer(null)],
    ['the server ended the session already', answer(null, 401, '登录已过期')],
    ['the server is unreachable', failWith('network')],
  ])('when %s clears the session, signs out of Apple and opens the login page', async (_n, reply) => {
    playIos()
    let appleSignOuts = 0
    setSignInFakesForTests({
      // The count shows that the sign-out reaches the service exactly once.
      services: async () => [{ id: 'apple', logout: async () => void appleSignOuts++ }],
    })
    emptyPages(['pages/login/login'])
    const api = fakeApi({ '/auth/logout': reply })
    await logout()
    await settled()
    // The token in the header shows that the request left before the session was cleared.
    expect(api.calls.map((c) => ({ path: c.url, auth: c.headers.Authorization }))).toEqual([
      { path: '/auth/logout', auth: 'Bearer tok' },
    ])
    expect([getStorageText(tokenStorageKey), getStorageText(userStorageKey)]).toEqual(['', ''])
    // The device id and the privacy consent belong to the phone rather than the session, so they
    // outlive it.
    expect([getStorageText(deviceIdStorageKey), getStorageText(privacyAgreedStorageKey)]).toEqual(['42', '1'])
    expect(appleSignOuts).toBe(1)
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // Even a 401 or a network failure stays silent.
    expect(dialogState.toast).toBeNull()
  })
})
