/*
 * Drives the phone login panel through its inputs and buttons and reads the outcome from the
 * dialog state, the requests sent, the stored token and the page stack. fakeApi stands in for the
 * backend, and every route resolves to an empty component. Timers are fake, so the countdown and
 * pending promises advance through flush(). Two orders of checks matter: asking for a code looks
 * at the phone number before the agreement, while signing in looks at the agreement first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { tokenStorageKey } from '@/config/storage-keys'
import { answerSystemModal, dialogState } from '@/platform/dialogs'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { privacyPolicyUrl } from '@/features/account'
import { fakeApi, type Routes } from '@tests/support/fake-api'
import LoginPhonePanel from './login-phone-panel.vue'

/**
 * profile_completed decides the page after login: 0 leads to completing the profile, 1 to the main
 * page.
 */
const NEW_USER = { access_token: 'tok-new', user: { id: 7, profile_completed: 0 } }
const OLD_USER = {
  access_token: 'tok-old',
  user: { id: 1, profile_completed: 1, profile: { nickname: '陈' } },
}

/** The backend: one reply per path (a value, or a route for failures and slow answers). */
function backend(replies: Routes) {
  const api = fakeApi(replies)
  return {
    posts: api.calls,
    // Keeps path and body alone, so exact comparisons do not depend on whatever else a recorded
    // call holds.
    sent: (path: string) => api.to(path).map((c) => ({ path: c.path, body: c.body })),
  }
}

const stub = defineComponent({ render: () => null })
const wrappers: VueWrapper[] = []

function mountPanel(props: { showBack?: boolean } = {}) {
  const w = mount(LoginPhonePanel, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}

const smsButton = (w: VueWrapper) => w.get('[data-testid="login-sms-button"]')
const submit = (w: VueWrapper) => w.get('[data-testid="login-submit"]')
/**
 * Reads aria-checked, which is the state that assistive technology gets as well.
 */
const checked = (w: VueWrapper) => w.get('[role="checkbox"]').attributes('aria-checked') === 'true'
/**
 * A function, because the toast changes during a test; it gives undefined while none is shown.
 */
const toast = () => dialogState.toast?.title

async function fill(w: VueWrapper, phone: string, code = ''): Promise<void> {
  await w.get('input[aria-label="手机号码"]').setValue(phone)
  // Without a code the field is left untouched, not set to empty.
  if (code) await w.get('input[aria-label="验证码"]').setValue(code)
}

async function flush(ms = 0): Promise<void> {
  // Time moves first, then the promises that the fired timers resolved are flushed.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  configureRouter({ resolve: () => ({ load: async () => stub }) })
})
// splice(0) empties the list as it hands over the wrappers, so none is unmounted twice and none
// stays in document.body for the next test.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('the phone and code fields', () => {
  it.each([
    ['letters and blanks', '138 abc 0000-0001', '13800000001'],
    ['a pasted number with the country code', '+86 138 0000 0001', '13800000001'],
    ['too many digits', '1380000000123', '13800000001'],
    ['full-width digits', '＋８６ １３８ ００００ ０００１', '13800000001'],
  ])('keep digits only from %s', async (_n, typed, kept) => {
    const w = mountPanel()
    const field = w.get('input[aria-label="手机号码"]')
    // The country code is dropped only from 13 digits that start with 86: "+86 138 0000 0001"
    // loses two and leaves 11. "1380000000123" also has 13 but starts with 13, so it is simply cut
    // after the 11th.
    await field.setValue(typed)
    // Checks the element itself, since the cleaned text must be written back and not just kept in
    // state.
    expect((field.element as HTMLInputElement).value).toBe(kept)
  })

  it('leave the length to the cleaning: no maxlength cuts a paste before the digits are kept', () => {
    const w = mountPanel()
    for (const label of ['手机号码', '验证码']) {
      // With a limit of 11 characters, "+86 138 0000 0001" would arrive as "+86 138 000", leaving
      // just 8 digits and no way to recover the number.
      expect(w.get(`input[aria-label="${label}"]`).attributes('maxlength')).toBeUndefined()
    }
  })

  it('keep at most 6 digits of the code', async () => {
    const w = mountPanel()
    const field = w.get('input[aria-label="验证码"]')
    await field.setValue('12a34567')
    expect((field.element as HTMLInputElement).value).toBe('123456')
  })
})

