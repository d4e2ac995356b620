/*
 * Runs checkPublishGate against a faked server and reads the outcome from its boolean, the dialogs
 * and the page stack. Before each test the stack is emptied and a session is stored, so the gate
 * gets past its login check unless a test removes the token. backend() installs the replies and
 * hands back the call log, and flush() lets unawaited navigation finish before the stack is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { tokenStorageKey } from '@/config/storage-keys'
import { answerSystemModal, dialogState } from '@/platform/dialogs'
import { currentStack, settled } from '@/platform/router'
import { setStorageText } from '@/platform/storage'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { emptyPages, storeSession } from '@tests/support/page-shell'
import { checkPublishGate } from './publish-gate'

/** Answers the gate with reply and the identity state with a need to verify. */
function backend(reply: unknown) {
  // The check route is a function, so the kind of reply is chosen on request: 'network' fails the
  // connection, any other string is sent as the raw body, which makes '' an empty response, and an
  // object is answered as it is.
  const api = fakeApi({
    '/user/identity-auth/info': answer({ need_verify: true }),
    '/publish-gate/check': () =>
      reply === 'network' ? offline() : typeof reply === 'string' ? rawAnswer(reply) : reply,
  })
  return api.calls
}

/**
 * Waits for the router, then for one timer turn, so that promise callbacks already queued have
 * run.
 */
const flush = async () => {
  await settled()
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  emptyPages(['pages/login/login', 'pages/identity-auth/apply'])
  storeSession('tok')
})

describe('checkPublishGate', () => {
  it('sends a signed-out user to the login page without asking the server', async () => {
    // Overwrites the token stored by beforeEach, which makes the login check at the top of the
    // gate fail.
    setStorageText(tokenStorageKey, '')
    const calls = backend({ code: 200 })
    expect(await checkPublishGate('project')).toBe(false)
    await flush()
    expect(calls).toEqual([])
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  // The second row says allowed: false and still passes, because the gate decides on the code
  // alone.
  it.each([[{ code: 200, msg: '', data: null }], [{ code: 200, msg: '', data: { allowed: false } }]])(
    'allows on code 200 whatever the data (%j)',
    async (reply) => {
      const calls = backend(reply)
      expect(await checkPublishGate('business_card')).toBe(true)
      expect(calls.map((c) => c.url)).toEqual(['/publish-gate/check?type=business_card'])
      expect(dialogState.toast).toBeNull()
    },
  )

  // A blank msg gives way to the gate's own sentence, and a padded one is shown trimmed.
  it.each([
    ['', '请先完成实名认证后再发布'],
    ['  发布前需实名  ', '发布前需实名'],
  ])('offers identity verification on 40301 with msg %j', async (msg, shown) => {
    backend({ code: 40301, msg, data: null })
    expect(await checkPublishGate('project')).toBe(false)
    const modal = dialogState.modals[0]
    expect([modal.title, modal.content, modal.cancelText, modal.confirmText]).toEqual([
      '实名认证',
      shown,
      '取消',
      '去认证',
    ])
  })

  it('"去认证" opens identity verification, "取消" stays', async () => {
    backend({ code: 40301, msg: '', data: null })
    await checkPublishGate('project')
    answerSystemModal(dialogState.modals[0].id, false)
    await flush()
    expect(currentStack()).toEqual([])
    await checkPublishGate('project')
    answerSystemModal(dialogState.modals[0].id, true)
    // The button starts goIdentityAuth without awaiting it, so the test has no promise to wait for
    // and flushes twice before it reads the stack.
    await flush()
    await flush()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/identity-auth/apply'])
  })

  // A msg from the server wins over the fallback text. The network row has none to show, while the
  // text for the empty body is not one of the gate's own and reaches it as a msg.
  it.each([
    ['another code with a msg', { code: 500, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['another code without a msg', { code: 403, msg: '', data: null }, '检测失败，请稍后再试'],
    ['a server failure without a msg', { code: 500, msg: '', data: null }, '检测失败，请稍后再试'],
    ['an empty body', '', '响应为空'],
    ['no network', 'network', '检测失败，请稍后再试'],
    ['an ended session', { code: 401, msg: '登录已过期', data: null }, '登录已过期'],
  ])('toasts once after %s', async (_n, reply, text) => {
    backend(reply)
    expect(await checkPublishGate('project')).toBe(false)
    expect(dialogState.toast?.title).toBe(text)
  })
})
