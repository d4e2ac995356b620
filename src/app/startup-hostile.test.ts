// Start-up with an automatic-login answer the app cannot use as it stands: the launch always ends on a
// page, never on the blank launch page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { setFetchForTests } from '@/platform/http'
import { resetAppServicesNative } from '@/platform/native/app-services'
import { configureRouter, currentStack, relaunch, settled } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import { playAndroid, storeConsent } from '@tests/support/fake-phone'
import { resetAdPrivacy } from './ad-privacy'
import { resetAuthNavigation } from '@/features/account'
import { runStartup } from './startup'

const failing = vi.hoisted(() => ({ routeAfterLogin: false }))

vi.mock('@/features/account', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/features/account')>()
  return {
    ...real,
    routeAfterLogin: (...args: Parameters<typeof real.routeAfterLogin>) => {
      if (failing.routeAfterLogin) throw new TypeError('Cannot convert object to primitive value')
      real.routeAfterLogin(...args)
    },
  }
})

const hostile = (text: string): unknown => JSON.parse(text)

function answerWith(data: unknown): void {
  setFetchForTests(async (input) => {
    const path = new URL(String(input)).pathname.replace(/^\/api\/v3/, '')
    const body =
      path === '/device/activate'
        ? { code: 200, msg: '', data: { device_id: 42 } }
        : path === '/auth/auto-login'
          ? { code: 200, msg: '', data }
          : { code: 404, msg: '', data: null }
    return new Response(JSON.stringify(body))
  })
}

function pages(): void {
  const built = ['launch/launch', 'login/login', 'main/main', 'profile-complete/profile-complete']
  configureRouter({
    resolve: (route) =>
      built.some((b) => route === `pages/${b}`) ? { load: async () => ({ render: () => null }) } : null,
  })
}

const ENDS = ['pages/main/main', 'pages/login/login', 'pages/profile-complete/profile-complete']

beforeEach(() => {
  failing.routeAfterLogin = false
  resetAdPrivacy()
  resetAuthNavigation()
  resetAppServicesNative()
})

describe('runStartup with a hostile automatic-login answer', () => {
  it.each([
    [
      'counts that are objects',
      hostile('{"id":1,"following_count":{"toString":1},"follower_count":{"valueOf":{}}}'),
    ],
    ['an interval that is an object', hostile('{"id":1,"ai_recommend_interval_minutes":{"toString":1}}')],
    ['a nickname that is an object', hostile('{"id":1,"profile":{"nickname":{"toString":1}}}')],
    ['a completion flag that is an object', hostile('{"id":1,"profile_completed":{"toString":1}}')],
    ['huge numbers', { id: 1e21, following_count: 1e308, profile_completed: 1, profile: { nickname: 1e21 } }],
    ['a user that is an array', [{ toString: 1 }]],
  ])('with %s ends on a page', async (_name, user) => {
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    setStorageText(tokenStorageKey, 'tok-old')
    setStorageText(userStorageKey, JSON.stringify({ id: 1, profile_completed: 1 }))
    answerWith({ access_token: 'tok-new', user })
    pages()
    await relaunch('/pages/launch/launch')
    await runStartup()
    await settled()
    expect(ENDS).toContain(currentStack().at(-1)?.route)
  })

  it('with a token that is an object ends on a page', async () => {
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    setStorageText(tokenStorageKey, 'tok-old')
    answerWith(hostile('{"access_token":{"toString":1},"user":{"id":1,"profile_completed":1}}'))
    pages()
    await relaunch('/pages/launch/launch')
    await runStartup()
    await settled()
    expect(ENDS).toContain(currentStack().at(-1)?.route)
  })

  it('opens the login page when applying the answer throws', async () => {
    failing.routeAfterLogin = true
    playAndroid({ runtimeAgreed: true })
    storeConsent()
    setStorageText(tokenStorageKey, 'tok-old')
    answerWith({ access_token: 'tok-new', user: { id: 1, profile_completed: 1 } })
    pages()
    await relaunch('/pages/launch/launch')
    await runStartup()
    await settled()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})
