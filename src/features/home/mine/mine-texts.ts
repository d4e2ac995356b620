// The mine tab's figures read off the signed-in user's record.
import { isRecord, numberText, readNumber, trimmedText } from '@/shared/records/lenient'
import { getUserNameAndAvatar, type UserInfo } from '@/shared/session/user-info'

export function userDisplayName(user: UserInfo | null | undefined): string {
  if (!isRecord(user)) return '岚栖用户'
  const { nickname } = getUserNameAndAvatar(user)
  if (nickname) return nickname
  const phone = trimmedText(user.phone)
  return phone.length >= 4 ? `用户${phone.slice(-4)}` : '岚栖用户'
}

export function userAvatarOr(user: UserInfo | null | undefined, fallback: string): string {
  return getUserNameAndAvatar(user ?? null).avatar || fallback
}

// the member's level and expiry read the same here as in the membership centre
export { membershipPlanName, validUntilText } from '@/features/membership'

export function formatThousands(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0'
  const whole = Math.floor(value)
  const sign = whole < 0 ? '-' : ''
  return sign + numberText(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** A number, numeric text or flag as a number; anything else (an object too) gives 0. */
export function numberField(value: unknown): number {
  if (typeof value === 'boolean') return Number(value)
  return readNumber(value) ?? 0
}