describe('requesting an SMS code', () => {
  it('with 10 digits looks dimmed and asks for 11 digits, without the agreement dialog', async () => {
    const api = backend({})
    const w = mountPanel()
    await fill(w, '1380000000')
    expect(smsButton(w).classes()).toContain('phone-panel__sms--dim')
    // Dim is a look, not a disabled state: the tap still gets through, so the user learns what is
    // missing.
    await smsButton(w).trigger('click')
    expect(toast()).toBe('请输入11位手机号')
    expect(dialogState.modals).toHaveLength(0)
    expect(api.posts).toHaveLength(0)
  })

  it('with the box unticked asks for agreement; agreeing ticks the box and sends the code at once', async () => {
    const api = backend({ '/auth/send-sms': { code: 200, msg: '', data: null } })
    const w = mountPanel()
    await fill(w, '13800000001')
    // The look depends on the phone number, not on the box, which is still unticked here.
    expect(smsButton(w).classes()).not.toContain('phone-panel__sms--dim')
    await smsButton(w).trigger('click')
    expect(dialogState.modals[0]).toMatchObject({ title: '请阅读并同意协议', confirmText: '我已阅读并同意' })
    expect(api.posts).toHaveLength(0)
    // Agreeing carries on with the request that was held back; no second tap follows in this test.
    answerSystemModal(dialogState.modals[0].id, true)
    await flush()
    expect(checked(w)).toBe(true)
    expect(api.sent('/auth/send-sms')).toEqual([
      { path: '/auth/send-sms', body: { phone: '13800000001', scene: 'login' } },
    ])
    // The reply's msg is empty, so the panel falls back to its own text; the next test has a msg
    // and sees that one.
    expect(toast()).toBe('验证码已发送')
  })

  it('counts down from 60s, sends nothing meanwhile, and offers a new code after 60 s', async () => {
    const api = backend({ '/auth/send-sms': { code: 200, msg: '验证码已发送至手机', data: null } })
    const w = mountPanel()
    await fill(w, '13800000001')
    await w.get('[data-testid="login-agreement"]').trigger('click')
    await smsButton(w).trigger('click')
    await flush()
    expect(toast()).toBe('验证码已发送至手机')
    expect(smsButton(w).text()).toBe('60s')
    expect(smsButton(w).classes()).toContain('phone-panel__sms--dim')
    await flush(1000)
    expect(smsButton(w).text()).toBe('59s')
    // Tapped at 59s; the single request counted at the end shows that this tap sent nothing.
    await smsButton(w).trigger('click')
    // With the first second this makes 58,999 ms, so 58 full seconds are gone and 2s is left. One
    // more millisecond reaches 59 s and shows 1s; a further 1000 ms completes the 60.
    await flush(57_999)
    expect(smsButton(w).text()).toBe('2s')
    await flush(1)
    expect(smsButton(w).text()).toBe('1s')
    await flush(1000)
    expect(smsButton(w).text()).toBe('获取验证码')
    expect(smsButton(w).classes()).not.toContain('phone-panel__sms--dim')
    expect(api.sent('/auth/send-sms')).toHaveLength(1)
  })

  it('sends one code when the button is tapped twice before the answer', async () => {
    // Assigned when the request is made, so it can be called only after the first tap has been
    // flushed.
    let answer!: (v: unknown) => void
    const api = backend({ '/auth/send-sms': () => new Promise((r) => (answer = r)) })
    const w = mountPanel()
    await fill(w, '13800000001')
    await w.get('[data-testid="login-agreement"]').trigger('click')
    await smsButton(w).trigger('click')
    await flush()
    // No countdown runs yet, because the answer is still open; the pending request itself has to
    // block this tap.
    await smsButton(w).trigger('click')
    await flush()
    answer({ code: 200, msg: '', data: null })
    await flush()
    expect(api.sent('/auth/send-sms')).toHaveLength(1)
  })

  it.each([
    [
      'a refusal with its msg',
      { code: 429, msg: '发送过于频繁，请42秒后再试', data: null },
      '发送过于频繁，请42秒后再试',
    ],
    ['a refusal without msg', { code: 500, msg: '', data: null }, '发送失败'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), '网络异常，请稍后重试'],
  ])('shows %s and starts no countdown', async (_n, reply, text) => {
    backend({ '/auth/send-sms': reply })
    const w = mountPanel()
    await fill(w, '13800000001')
    await w.get('[data-testid="login-agreement"]').trigger('click')
    await smsButton(w).trigger('click')
    await flush()
    expect(toast()).toBe(text)
    // The label stays as it was, so a failed request does not make the user wait before trying
    // again.
    expect(smsButton(w).text()).toBe('获取验证码')
  })
})

