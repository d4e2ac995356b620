// The service's agreement pages and the gate every sign-in action passes: agreed already, or asked
// to agree first through the overlay host's agreement layer (the system modal without a host).
import { serviceWebOrigin } from '@/config/settings'
import { showSystemModal } from '@/platform/dialogs'
import { agreementHandlers, serveFromHost } from '@/shared/ui/overlay-handlers'
import type { AgreementRequest, AgreementScene } from '@/shared/ui/overlay-requests'
import { ownValue } from '@/shared/records/own-key'

export const userAgreementUrl = `${serviceWebOrigin}/lanqihui/agreement/index.html`
export const userAgreementTitle = '用户服务协议'
export const privacyPolicyUrl = `${serviceWebOrigin}/lanqihui/privacy/index.html`
export const privacyPolicyTitle = '隐私政策'
export const identityAuthAgreementUrl = `${serviceWebOrigin}/lanqihui/v3/identity-auth-agreement.html`
export const identityAuthAgreementTitle = '实名认证服务协议'
export const enterpriseAuthAgreementUrl = `${serviceWebOrigin}/lanqihui/v3/enterprise-auth-agreement.html`
export const enterpriseAuthAgreementTitle = '企业认证服务协议'

const MODAL_MESSAGES: Record<AgreementScene, string> = {
  default: '为了保障您的权益，在使用本服务前，请您阅读并同意《岚栖汇服务协议》与《隐私政策》。',
  'identity-auth': '为了保障您的权益，在进行实名认证前，请您阅读并同意《实名认证服务协议》与《隐私政策》。',
  'enterprise-auth': '为了保障您的权益，在进行企业认证前，请您阅读并同意《企业认证服务协议》与《隐私政策》。',
}

export function agreementModalMessage(scene: AgreementScene | undefined): string {
  return ownValue(MODAL_MESSAGES, scene ?? 'default') ?? MODAL_MESSAGES.default
}

/** Runs next at once when agreed; otherwise asks, and on agreeing marks the screen's box first. */
export function requireAgreement(
  agreed: boolean,
  markAgreed: () => void,
  showOperator: boolean,
  next: () => void,
  scene: AgreementScene = 'default',
): void {
  if (agreed) {
    next()
    return
  }
  const request: AgreementRequest = {
    showOperator,
    scene,
    onAgree: () => {
      markAgreed()
      next()
    },
    onCancel: null,
  }
  serveFromHost(agreementHandlers, request, () => agreeWithSystem(request))
}

function agreeWithSystem(request: AgreementRequest): void {
  showSystemModal({
    title: '请阅读并同意协议',
    content: agreementModalMessage(request.scene),
    showCancel: true,
    confirmText: '我已阅读并同意',
    cancelText: '取消',
  }).then(
    (answer) => {
      if (answer.confirm) request.onAgree()
      else request.onCancel?.()
    },
    () => {
      // the modal could not be shown: nothing was agreed
    },
  )
}
