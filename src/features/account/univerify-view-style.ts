// How the carrier's authorisation view looks: the login page's colours, our logo, the two agreements
// (and the carrier's own terms when the pre-login named them) and the WeChat and Apple icons.
import type { OneClickViewButton, OneClickViewStyle } from '@/platform/native/univerify'
import { privacyPolicyTitle, privacyPolicyUrl, userAgreementTitle, userAgreementUrl } from './agreements'
import { canShowThirdPartyLogin } from './login-methods'
import { isIosApp } from '@/shared/device/platform'

export type OneClickThirdProvider = 'apple' | 'weixin'

/** The carrier's terms as the view lists them after the two agreements. */
export interface OperatorPrivacy {
  name: string
  url: string
}

export const ONE_CLICK_BACKGROUND = '#faf8ff'

const ICONS: Record<OneClickThirdProvider, string> = {
  apple: '/static/images/lq_icon_apple.png',
  weixin: '/static/images/lq_icon_wx.png',
}

const SUFFIX = '，未注册绑定的手机号将自动注册'

/** The extra buttons, in the view's order: Apple first, then WeChat. */
export function oneClickThirdPartyButtons(providers: readonly string[]): OneClickThirdProvider[] {
  const list: OneClickThirdProvider[] = []
  if (canShowThirdPartyLogin('apple', providers)) list.push('apple')
  if (canShowThirdPartyLogin('weixin', providers)) list.push('weixin')
  return list
}

export function oneClickTermsSuffix(operatorPrivacy: OperatorPrivacy | null | undefined): string {
  if (operatorPrivacy && operatorPrivacy.url) return `以及《${operatorPrivacy.name}》${SUFFIX}`
  return SUFFIX
}

export function buildOneClickViewStyle(
  operatorPrivacy: OperatorPrivacy | null | undefined,
  providers: readonly string[],
): OneClickViewStyle {
  const style: OneClickViewStyle = {
    fullScreen: true,
    backgroundColor: ONE_CLICK_BACKGROUND,
    icon: { path: '/static/images/lq_icon_logo.png', width: '60px', height: '60px' },
    closeIcon: { path: '/static/images/lq_icon_blank.png', width: '1px', height: '1px' },
    phoneNum: { color: '#191b23' },
    slogan: { color: '#c2c6d7' },
    authButton: {
      title: '本机号码一键登录',
      normalColor: '#0056c5',
      highlightColor: '#0056c5',
      disabledColor: '#8eb4e8',
      textColor: '#ffffff',
      borderRadius: '24px',
    },
    otherLoginButton: { visible: true, title: '其他手机号登录', textColor: '#0056c5', borderRadius: '0px' },
    privacyTerms: {
      defaultCheckBoxState: false,
      isCenterHint: true,
      textColor: '#727786',
      termsColor: '#0056c5',
      prefix: '我已阅读并同意',
      suffix: oneClickTermsSuffix(operatorPrivacy),
      privacyItems: [
        { url: userAgreementUrl, title: userAgreementTitle },
        { url: privacyPolicyUrl, title: privacyPolicyTitle },
      ],
    },
  }
  const list: OneClickViewButton[] = oneClickThirdPartyButtons(providers).map((provider) => ({
    provider,
    iconPath: ICONS[provider],
  }))
  if (list.length > 0) style.buttons = { iconWidth: isIosApp() ? '40px' : '45px', list }
  return style
}
