// The public profile of a publisher as its page shows it, the relation answers that change it, and
// the accounts verified for the same company.
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import { formatCompactCount } from '@/shared/format/counts'
import { formatMemberNumber, getUserIdText } from '@/shared/format/user-texts'
import { buildAuthBadges, normalizeWornMedal, type AuthBadge, type WornMedal } from '@/shared/records/badges'
import {
  isRecord,
  numberOr0,
  positiveId,
  readNumber,
  textOrNull,
  trimmedText,
} from '@/shared/records/lenient'
import { getUserGender } from '@/shared/records/people'

export interface PublisherEnterprise {
  company_name: string
  job_title: string
}

/**
 * Display-ready values, with two pairs that must agree: show_enterprise is true exactly when
 * enterprise is not null, and show_actions is the opposite of is_self. The counts are kept as
 * formatted text, so a change needs a fresh number from the server; '1.2w+' cannot be counted up.
 */
export interface PublisherProfile {
  user_id: number
  nickname: string
  avatar: string
  worn_medal: WornMedal | null
  display_id_text: string
  /** what the copy action puts on the clipboard */
  lanqi_copy_text: string
  profile_tags: AuthBadge[]
  bio: string
  following_count_text: string
  follower_count_text: string
  city: string
  show_enterprise: boolean
  enterprise: PublisherEnterprise | null
  is_followed: boolean
  is_blocked: boolean
  is_self: boolean
  show_actions: boolean
  is_vip: number
  vip_expired_at: string | null
  gender: number
}

export function publisherProfileNickname(value: unknown): string {
  // With || a text that is blank after trimming also takes the fallback, not just a missing one.
  return trimmedText(value) || '用户'
}

export function publisherProfileAvatar(value: unknown): string {
  return trimmedText(value) || DEFAULT_AVATAR
}

/** A count as the compact text; absent or unreadable counts as 0. */
function countText(value: unknown): string {
  // ?? replaces only an unreadable count, and a real 0 passes through. 1000 reads '1k' and 12345
  // reads '1.2w+'.
  return formatCompactCount(readNumber(value) ?? 0)
}

function enterpriseOf(data: Record<string, unknown>): PublisherEnterprise | null {
  // The status must be exactly 1 and the company must be an object. Status 2 with a complete
  // company object still gives null.
  if (numberOr0(data.enterprise_auth_status) !== 1 || !isRecord(data.enterprise_auth)) return null
  const companyName = trimmedText(data.enterprise_auth.company_name)
  // A verified company without a readable name is treated as none; a missing job title does not
  // matter and becomes an empty text.
  if (companyName === '') return null
  return { company_name: companyName, job_title: trimmedText(data.enterprise_auth.job_title) }
}

/** null for anything that is not a publisher with a positive user id. */
export function buildPublisherProfile(data: unknown, viewerId: number): PublisherProfile | null {
  if (!isRecord(data)) return null
  // A missing id, 0 or '2001abc' gives null here, so everything below can rely on a positive
  // userId.
  const userId = positiveId(data.user_id)
  if (userId === null) return null
  const enterprise = enterpriseOf(data)
  // A viewerId of 0 means nobody is signed in, and then no profile is the viewer's own.
  const isSelf = viewerId > 0 && viewerId === userId
  // Both relation flags are compared with true itself, so 1 or 'true' from the server reads as
  // false. The remaining fields fall back to a default when they are absent, for example '用户' as
  // nickname and 0 for is_vip.
  return {
    user_id: userId,
    nickname: publisherProfileNickname(data.nickname),
    avatar: publisherProfileAvatar(data.avatar),
    worn_medal: normalizeWornMedal(data.worn_medal),
    display_id_text: formatMemberNumber({ user_id: userId }),
    lanqi_copy_text: getUserIdText({ user_id: userId }),
    profile_tags: buildAuthBadges(data),
    bio: trimmedText(data.bio),
    following_count_text: countText(data.following_count),
    follower_count_text: countText(data.follower_count),
    city: trimmedText(data.city),
    show_enterprise: enterprise !== null,
    enterprise,
    is_followed: data.is_followed === true,
    is_blocked: data.is_blocked === true,
    is_self: isSelf,
    show_actions: !isSelf,
    is_vip: numberOr0(data.is_vip),
    vip_expired_at: textOrNull(data.vip_expired_at),
    gender: getUserGender(data),
  }
}

/**
 * The shape of a relation answer's data. applyRelationUpdate takes unknown and reads these fields
 * leniently, so the type does not vouch for what arrives.
 */
export interface RelationUpdate {
  is_followed: boolean
  is_blocked: boolean
  follower_count: number
  following_count: number
}

/** The profile after a relation answer's data: both flags and both counts as the server sent them. */
export function applyRelationUpdate(profile: PublisherProfile, data: unknown): PublisherProfile {
  // Data that is no object is read as an empty answer: both flags become false and both counts
  // '0', whatever the profile held.
  const update = isRecord(data) ? data : {}
  // A new object is returned and the given profile stays unchanged. The spread has to come first,
  // or the old values would overwrite the four new ones.
  return {
    ...profile,
    is_followed: update.is_followed === true,
    is_blocked: update.is_blocked === true,
    follower_count_text: countText(update.follower_count),
    following_count_text: countText(update.following_count),
  }
}

/**
 * A normalized row: missing texts are empty strings and an unreadable id is 0. The fallbacks for
 * display are added later, by relatedAccountView.
 */
export interface RelatedAccount {
  user_id: number
  nickname: string
  avatar: string
  invite_code: string
  job_title: string
}

export interface EnterpriseRelatedAccounts {
  company_name: string
  unified_social_credit_code: string
  related_accounts: RelatedAccount[]
}

function relatedAccountOf(value: unknown): RelatedAccount | null {
  if (!isRecord(value)) return null
  // Unlike a publisher profile, a row needs no valid id: with an unreadable one it is kept with
  // user_id 0.
  return {
    user_id: readNumber(value.user_id) ?? 0,
    nickname: trimmedText(value.nickname),
    avatar: trimmedText(value.avatar),
    invite_code: trimmedText(value.invite_code),
    job_title: trimmedText(value.job_title),
  }
}

/**
 * null stands for data that is no object. A missing or malformed list becomes an empty array
 * instead, so a company without other accounts is still a valid result.
 */
export function normalizeEnterpriseRelatedAccounts(data: unknown): EnterpriseRelatedAccounts | null {
  if (!isRecord(data)) return null
  const list = Array.isArray(data.related_accounts) ? data.related_accounts : []
  return {
    company_name: trimmedText(data.company_name),
    unified_social_credit_code: trimmedText(data.unified_social_credit_code),
    related_accounts: list.map(relatedAccountOf).filter((a): a is RelatedAccount => a !== null),
  }
}

/** How an account row of the company sheet reads. */
export function relatedAccountView(account: RelatedAccount) {
  // The id is appended to the fallback nickname only when positive: id 2031 reads '用户2031', id 0
  // just '用户'. jobText is empty without a title, so no bare label is left, while memberText keeps
  // its label even when the code is empty.
  return {
    avatar: account.avatar || DEFAULT_AVATAR,
    nickname: account.nickname || `用户${account.user_id > 0 ? account.user_id : ''}`,
    memberText: `岚栖号：${account.invite_code}`,
    jobText: account.job_title ? `认证职位：${account.job_title}` : '',
  }
}
