// Saving changes to the signed-in user's own profile. The answer's data is the updated user record.
import { httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { normalizeUserResult } from './user'

/** The body of a save: only the fields that changed, under the server's names. */
export interface ProfileChanges {
  nickname?: string
  avatar?: string
  /** 1 male, 2 female, 0 kept private */
  gender?: number
  /** "YYYY-MM-DD" */
  birthday?: string
  city?: string
  bio?: string
}

/** The caller shows its own texts; the mask keeps taps out while the save runs. */
export async function updateProfile(changes: ProfileChanges): Promise<ApiResult> {
  return normalizeUserResult(await httpPost('/user/profile', changes, { loading: true, toast: false }))
}
