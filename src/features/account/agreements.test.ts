/*
 * Checks that an action gated on the agreements runs only after consent, by passing small log
 * callbacks and comparing the order in which they fired. Consent is reached in three ways: already
 * given, through a handler pushed onto agreementHandlers, or through the system modal queued in
 * dialogState. The modal cases read the first entry of dialogState.modals, so they need no host
 * handler registered and no earlier modal still waiting.
 */
import { describe, expect, it } from 'vitest'
import { answerSystemModal, dialogState } from '@/platform/dialogs'
import { agreementHandlers } from '@/shared/ui/overlay-handlers'
import type { AgreementRequest } from '@/shared/ui/overlay-requests'
import { requireAgreement } from './agreements'

/**
 * A zero timeout fires after the pending promise callbacks, so the handler attached to the modal's
 * answer has run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('requireAgreement', () => {
  it('runs the action at once when already agreed, showing nothing', () => {
    const log: string[] = []
    requireAgreement(
      true,
      () => log.push('mark'),
      false,
      () => log.push('next'),
    )
    expect(log).toEqual(['next'])
    expect(dialogState.modals).toEqual([])
  })

  it("hands the request to the host's agreement layer; agreeing marks the box before the action", () => {
    const requests: AgreementRequest[] = []
    // Registering a handler makes this test the host: it keeps the request without answering, so
    // the test decides when agreeing happens.
    agreementHandlers.push((r) => requests.push(r))
    const log: string[] = []
    requireAgreement(
      false,
      () => log.push('mark'),
      true,
      () => log.push('next'),
      'identity-auth',
    )
    // A partial match, because the request also carries the onAgree closure, which is called next
    // by hand.
    expect(requests).toMatchObject([{ showOperator: true, scene: 'identity-auth', onCancel: null }])
    requests[0].onAgree()
    expect(log).toEqual(['mark', 'next'])
    expect(dialogState.modals).toEqual([])
  })

  it.each([
    ['default', '为了保障您的权益，在使用本服务前，请您阅读并同意《岚栖汇服务协议》与《隐私政策》。'],
    [
      'identity-auth',
      '为了保障您的权益，在进行实名认证前，请您阅读并同意《实名认证服务协议》与《隐私政策》。',
    ],
    [
      'enterprise-auth',
      '为了保障您的权益，在进行企业认证前，请您阅读并同意《企业认证服务协议》与《隐私政策》。',
    ],
  ] as const)('without a host asks with the system modal for scene %s', async (scene, message) => {
    const log: string[] = []
    requireAgreement(
      false,
      () => log.push('mark'),
      false,
      () => log.push('next'),
      scene,
    )
    const modal = dialogState.modals[0]
    expect([modal.title, modal.content, modal.confirmText, modal.cancelText]).toEqual([
      '请阅读并同意协议',
      message,
      '我已阅读并同意',
      '取消',
    ])
    // Answering settles the modal's promise, whose callback runs later; without the flush the log
    // would still be empty here.
    answerSystemModal(modal.id, true)
    await flush()
    expect(log).toEqual(['mark', 'next'])
  })

  it('does nothing when the modal is cancelled', async () => {
    const log: string[] = []
    requireAgreement(
      false,
      () => log.push('mark'),
      false,
      () => log.push('next'),
    )
    answerSystemModal(dialogState.modals[0].id, false)
    await flush()
    expect(log).toEqual([])
  })
})
