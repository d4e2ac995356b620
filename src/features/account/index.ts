// Sign-in (SMS code, carrier one-tap, WeChat and Apple), the agreements gate, the session's end, identity verification.
// The only way in from outside this folder.
export {
  enterpriseAuthAgreementTitle,
  enterpriseAuthAgreementUrl,
  identityAuthAgreementTitle,
  identityAuthAgreementUrl,
  privacyPolicyTitle,
  privacyPolicyUrl,
  requireAgreement,
  userAgreementTitle,
  userAgreementUrl,
} from './agreements'
export { requestAutoLogin, requestSmsCode, requestSmsLogin } from './api/auth'
export { completeProfile, type CompleteProfileBody } from './api/profile'
export { type ProfileChanges, updateProfile } from './api/profile-editor'
export { exchangeOneClickToken } from './api/univerify-cloud'
export { fetchUserInfo } from './api/user'
export {
  finishSignInWith,
  goLogin,
  goMain,
  goProfile,
  goProfileComplete,
  MAIN_ROUTE,
  requireLogin,
  resetAuthNavigation,
  routeAfterLogin,
} from './auth-navigation'
export { goIdentityAuth } from './identity-auth-entry'
export { default as ReviewBanner } from './components/review-banner.vue'
export { logout } from './logout'
export { canShowThirdPartyLogin, fetchLoginMethods, resetLoginMethods } from './login-methods'
export { handleSessionExpired, resetSessionExpiry } from './session-expiry'
export { cachedSignInProviders, loadSignInProviders, resetSignInProviders } from './sign-in-providers'
export { thirdPartyLogin, type ThirdPartyProvider } from './third-party-login'
export {
  checkOneClickAvailable,
  closeOneClickView,
  ONE_CLICK_OTHER_NUMBER,
  ONE_CLICK_VIEW_CLOSED,
  type OneClickError,
  type OneClickTokens,
  type OperatorTerms,
  preLoginOneClick,
  readOneClickAgreementState,
  resetUniverify,
  startOneClickLogin,
} from './univerify'
export { showLoginToast } from './univerify-toast'
export { type OneClickThirdProvider, type OperatorPrivacy } from './univerify-view-style'
export { readDigitInput } from './login/digit-input'
export { type LoginPanel, useOneClickLogin } from './login/use-one-click-login'
export { ringTarget } from './profile/profile-completion'
export {
  BIO_MAX_LENGTH,
  clipNickname,
  genderText,
  localDateText,
  nicknameLength,
  NICKNAME_MAX_LENGTH,
} from './profile/profile-fields'
export { leaveProfile, useProfileEditor } from './profile/use-profile-editor'
export { useProfileComplete } from './profile/use-profile-complete'
