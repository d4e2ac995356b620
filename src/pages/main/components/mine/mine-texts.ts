// The mine tab's figures read off the signed-in user's record.
import { isRecord, numberText, readNumber, textOrEmpty, trimmedText } from '@/shared/records/lenient'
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

export function membershipPlanName(level: number): string {
  if (level === 1) return '月度会员'
  if (level === 2) return '季度会员'
  if (level === 3) return '年度会员'
  return '开通会员'
}

export function validUntilText(date: string | null | undefined): string {
  // a text (or a number) only: String() of another value can throw
  const text = textOrEmpty(date).trim()
  return text ? `有效期至 ${text.slice(0, 10)}` : ''
}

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
