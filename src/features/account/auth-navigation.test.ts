/*
 * Checks where sign-in leads: to the login page when signed out, and afterwards to the main page
 * or the profile form. Each test registers the routes it needs through the page helper, acts,
 * waits for the router, then compares the current stack or the list of opened routes. The session
 * is set up by writing the token or user record straight into storage.
 */
import { describe, expect, it } from 'vitest'
import { tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { currentStack, relaunch, settled } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import { isLoggedIn } from '@/shared/session/session'
import { emptyPages as pages } from '@tests/support/page-shell'
import {
  finishSignInWith,
  goLogin,
  goMain,
  goProfile,
  requireLogin,
  routeAfterLogin,
} from './auth-navigation'

const LOGIN = 'pages/login/login'
const MAIN = 'pages/main/main'
const COMPLETE = 'pages/profile-complete/profile-complete'

/**
 * Waits for the router first, then one timer turn more, so that callbacks chained to the finished
 * navigation have also run.
 */
async function done(): Promise<void> {
  await settled()
  await new Promise((r) => setTimeout(r, 0))
}

describe('goLogin', () => {
  it('opens the login page once for two calls in quick succession', async () => {
    const opened = pages([LOGIN, MAIN])
    await relaunch(`/${MAIN}`)
    // Both calls are made without waiting, so the second arrives while the first relaunch is still
    // under way.
    goLogin()
    goLogin()
    await done()
    expect(opened.filter((r) => r === LOGIN)).toHaveLength(1)
    expect(currentStack().map((p) => p.route)).toEqual([LOGIN])
  })

  it('leaves a login page that already stands alone as it is', async () => {
    const opened = pages([LOGIN])
    await relaunch(`/${LOGIN}`)
    goLogin()
    await done()
    // The single entry comes from the test's own relaunch; goLogin added none.
    expect(opened).toEqual([LOGIN])
  })

  it('tries again after a relaunch that failed, and only logs', async () => {
    // With no page registered the relaunch fails. The second goLogin succeeding shows that a
    // failed attempt does not block later ones.
    pages([])
    goLogin()
    await done()
    const opened = pages([LOGIN])
    goLogin()
    await done()
    expect(opened).toEqual([LOGIN])
    expect(dialogState.toast).toBeNull()
  })
})

describe('requireLogin', () => {
  it('is true when signed in and opens nothing', async () => {
    const opened = pages([LOGIN])
    // The token alone is enough to count as signed in; no user record is stored.
    setStorageText(tokenStorageKey, 'tok')
    expect(requireLogin()).toBe(true)
    await done()
    expect(opened).toEqual([])
  })

  it('is false when signed out and opens the login page', async () => {
    pages([LOGIN])
    expect(requireLogin()).toBe(false)
    await done()
    expect(currentStack().map((p) => p.route)).toEqual([LOGIN])
  })
})

describe('routeAfterLogin', () => {
  // A profile_completed flag outranks the nickname: "0" leads to the form despite a name, and 1
  // leads to the main page despite a blank one. Without the flag the nickname decides, and one
  // made of spaces counts as missing.
  it.each([
    [
      'profile_completed "0" with a nickname',
      { profile_completed: '0', profile: { nickname: '甲' } },
      COMPLETE,
    ],
    ['profile_completed 1 with a blank nickname', { profile_completed: 1, profile: { nickname: ' ' } }, MAIN],
    ['no flag and a blank nickname', { profile: { nickname: '  ' } }, COMPLETE],
    ['no flag and no profile', {}, COMPLETE],
    ['no flag and a nickname', { profile: { nickname: '甲' } }, MAIN],
  ])('with %s opens %s', async (_n, user, route) => {
    pages([MAIN, COMPLETE])
    routeAfterLogin({ access_token: 't', user })
    await done()
    expect(currentStack().map((p) => p.route)).toEqual([route])
  })

  it('reads the stored user when the result carries none', async () => {
    pages([MAIN, COMPLETE])
    // An empty user leads to the profile form in the table above, so arriving at the main page
    // shows that the stored flag was read.
    setStorageText(userStorageKey, JSON.stringify({ profile_completed: 1 }))
    routeAfterLogin({ access_token: 't' })
    await done()
    expect(currentStack().map((p) => p.route)).toEqual([MAIN])
  })
})

describe('finishSignInWith', () => {
  it('stores a result and opens the next page; other data leaves both alone', async () => {
    pages([MAIN, COMPLETE])
    // Null, plain text and an array are each refused with false, and the check after the loop
    // confirms that none of them started a session.
    for (const data of [null, 'tok', [1]]) expect(finishSignInWith(data)).toBe(false)
    expect(isLoggedIn()).toBe(false)
    expect(finishSignInWith({ access_token: 't', user: { profile_completed: 1 } })).toBe(true)
    await done()
    expect(isLoggedIn()).toBe(true)
    expect(currentStack().map((p) => p.route)).toEqual([MAIN])
  })
})

describe('page entry points', () => {
  it.each([
    [goMain, '进入首页失败，请重新运行项目'],
    [goProfile, '无法打开个人信息页，请重新运行项目'],
  ])('toast when their page cannot be opened (%#)', async (go, text) => {
    // No page is registered, so opening either one fails and its own message must appear as the
    // toast.
    pages([])
    go()
    await done()
    expect(dialogState.toast?.title).toBe(text)
  })
})
