// Wire shapes of people: the signed-in user's UserInfo and the publisher block of feed records.

import type { UserRecord } from '../data/types'
import type { SandboxState } from '../state'
import { serverTime, serverTimeOrNull } from './time-text'

export interface WornMedalWire {
  medal_id: number
  name: string
  icon_url: string
}

/**
 * Null covers two cases: no medal is worn, or the worn id is not in the medal list.
 */
export function wornMedalOf(state: SandboxState, user: UserRecord): WornMedalWire | null {
  if (user.wornMedalId === null) return null
  const medal = state.medals.find((m) => m.id === user.wornMedalId)
  return medal ? { medal_id: medal.id, name: medal.name, icon_url: medal.iconUrl } : null
}

/**
 * One pass over the follow list fills both counts. followerId is the one who follows, so a match
 * there adds to following, and a followeeId match adds to followers.
 */
export function followCounts(state: SandboxState, userId: number) {
  let following = 0
  let followers = 0
  for (const f of state.follows) {
    if (f.followerId === userId) following++
    if (f.followeeId === userId) followers++
  }
  return { following, followers }
}

/**
 * Usable means owned by the user, at status 0 and not yet expired; a card expiring exactly now is
 * out. The result depends on now, so it can fall without any change to the state.
 */
export function usablePromoCardCount(state: SandboxState, userId: number, now: number): number {
  return state.promoCards.filter((c) => c.userId === userId && c.status === 0 && c.expiresAt > now).length
}

/** The UserInfo of sign-in answers and of /user/info. */
export function toUserInfo(state: SandboxState, user: UserRecord, now: number) {
  // Counted once up front because both numbers come from the same walk. The phone and invite code
  // below belong to the signed-in user's own answer; toPublisher leaves them out.
  const counts = followCounts(state, user.id)
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar,
    bio: user.bio,
    gender: user.gender,
    profile: {
      nickname: user.nickname,
      avatar: user.avatar,
      bio: user.bio,
      gender: user.gender,
      birthday: user.birthday,
      city: user.city,
    },
    profile_completed: user.profileCompleted ? 1 : 0,
    invite_code: user.inviteCode,
    inviter_id: user.inviterId,
    // The level stays as bought; the app compares the expiry itself.
    is_vip: user.vipLevel,
    vip_expired_at: serverTimeOrNull(user.vipExpiresAt),
    worn_medal: wornMedalOf(state, user),
    star_coin: user.starCoin,
    available_promo_card_count: usablePromoCardCount(state, user.id, now),
    identity_auth_status: user.identityAuthStatus,
    enterprise_auth_status: user.enterpriseAuthStatus,
    credit_score: user.creditScore,
    personalized_recommend_enabled: user.personalizedRecommend ? 1 : 0,
    auto_match_enabled: user.autoMatch ? 1 : 0,
    ai_recommend_interval_minutes: user.aiIntervalMinutes,
    following_count: counts.following,
    follower_count: counts.followers,
    created_at: serverTime(user.createdAt),
  }
}

/** The publisher block that feed, detail and network records carry. */
export function toPublisher(state: SandboxState, user: UserRecord) {
  // This block describes a user to other people, so a field added here reaches feed and detail
  // readers alike. A missing gender becomes 0, and empty birthday, city and bio become null,
  // whereas toUserInfo sends them as stored. enterprise_auth depends on a company name being
  // present, not on enterprise_auth_status. As in toUserInfo, the membership level is sent even
  // after expiry, with the expiry beside it.
  return {
    user_id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    gender: user.gender ?? 0,
    birthday: user.birthday || null,
    city: user.city || null,
    bio: user.bio || null,
    worn_medal: wornMedalOf(state, user),
    is_vip: user.vipLevel,
    vip_expired_at: serverTimeOrNull(user.vipExpiresAt),
    identity_auth_status: user.identityAuthStatus,
    enterprise_auth_status: user.enterpriseAuthStatus,
    credit_score: user.creditScore,
    enterprise_auth: user.enterpriseName ? { company_name: user.enterpriseName } : null,
  }
}
