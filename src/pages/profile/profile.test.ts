/*
 * Mounts the profile editor in the app shell over a fake server, then checks what it shows, what
 * it sends and where it goes. A test sets the server's replies, then the stored session, then
 * calls `open`, in that order because the page reads both as it opens. The helpers work through
 * the shared `shell` and `api`, which are set anew for each test that uses them. Time is faked
 * throughout, so `settle` moves the clock by exact amounts and lets pending work finish before
 * anything is read.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { createTempFile } from '@/platform/files'
import { setImageChooserForTests } from '@/platform/media'
import { configureRouter, currentStack, push, relaunch, setShellMounts, settled } from '@/platform/router'
import AppShell from '@/platform/shell/app-shell.vue'
import { getStoredUser } from '@/shared/session/session'
import { answer, deferred, fakeApi, type FakeApi, type Routes } from '@tests/support/fake-api'
import { storeSession } from '@tests/support/page-shell'
import ProfilePage from './profile.vue'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'

// Runs once, before `beforeEach` first puts fake timers in place.
beforeAll(loadLazyLayers)

/**
 * Rendered for routes other than the editor and the invite posters; navigation is checked by
 * route, so the content doesn't matter.
 */
const Other = defineComponent({ render: () => h('div', { class: 'other-page' }) })
const PROFILE_COMPLETE = 'pages/profile-complete/profile-complete'
const UPLOADED = 'https://cdn.example.cn/avatar/new.png'
/**
 * All six profile fields are filled, so the completion ring reads 100%. With one unset it reads
 * 83%, which is 5 of 6 rounded.
 */
const USER = {
  id: 1001,
  invite_code: 'LQ1001',
  profile_completed: 1,
  profile: {
    nickname: '小岚',
    avatar: 'https://cdn.example.cn/avatar/1.png',
    gender: 1,
    birthday: '1990-01-02',
    city: '杭州市',
    bio: '做社区烘焙',
  },
}

let shell: VueWrapper | null = null
let api: FakeApi

/** The server holding USER, with replies in place of its usual answers. */
function backend(replies: Routes = {}): void {
  // `replies` is spread last, so a test's answer wins over the default for the same path. The
  // default save answers with USER plus the fields sent; it doesn't build on an earlier save.
  api = fakeApi({
    '/user/info': answer(USER),
    '/sensitive-word/detect': answer({ check_enabled: true, has_sensitive: false }),
    '/file/upload': answer({ url: UPLOADED, id: 1 }),
    '/user/profile': (c) => answer({ ...USER, profile: { ...USER.profile, ...c.body } }, 200, '保存成功'),
    ...replies,
  })
}

/** The bodies sent to the path, in turn (a form's text fields for an upload). */
const to = (path: string) => api.to(path).map((c) => c.body)

/**
 * Writes only the stored session. The server's record stays whatever `backend` answers, so a test
 * can make the two differ.
 */
const signIn = (user: object = USER) => storeSession('tok', user)

/** Signed in as a user whose record the server holds unchanged. */
function signInAs(profile: object): void {
  // Merged at both levels, so overriding one profile field keeps the other five.
  const user = { ...USER, profile: { ...USER.profile, ...profile } }
  backend({ '/user/info': { code: 200, msg: '', data: user } })
  signIn(user)
}

/**
 * Moves the clock first, then drains six rounds, since one answer can start a navigation that
 * starts more requests. With 0 ms, later timers such as the 400 ms return stay pending.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) {
    await settled()
    await flushPromises()
  }
}

async function open(): Promise<void> {
  configureRouter({
    // The poster route resolves to null, so opening it fails; the share test relies on this to get
    // its error toast.
    resolve: (route) =>
      route.startsWith('pages/invite-posters')
        ? null
        : { load: async () => (route === 'pages/profile/profile' ? ProfilePage : Other) },
  })
  setShellMounts(true)
  shell = mount(AppShell, {
    props: { root: Other, noScrollRoutes: new Set<string>() },
    attachTo: document.body,
  })
  // The main page goes underneath first, so the editor has somewhere to go back to and the stack
  // normally holds two routes.
  await relaunch('/pages/main/main')
  await push('/pages/profile/profile')
  await settle()
}

const page = () => shell!.get('[data-testid="profile-page"]')
const routes = () => currentStack().map((p) => p.route)
/**
 * Throws when no toast is on screen, so a missing toast fails the test instead of reading as empty
 * text.
 */
