// The membership gates of the live-code pages: the exclusive domain that lapsed with its membership,
// a feature that hangs on the code owner's membership, and the way to the membership centre.
import { pageUrl } from '@/config/routes'
import { push } from '@/platform/router'
import { showAlert } from '@/shared/ui/ui-feedback'
import type { LiveCodeQuota } from './records/quota'

const DOMAIN_EXPIRED_MARK = '专属域名权益已到期'

/** The user prefers the exclusive domain for new codes but no longer holds it. */
export function needsDomainPrompt(quota: LiveCodeQuota | null | undefined): boolean {
  if (quota == null) return false
  const audience = String(quota.preferred_domain_audience ?? '').toLowerCase()
  return audience === 'paid' && quota.exclusive_domain !== true
}

/** The server refused a create because the exclusive domain's membership has ended. */
export function isDomainExpiredMessage(message?: string | null): boolean {
  return String(message ?? '').includes(DOMAIN_EXPIRED_MARK)
}

/**
 * Opens the live-code membership centre, on one of its sections when a focus is given. A page that
 * cannot be opened leaves the user where they are, without a word.
 */
export function openLiveCodeMembership(focus?: string | { focus?: string | null } | null): void {
  const given = typeof focus === 'object' && focus !== null ? focus.focus : focus
  const text = typeof given === 'string' ? given.trim() : ''
  const url = pageUrl('pages/live-code/membership', { focus: text === '' ? null : text })
  push(url).catch(() => undefined)
}

export interface DomainExpiredRequest {
  /** creates the same code on the default domain; runs for every answer but "快捷开通" */
  onUseFreeDomain: () => void
}

export function showDomainExpiredDialog(request: DomainExpiredRequest | (() => void)): void {
  const onUseFreeDomain = typeof request === 'function' ? request : request.onUseFreeDomain
  showAlert({
    title: '专属域名暂不可用',
    message:
      '您已配置专属域名，但会员权益已到期。可快捷开通会员继续使用专属域名，或改用默认域名后创建（已创建的活码不受影响）。',
    showCancel: true,
    cancelText: '使用默认域名',
    confirmText: '快捷开通',
    onAction: (index) => {
      if (index === 1) openLiveCodeMembership()
      else onUseFreeDomain()
    },
  })
}

export interface OwnerEntitlementRequest {
  isOwner: boolean
  featureName?: string | null
  ownerName?: string | null
  /** what the owner gets instead of the dialog: the benefit sheet for the feature */
  onOwnerPrompt: () => void
}

/** The message a collaborator reads: only the code's creator can renew the right. */
function ownerEntitlementMessage(featureName?: string | null, ownerName?: string | null): string {
  const feature = String(featureName ?? '').trim() || '该功能'
  const owner = String(ownerName ?? '').trim()
  const contact = owner === '' ? '请联系活码创建者' : `请联系创建者「${owner}」`
  return `${feature}归属活码创建者账号的会员权益，当前暂不可用。${contact}在「活码权益中心」续费或开通后再使用。`
}

export function showOwnerEntitlementDialog(request: OwnerEntitlementRequest): void {
  if (request.isOwner) {
    request.onOwnerPrompt()
    return
  }
  showAlert({
    title: '需创建者续费权益',
    message: ownerEntitlementMessage(request.featureName, request.ownerName),
    showCancel: false,
    cancelText: '',
    confirmText: '知道了',
  })
}
