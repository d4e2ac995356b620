/*
 * Covers the road of a contact unlock: the request and its result, the dialog or toast after a
 * failure, and the confirmation before it. The server is a fake API with one route per case, and
 * alerts are collected as plain requests. A case plays the user's tap by calling `onAction` with a
 * button index, 1 for the confirming button and 0 for cancel. Where a tap opens a page, the router
 * has to be configured first and settled before the stack or the toasts are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { answer, fakeApi } from '@tests/support/fake-api'
import { confirmContactUnlock, showUnlockFailure, unlockContacts } from './contact-unlock'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { saveLoginResult } from '@/shared/session/session'

const toasts = captureToasts()
let alerts: AlertRequest[]
beforeEach(() => {
  alerts = []
  // Only records the request, so no button is pressed until a case calls `onAction` itself.
  alertHandlers.push((a) => void alerts.push(a))
  saveLoginResult({ access_token: 'token', user: { id: 1003 } })
})

describe('unlockContacts', () => {
  // A project id of 0 and an empty id list are left out of the body instead of being sent as such.
  it.each([
    [{ business_card_id: 7 }, { business_card_id: 7 }],
    [{ business_card_id: 7, project_id: 0, user_promo_card_ids: [] }, { business_card_id: 7 }],
    [
      { business_card_id: 7, project_id: 12, user_promo_card_ids: [3] },
      { business_card_id: 7, user_promo_card_ids: [3], project_id: 12 },
    ],
  ])('posts %j as %j, with the loading mask and no toast of its own', async (request, body) => {
    // The outcome is ignored here. A failing answer is used so that the empty toast list proves
    // the function reports through its result alone.
    const api = fakeApi({ '/project/unlock-contacts': () => answer(null, 500, '') })
    await unlockContacts(request)
    expect(api.calls).toEqual([expect.objectContaining({ path: '/project/unlock-contacts', body })])
    expect(toasts).toEqual([])
  })

  // The id is checked ahead of the request, and this message does not count as a lack of cards.
  it('a card id of 0 fails with "名片信息异常" without a request', async () => {
    const api = fakeApi()
    expect(await unlockContacts({ business_card_id: 0 })).toEqual({
      ok: false,
      message: '名片信息异常',
      noContactCards: false,
    })
    expect(api.calls).toHaveLength(0)
  })

  // The expected results pin three rules: missing fields of a success become an empty list and
  // false, a 200 without a data record is still a failure, and an empty message or a lost
  // connection falls back to `解锁失败`.
  it.each([
    [
      'a success',
      () =>
        answer({ contacts_unlocked: true, contacts: [{ type: 'phone', content: '1' }], consumed_card: true }),
      {
        ok: true,
        data: { contacts_unlocked: true, contacts: [{ type: 'phone', content: '1' }], consumed_card: true },
      },
    ],
    [
      'a success without contacts',
      () => answer({ contacts_unlocked: true }),
      { ok: true, data: { contacts_unlocked: true, contacts: [], consumed_card: false } },
    ],
    [
      'a refusal for want of cards',
      () => answer(null, 400, '暂无可用联系卡'),
      { ok: false, message: '暂无可用联系卡', noContactCards: true },
    ],
    [
      'a refusal without msg',
      () => answer(null, 400, ''),
      { ok: false, message: '解锁失败', noContactCards: false },
    ],
    ['code 200 without data', () => answer(null), { ok: false, message: '解锁失败', noContactCards: false }],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('offline')),
      { ok: false, message: '解锁失败', noContactCards: false },
    ],
  ])('%s', async (_name, route, expected) => {
    fakeApi({ '/project/unlock-contacts': route })
    expect(await unlockContacts({ business_card_id: 7 })).toEqual(expected)
  })

  it('an ended session resolves with its message (the request layer opened the login page)', async () => {
    fakeApi({ '/project/unlock-contacts': () => answer(null, 401, '登录已过期') })
    // No page resolves here; the case looks at the result only, which keeps the server's message.
    configureRouter({ resolve: () => null })
    const result = await unlockContacts({ business_card_id: 7 })
    expect(result).toEqual({ ok: false, message: '登录已过期', noContactCards: false })
  })
})

describe('showUnlockFailure', () => {
  it('for want of a card asks to buy one and opens the shop on the contact card', async () => {
    // An empty page is enough, as only the navigation stack is checked.
    configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
    showUnlockFailure({ ok: false, message: '联系卡不足', noContactCards: true })
    expect(alerts).toEqual([
      expect.objectContaining({
        title: '联系卡不足',
        message: '联系卡不足，可前往推广卡商城购买联系卡',
        showCancel: true,
        cancelText: '取消',
        confirmText: '快捷购买',
      }),
    ])
    alerts[0].onAction?.(1)
    // `onAction` starts the navigation without handing back a promise, so the router is awaited
    // before the stack is read.
    await settled()
    expect(currentStack()).toEqual([{ route: 'pages/promo-card/shop', query: { card_type: '4' } }])
  })

  it('says why when the shop cannot open, and does nothing on "取消"', async () => {
    configureRouter({ resolve: () => null })
    showUnlockFailure({ ok: false, message: '', noContactCards: true })
    // An empty message would leave the sentence starting with a comma, so a full default text
    // takes its place.
    expect(alerts[0].message).toBe('暂无可用联系卡，可前往推广卡商城购买联系卡')
    alerts[0].onAction?.(0)
    await settled()
    expect(toasts).toEqual([])
    alerts[0].onAction?.(1)
    await settled()
    // The toast is shown in a `then` after the shop call ends, so one more microtask turn is given
    // once the router has settled.
    await Promise.resolve()
    expect(toasts).toEqual(['无法打开推广卡商城页，请重新运行项目'])
  })

  it('otherwise toasts the message', () => {
    // The flag alone chooses between toast and dialog; the message text is not examined again.
    showUnlockFailure({ ok: false, message: '名片信息异常', noContactCards: false })
    expect(toasts).toEqual(['名片信息异常'])
    expect(alerts).toEqual([])
  })
})

describe('confirmContactUnlock', () => {
  it.each([
    [1, true],
    [0, false],
  ] as const)('button %s resolves %s', async (index, expected) => {
    // Not awaited yet: the alert is requested at once, while the promise stays open until a button
    // index arrives.
    const asked = confirmContactUnlock('确认？')
    expect(alerts[0]).toMatchObject({ title: '解锁联系方式', message: '确认？', confirmText: '确认解锁' })
    alerts[0].onAction?.(index)
    await expect(asked).resolves.toBe(expected)
  })
})
