// The one-tap half of the login page: the start sequence with its fallback, the attempt, the
// exchange, the view's WeChat and Apple buttons and the way back from the phone panel. It loads only
// where an app runtime may offer one-tap sign-in.
import { ref, type Ref } from 'vue'
import { exchangeOneClickToken } from '../api/univerify-cloud'
import { finishSignIn } from '../auth-navigation'
import { thirdPartyLogin } from '../third-party-login'
import {
  checkOneClickAvailable,
  closeOneClickView,
  ONE_CLICK_OTHER_NUMBER,
  ONE_CLICK_VIEW_CLOSED,
  preLoginOneClick,
  readOneClickAgreementState,
  startOneClickLogin,
  type OneClickError,
  type OneClickTokens,
  type OperatorTerms,
} from '../univerify'
import { type OneClickThirdProvider, type OperatorPrivacy } from '../univerify-view-style'
import { showLoginToast } from '../univerify-toast'
import { type LoginResult } from '@/shared/session/session'
import { isIosApp } from '@/shared/device/platform'
import { agreementRequiredMessage } from '@/shared/ui/ui-feedback'
import { isPlainRecord } from '@/shared/session/user-info'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'

import { START_FALLBACK_MS, type LoginPanel } from './use-one-click-login'

const MISSING_SECRET_MESSAGE =
  '服务端未配置一键登录密钥，请在 qorvan 后端设置 UNIVERIFY_CLOUD_SIGN_SECRET（须与云函数 LQH_UNIVERIFY_CLOUD_SIGN_SECRET 一致）'

/**
 * The bare text '一键登录失败' counts as no message, so a code can be shown in its place: with errCode
 * 30005 the result is '一键登录失败（30005）'. An errCode of 0 is falsy and ends at the retry text.
 */
export function oneClickFailureMessage(error: OneClickError): string {
  const msg = error.errMsg.trim()
  if (msg && msg !== '一键登录失败') return msg
  if (error.errCode) return `一键登录失败（${error.errCode}）`
  return '一键登录失败，请稍后再试'
}

/**
 * Takes whatever was thrown: a non-record is read as an empty one. msg wins over errMsg, and
 * errMsg over the numeric code.
 */
export function exchangeFailureMessage(err: unknown): string {
  const record = isPlainRecord(err) ? err : {}
  const msg = typeof record.msg === 'string' ? record.msg.trim() : ''
  if (msg) return msg.includes('密钥未配置') ? MISSING_SECRET_MESSAGE : msg
  const errMsg = typeof record.errMsg === 'string' ? record.errMsg.trim() : ''
  if (errMsg) return errMsg
  const code = record.code
  // A code of 500 gives '一键登录失败（500）', while 200, -2 and a code held as text fall through to the
  // retry text.
  if (typeof code === 'number' && code !== 200 && code !== -2) return `一键登录失败（${code}）`
  return '一键登录失败，请稍后再试'
}

/**
 * Checks only that data is a plain record; the fields inside it are taken on the type's word.
 */
function hasLoginData(answer: { data?: unknown } | null | undefined): answer is { data: LoginResult } {
  return isPlainRecord(answer) && isPlainRecord(answer.data)
}

/**
 * The caller owns both refs and this flow writes them. The closures below share the busy flags,
 * the fallback timer and the unloaded flag, so one flow serves one page from its first start to
 * its unload.
 */