describe('signing in with the code', () => {
  async function ready(phone: string, code: string) {
    const w = mountPanel()
    await fill(w, phone, code)
    // Ticks the box in advance, so a submit goes straight on to checking the fields.
    await w.get('[data-testid="login-agreement"]').trigger('click')
    return w
  }

  it('asks for agreement before it looks at the fields', async () => {
    backend({})
    const w = mountPanel()
    await submit(w).trigger('click')
    expect(dialogState.modals).toHaveLength(1)
    // Both fields are empty, yet no toast appears: the fields are not looked at until the
    // agreement is settled.
    expect(toast()).toBeUndefined()
    answerSystemModal(dialogState.modals[0].id, true)
    await flush()
    expect(checked(w)).toBe(true)
    // Agreeing resumes the submit, which now stops at the missing phone number.
    expect(toast()).toBe('请输入11位手机号')
  })

  it.each([
    ['3 digits', '246', false],
    ['4 digits', '2468', true],
    ['5 digits', '24681', true],
  ])('takes a code of %s: %s', async (_n, code, sent) => {
    // A refusal is enough here, since the test asks only whether the request left: 3 digits are
    // stopped in the panel, 4 and 5 are sent.
    const api = backend({ '/auth/login': { code: 400, msg: '验证码错误', data: null } })
    const w = await ready('13800000001', code)
    await submit(w).trigger('click')
    await flush()
    expect(api.sent('/auth/login')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(toast()).toBe('请输入验证码')
  })

  it('replaces the server msg of a refusal with "登录失败" and keeps what was typed', async () => {
    backend({ '/auth/login': { code: 400, msg: '验证码错误', data: null } })
    const w = await ready('13800000001', '111111')
    await submit(w).trigger('click')
    await flush()
    // Unlike a refused SMS request, a refused login does not show the server's msg.
    expect(toast()).toBe('登录失败')
    expect((w.get('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe('111111')
    expect(submit(w).text()).toBe('登录')
  })

  it.each([
    ['a new user', NEW_USER, 'pages/profile-complete/profile-complete', 'tok-new'],
    ['a complete user', OLD_USER, 'pages/main/main', 'tok-old'],
  ])('stores the session of %s and opens the next page alone', async (_n, data, route, token) => {
    const api = backend({ '/auth/login': { code: 200, msg: '登录成功', data } })
    const w = await ready('13800000001', '246810')
    await submit(w).trigger('click')
    // Nothing has been flushed yet, so the busy label must appear with the tap and not with the
    // answer.
    expect(submit(w).text()).toBe('登录中...')
    // A second tap while the login is under way; the exact list of one request below shows that it
    // is ignored.
    await submit(w).trigger('click')
    await flush()
    await settled()
    expect(api.sent('/auth/login')).toEqual([
      { path: '/auth/login', body: { phone: '13800000001', type: 'sms', code: '246810' } },
    ])
    expect(getStorageText(tokenStorageKey)).toBe(token)
    // Compares the whole stack, so no login page may remain underneath to go back to.
    expect(currentStack().map((p) => p.route)).toEqual([route])
  })
})

describe('the agreement row', () => {
  it('toggles on a tap anywhere but on its links, which open the pages instead', async () => {
    const w = mountPanel()
    const row = w.get('[data-testid="login-agreement"]')
    await row.trigger('click')
    expect(checked(w)).toBe(true)
    await row.trigger('click')
    expect(checked(w)).toBe(false)
    // The link sits inside the row, so its tap must not reach the row's toggle as well; the box is
    // unticked here and has to stay so.
    const link = row.findAll('button').find((b) => b.text() === '《隐私政策》')!
    await link.trigger('click')
    // the web-page container loads with the first link tapped, which takes a while on a busy machine
    await vi.waitFor(
      () =>
        expect(currentStack()).toEqual([
          {
            route: 'pages/common/h5-webview/h5-webview',
            query: expect.objectContaining({ title: '隐私政策', url: privacyPolicyUrl }),
          },
        ]),
      { timeout: 10_000 },
    )
    await settled()
    expect(checked(w)).toBe(false)
  })
})

describe('the way back to one-tap', () => {
  it('shows only with showBack and tells the page', async () => {
    expect(mountPanel().text()).not.toContain('返回一键登录')
    const w = mountPanel({ showBack: true })
    const back = w.findAll('button').find((b) => b.text() === '返回一键登录')!
    await back.trigger('click')
    // The panel only emits the event; switching to the one-tap view is left to the page that holds
    // it.
    expect(w.emitted('back')).toHaveLength(1)
  })
})
