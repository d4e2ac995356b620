// What Alipay account authorisation needs of the runtime: the native authorisation plugin by module
// name, the launch-argument text with which Alipay reopens the app through its URL scheme, an
// address opener for "alipays:" addresses and a base64 codec. The browser has no plugin, no launch
// arguments and cannot open Alipay.
import { registerReset } from '../resets'
import { unavailableError } from '@/platform/errors'

/** Module names of the authorisation plugin in the Android and the iOS build. */
export const ALIPAY_AUTH_ANDROID_MODULE = 'lq-alipay-auth-android'
export const ALIPAY_AUTH_IOS_MODULE = 'lq-alipay-auth-ios'

export interface AlipayAuthLoginOptions {
  appId: string
  scheme: string
  scope: 'auth_user'
  init: string
}

export interface AlipayAuthModule {
  /** answers {auth_code | authCode, ...} through the callback, or through the promise it returns */
  login?: (options: AlipayAuthLoginOptions, callback: (answer: unknown) => void) => unknown
}

export interface AlipayAuthNative {
  /** the native module of that name; null when the build does not carry it */
  requireModule(name: string): AlipayAuthModule | null
  /** the runtime's launch-argument text; null where the runtime has none */
  readLaunchArguments(): string | null
  /** sets the launch-argument text; throws where the runtime has none */
  writeLaunchArguments(text: string): void
  /** hands an address to the system; throws when it cannot be opened */
  openUrl(url: string): void
  /** base64 of a text whose characters are single bytes; null where there is no encoder */
  encodeBase64: ((binary: string) => string) | null
  /** the bytes of a base64 text; throws on text that is not base64 */
  decodeBase64(text: string): Uint8Array
}

function browserDecodeBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function browserAlipayAuth(): AlipayAuthNative {
  return {
    requireModule: () => null,
    readLaunchArguments: () => null,
    writeLaunchArguments: () => {
      throw unavailableError('setLaunchArguments', '当前环境不支持支付宝授权')
    },
    openUrl: () => {
      throw unavailableError('openURL', '当前环境不支持支付宝授权')
    },
    encodeBase64: (binary) => btoa(binary),
    decodeBase64: browserDecodeBase64,
  }
}

let impl: AlipayAuthNative = browserAlipayAuth()

export function alipayAuthNative(): AlipayAuthNative {
  return impl
}

/** Replaces the named calls; null restores the browser's answers. */
export function setAlipayAuthForTests(fake: Partial<AlipayAuthNative> | null): void {
  impl = fake ? { ...browserAlipayAuth(), ...fake } : browserAlipayAuth()
}

registerReset(() => setAlipayAuthForTests(null))
