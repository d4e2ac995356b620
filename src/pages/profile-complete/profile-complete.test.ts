/*
 * Drives the page where a new user sets a nickname, an avatar and an optional invite code, from
 * opening it to landing on the main page. The stored session decides what the fields start with,
 * `backend` supplies the replies and records the requests, and the helpers type, tap and pick
 * through the DOM. A submit passes the word check, then the upload if a new picture was picked,
 * then the save; the tests break this chain at different points. Session and replies must be set
 * before `openPage`, and with fake timers running an action shows its effect after a `flush`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { createTempFile } from '@/platform/files'
import { setImageChooserForTests } from '@/platform/media'
import { currentStack, push, relaunch, back } from '@/platform/router'
import { getStorageText, setStorageText } from '@/platform/storage'
import { isProfileIncomplete, getStoredUser } from '@/shared/session/session'
import { answer, fakeApi, type Routes } from '@tests/support/fake-api'
import { advance as flush, mountShell, storeSession, stub, unmountShells } from '@tests/support/page-shell'
import ProfileComplete from './profile-complete.vue'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'

// Loads the lazy overlay layers once for all tests, before beforeEach switches to fake timers.
beforeAll(loadLazyLayers)

const PAGES: Record<string, Component> = {
  'pages/profile-complete/profile-complete': ProfileComplete,
  'pages/login/login': stub('login'),
  'pages/main/main': stub('main'),
  'pages/other/other': stub('other'),
}
const AVATAR = 'https://cdn.example.cn/avatar/7.png'
/**
 * An unfinished account: profile_completed 0, no nickname, no avatar, and inviter_id 0 for not
 * bound to an inviter. Tests spread it and change the field they are about.
 */
const NEW_USER = {
  id: 7,
  phone: '13900000007',
  profile_completed: 0,
  inviter_id: 0,
  profile: { nickname: '' },
}

let el: HTMLElement

/** The server for a new user, with replies in place of its usual answers. */
function backend(replies: Routes = {}) {
  // The given replies are spread last and win over the usual ones. The usual save reply echoes the
  // sent fields but keeps profile_completed at 0.
  const api = fakeApi({
    '/sensitive-word/detect': answer({ check_enabled: true, has_sensitive: false }),
    '/file/upload': answer({ url: AVATAR, id: 1 }),
    '/user/complete-profile': (c) => answer({ ...NEW_USER, ...c.body, profile_completed: 0 }),
    ...replies,
  })
  // `sent` keeps the whole calls in order, for checking how far a submit got; `to` reduces the
  // calls of one path to their bodies.
  return { sent: api.calls, to: (path: string) => api.to(path).map((c) => c.body) }
}

const signIn = (user: Record<string, unknown> = NEW_USER) => storeSession('tok', user)

async function openPage(): Promise<void> {
  el = mountShell(PAGES)
  await relaunch('/pages/profile-complete/profile-complete')
  await flush()
}

const nicknameField = () => el.querySelector('input[placeholder="请输入昵称"]') as HTMLInputElement
/**
 * Null is a valid result here: a user already bound to an inviter gets no input.
 */
const inviteField = () => el.querySelector('input[placeholder="请输入邀请码"]') as HTMLInputElement | null
const avatarImg = () => el.querySelector('.profile-complete__avatar-img') as HTMLImageElement
const routes = () => currentStack().map((p) => p.route)
/** What the page's overlay host shows, or the system toast without a host. */
const toast = () =>
  el.querySelector('[role="status"][aria-live]')?.textContent?.trim() ?? dialogState.toast?.title

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text.
 */
function type(field: HTMLInputElement, value: string): void {
  field.value = value
  field.dispatchEvent(new Event('input'))
}

async function tapSubmit(): Promise<void> {
  ;(el.querySelector('[data-testid="profile-complete-submit"]') as HTMLButtonElement).click()
  await flush()
}

/**
 * Makes the image chooser return a temporary file, taps the avatar and then the album entry in the
 * menu that opens. The returned path lets a test compare the preview with the picked file.
 */
