/*
 * Plays a tap on an offer from the promote request to the opened page, with a fake API, captured
 * toasts and the real router's page stack. A tap ends in one of two ways: the web container lies
 * on top of the stack with the chosen link, or a toast tells why not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, fakeApi, offline } from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'
import { answerModal, flush, modalTitles, playAndroidPermissions } from '@tests/support/fake-permissions'
import { promoteAndOpenCoupon } from './coupon-promote'

const H5 = 'pages/common/h5-webview/h5-webview'
const toasts = captureToasts()

beforeEach(() => {
  // Every route resolves to a page that renders nothing, so navigation can finish and only the
  // stack matters.
  configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
  signInAs(1010)
})

/**
 * The promote function does not wait for the navigation it starts, so the stack is read only after
 * the router has settled.
 */
async function opened(): Promise<{ route: string; query: Record<string, string> } | undefined> {
  await settled()
  await Promise.resolve()
  return currentStack().at(-1)
}

describe('promoteAndOpenCoupon', () => {
  it('opens the evoke link of an answer with only a deep link and an evoke link, under the title, without a token', async () => {
    const api = fakeApi({
      '/jutuike/activities/promote': answer({
        deeplink: 'imeituan://w',
        h5_evoke: 'https://partner.example/o/9?e=1',
      }),
    })
    // The id " 9001 " is trimmed and converted to the number 9001, and the evoke link wins because
    // deep links come last in the preference.
    await promoteAndOpenCoupon('union', ' 9001 ', '夜宵节')
    expect(api.calls[0].body).toEqual({ act_id: 9001 })
    const top = await opened()
    expect(top?.route).toBe(H5)
    expect(top?.query.title).toBe('夜宵节')
    expect(top?.query.url).toBe('https://partner.example/o/9?e=1')
    expect(top?.query.url).not.toContain('token')
    expect(toasts).toEqual([])
  })

  // The 403 row shows the server's own message, while the 401 row expects the general text
  // although the server sent one.
  it.each<[string, string, () => unknown, string]>([
    ['a refusal with a message', 'meituan', () => answer(null, 403, '活动已结束'), '活动已结束'],
    ['a refusal without a message', 'eleme', () => answer(null, 500, ''), '领取失败'],
    ['an answer with code 200 and no data', 'meituan', () => answer(null), '暂无可跳转链接'],
    ['links that are all blank', 'union', () => answer({ short_h5: ' ', deeplink: '' }), '暂无可跳转链接'],
    ['a lost connection', 'eleme', () => offline(), '领取失败'],
    ['an expired sign-in', 'union', () => answer(null, 401, '登录已过期'), '领取失败'],
  ])('toasts %s and opens nothing', async (_name, source, reply, toast) => {
    fakeApi({ '*': reply })
    await promoteAndOpenCoupon(source, '61', '券')
    expect(toasts.at(-1)).toBe(toast)
    expect((await opened())?.route).not.toBe(H5)
  })

  it('shows the location rationale on Android first and opens the link whatever the answer', async () => {
    playAndroidPermissions()
    fakeApi({ '*': answer({ short_h5: 'https://partner.example/s' }) })
    // Not awaited here: the run stops at the rationale until the dialog is answered below, so
    // awaiting it now would never finish.
    const run = promoteAndOpenCoupon('meituan', 'MT1', '午餐券')
    await flush()
    expect(modalTitles()).toHaveLength(1)
    // The refusal is ignored by the caller, which goes on to open the link.
    answerModal(modalTitles()[0], false)
    await run
    expect((await opened())?.query.url).toBe('https://partner.example/s')
  })
})
