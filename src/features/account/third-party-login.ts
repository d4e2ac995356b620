// WeChat and Apple sign-in through the phone's sign-in service, then the backend's sign-in post.
// A cancel shows nothing; any other failure shows one message unless the caller shows its own.
import { requestAppleLogin, requestWechatLogin, type ThirdLoginBody } from './api/auth'
import { signInNative } from '@/platform/native/sign-in'
import { hasAppRuntime } from '@/platform/runtime'
import type { ApiResult } from '@/shared/http/api-result'
import { showToast } from '@/shared/ui/ui-feedback'
import { isPlainRecord } from '@/shared/session/user-info'

export type ThirdPartyProvider = 'apple' | 'weixin'

export interface ThirdPartyLoginOptions {
  /** default true */
  toastOnError?: boolean
}

const CANCEL_CODES = new Set(['1001', '-2', '-4'])
const APPLE_ID_KEYS = ['openid', 'openId', 'user', 'userIdentifier', 'sub']

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function authResultOf(answer: unknown): Record<string, unknown> | null {
  return isPlainRecord(answer) && isPlainRecord(answer.authResult) ? answer.authResult : null
}

/** The Apple user record inside a platform answer: its appleInfo, else its userInfo, else itself. */
export function pickAppleUserRecord(value: unknown): Record<string, unknown> | null {
  if (!isPlainRecord(value)) return null
  if (isPlainRecord(value.appleInfo)) return value.appleInfo
  if (isPlainRecord(value.userInfo)) return value.userInfo
  return value
}

export function pickAppleUserId(loginAnswer: unknown, userInfoAnswer: unknown): string {
  const sources = [authResultOf(loginAnswer), isPlainRecord(loginAnswer) ? loginAnswer : null]
  sources.push(pickAppleUserRecord(userInfoAnswer))
  for (const source of sources) {
    if (!source) continue
    for (const key of APPLE_ID_KEYS) {
      const id = textOf(source[key])
      if (id) return id
    }
  }
  return ''
}

export function pickAppleEmail(loginAnswer: unknown, record: unknown): string | null {
  const fromAuth = textOf(authResultOf(loginAnswer)?.email)
  if (fromAuth) return fromAuth
  const fromRecord = isPlainRecord(record) ? textOf(record.email) : ''
  return fromRecord || null
}

async function appleLoginBody(): Promise<ThirdLoginBody> {
  const answer = await signInNative().login({ provider: 'apple' })
  const authResult = authResultOf(answer)
  const id = pickAppleUserId(answer, null)
  if (id) {
    return {
      third_type: 'apple',
      third_openid: id,
      third_email: pickAppleEmail(answer, pickAppleUserRecord(authResult)),
      third_ext: authResult ? JSON.stringify(authResult) : null,
    }
  }
  const info = await signInNative().userInfo('apple')
  const fallbackId = pickAppleUserId(answer, info)
  if (!fallbackId) throw { msg: '未获取到 Apple 用户标识' }
  const record = pickAppleUserRecord(info)
  return {
    third_type: 'apple',
    third_openid: fallbackId,
    third_email: pickAppleEmail(answer, record),
    third_ext: record ? JSON.stringify(record) : null,
  }
}

/** The WeChat authorisation code, without a user-information request. */
export async function requestWeixinAuthCode(): Promise<string> {
  const answer = await signInNative().login({ provider: 'weixin', onlyAuthorize: true })
  const code = textOf(answer?.code) || textOf(authResultOf(answer)?.code)
  if (!code) throw { msg: '未获取到微信授权 code' }
  return code
}

function failureOf(err: unknown, toastOnError: boolean): ApiResult<null> {
  const record = isPlainRecord(err) ? err : {}
  const code = textOf(record.code ?? record.errCode)
  if (CANCEL_CODES.has(code)) return { code: -2, msg: '', data: null }
  const msg = textOf(record.msg) || textOf(record.errMsg) || '登录失败'
  if (toastOnError) showToast(msg)
  return { code: -1, msg, data: null }
}

/** Resolves with the sign-in answer (any code); rejects {code -2} on a cancel, else {code -1, msg}. */
export async function thirdPartyLogin(
  provider: ThirdPartyProvider,
  options: ThirdPartyLoginOptions = {},
): Promise<ApiResult> {
  try {
    if (provider === 'apple') return await requestAppleLogin(await appleLoginBody())
    return await requestWechatLogin(await requestWeixinAuthCode())
  } catch (err) {
    throw failureOf(err, options.toastOnError !== false)
  }
}

/** Signs out of every Apple sign-in service; always resolves. */
export async function signOutAppleServices(): Promise<void> {
  if (!hasAppRuntime()) return
  let services
  try {
    services = await signInNative().services()
  } catch {
    return
  }
  const apple = (Array.isArray(services) ? services : []).filter((s) => s?.id === 'apple')
  await Promise.allSettled(apple.map((s) => Promise.resolve().then(() => s.logout())))
}
