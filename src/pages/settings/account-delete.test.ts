/*
 * Opens the account-delete page above the main page and follows a cancellation from the tick,
 * through the confirm dialog, to the request and what is left on the device. Before each test user
 * 1001 is signed in and the cancel request is set to succeed; a test that needs another answer
 * replaces it before opening. The page's button just raises the dialog, and the request depends on
 * the action handed back to it, 0 for cancel and 1 for confirm.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deviceIdStorageKey, privacyAgreedStorageKey } from '@/config/storage-keys'
import { listDocFiles, writeDocFile } from '@/platform/doc-files'
import { createTempFile, isTempFilePath } from '@/platform/files'
import { keepPicture, keptPicturesForTests } from '@/platform/picture-memory'
import { setStorageText, storageKeys } from '@/platform/storage'
import { clearSession } from '@/shared/session/session'
import { answer, deferred, fakeApi, offline, type FakeApi } from '@tests/support/fake-api'
import { openPage, settle, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import AccountDeletePage from './account-delete.vue'

const ROUTE = 'pages/settings/account-delete'
let page: Opened | null = null
let api: FakeApi

const open = async () =>
  (page = await openPage(`/${ROUTE}`, { [ROUTE]: AccountDeletePage }, { under: '/pages/main/main' }))
const find = (testid: string) => page!.shell.find(`[data-testid="${testid}"]`)
const confirmButton = () => find('account-delete-confirm')
/**
 * Stops with the dialog open. The test still has to answer it, through answerAlert or the alert's
 * own onAction.
 */
async function tickAndConfirm(): Promise<void> {
  await find('account-delete-ack').trigger('click')
  await confirmButton().trigger('click')
}

beforeEach(() => {
  signInAs(1001)
  api = fakeApi({ '/user/account/cancel': answer(null) })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the account-delete page', () => {
  it('without the tick only toasts; unticking makes the button look disabled again', async () => {
    await open()
    expect(page!.shell.findAll('.ad__impact-title').map((t) => t.text())).toEqual([
      '个人身份',
      '账户资产',
      '会员权益',
      '社交记录',
    ])
    // The button is marked with aria-disabled but still takes the tap, which is how the toast can
    // say what is missing.
    await confirmButton().trigger('click')
    expect(page!.toasts).toEqual(['请先阅读并勾选注销后果'])
    expect(page!.alerts).toEqual([])
    await find('account-delete-ack').trigger('click')
    expect(confirmButton().attributes('aria-disabled')).toBe('false')
    await find('account-delete-ack').trigger('click')
    expect(confirmButton().attributes('aria-disabled')).toBe('true')
  })

  it('"取消" in the dialog sends nothing', async () => {
    await open()
    await tickAndConfirm()
    expect(page!.alerts.at(-1)).toMatchObject({
      title: '确认注销',
      message: '注销后数据将不可恢复，您确定继续吗？',
      cancelText: '取消',
      confirmText: '确认注销',
    })
    await page!.answerAlert(0)
    expect(api.to('/user/account/cancel')).toHaveLength(0)
  })

  it('cancels once however often it is confirmed, and leaves only the device entries and the login page', async () => {
    // Two device entries that must survive, followed by what must go: other storage keys, a
    // document file, a temporary file and a remembered picture.
    setStorageText(deviceIdStorageKey, '77')
    setStorageText(privacyAgreedStorageKey, '1')
    setStorageText('lq_search_history', '["奶茶"]')
    setStorageText('invitePosterCompose:a|b|3', '_doc/poster.png')
    await writeDocFile('export.csv', new Blob(['a,b']))
    const temp = createTempFile(new Blob(['x']))
    keepPicture('https://img.test/a.png')
    // Holding the answer keeps the request in flight, so the second confirmation and the tap on
    // the busy button both come before it ends.
    const held = deferred<unknown>()
    api.on('/user/account/cancel', () => held.promise)
    await open()
    await tickAndConfirm()
    const confirm = page!.alerts.at(-1)!
    confirm.onAction?.(1)
    confirm.onAction?.(1)
    await settle()
    expect(confirmButton().text()).toBe('注销中...')
    await confirmButton().trigger('click')
    held.resolve(answer(null))
    await settle()
    expect(api.to('/user/account/cancel')).toHaveLength(1)
    expect(api.to('/user/account/cancel')[0]!.body).toEqual({})
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // An exact match of the sorted keys, so an entry left behind fails the test, the session's
    // included.
    expect(storageKeys().sort()).toEqual([deviceIdStorageKey, privacyAgreedStorageKey].sort())
    expect(await listDocFiles()).toEqual([])
    expect(isTempFilePath(temp)).toBe(false)
    expect(keptPicturesForTests()).toEqual([])
  })

  // The server's msg is used when it has text. Without one the page's general text appears, except
  // for code 401, which has its own, as has a lost connection.
  it.each([
    ['an empty msg', answer(null, 500, ''), '注销失败，请稍后重试'],
    ['a msg', answer(null, 400, '账户存在未完成订单'), '账户存在未完成订单'],
    ['an expired login', answer(null, 401, ''), '登录已过期，请重新登录'],
    ['a lost connection', offline(), '网络连接异常，请稍后再试'],
  ])('%s is toasted once and the account stays', async (_, reply, toast) => {
    api.on('/user/account/cancel', reply)
    await open()
    await tickAndConfirm()
    await page!.answerAlert(1)
    expect(page!.toasts).toEqual([toast])
    // Even after a 401 the page stays open and the token stays stored. The button returns from its
    // busy label to the normal one.
    expect(stackRoutes()).toEqual(['pages/main/main', ROUTE])
    expect(storageKeys()).toContain('lq_access_token_v1')
    expect(confirmButton().text()).toBe('确认注销')
  })

  it('sends a signed-out user to the login page', async () => {
    // Undoes the sign-in from beforeEach. The login page then replaces the whole stack, the main
    // page beneath included.
    clearSession()
    await open()
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })
})