async function pickAvatar(): Promise<string> {
  const path = createTempFile(new Blob(['img'], { type: 'image/png' }))
  setImageChooserForTests(async () => ({ tempFilePaths: [path], tempFiles: [] }))
  ;(el.querySelector('[data-testid="profile-complete-avatar"]') as HTMLButtonElement).click()
  await flush()
  // Found by its text. Without such an entry the click is skipped, and it is the caller's check of
  // the preview that fails.
  const album = [...el.querySelectorAll('[role="menuitem"]')].find((b) =>
    b.textContent?.includes('从相册选择'),
  )
  ;(album as HTMLButtonElement | undefined)?.click()
  await flush(400)
  return path
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('opening the page', () => {
  // The second row stores a token without a user, so a token alone does not count as a session for
  // this page.
  it.each([
    ['nobody is signed in', () => {}],
    ['no user is stored', () => setStorageText(tokenStorageKey, 'tok')],
  ])('opens the login page when %s', async (_n, arrange) => {
    backend()
    arrange()
    await openPage()
    // The stack holds nothing but the login page, so there is no way back to the unfinished form.
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('starts from the stored nickname and avatar, and the blank picture without one', async () => {
    backend()
    // The stored name has blanks around it, and the field shows it trimmed.
    signIn({ ...NEW_USER, profile: { nickname: ' 小岚 ', avatar: AVATAR } })
    await openPage()
    expect(nicknameField().value).toBe('小岚')
    expect(avatarImg().getAttribute('src')).toBe(AVATAR)
    // The first shell is removed before the second is mounted, and the new session has no avatar,
    // so the fallback picture must come from a fresh start.
    unmountShells()
    signIn()
    await openPage()
    expect(avatarImg().getAttribute('src')).toBe('/static/images/tongyong-kongbai.png')
  })

  it('fills a blank nickname from the stored user when shown again', async () => {
    backend()
    signIn()
    await openPage()
    await push('/pages/other/other')
    // Changes storage while the page lies under another one, so the name can only be picked up
    // when the page shows again. It is at the top level of the user here, with profile.nickname
    // still blank, whereas the test above stores it in the profile.
    setStorageText(userStorageKey, JSON.stringify({ ...NEW_USER, nickname: '后来的名字' }))
    await back(1)
    await flush()
    expect(nicknameField().value).toBe('后来的名字')
  })
})

describe('the invite code', () => {
  it('is read-only for a user bound to an inviter, and not sent', async () => {
    const api = backend()
    // An inviter_id other than 0 makes the code read-only; the body below then has no invite_code.
    signIn({ ...NEW_USER, inviter_id: 7, profile: { nickname: '小岚', avatar: AVATAR } })
    await openPage()
    expect(el.textContent).toContain('注册时已绑定，不可修改')
    expect(inviteField()).toBeNull()
    await tapSubmit()
    expect(api.to('/user/complete-profile')).toEqual([{ nickname: '小岚', avatar: AVATAR }])
  })

  // An empty code is left out of the body rather than sent as an empty string, and ' AB12 ' goes
  // out as 'AB12'.
  it.each([
    ['left empty', '', { nickname: '小岚', avatar: AVATAR }],
    ['typed with blanks around', ' AB12 ', { nickname: '小岚', avatar: AVATAR, invite_code: 'AB12' }],
  ])('%s', async (_n, code, body) => {
    const api = backend()
    signIn({ ...NEW_USER, profile: { nickname: '小岚', avatar: AVATAR } })
    await openPage()
    expect(el.textContent).toContain('邀请码 (可选)')
    type(inviteField()!, code)
    await tapSubmit()
    expect(api.to('/user/complete-profile')).toEqual([body])
  })
})

describe('submitting', () => {
  it('uploads a picked avatar as "avatar", saves, marks the stored user complete and opens the main page', async () => {
    const api = backend()
    signIn()
    await openPage()
    const path = await pickAvatar()
    // The preview shows the local file before anything is uploaded. The save further down sends
    // the URL from the upload reply instead of this path.
    expect(avatarImg().getAttribute('src')).toBe(path)
    type(nicknameField(), '  新朋友 ')
    await tapSubmit()
    // The check gets the trimmed name, the same text that is saved: '  新朋友 ' becomes '新朋友'.
    expect(api.to('/sensitive-word/detect')).toEqual([{ text: '新朋友' }])
    expect(api.to('/file/upload')).toEqual([{ prefix: 'avatar' }])
    expect(api.to('/user/complete-profile')).toEqual([{ nickname: '新朋友', avatar: AVATAR }])
    // the server's record still says 0: the device marks it complete
    expect(getStoredUser()).toMatchObject({ id: 7, nickname: '新朋友', profile_completed: 1 })
    expect(isProfileIncomplete()).toBe(false)
    expect(toast()).toBe('欢迎进入岚栖')
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('sends the stored avatar without uploading anything', async () => {
    const api = backend()
    // The avatar is at the top level of the user here, not in its profile, and is accepted as
    // already uploaded.
    signIn({ ...NEW_USER, avatar: AVATAR })
    await openPage()
    type(nicknameField(), '岚')
    await tapSubmit()
    expect(api.to('/file/upload')).toEqual([])
    expect(api.to('/user/complete-profile')).toEqual([{ nickname: '岚', avatar: AVATAR }])
  })

  // The last column lists the requests made before the stop, which fixes the order of the checks:
  // a blank nickname ends the submit before any request, a missing avatar after the word check.
  it.each([
    ['a blank nickname', '  ', '请输入昵称', []],
    ['no avatar at all', '岚', '请设置头像', ['/sensitive-word/detect']],
  ])('stops at %s', async (_n, nickname, text, paths) => {
    const api = backend()
    signIn()
    await openPage()
    type(nicknameField(), nickname)
    await tapSubmit()
    expect(toast()).toBe(text)
    expect(api.sent.map((s) => s.path)).toEqual(paths)
  })

  it('stops at sensitive words with the alert of the check', async () => {
    const api = backend({
      '/sensitive-word/detect': {
        code: 200,
        msg: '',
        data: { check_enabled: true, has_sensitive: true, sensitive_words: ['赌'] },
      },
    })
    signIn({ ...NEW_USER, avatar: AVATAR })
    await openPage()
    type(nicknameField(), '赌神')
    await tapSubmit()
    // The alert may be in the dialog state or drawn by the overlay host inside the shell, so the
    // shell's text is the fallback.
    expect(dialogState.modals[0]?.content ?? el.textContent).toContain('昵称包含敏感词：赌')
    expect(api.to('/user/complete-profile')).toEqual([])
  })

  // The server's msg is shown when there is one, otherwise the fixed text. A TypeError as the
  // reply plays a request that never got an answer.
  it.each([
    ['refused with its msg', { code: 400, msg: '图片格式不支持', data: null }, '图片格式不支持'],
    ['answered without a url', { code: 200, msg: '', data: { url: '' } }, '头像上传失败'],
    ['failed in transport', new TypeError('Failed to fetch'), '头像上传失败'],
  ])('keeps the picked avatar when the upload is %s', async (_n, reply, text) => {
    const api = backend({ '/file/upload': () => reply })
    signIn()
    await openPage()
    const path = await pickAvatar()
    type(nicknameField(), '岚')
    await tapSubmit()
    expect(toast()).toBe(text)
    expect(avatarImg().getAttribute('src')).toBe(path)
    // No save without an uploaded picture, and the local file stays selected for another try.
    expect(api.to('/user/complete-profile')).toEqual([])
    // the next try uploads again
    await tapSubmit()
    expect(api.to('/file/upload')).toHaveLength(2)
  })

  // The rows are functions because the backend calls a reply when the request arrives; a refusal
  // without msg and a lost request share the same fixed text.
  it.each([
    ['refused', () => ({ code: 400, msg: '邀请码不存在', data: null }), '邀请码不存在'],
    ['refused without msg', () => ({ code: 500, msg: '', data: null }), '保存失败'],
    ['lost in transport', () => new TypeError('Failed to fetch'), '保存失败'],
  ])('stays with what was typed when the save is %s', async (_n, reply, text) => {
    backend({ '/user/complete-profile': reply })
    signIn({ ...NEW_USER, avatar: AVATAR })
    await openPage()
    type(nicknameField(), '岚')
    type(inviteField()!, 'ZZ99')
    await tapSubmit()
    expect(toast()).toBe(text)
    expect(routes()).toEqual(['pages/profile-complete/profile-complete'])
    expect(nicknameField().value).toBe('岚')
    expect(inviteField()!.value).toBe('ZZ99')
    // The device marks the stored user complete after a successful save; a failed one must leave
    // 0, or the user would pass for finished.
    expect(getStoredUser()?.profile_completed).toBe(0)
  })

  it('takes one submit at a time and shows "提交中..." meanwhile', async () => {
    // Holds the word check open until the test lets it go. It is assigned when the request
    // arrives, so the first tap has to come before `release()`.
    let release!: () => void
    const api = backend({
      '/sensitive-word/detect': () =>
        new Promise<void>((r) => (release = r)).then(() => ({
          code: 200,
          msg: '',
          data: { check_enabled: false },
        })),
    })
    signIn({ ...NEW_USER, avatar: AVATAR })
    await openPage()
    type(nicknameField(), '岚')
    await tapSubmit()
    const button = el.querySelector('[data-testid="profile-complete-submit"]') as HTMLButtonElement
    expect(button.textContent?.trim()).toBe('提交中...')
    // Tapped while the first submit still waits. If it got through, the word check would be
    // counted twice.
    await tapSubmit()
    release()
    await flush()
    expect(api.to('/sensitive-word/detect')).toHaveLength(1)
    expect(api.to('/user/complete-profile')).toHaveLength(1)
    expect(getStorageText(tokenStorageKey)).toBe('tok')
  })
})
