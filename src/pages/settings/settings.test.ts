/*
 * Checks the settings page against a fake server: preference switches, the match interval,
 * verification states and logout. A change shows at once and is written after a delay of
 * PREFERENCE_SETTLE_MS; the answer then replaces the shown and stored values, or a failure brings
 * the old ones back with a toast. Tests pass that delay with flush, which needs the fake clock
 * from beforeEach. In most tests /user/info is refused, so the page runs on the user stored by
 * signInAs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStoredUser } from '@/shared/session/session'
import { answer, deferred, fakeApi, type ApiCall } from '@tests/support/fake-api'
import { flush, openPage, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import { PREFERENCE_SETTLE_MS } from '@/features/settings'
import Settings from './settings.vue'

const ROUTE = 'pages/settings/settings'
const pages = { [ROUTE]: Settings }

let page: Opened | null = null
const open = async () => (page = await openPage(`/${ROUTE}`, pages))
const sw = (id: string) => page!.shell.find(`[data-testid="switch-${id}"]`)
const checked = (id: string) => sw(id).attributes('aria-checked')
const intervalRow = () => page!.shell.find('[data-testid="interval-row"]')
/**
 * An answer to a write carries the three settings together, whichever were sent, with the switches
 * as 0 or 1.
 */
const prefs = (p: number, a: number, i: number) =>
  answer({ personalized_recommend_enabled: p, auto_match_enabled: a, ai_recommend_interval_minutes: i })
