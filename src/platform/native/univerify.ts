// The carrier's one-tap sign-in: pre-login, the full-screen authorisation view (configured per
// start), its agreement check box and extra buttons, closing it; the backend's cloud-function call
// that turns the view's tokens into a session; and the runtime's own toast, which stays above native
// views. The browser has none of them: no manager, every call fails as "not available", no toast.
import { platformError } from '@/platform/errors'
import { registerReset } from '../resets'

/** One extra icon button on the authorisation view. */
export interface OneClickViewButton {
  provider: string
  iconPath: string
}

/** The authorisation view's configuration, handed over with every start. */
export interface OneClickViewStyle {
  fullScreen: boolean
  backgroundColor: string
  icon: { path: string; width: string; height: string }
  closeIcon: { path: string; width: string; height: string }
  phoneNum: { color: string }
  slogan: { color: string }
  authButton: {
    title: string
    normalColor: string
    highlightColor: string
    disabledColor: string
    textColor: string
    borderRadius: string
  }
  otherLoginButton: { visible: boolean; title: string; textColor: string; borderRadius: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    isCenterHint: boolean
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: { url: string; title: string }[]
  }
  /** absent: no extra buttons */
  buttons?: { iconWidth: string; list: OneClickViewButton[] }
}

/** A tap on one of the view's extra buttons: the provider's name, its position, or both. */
export interface OneClickButtonTap {
  provider?: unknown
  index?: unknown
}

export type OneClickButtonListener = (tap: OneClickButtonTap) => void

/** The platform's one-tap manager, where the runtime offers one. */
export interface OneClickManager {
  /** rejects with the service's error ({errCode, errMsg, ...}) */
  preLogin(): Promise<unknown>
  /** the service's answer ({authResult} or the tokens themselves); rejects with its error */
  login(style: OneClickViewStyle): Promise<unknown>
  /** whether the view's check box is ticked; rejects when it cannot be read */
  getCheckBoxState(): Promise<unknown>
  onButtonsClick(listener: OneClickButtonListener): void
  offButtonsClick(listener: OneClickButtonListener): void
  close(): void
}

export interface NativeToastOptions {
  title: string
  duration: 'long' | 'short'
  verticalAlign: 'bottom'
  align: 'center'
  background: string
  color: string
}

export interface UniverifyNative {
  /** null where the runtime has no manager: the plain calls below stand in */
  getManager(): OneClickManager | null
  /** pre-login for provider "univerify"; resolves with the service's answer (carrier terms, ...) */
  preLogin(): Promise<unknown>
  /** sign-in for provider "univerify" with the view's configuration */
  login(style: OneClickViewStyle): Promise<unknown>
  /** the view's check-box query; null where the platform has none */
  checkBoxState: (() => Promise<unknown>) | null
  /** closes the authorisation view; does nothing when none is open */
  closeAuthView(): void
  /** the backend's cloud function: resolves with its result object, rejects when the call fails */
  callFunction(name: string, data: Record<string, unknown>): Promise<unknown>
  /** the runtime's toast above native views; null where there is none */
  nativeToast: ((options: NativeToastOptions) => void) | null
}

export function browserUniverify(): UniverifyNative {
  const unavailable = (api: string) => Promise.reject(platformError(api, 'unavailable', 'not available'))
  return {
    getManager: () => null,
    preLogin: () => unavailable('preLogin'),
    login: () => unavailable('login'),
    checkBoxState: null,
    closeAuthView: () => {},
    callFunction: () => unavailable('callFunction'),
    nativeToast: null,
  }
}

let impl: UniverifyNative = browserUniverify()

export function univerifyNative(): UniverifyNative {
  return impl
}

/** Replaces the named calls; the others keep their current implementation. */
export function setUniverifyFakesForTests(fakes: Partial<UniverifyNative>): void {
  impl = { ...impl, ...fakes }
}

export function resetUniverifyNative(): void {
  impl = browserUniverify()
}

registerReset(resetUniverifyNative)