const toast = () => shell!.find('[role="status"][aria-live]').text()
/**
 * Matches the whole label. An unknown label gives undefined despite the `!`, and the caller then
 * fails on its next call.
 */
const row = (label: string) =>
  page()
    .findAll('.profile__row')
    .find((r) => r.find('.profile__label').text() === label)!
const value = (label: string) => row(label).get('.profile__value').text()
const ring = () => page().get('.completion-ring__value').text()
/**
 * Settles without advancing the clock, so after a successful save the editor is still on the stack
 * and its toast can be read.
 */
const tapSave = async () => {
  await page().get('[data-testid="profile-save"]').trigger('click')
  await settle()
}

/**
 * The arguments are the exact option texts: a bare year, then month and day with their suffix and
 * no padding. For example '1991', '5月', '6日' ends up as 1991-05-06.
 */
async function chooseBirthday(y: string, m: string, d: string): Promise<void> {
  await row('生日').trigger('click')
  await settle()
  const sheet = shell!.get('[data-testid="date-picker-sheet"]')
  for (const [column, label] of [
    ['年', y],
    ['月', m],
    ['日', d],
  ]) {
    // Looked up afresh for each column, so the options are read as they stand after the previous
    // pick.
    const option = sheet
      .get(`[aria-label="${column}"]`)
      .findAll('[role="option"]')
      .find((o) => o.text() === label)!
    await option.trigger('click')
  }
  await sheet
    .findAll('button')
    .find((b) => b.text() === '完成')!
    .trigger('click')
  await settle()
}

/**
 * The chooser must be replaced before the menu is used. The returned temporary path is what the
 * preview should show until a save uploads the picture.
 */
async function pickAvatar(): Promise<string> {
  const path = createTempFile(new Blob(['img'], { type: 'image/png' }))
  setImageChooserForTests(async () => ({ tempFilePaths: [path], tempFiles: [] }))
  await page().get('[data-testid="profile-avatar"]').trigger('click')
  await settle()
  await shell!
    .findAll('[role="menuitem"]')
    .find((b) => b.text().includes('从相册选择'))!
    .trigger('click')
  // Gives timers started by the menu choice 400 ms to run before the page is read.
  await settle(400)
  return path
}

async function typeBio(text: string): Promise<void> {
  await page().get('textarea').setValue(text)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The shell is attached to the document body, so it has to be removed even after a failed test,
  // or the next one would find its elements there.
  shell?.unmount()
  shell = null
})

describe('opening the editor', () => {
  it('shows the stored record at once and the fetched one when it comes', async () => {
    // Held open so that the first assertions can only be seeing the stored record.
    const info = deferred()
    backend({ '/user/info': () => info.promise })
    signIn()
    await open()
    expect([
      value('昵称'),
      value('岚栖号'),
      value('邀请码'),
      value('性别'),
      value('生日'),
      value('城市'),
    ]).toEqual(['小岚', '1001', 'LQ1001', '男', '1990-01-02', '杭州市'])
    expect(ring()).toBe('100%')
    // Gender 0 is a real choice and must read 保密, not 未设置.
    const fresh = { ...USER, profile: { ...USER.profile, city: '苏州市', gender: 0 } }
    info.resolve({ code: 200, msg: '', data: fresh })
    await settle()
    expect([value('城市'), value('性别')]).toEqual(['苏州市', '保密'])
    expect(getStoredUser()).toMatchObject({ profile: { city: '苏州市' } })
  })

  it("keeps what the user changed before a late record arrives, and the record's other fields", async () => {
    const info = deferred()
    backend({ '/user/info': () => info.promise })
    signIn()
    await open()
    await typeBio('正在写的简介')
    await chooseBirthday('1991', '5月', '6日')
    // This record differs from the stored one in a field the user has edited (bio) and in one they
    // haven't (city). The edit must win in the first and the server in the second.
    info.resolve({
      code: 200,
      msg: '',
      data: { ...USER, profile: { ...USER.profile, bio: '旧简介', city: '苏州市' } },
    })
    await settle()
    expect((page().get('textarea').element as HTMLTextAreaElement).value).toBe('正在写的简介')
    expect([value('生日'), value('城市')]).toEqual(['1991-05-06', '苏州市'])
    await tapSave()
    // The city is absent because it came from the server and so isn't a change by the user.
    expect(to('/user/profile')).toEqual([{ birthday: '1991-05-06', bio: '正在写的简介' }])
  })

  it.each([
    ['nobody is signed in', () => {}, 'pages/login/login'],
    ['the stored profile is incomplete', () => signIn({ ...USER, profile_completed: 0 }), PROFILE_COMPLETE],
    [
      'the fetched profile is incomplete',
      () => {
        backend({ '/user/info': { code: 200, msg: '', data: { ...USER, profile_completed: 0 } } })
        signIn()
      },
      PROFILE_COMPLETE,
    ],
  ])('gives way when %s', async (_name, arrange, route) => {
    // Comes before `arrange`, because the last row installs a server of its own that must not be
    // overwritten.
    backend()
    arrange()
    await open()
    // A single route means that the main page underneath is gone too, not just the editor.
    expect(routes()).toEqual([route])
  })
})

