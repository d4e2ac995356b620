// The signed-in user's record from the backend. Every user answer passes normalizeUserResult.
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { normalizeUserInfo } from '@/shared/session/user-info'

/** Code 200 with data gets its data normalised (the raw data stays when that gives none). */
export function normalizeUserResult(result: ApiResult): ApiResult {
  if (result.code !== 200 || result.data == null) return result
  const user = normalizeUserInfo(result.data)
  return user ? { ...result, data: user } : result
}

export async function fetchUserInfo(
  options: RequestOptions = { loading: false, toast: true },
): Promise<ApiResult> {
  return normalizeUserResult(await httpGet('/user/info', options))
}
