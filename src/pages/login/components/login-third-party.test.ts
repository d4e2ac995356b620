/*
 * Mounts the row of third-party sign-in buttons on a faked phone and server, and checks which
 * buttons it draws and what a WeChat tap leads to. The phone and its provider list are faked
 * first, then the server's methods are fetched, and the row is mounted last, so it finds both
 * answers ready. Results are read from the rendered buttons, the dialog state, the stored token
 * and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { tokenStorageKey } from '@/config/storage-keys'
import { answerSystemModal, dialogState } from '@/platform/dialogs'
import { setSignInFakesForTests } from '@/platform/native/sign-in'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { fetchLoginMethods } from '@/features/account'
import { answer, fakeApi, type Reply } from '@tests/support/fake-api'
import { playAndroid, playIos } from '@tests/support/fake-phone'
import LoginThirdParty from './login-third-party.vue'

/**
 * Rows mounted by a test are collected here; the hook after each test empties the list with splice
 * and unmounts them, so no row reacts to the next test's state.
 */
const wrappers: VueWrapper[] = []
const stub = defineComponent({ render: () => null })

/** The methods the server offers; every other path answers signIn. Gives the paths asked, live. */
async function serverMethods(methods: string[], signIn: Reply = answer(null)) {
  const api = fakeApi({ '/auth/login-methods': answer({ methods }), '*': signIn })
  // The fetch has to finish before a row is mounted, since the buttons depend on the methods it
  // brings in.
  await fetchLoginMethods()
  return api.calls
}

async function mountRow(agreed = false) {
  const w = mount(LoginThirdParty, { props: { agreed } })
  wrappers.push(w)
  await flushPromises()
  return w
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('aria-label'))

beforeEach(() => {
  // Each route resolves to an empty page, so a sign-in can really navigate and the test can read
  // the resulting stack without loading the pages themselves.
  configureRouter({ resolve: () => ({ load: async () => stub }) })
})
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('which buttons show', () => {
  // A button needs the server's method, the phone's provider and a fitting system together: on iOS
  // 12.4 both lists name apple, yet only WeChat is drawn. The provider univerify is on offer in
  // each case and never gets a button in this row.
  it.each([
    ['iOS 17', () => playIos(), ['apple', 'weixin'], ['通过 Apple 登录', '微信登录']],
    ['iOS 12', () => playIos({ system: { system: 'iOS 12.4' } }), ['apple', 'weixin'], ['微信登录']],
    ['Android', () => playAndroid(), ['apple', 'weixin'], ['微信登录']],
    ['iOS with WeChat switched off', () => playIos(), ['apple'], ['通过 Apple 登录']],
  ])('on %s', async (_n, play, methods, shown) => {
    play()
    setSignInFakesForTests({ providers: async () => ['univerify', 'apple', 'weixin'] })
    await serverMethods(methods)
    const w = await mountRow()
    expect(buttons(w)).toEqual(shown)
    expect(w.text()).toContain('其他登录方式')
  })

  it('shows nothing at all, not even the divider, while the server switches no method on', async () => {
    playIos()
    setSignInFakesForTests({ providers: async () => ['apple', 'weixin'] })
    await serverMethods([])
    const w = await mountRow()
    expect(w.html()).not.toContain('其他登录方式')
    expect(w.find('button').exists()).toBe(false)
  })

  it('reads the phone providers once per run; a failed read leaves the row empty for the run', async () => {
    playAndroid()
    const providers = vi.fn(() => Promise.reject({ errMsg: 'getProvider:fail' }))
    setSignInFakesForTests({ providers })
    await serverMethods(['weixin'])
    expect(buttons(await mountRow())).toEqual([])
    // This provider list would give a WeChat button if it were read, so the empty second row shows
    // that the failed first read is remembered beyond the component's life.
    setSignInFakesForTests({ providers: async () => ['weixin'] })
    expect(buttons(await mountRow())).toEqual([])
    expect(providers).toHaveBeenCalledTimes(1)
  })
})

describe('signing in with WeChat', () => {
  async function wechatRow(
    signIn: Reply,
    login = vi.fn(async (): Promise<Record<string, unknown>> => ({ code: 'wx.code.1' })),
    agreed = true,
  ) {
    playAndroid()
    setSignInFakesForTests({ providers: async () => ['weixin'], login })
    const posts = await serverMethods(['weixin'], signIn)
    const w = await mountRow(agreed)
    return { w, posts, login }
  }
  const tapWechat = (w: VueWrapper) => w.get('button[aria-label="微信登录"]').trigger('click')

  it('asks for agreement first; agreeing ticks the panel box and signs in', async () => {
    const user = { access_token: 'wx-token', user: { id: 3, profile_completed: 1 } }
    // Passing undefined keeps the default login, which answers with a code; false mounts the row
    // with the agreement still unticked.
    const { w, login } = await wechatRow({ code: 200, msg: '', data: user }, undefined, false)
    await tapWechat(w)
    expect(login).not.toHaveBeenCalled()
    answerSystemModal(dialogState.modals[0].id, true)
    await flushPromises()
    await settled()
    expect(w.emitted('mark-agreed')).toHaveLength(1)
    expect(getStorageText(tokenStorageKey)).toBe('wx-token')
    expect(currentStack().map((p) => p.route)).toEqual(['pages/main/main'])
  })

  it('shows "登录失败" for an answer without data', async () => {
    // The server's own msg differs from the expected toast on purpose: with null data the general
    // text is shown instead.
    const { w } = await wechatRow({ code: 400, msg: '微信授权失败，请重试', data: null })
    await tapWechat(w)
    await flushPromises()
    expect(dialogState.toast?.title).toBe('登录失败')
  })

  it('stays silent on a cancel and takes one sign-in at a time', async () => {
    // Holds the reject function of the pending login, so the test decides when the phone reports
    // the cancel.
    let cancel!: (e: unknown) => void
    const login = vi.fn(() => new Promise<Record<string, unknown>>((_ok, fail) => (cancel = fail)))
    const { w, posts } = await wechatRow({ code: 200, msg: '', data: null }, login)
    await tapWechat(w)
    // The second tap lands while the first login is still open and must not start another.
    await tapWechat(w)
    expect(login).toHaveBeenCalledTimes(1)
    cancel({ code: -2, errMsg: 'login:fail cancel' })
    await flushPromises()
    expect(dialogState.toast).toBeNull()
    expect(posts.map((c) => c.path)).not.toContain('/auth/wechat-login')
    // The cancel has to release the one-at-a-time guard as well; otherwise this tap would be
    // swallowed and the count would stay at 1.
    await tapWechat(w)
    expect(login).toHaveBeenCalledTimes(2)
  })
})
