// The backend's sign-in endpoints. With auth off no bearer token is sent.
import { httpGet, httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { signInRequestOptions, silentPublicRequestOptions } from '@/shared/http/request-options'

/** The body of the Apple sign-in request. */
export interface ThirdLoginBody {
  third_type: 'apple'
  /** the Apple user identifier, never empty */
  third_openid: string
  third_email: string | null
  /** the Apple authorisation record as JSON text */
  third_ext: string | null
}

/** data {methods: list of names} */
export function requestLoginMethods(): Promise<ApiResult> {
  return httpGet('/auth/login-methods', silentPublicRequestOptions)
}

export function requestSmsCode(phone: string): Promise<ApiResult> {
  return httpPost('/auth/send-sms', { phone, scene: 'login' }, { auth: false, toast: false })
}

/** data LoginResult */
export function requestSmsLogin(phone: string, code: string): Promise<ApiResult> {
  return httpPost('/auth/login', { phone, type: 'sms', code }, signInRequestOptions)
}

/** data LoginResult */
export function requestWechatLogin(code: string): Promise<ApiResult> {
  return httpPost('/auth/wechat-login', { code, platform: 'app' }, signInRequestOptions)
}

/** data LoginResult */
export function requestAppleLogin(body: ThirdLoginBody): Promise<ApiResult> {
  return httpPost('/auth/third-login', body, signInRequestOptions)
}

/** The stored token is still sent; a 401 here must not start the expiry road. */
export function requestLogout(): Promise<ApiResult> {
  return httpPost('/auth/logout', {}, { loading: true, toast: false, skip401Handler: true })
}

/** data LoginResult; default options: token sent, failures toasted, 401 handled */
export function requestAutoLogin(): Promise<ApiResult> {
  return httpPost('/auth/auto-login', {})
}
