// Completing a new user's profile. The answer's data is the updated user record.
import { httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { normalizeUserResult } from './user'

export interface CompleteProfileBody {
  /** trimmed, never empty */
  nickname: string
  avatar: string
  /** trimmed; only for a user without an inviter who typed one */
  invite_code?: string
}

/** The caller shows its own texts, so no toast; the mask keeps a second tap out. */
export async function completeProfile(body: CompleteProfileBody): Promise<ApiResult> {
  return normalizeUserResult(await httpPost('/user/complete-profile', body, { loading: true, toast: false }))
}
