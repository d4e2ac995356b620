// The agreement prompt's sentence per scene, with its links, and how a link opens its page.
import {
  enterpriseAuthAgreementTitle,
  enterpriseAuthAgreementUrl,
  identityAuthAgreementTitle,
  identityAuthAgreementUrl,
  privacyPolicyTitle,
  privacyPolicyUrl,
  userAgreementTitle,
  userAgreementUrl,
} from '@/features/account'
import type { AgreementScene } from '@/shared/ui/overlay-requests'

/**
 * `label` is the text shown in the sentence, `title` the heading of the page that opens.
 */
export interface AgreementLink {
  label: string
  title: string
  url: string
}

/**
 * The segments are shown in order and together form the sentence; each is either plain text or a
 * link.
 */
export type AgreementSegment = { text: string } | { link: AgreementLink }

/**
 * The operator terms open the user agreement's address under their own title. `satisfies` checks
 * the entries yet keeps the exact keys, so a mistyped name fails to compile.
 */
const LINKS = {
  identity: {
    label: '《实名认证服务协议》',
    title: identityAuthAgreementTitle,
    url: identityAuthAgreementUrl,
  },
  enterprise: {
    label: '《企业认证服务协议》',
    title: enterpriseAuthAgreementTitle,
    url: enterpriseAuthAgreementUrl,
  },
  user: { label: '《岚栖汇服务协议》', title: userAgreementTitle, url: userAgreementUrl },
  privacy: { label: '《隐私政策》', title: privacyPolicyTitle, url: privacyPolicyUrl },
  operator: { label: '《运营商认证服务条款》', title: '运营商认证服务条款', url: userAgreementUrl },
} satisfies Record<string, AgreementLink>

/**
 * The two authentication scenes name their own agreement and the privacy policy and ignore
 * `showOperator`. Elsewhere it adds two segments before the full stop: 7 instead of 5.
 */
export function agreementSegments(scene: AgreementScene, showOperator: boolean): AgreementSegment[] {
  if (scene === 'identity-auth' || scene === 'enterprise-auth') {
    const identity = scene === 'identity-auth'
    return [
      { text: `为了保障您的权益，在进行${identity ? '实名' : '企业'}认证前，请您详细阅读并同意` },
      { link: identity ? LINKS.identity : LINKS.enterprise },
      { text: '与' },
      { link: LINKS.privacy },
      { text: '。' },
    ]
  }
  return [
    { text: '为了保障您的权益，在使用本服务前，请您详细阅读并同意' },
    { link: LINKS.user },
    { text: '、' },
    { link: LINKS.privacy },
    ...(showOperator ? [{ text: '以及' }, { link: LINKS.operator }] : []),
    { text: '。' },
  ]
}

/**
 * Only a type, so this line does not load the module.
 */
type AgreementPage = typeof import('./agreement-page')
/**
 * Set once the code has arrived, so that a later tap can open the page at once.
 */
let agreementPage: AgreementPage | null = null
let arriving: Promise<AgreementPage> | null = null

/** The web container's code, loaded while the prompt shows rather than with the host. */
export function loadAgreementPage(): Promise<AgreementPage> {
  // Calls made while the code is loading share the one import, and so do later ones.
  arriving ??= import('./agreement-page').then(
    (m) => (agreementPage = m),
    (err: unknown) => {
      // Without this the failed promise would be kept and no later tap could load the page. The
      // error is thrown on so that the caller still learns of it.
      arriving = null
      throw err
    },
  )
  return arriving
}

/** The titled web container with the page; the prompt stays open underneath. */
export function openAgreementPage(link: Pick<AgreementLink, 'title' | 'url'>): void {
  if (agreementPage) {
    agreementPage.openAgreementWebview(link)
    return
  }
  // A tap before the code is there waits for it. This function returns nothing, so a failure ends
  // in the log here.
  loadAgreementPage().then(
    (m) => m.openAgreementWebview(link),
    (err: unknown) => console.error('[agreement] the page failed to open', err),
  )
}
