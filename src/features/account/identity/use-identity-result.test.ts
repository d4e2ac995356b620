import { beforeEach, describe, expect, it } from 'vitest'
import { currentStack, push } from '@/platform/router'
import { getStoredUser } from '@/shared/session/session'
import { answer, fakeApi, offline } from '@tests/support/fake-api'
import { emptyPages, settle, storeSession } from '@tests/support/page-shell'
import { captureToasts } from '@tests/support/toast-capture'
import { useIdentityResult } from './use-identity-result'

const toasts = captureToasts()
const APPLY = 'pages/identity-auth/apply'
const RESULT = 'pages/identity-auth/result'

beforeEach(() => {
  storeSession('tok', { id: 7, identity_auth_status: 0 })
  emptyPages([APPLY, RESULT])
})

describe('the result page state', () => {
  it('keeps the record and copies its status into the stored user', async () => {
    fakeApi({
      '/user/identity-auth/info': answer({ identity_auth_status: 1, verified_at: '2025-03-01 08:00:00' }),
    })
    const result = useIdentityResult()
    await result.reload()
    expect([result.loading.value, result.view.value?.label]).toEqual([false, '已认证'])
    expect(getStoredUser()).toMatchObject({ id: 7, identity_auth_status: 1 })
  })

  it('leaves for the form when the user still has to verify', async () => {
    fakeApi({ '/user/identity-auth/info': answer({ identity_auth_status: 3, need_verify: true }) })
    await push(`/${RESULT}`)
    await useIdentityResult().reload()
    await settle()
    expect(currentStack().map((p) => p.route)).toEqual([APPLY])
  })

  it.each([
    ['a refusal', () => answer(null, 500, '服务繁忙'), ['服务繁忙']],
    ['no network', () => offline(), []],
  ])('after %s keeps the last record and offers a retry only without one', async (_n, failure, shown) => {
    let fail = false
    fakeApi({ '/user/identity-auth/info': () => (fail ? failure() : answer({ identity_auth_status: 2 })) })
    const result = useIdentityResult()
    await result.reload()
    fail = true
    await result.reload()
    expect([result.loading.value, result.view.value?.label, result.failed.value]).toEqual([
      false,
      '审核中',
      true,
    ])
    expect(toasts).toEqual(shown)
    const fresh = useIdentityResult()
    await fresh.reload()
    expect([fresh.view.value, fresh.failed.value]).toEqual([null, true])
  })
})
