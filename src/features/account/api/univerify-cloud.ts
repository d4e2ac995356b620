// The one-tap exchange: the backend's cloud function "univerify-get-phone" turns the view's tokens
// into a session. Its result is read like an ApiResult; anything but code 200 rejects.
import type { ApiResult } from '@/shared/http/api-result'
import type { LoginResult } from '@/shared/session/session'
import { getStoredDeviceId } from '@/shared/device/device'
import { showToast } from '@/shared/ui/ui-feedback'
import { isPlainRecord } from '@/shared/session/user-info'
import { univerifyNative } from '@/platform/native/univerify'

export const UNIVERIFY_FUNCTION = 'univerify-get-phone'
const FAILED_TEXT = '一键登录失败，请稍后再试'

export interface ExchangeOptions {
  /** default true */
  toastOnError?: boolean
}

/**
 * The function's input under its own field names; device_id is left out, not sent as 0 or null,
 * when no usable id is stored.
 */
export interface OneClickExchangeBody {
  access_token: string
  openid: string
  device_id?: number
}

/**
 * Turns whatever the cloud function returned into an ApiResult without throwing on a non-object.
 * The data is only cast to LoginResult, not checked, so callers must not rely on its fields being
 * present.
 */
export function readCloudResult(result: unknown): ApiResult<LoginResult> {
  if (!isPlainRecord(result)) return { code: -1, msg: '云函数返回异常', data: null }
  const raw = result.code
  let code = -1
  // Accepts a finite number or whole-number text: " 200 " gives 200, while "200.5" or NaN leaves
  // -1, which counts as a refusal.
  if (typeof raw === 'number' && Number.isFinite(raw)) code = raw
  else if (typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)) code = Number.parseInt(raw, 10)
  const msg = typeof result.msg === 'string' ? result.msg : result.msg == null ? '' : String(result.msg)
  return { code, msg, data: (result.data ?? null) as LoginResult | null }
}

export function buildExchangeBody(accessToken: string, openId: string): OneClickExchangeBody {
  const body: OneClickExchangeBody = { access_token: accessToken, openid: openId }
  const deviceId = Number.parseInt(getStoredDeviceId(), 10)
  // An empty stored id parses to NaN, and NaN > 0 is false, so the one comparison drops missing,
  // zero and negative ids alike.
  if (deviceId > 0) body.device_id = deviceId
  return body
}

/** Resolves with the read answer on code 200; rejects with an answer-shaped record otherwise. */
export async function exchangeOneClickToken(
  accessToken: string,
  openId: string,
  options: ExchangeOptions = {},
): Promise<ApiResult<LoginResult>> {
  const toast = options.toastOnError !== false
  let result: unknown
  try {
    // A throw while getting the plugin or building the body ends in the same catch as a rejected
    // call.
    result = await Promise.resolve().then(() =>
      univerifyNative().callFunction(UNIVERIFY_FUNCTION, { ...buildExchangeBody(accessToken, openId) }),
    )
  } catch (err) {
    // Logs errMsg alone, not the error record or the request body, which holds both tokens.
    console.warn('[univerify] cloud call failed', isPlainRecord(err) ? err.errMsg : '')
    if (toast) showToast(FAILED_TEXT)
    throw { code: -1, msg: '云函数调用失败', data: null } satisfies ApiResult<null>
  }
  const answer = readCloudResult(result)
  if (answer.code === 200) return answer
  console.warn('[univerify] exchange refused', answer.code, answer.msg)
  // The server's own msg is preferred; the general text stands in when it is empty.
  if (toast) showToast(answer.msg || FAILED_TEXT)
  throw answer
}