export function createOneTapFlow(panel: Ref<LoginPanel>, oneClickAvailable: Ref<boolean>) {
  const oneClickBusy = ref(false)
  const thirdPartyBusy = ref(false)
  const operatorPrivacy = ref<OperatorPrivacy | null>(null)
  // Non-null only while a start sequence is counting down; firing and stopping both set it back to
  // null.
  let fallbackTimer: TimerHandle | null = null
  // callbacks that arrive after the page has gone must not open anything over the next page
  let unloaded = false

  function stopFallback(): void {
    cancelTimer(fallbackTimer)
    fallbackTimer = null
  }

  // Terms without a URL leave the earlier ones in place.
  function takeTerms(terms: OperatorTerms): void {
    if (terms.privacyUrl) operatorPrivacy.value = { name: terms.privacyName, url: terms.privacyUrl }
  }

  function switchToPhonePanel(): void {
    closeOneClickView()
    oneClickBusy.value = false
    panel.value = 'phone'
  }

  function finish(result: LoginResult): void {
    closeOneClickView()
    oneClickBusy.value = false
    finishSignIn(result)
  }

  // oneClickBusy stays true from startOneTap until this ends, so no second attempt starts during
  // the exchange. The request's own toast is turned off because the catch block words the failure
  // itself.
  async function exchange(tokens: OneClickTokens): Promise<void> {
    try {
      const answer = await exchangeOneClickToken(tokens.accessToken, tokens.openId, { toastOnError: false })
      if (unloaded) return
      if (!hasLoginData(answer)) {
        oneClickBusy.value = false
        showLoginToast('登录失败')
        return
      }
      finish(answer.data)
    } catch (err) {
      if (unloaded) return
      oneClickBusy.value = false
      const code = isPlainRecord(err) ? err.code : undefined
      console.warn('[login] one-tap exchange failed', code)
      showLoginToast(exchangeFailureMessage(err))
    }
  }

  function onAttemptFailed(error: OneClickError): void {
    if (unloaded) return
    oneClickBusy.value = false
    // Choosing another number arrives as an error code but is the user's choice, so the panel
    // changes without a toast.
    if (error.errCode === ONE_CLICK_OTHER_NUMBER) {
      switchToPhonePanel()
      return
    }
    if (error.errCode === ONE_CLICK_VIEW_CLOSED) {
      closeOneClickView()
      // without a back key an empty page would be a dead end
      if (isIosApp()) panel.value = 'phone'
      return
    }
    // Any other error gets a toast only; the panel keeps its value and this branch does not close
    // the view.
    showLoginToast(oneClickFailureMessage(error))
  }

  async function onThirdButton(provider: OneClickThirdProvider): Promise<void> {
    if (!(await readOneClickAgreementState())) {
      showLoginToast(agreementRequiredMessage)
      return
    }
    // Tested after the agreement has been read, because the page may have left or another tap may
    // have gone ahead meanwhile. No await stands between this test and setting the flag, so two
    // waiting taps cannot both pass.
    if (thirdPartyBusy.value || unloaded) return
    thirdPartyBusy.value = true
    try {
      const answer = await thirdPartyLogin(provider, { toastOnError: false })
      if (unloaded) return
      if (hasLoginData(answer)) finish(answer.data)
      else showLoginToast('登录失败')
    } catch (err) {
      const record = isPlainRecord(err) ? err : {}
      // Code -2 ends without a toast, in line with exchangeFailureMessage, which never prints that
      // number.
      if (record.code !== -2 && !unloaded) {
        const msg = typeof record.msg === 'string' ? record.msg.trim() : ''
        showLoginToast(msg || '三方登录失败')
      }
    } finally {
      thirdPartyBusy.value = false
    }
  }

  function startOneTap(): void {
    if (oneClickBusy.value || unloaded) return
    oneClickBusy.value = true
    const privacy = operatorPrivacy.value?.url ? operatorPrivacy.value : null
    // The outcome comes through the callbacks, so the promise is not awaited; the busy flag is
    // cleared by whichever callback ends the attempt.
    void startOneClickLogin(
      (tokens) => {
        if (!unloaded) void exchange(tokens)
      },
      onAttemptFailed,
      {
        operatorPrivacy: privacy,
        onThirdButton: (provider) => void onThirdButton(provider),
        onOtherLogin: () => {
          if (!unloaded) switchToPhonePanel()
        },
      },
    )
  }

  /** After the login methods are known, unless the page was opened for the phone panel. */
  async function startSequence(): Promise<void> {
    panel.value = 'boot'
    // The timer, the availability check and the two pre-login callbacks race, and the first to set
    // this wins. If the timer shows the phone panel at 10000 ms and pre-login succeeds at 10500
    // ms, the late success returns early and opens no view over that panel.
    let settled = false
    stopFallback()
    // Armed before the first await, so a check that never answers still ends at the phone panel.
    fallbackTimer = after(START_FALLBACK_MS, () => {
      fallbackTimer = null
      if (settled || unloaded || panel.value !== 'boot') return
      settled = true
      oneClickAvailable.value = false
      panel.value = 'phone'
    })
    const available = await checkOneClickAvailable()
    if (settled || unloaded) return
    if (!available) {
      settled = true
      stopFallback()
      oneClickAvailable.value = false
      panel.value = 'phone'
      return
    }
    preLoginOneClick(
      (terms) => {
        if (settled || unloaded) return
        settled = true
        // Stopped before the view opens: the panel is still 'boot' then, and the time the user
        // spends in the view must not count towards the fallback.
        stopFallback()
        oneClickAvailable.value = true
        takeTerms(terms)
        startOneTap()
      },
      (message) => {
        if (settled || unloaded) return
        settled = true
        stopFallback()
        oneClickAvailable.value = false
        panel.value = 'phone'
        console.warn('[login] pre-login failed', message)
      },
    )
  }

  /** "返回一键登录" on the phone panel. */
  function retryOneClick(): void {
    panel.value = 'boot'
    // the panel is only on screen once the view has closed, so no attempt is still running
    oneClickBusy.value = false
    preLoginOneClick(
      (terms) => {
        if (unloaded) return
        oneClickAvailable.value = true
        // Has to come before startOneTap, which reads operatorPrivacy when it builds the view's
        // options.
        takeTerms(terms)
        startOneTap()
      },
      (message) => {
        if (unloaded) return
        oneClickAvailable.value = false
        panel.value = 'phone'
        console.warn('[login] pre-login failed', message)
      },
    )
  }

  function unload(): void {
    // Set before the view is closed, so a callback set off by the closing already finds the page
    // gone.
    unloaded = true
    stopFallback()
    closeOneClickView()
  }

  return { oneClickBusy, thirdPartyBusy, operatorPrivacy, startSequence, retryOneClick, unload }
}
