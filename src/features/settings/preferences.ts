// The recommendation preferences the server keeps, and the one request that changes them.
import { httpPost } from '@/shared/http/request'
import { clampAiRecommendInterval, toFlagInt, type UserInfo } from '@/shared/session/user-info'
import { isRecord, readNumber } from '@/shared/records/lenient'

export interface UserPreferences {
  personalized_recommend_enabled: 0 | 1
  auto_match_enabled: 0 | 1
  ai_recommend_interval_minutes: number
}

/**
 * A field left undefined stays out of the request, while false is a real value and is sent, so one
 * control can be written without naming the others.
 */
export interface PreferenceChanges {
  personalized_recommend_enabled?: boolean
  auto_match_enabled?: boolean
  ai_recommend_interval_minutes?: number
}

/**
 * A write counts as accepted only with code 200 and data together: a 200 whose data is not a
 * record arrives here with null data, and the preference writer treats it as a failure.
 */
export interface PreferenceResult {
  code: number
  msg: string
  data: UserPreferences | null
}

const onFlag = (value: unknown): 0 | 1 => (value === true || readNumber(value) === 1 ? 1 : 0)

export function normalizeUserPreferences(data: unknown): UserPreferences | null {
  if (!isRecord(data)) return null
  return {
    personalized_recommend_enabled: onFlag(data.personalized_recommend_enabled),
    auto_match_enabled: onFlag(data.auto_match_enabled),
    ai_recommend_interval_minutes: clampAiRecommendInterval(data.ai_recommend_interval_minutes),
  }
}

/** Sends only the given fields; never rejects. */
export async function updateUserPreferences(
  fields: PreferenceChanges,
  options = { loading: false, toast: false },
): Promise<PreferenceResult> {
  const body: Record<string, number> = {}
  if (fields.personalized_recommend_enabled !== undefined)
    body.personalized_recommend_enabled = toFlagInt(fields.personalized_recommend_enabled)
  if (fields.auto_match_enabled !== undefined) body.auto_match_enabled = toFlagInt(fields.auto_match_enabled)
  // Only the fraction is dropped, so 2.7 goes out as 2; no range is applied here, unlike on the
  // way back in.
  if (fields.ai_recommend_interval_minutes !== undefined)
    body.ai_recommend_interval_minutes = Math.floor(fields.ai_recommend_interval_minutes)
  try {
    const res = await httpPost('/user/preference/update', body, options)
    return {
      code: res.code,
      msg: res.msg,
      data: res.code === 200 ? normalizeUserPreferences(res.data) : null,
    }
  } catch (err) {
    // A rejection that carries a code becomes an ordinary result, so its msg can reach the toast.
    // An unreadable code turns into -1 and a msg that is not text into "", for which the writer
    // shows its own words.
    if (isRecord(err) && 'code' in err) {
      const code = readNumber(err.code) ?? -1
      const msg = typeof err.msg === 'string' ? err.msg : ''
      return { code, msg, data: err.data == null ? null : normalizeUserPreferences(err.data) }
    }
    return { code: -1, msg: '更新失败', data: null }
  }
}

/** The user record with the server's preferences in place of its own. */
export function withPreferences(user: UserInfo, prefs: UserPreferences): UserInfo {
  // The order of the spreads matters: prefs comes last and wins.
  return { ...user, ...prefs }
}