const userInfo = (extra: Record<string, unknown>) => answer({ id: 1001, nickname: '我', ...extra })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the settings page', () => {
  // The interval shown is a whole number from 1 to 10: 0 is raised to 1, 15 is cut to 10 and 3.7
  // loses its fraction. Text that is no number gives 2, while null ends at 1 as 0 does.
  it.each([
    [0, '1分钟'],
    [15, '10分钟'],
    [3.7, '3分钟'],
    ['abc', '2分钟'],
    [null, '1分钟'],
  ])('a stored interval of %o shows %s', async (minutes, text) => {
    signInAs(1001, { auto_match_enabled: 1, ai_recommend_interval_minutes: minutes })
    fakeApi({ '/user/info': answer(null, 500) })
    await open()
    expect(intervalRow().text()).toContain(text)
  })

  it('turning auto-match off hides "设置间隔" at once; a refused write brings both back and toasts the msg', async () => {
    signInAs(1001, { auto_match_enabled: 1, ai_recommend_interval_minutes: 4 })
    // The write is held open, so the test can see the row hidden before the server has answered
    // and back again after the refusal.
    const held = deferred<unknown>()
    const api = fakeApi({
      '/user/info': answer(null, 500),
      'POST /user/preference/update': () => held.promise,
    })
    await open()
    await sw('auto-match').trigger('click')
    expect(intervalRow().exists()).toBe(false)
    await flush(PREFERENCE_SETTLE_MS)
    // The body names just the switch that changed; the interval is not sent, though its row has
    // vanished.
    expect(api.to('/user/preference/update').map((c: ApiCall) => c.body)).toEqual([{ auto_match_enabled: 0 }])
    held.resolve(answer(null, 400, '暂不能关闭'))
    await flush()
    expect(checked('auto-match')).toBe('true')
    expect(intervalRow().exists()).toBe(true)
    expect(page!.toasts).toEqual(['暂不能关闭'])
  })

  it('a failure without a msg toasts "更新失败"', async () => {
    signInAs(1001)
    fakeApi({ '/user/info': answer(null, 500), 'POST /user/preference/update': answer({}, 500, '') })
    await open()
    // The switch starts on, so finding it on after the refusal means that the tap was undone.
    await sw('personalised').trigger('click')
    await flush(PREFERENCE_SETTLE_MS)
    expect(checked('personalised')).toBe('true')
    expect(page!.toasts).toEqual(['更新失败'])
  })

  it('rapid toggles send the last state only, and the switch ends on what the server holds', async () => {
    signInAs(1001)
    const api = fakeApi({ '/user/info': answer(null, 500), 'POST /user/preference/update': prefs(0, 0, 2) })
    await open()
    // Three taps go off, on, off. A single write carries the final 0 and no state in between.
    for (let i = 0; i < 3; i++) await sw('personalised').trigger('click')
    await flush(PREFERENCE_SETTLE_MS)
    expect(api.to('/user/preference/update').map((c: ApiCall) => c.body)).toEqual([
      { personalized_recommend_enabled: 0 },
    ])
    expect(checked('personalised')).toBe('false')
    expect(getStoredUser()).toMatchObject({ personalized_recommend_enabled: 0 })
  })

  it('toggled back to where it was before the write, nothing is sent', async () => {
    signInAs(1001)
    const api = fakeApi({ '/user/info': answer(null, 500) })
    await open()
    // Two taps end where they began. The state at the end of the delay is what counts, and it
    // matches the one the server already has.
    await sw('personalised').trigger('click')
    await sw('personalised').trigger('click')
    await flush(PREFERENCE_SETTLE_MS)
    expect(api.to('/user/preference/update')).toHaveLength(0)
    expect(checked('personalised')).toBe('true')
  })

  it('picking the current interval sends nothing; another is sent with auto-match on and stored as answered', async () => {
    const api = fakeApi({
      '/user/info': userInfo({ auto_match_enabled: 1, ai_recommend_interval_minutes: 3 }),
      'POST /user/preference/update': prefs(1, 1, 6),
    })
    signInAs(1001)
    await open()
    const picker = page!.shell.find('[data-testid="interval-picker"]')
    // The picker's values are positions counted from 0, so 2 means 3 minutes, which is the
    // interval just fetched.
    await picker.setValue('2')
    await flush(PREFERENCE_SETTLE_MS)
    expect(api.to('/user/preference/update')).toHaveLength(0)
    // Position 4 means 5 minutes. The auto-match setting goes along in the same body although it
    // did not change.
    await picker.setValue('4')
    await flush(PREFERENCE_SETTLE_MS)
    expect(api.to('/user/preference/update').map((c: ApiCall) => c.body)).toEqual([
      { auto_match_enabled: 1, ai_recommend_interval_minutes: 5 },
    ])
    // the server's answer wins over the pick
    expect(intervalRow().text()).toContain('6分钟')
    // The server answered 6 to the 5 that was sent, so this tells a stored answer from a stored
    // pick.
    expect(getStoredUser()).toMatchObject({ ai_recommend_interval_minutes: 6 })
  })

  it('shows the verification states of the fetched user', async () => {
    signInAs(1001)
    // Status 1 reads 已认证 and 2 reads 审核中. The two fields get different values, so a row reading
    // the other's field would show.
    fakeApi({ '/user/info': userInfo({ identity_auth_status: 1, enterprise_auth_status: 2 }) })
    await open()
    expect(page!.shell.find('[data-testid="identity-status"]').text()).toBe('已认证')
    expect(page!.shell.find('[data-testid="enterprise-status"]').text()).toBe('审核中')
  })
})

describe('logout', () => {
  it('confirmed twice signs out once and ends on the login page without a session', async () => {
    signInAs(1001)
    const api = fakeApi({ '/user/info': answer(null, 500), 'POST /auth/logout': answer(null) })
    await open()
    await page!.shell.find('[data-testid="logout"]').trigger('click')
    expect(page!.alerts.at(-1)).toMatchObject({ title: '退出登录', confirmText: '退出' })
    // The second call repeats the confirmation as a double tap would; it must not post a second
    // logout.
    await page!.answerAlert(1)
    await page!.answerAlert(1)
    await flush()
    expect(api.to('/auth/logout')).toHaveLength(1)
    expect(getStoredUser()).toBeNull()
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })
})
