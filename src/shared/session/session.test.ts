/*
 * Drives the session functions through the real storage module and checks both what they return
 * and the raw text under the keys. Token and user are separate entries: sign-in writes each one
 * only when the answer carries it, and being signed in depends on the token alone. Since the
 * session keeps no copy in memory, a test can plant a raw value with setStorageText and read it
 * back through the session functions. The "absent" row writes nothing, so it needs storage without
 * a user entry left by an earlier case.
 */
import { describe, expect, it } from 'vitest'
import {
  deviceIdStorageKey,
  privacyAgreedStorageKey,
  tokenStorageKey,
  userStorageKey,
} from '@/config/storage-keys'
import { getStorageText, setStorageText, setStorageBackendForTests } from '@/platform/storage'
import {
  clearSession,
  getStoredToken,
  getStoredUser,
  isLoggedIn,
  isProfileIncomplete,
  saveLoginResult,
  saveStoredUser,
} from './session'

describe('session store', () => {
  it('stores the token exactly as sent and the user normalised', () => {
    saveLoginResult({ access_token: ' tok.en ', user: { id: 1, following_count: -2 } })
    expect(getStoredToken()).toBe(' tok.en ')
    expect(isLoggedIn()).toBe(true)
    expect(getStoredUser()).toMatchObject({ id: 1, following_count: 0, ai_recommend_interval_minutes: 2 })
  })

  it('keeps an earlier token when a sign-in answer has none, and replaces the user', () => {
    saveLoginResult({ access_token: 'first', user: { id: 1 } })
    // An empty or missing token skips only the token write; the user is still replaced, so the id
    // goes from 1 through 2 to 3.
    saveLoginResult({ access_token: '', user: { id: 2 } })
    saveLoginResult({ user: { id: 3 } })
    expect(getStoredToken()).toBe('first')
    expect(getStoredUser()?.id).toBe(3)
  })

  it('treats a token without a user as signed in and a user without a token as signed out', () => {
    saveStoredUser({ id: 9 })
    expect(isLoggedIn()).toBe(false)
    // Drops the user saved above, so that the second half starts with a token and nothing else.
    clearSession()
    setStorageText(tokenStorageKey, 't')
    expect(isLoggedIn()).toBe(true)
    expect(getStoredUser()).toBeNull()
    expect(isProfileIncomplete()).toBe(true)
  })

  // The rows reach null by different ways: absent and empty text stop before parsing, '{oops'
  // throws in JSON.parse and is caught, while 'null' and '42' parse but are not records.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['the text "null"', 'null'],
    ['not a record', '42'],
  ])('reads a user entry that is %s as null', (_name, stored) => {
    if (stored !== null) setStorageText(userStorageKey, stored)
    expect(getStoredUser()).toBeNull()
  })

  it('saves null as "null", which reads back as no user', () => {
    saveStoredUser(null)
    expect(getStorageText(userStorageKey)).toBe('null')
    expect(getStoredUser()).toBeNull()
  })

  it('clears token and user but keeps the device id, the consent flag and other keys', () => {
    saveLoginResult({ access_token: 't', user: { id: 1 } })
    setStorageText(deviceIdStorageKey, '42')
    setStorageText(privacyAgreedStorageKey, '1')
    setStorageText('search_history_v1', '[]')
    clearSession()
    expect([getStorageText(tokenStorageKey), getStorageText(userStorageKey)]).toEqual(['', ''])
    expect(getStorageText(deviceIdStorageKey)).toBe('42')
    expect(getStorageText(privacyAgreedStorageKey)).toBe('1')
    expect(getStorageText('search_history_v1')).toBe('[]')
  })

  it('reads a failing store as signed out without raising', () => {
    // The session functions read and write storage outside any try block of their own, so these
    // expectations hold only if the storage module absorbs the backend's errors.
    setStorageBackendForTests({
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('denied')
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
    })
    expect(() => saveLoginResult({ access_token: 't', user: { id: 1 } })).not.toThrow()
    expect(isLoggedIn()).toBe(false)
    expect(getStoredUser()).toBeNull()
  })
})

describe('isProfileIncomplete', () => {
  // A flag of 0 or 1, as number or text, decides before the nickname is looked at. The comparison
  // is strict, so true and 2 count as no flag and the profile's nickname decides. A nickname
  // outside the profile is not consulted.
  it.each([
    ['no user', null, true],
    ['profile_completed "1" and no profile', { profile_completed: '1' }, false],
    [
      'profile_completed 1 with a blank nickname',
      { profile_completed: 1, profile: { nickname: ' ' } },
      false,
    ],
    ['profile_completed 0 with a nickname', { profile_completed: 0, profile: { nickname: '岚' } }, true],
    ['profile_completed "0"', { profile_completed: '0', profile: { nickname: '岚' } }, true],
    ['no flag and a blank nickname', { profile: { nickname: '  ' } }, true],
    ['no flag and no profile', { nickname: '岚' }, true],
    ['flag true and a nickname', { profile_completed: true, profile: { nickname: '岚' } }, false],
    ['flag 2 and no nickname', { profile_completed: 2, profile: {} }, true],
  ])('%s: %j', (_name, user, incomplete) => {
    expect(isProfileIncomplete(user)).toBe(incomplete)
  })

  it('reads the stored user by default', () => {
    saveStoredUser({ profile: { nickname: '岚' } })
    // The default parameter reads storage only when the argument is left out or undefined; the
    // null in the table above stays null.
    expect(isProfileIncomplete()).toBe(false)
  })
})
