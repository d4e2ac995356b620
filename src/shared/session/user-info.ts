// The signed-in user's record and the small readers that turn its fields into settings and
// display values.
import { numberText, readNumber } from '@/shared/records/lenient'

/** The user as the server sends it; every field is kept and handed on. */
export interface UserInfo {
  id?: unknown
  user_id?: unknown
  profile?: unknown
  nickname?: unknown
  nick_name?: unknown
  avatar?: unknown
  avatar_url?: unknown
  bio?: unknown
  gender?: unknown
  profile_completed?: unknown
  phone?: unknown
  invite_code?: unknown
  inviter_id?: unknown
  is_vip?: unknown
  vip_expired_at?: unknown
  worn_medal?: unknown
  star_coin?: unknown
  available_promo_card_count?: unknown
  identity_auth_status?: unknown
  enterprise_auth_status?: unknown
  personalized_recommend_enabled?: unknown
  auto_match_enabled?: unknown
  following_count?: number
  follower_count?: number
  ai_recommend_interval_minutes?: number
  [field: string]: unknown
}

export const DEFAULT_AI_RECOMMEND_INTERVAL = 2

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Whole and at least 0; anything that is not a finite number or numeric text gives 0. */
export function toNonNegativeInt(value: unknown): number {
  // Number() would call an object's own toString/valueOf, which can throw
  const n = readNumber(value)
  if (n === null || n < 0) return 0
  return Math.floor(n)
}

/**
 * A setting as a number, the way these settings have always been read: null, false and a blank text
 * are 0, true is 1, numbers and numeric texts are themselves. Objects and arrays are absent: Number()
 * would run their own toString/valueOf, which can throw.
 */
function settingNumber(value: unknown): number | null {
  if (value === null || value === false) return 0
  if (value === true) return 1
  if (typeof value === 'string' && value.trim() === '') return 0
  return readNumber(value)
}

/** Whole minutes from 1 to 10; not a number gives 2. */
export function clampAiRecommendInterval(value: unknown): number {
  const read = settingNumber(value)
  if (read === null) return DEFAULT_AI_RECOMMEND_INTERVAL
  const n = Math.floor(read)
  if (n < 1) return 1
  if (n > 10) return 10
  return n
}

export function normalizeUserInfo(value: unknown): UserInfo | null {
  if (!isPlainRecord(value)) return null
  return {
    ...value,
    following_count: toNonNegativeInt(value.following_count),
    follower_count: toNonNegativeInt(value.follower_count),
    ai_recommend_interval_minutes: clampAiRecommendInterval(value.ai_recommend_interval_minutes),
  }
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? numberText(value) : ''
    if (text) return text
  }
  return ''
}

export function getUserNameAndAvatar(user: UserInfo | null | undefined): {
  nickname: string
  avatar: string
} {
  if (!isPlainRecord(user)) return { nickname: '', avatar: '' }
  const profile = isPlainRecord(user.profile) ? user.profile : {}
  return {
    nickname: firstText(profile.nickname, profile.nick_name, user.nickname, user.nick_name),
    avatar: firstText(profile.avatar, profile.avatar_url, user.avatar, user.avatar_url),
  }
}

/** True exactly when the value as a number is 1; absent, null or not a number gives fallback. */
export function readFlagSetting(value: unknown, fallback: boolean): boolean {
  if (value == null) return fallback
  const n = settingNumber(value)
  if (n === null) return fallback
  return n === 1
}

export function isPersonalizedRecommendEnabled(user: UserInfo | null | undefined): boolean {
  return readFlagSetting(isPlainRecord(user) ? user.personalized_recommend_enabled : undefined, true)
}

export function isAutoMatchEnabled(user: UserInfo | null | undefined): boolean {
  return readFlagSetting(isPlainRecord(user) ? user.auto_match_enabled : undefined, false)
}

export function toFlagInt(flag: boolean): 0 | 1 {
  return flag ? 1 : 0
}

export function getAiRecommendInterval(user: UserInfo | null | undefined): number {
  if (!isPlainRecord(user)) return DEFAULT_AI_RECOMMEND_INTERVAL
  return clampAiRecommendInterval(user.ai_recommend_interval_minutes)
}

export function authStatusText(status: unknown): '已认证' | '审核中' | '已驳回' | '未认证' {
  const n = readNumber(status)
  if (n === 1) return '已认证'
  if (n === 2) return '审核中'
  if (n === 3) return '已驳回'
  return '未认证'
}
