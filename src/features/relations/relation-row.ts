// One user of the follow, follower and block lists. Rows come from other users' profiles, so every
// field is read leniently and a row without a usable user id is dropped.
import { BLANK_IMAGE } from '@/shared/ui/icons'
import { buildAuthBadges, normalizeWornMedal, type AuthBadge, type WornMedal } from '@/shared/records/badges'
import {
  isRecord,
  numberOr0,
  numberText,
  positiveId,
  textOrNull,
  trimmedText,
} from '@/shared/records/lenient'
import { getUserGender } from '@/shared/records/people'
import { getBioText } from '@/shared/format/user-texts'

export interface RelationRow {
  /** the list key */
  id: string
  userId: number
  nickname: string
  avatar: string
  worn_medal: WornMedal | null
  profileTags: AuthBadge[]
  bio: string
  /** when the relation began, as the server words it; '' when not sent */
  timeText: string
  isMutualFollow: boolean
  isVip: number
  vipExpiredAt: string | null
  gender: number
}

export function normalizeRelationRow(value: unknown): RelationRow | null {
  if (!isRecord(value)) return null
  const userId = positiveId(value.user_id)
  if (userId === null) return null
  const idText = numberText(userId)
  const rowId = textOrNull(value.id)
  return {
    id: rowId !== null && rowId !== '' ? rowId : idText,
    userId,
    nickname: trimmedText(value.nickname) || `用户${idText}`,
    avatar: trimmedText(value.avatar) || BLANK_IMAGE,
    worn_medal: normalizeWornMedal(value.worn_medal),
    profileTags: buildAuthBadges(value),
    bio: getBioText(value),
    timeText: trimmedText(value.time_text),
    isMutualFollow: value.is_mutual_follow === true,
    isVip: numberOr0(value.is_vip),
    vipExpiredAt: textOrNull(value.vip_expired_at),
    gender: getUserGender(value),
  }
}