describe('saving', () => {
  it('sends the birthday alone when only the birthday changed, then goes back 400 ms after the toast', async () => {
    backend()
    signIn()
    await open()
    await chooseBirthday('1988', '12月', '31日')
    await tapSave()
    expect(to('/user/profile')).toEqual([{ birthday: '1988-12-31' }])
    // The word check covers nickname, introduction and city joined by spaces, even though only the
    // birthday changed.
    expect(to('/sensitive-word/detect')).toEqual([{ text: '小岚 做社区烘焙 杭州市' }])
    expect(toast()).toBe('保存成功')
    expect(getStoredUser()).toMatchObject({ profile: { birthday: '1988-12-31' } })
    // The save left the clock untouched, so the editor must still be there at 399 ms and gone at
    // 400.
    await settle(399)
    expect(routes()).toEqual(['pages/main/main', 'pages/profile/profile'])
    await settle(1)
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('uploads a picked avatar and sends the uploaded URL alone', async () => {
    backend()
    signIn()
    await open()
    const path = await pickAvatar()
    // Before the save the preview uses the local file; nothing is uploaded until then.
    expect(page().get('.user-avatar-with-medal__picture').attributes('src')).toBe(path)
    await tapSave()
    expect(to('/file/upload')).toEqual([{ prefix: 'avatar' }])
    expect(to('/user/profile')).toEqual([{ avatar: UPLOADED }])
  })

  it('sends 保密 as 0 and counts it as set; a never-set gender stays out', async () => {
    signInAs({ gender: null })
    await open()
    // Null means never set, so the ring counts 5 of 6. Choosing 保密 stores 0, which must count as
    // set although it is falsy.
    expect([value('性别'), ring()]).toEqual(['未设置', '83%'])
    await row('性别').trigger('click')
    await settle()
    await shell!
      .findAll('[role="radio"]')
      .find((r) => r.text() === '保密')!
      .trigger('click')
    await shell!
      .findAll('button')
      .find((b) => b.text() === '确认选择')!
      .trigger('click')
    await settle()
    expect(ring()).toBe('100%')
    await tapSave()
    expect(to('/user/profile')).toEqual([{ gender: 0 }])
  })

  it('shows a long stored introduction cut to 100 and sends it cut', async () => {
    signInAs({ bio: '长'.repeat(120) })
    await open()
    expect(page().get('.profile__counter').text()).toBe('100/100')
    // Nothing was typed, yet cutting 120 characters to 100 makes the text differ from the stored
    // one, so the save has something to send.
    await tapSave()
    expect(to('/user/profile')).toEqual([{ bio: '长'.repeat(100) }])
  })

  it('counts and cuts the introduction by characters, an emoji counting one', async () => {
    backend()
    signIn()
    await open()
    // Each emoji takes two UTF-16 units, so 101 of them have a length of 202. A cut by string
    // length would leave 50 instead of 100.
    await typeBio('🌸'.repeat(101))
    expect((page().get('textarea').element as HTMLTextAreaElement).value).toBe('🌸'.repeat(100))
    expect(page().get('.profile__counter').text()).toBe('100/100')
    await tapSave()
    expect(to('/user/profile')).toEqual([{ bio: '🌸'.repeat(100) }])
  })

  it('sends one request for two quick taps', async () => {
    const answer = deferred()
    backend({ '/user/profile': () => answer.promise })
    signIn()
    await open()
    await typeBio('新的简介')
    const save = page().get('[data-testid="profile-save"]')
    // The second click comes while the save is unanswered, so only the busy state can stop it.
    await save.trigger('click')
    await save.trigger('click')
    await settle()
    expect(save.classes()).toContain('profile__save--busy')
    answer.resolve({ code: 200, msg: '', data: USER })
    await settle()
    expect(to('/user/profile')).toHaveLength(1)
    // The reply has an empty msg, so the page's own text is shown instead of a server message.
    expect(toast()).toBe('更新成功')
  })

  it.each([
    ['an empty introduction', async () => typeBio('  '), '请填写个人简介', []],
    ['nothing changed', async () => {}, '暂无修改', []],
    [
      'a refused save, with its msg',
      async () => typeBio('新的'),
      '简介过长',
      ['/sensitive-word/detect', '/user/profile'],
    ],
  ])('stops at %s', async (_name, act, text, paths) => {
    backend({ '/user/profile': { code: 400, msg: '简介过长', data: null } })
    signIn()
    await open()
    // Drops the requests made while opening, so the comparison below sees only those caused by the
    // save.
    api.calls.splice(0)
    await act()
    await tapSave()
    expect(toast()).toBe(text)
    expect(api.calls.map((c) => c.path)).toEqual(paths)
    // Well past the 400 ms return of a successful save, so a stopped one is shown to stay on the
    // page.
    await settle(1000)
    expect(routes()).toEqual(['pages/main/main', 'pages/profile/profile'])
  })

  it('keeps the picture waiting when its upload fails, and sends nothing', async () => {
    // A 200 answer with a blank URL counts as a failed upload, and the profile request must not
    // follow.
    backend({ '/file/upload': { code: 200, msg: '', data: { url: ' ' } } })
    signIn()
    await open()
    const path = await pickAvatar()
    await tapSave()
    expect(toast()).toBe('头像上传失败')
    expect(to('/user/profile')).toEqual([])
    expect(page().get('.user-avatar-with-medal__picture').attributes('src')).toBe(path)
  })

  it('ignores a record fetched before a save that has since stored a newer one', async () => {
    const info = deferred()
    backend({ '/user/info': () => info.promise })
    signIn()
    await open()
    await typeBio('保存后的简介')
    await tapSave()
    // This answer was asked for before the save but arrives after it, and still carries the old
    // introduction. Storing it would undo the save.
    info.resolve({ code: 200, msg: '', data: USER })
    await settle()
    expect(getStoredUser()).toMatchObject({ profile: { bio: '保存后的简介' } })
  })
})

describe('the member number and the invite code', () => {
  it('copies the member number and the invite code with their toasts', async () => {
    const copied: string[] = []
    setClipboardWriterForTests(async (text) => void copied.push(text))
    backend()
    signIn()
    await open()
    await row('岚栖号').trigger('click')
    await settle()
    expect(toast()).toBe('岚栖号已复制')
    await page().get('[aria-label="复制邀请码"]').trigger('click')
    await settle()
    expect(toast()).toBe('邀请码已复制')
    expect(copied).toEqual(['1001', 'LQ1001'])
    await page().get('[aria-label="分享邀请码"]').trigger('click')
    await settle()
    expect(toast()).toBe('无法打开分享海报页，请重新运行项目')
  })

  it.each(['复制邀请码', '分享邀请码'])('"%s" without a code says there is none', async (label) => {
    const copied: string[] = []
    setClipboardWriterForTests(async (text) => void copied.push(text))
    // A blank code counts as none. The stored and the fetched user both have it, so the late
    // record can't bring a code back.
    const user = { ...USER, invite_code: ' ' }
    backend({ '/user/info': { code: 200, msg: '', data: user } })
    signIn(user)
    await open()
    expect(value('邀请码')).toBe('--')
    await page().get(`[aria-label="${label}"]`).trigger('click')
    await settle()
    expect(toast()).toBe('暂无邀请码')
    expect([copied, routes()]).toEqual([[], ['pages/main/main', 'pages/profile/profile']])
  })
})
