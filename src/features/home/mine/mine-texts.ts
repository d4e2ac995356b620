// The mine tab's figures read off the signed-in user's record.
import { membershipPlanName, validUntilText } from '@/features/membership'
import { hasWornMedalIcon } from '@/shared/format/badges'
import { formatCountWan } from '@/shared/format/counts'
import { formatMemberNumber } from '@/shared/format/user-texts'
import { buildAuthBadges, normalizeWornMedal } from '@/shared/records/badges'
import { isRecord, numberText, readNumber, trimmedText } from '@/shared/records/lenient'
import { getUserGender } from '@/shared/records/people'
import { getUserNameAndAvatar, isAutoMatchEnabled, type UserInfo } from '@/shared/session/user-info'
import { MINE_DEFAULT_AVATAR } from '@/shared/ui/icons'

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

/** What the mine tab shows of the user: its head, counts, assets and membership line. */
export function mineProfileView(user: UserInfo | null) {
  const vipLevel = numberField(user?.is_vip)
  const isVip = vipLevel > 0
  const vipExpiredAt = typeof user?.vip_expired_at === 'string' ? user.vip_expired_at : ''
  const medal = normalizeWornMedal(user?.worn_medal)
  return {
    name: userDisplayName(user),
    avatar: userAvatarOr(user, MINE_DEFAULT_AVATAR),
    gender: user ? getUserGender(user) : 0,
    medal,
    glow: !hasWornMedalIcon(medal),
    badges: buildAuthBadges(user),
    memberNumber: formatMemberNumber(user),
    following: formatCountWan(user?.following_count ?? 0),
    followers: formatCountWan(user?.follower_count ?? 0),
    vipLevel,
    isVip,
    vipExpiredAt,
    planLine: membershipPlanName(vipLevel),
    validity: isVip ? validUntilText(vipExpiredAt) : '',
    coins: formatThousands(numberField(user?.star_coin)),
    promoCards: formatThousands(numberField(user?.available_promo_card_count)),
    autoMatch: isAutoMatchEnabled(user),
  }
}
