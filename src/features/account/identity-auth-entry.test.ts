/*
 * Checks how an answer about a user's verification state is read, and which page that user then
 * lands on. The reader is called directly, while the navigation cases run against a fake backend
 * and look at the page stack and the toast afterwards. Cases that call goIdentityAuth store a
 * token, list the pages and set the reply first, because the call uses them in that order.
 */
import { describe, expect, it } from 'vitest'
import { tokenStorageKey } from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { currentStack, push, settled } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import {
  goIdentityAuth,
  goIdentityAuthResult,
  isEnvelope,
  normalizeIdentityAuthInfo,
} from './identity-auth-entry'
import { fakeApi, failWith, type Reply } from '@tests/support/fake-api'
import { emptyPages as pages } from '@tests/support/page-shell'

const backend = (reply: Reply | 'network') =>
  fakeApi({ '*': reply === 'network' ? failWith('network') : reply })

const APPLY = 'pages/identity-auth/apply'
const RESULT = 'pages/identity-auth/result'

describe('normalizeIdentityAuthInfo', () => {
  it('fills the defaults and reads numbers leniently', () => {
    // The text '2' becomes the number 2, but the text 'true' does not count as true: need_verify
    // holds only for the boolean itself.
    expect(
      normalizeIdentityAuthInfo({
        identity_auth_status: '2',
        need_verify: 'true',
        real_name_masked: ' 张* ',
      }),
    ).toEqual({
      identity_auth_status: 2,
      status_text: '',
      country_code: 'CN',
      real_name_masked: '张*',
      id_card_number_masked: null,
      verified_at: null,
      need_verify: false,
    })
    expect(normalizeIdentityAuthInfo({ identity_auth_status: 'x' })?.identity_auth_status).toBe(0)
    expect(normalizeIdentityAuthInfo([1])).toBeNull()
  })

  it('tells answers from transport errors', () => {
    // A 401 still counts as an answer, since only the presence of code matters and not its value.
    expect([isEnvelope({ code: 401, msg: '' }), isEnvelope({ errMsg: 'x' }), isEnvelope(null)]).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('goIdentityAuth', () => {
  it.each([
    [true, APPLY],
    [false, RESULT],
  ])('with need_verify %s opens %s', async (need, route) => {
    setStorageText(tokenStorageKey, 'tok')
    pages([APPLY, RESULT])
    // The status stays 1 in both rows, so need_verify alone decides the route.
    backend({ code: 200, msg: '', data: { identity_auth_status: 1, need_verify: need } })
    await goIdentityAuth()
    expect(currentStack().map((p) => p.route)).toEqual([route])
  })

  it.each([
    ['a refusal with a msg', { code: 500, msg: '服务维护中', data: null }, '服务维护中'],
    ['code 200 without data', { code: 200, msg: '', data: null }, '加载实名信息失败'],
    ['no network', 'network', '加载实名信息失败'],
  ])('toasts after %s', async (_n, reply, text) => {
    setStorageText(tokenStorageKey, 'tok')
    pages([APPLY, RESULT])
    backend(reply)
    await goIdentityAuth()
    expect(currentStack()).toEqual([])
    expect(dialogState.toast?.title).toBe(text)
  })

  it('toasts when the page cannot be opened', async () => {
    setStorageText(tokenStorageKey, 'tok')
    // With no page listed the push rejects, which leads to the last toast of goIdentityAuth.
    pages([])
    backend({ code: 200, msg: '', data: { need_verify: true } })
    await goIdentityAuth()
    expect(dialogState.toast?.title).toBe('无法打开实名认证页')
  })

  it('replaces the current page with the result page', async () => {
    pages(['pages/a/a', RESULT])
    await push('/pages/a/a')
    goIdentityAuthResult()
    // goIdentityAuthResult returns no promise, so the navigation has to be waited for here.
    await settled()
    expect(currentStack().map((p) => p.route)).toEqual([RESULT])
  })
})
