// The six personal fields the profile editor changes: what the server holds, what the user has
// edited, and which of the edits are changes worth sending.
import { type ProfileChanges } from '../api/profile-editor'
import { charCount, clipChars } from '@/shared/format/char-limit'
import { isPresent, isRecord, trimmedText } from '@/shared/records/lenient'
import { getUserNameAndAvatar, type UserInfo } from '@/shared/session/user-info'

export const BIO_MAX_LENGTH = 100
export const NICKNAME_MAX_LENGTH = 10

/**
 * The nickname as typed, held to `max` characters of what it keeps after trimming: blanks in front
 * do not use up the limit (they go when it is confirmed).
 */
export function clipNickname(text: string, max: number = NICKNAME_MAX_LENGTH): string {
  const lead = /^\s*/.exec(text)![0]
  return lead + clipChars(text.slice(lead.length), max)
}

/** The characters a nickname counts once trimmed. */
export function nicknameLength(text: string): number {
  return charCount(text.trim())
}

export interface ProfileFields {
  nickname: string
  /** the stored avatar URL */
  avatar: string
  /** 1 male, 2 female, 0 kept private; null when never set */
  gender: number | null
  /** "YYYY-MM-DD" or empty */
  birthday: string
  city: string
  bio: string
}

/** The page's edited values. */
export interface ProfileEdits {
  nickname: string
  avatarUrl: string
  /** a newly picked picture, not uploaded yet */
  avatarLocal: string
  gender: number | null
  birthday: string
  city: string
  bio: string
}

function genderOf(profile: Record<string, unknown> | null): number | null {
  if (!profile || !isPresent(profile.gender)) return null
  const n = Number(profile.gender)
  return Number.isFinite(n) ? n : null
}

export function profileFieldsOf(user: UserInfo | null | undefined): ProfileFields {
  const { nickname, avatar } = getUserNameAndAvatar(user)
  const profile = isRecord(user) && isRecord(user.profile) ? user.profile : null
  return {
    nickname,
    avatar,
    // a top-level gender is not the profile's
    gender: genderOf(profile),
    birthday: trimmedText(profile?.birthday),
    city: trimmedText(profile?.city),
    bio: trimmedText(profile?.bio),
  }
}

/** The values a record loads into the page; a longer introduction than the field holds is cut. */
export function editsOf(fields: ProfileFields): ProfileEdits {
  return {
    nickname: fields.nickname,
    avatarUrl: fields.avatar,
    avatarLocal: '',
    gender: fields.gender,
    birthday: fields.birthday,
    city: fields.city,
    bio: clipChars(fields.bio, BIO_MAX_LENGTH),
  }
}

export function collectProfileChanges(baseline: ProfileFields | null, edits: ProfileEdits): ProfileChanges {
  if (!baseline) return {}
  const changes: ProfileChanges = {}
  const nickname = edits.nickname.trim()
  if (nickname !== baseline.nickname) changes.nickname = nickname
  if (!edits.avatarLocal && edits.avatarUrl !== baseline.avatar) changes.avatar = edits.avatarUrl
  if (edits.gender !== null && edits.gender !== baseline.gender) changes.gender = edits.gender
  if (edits.birthday !== baseline.birthday) changes.birthday = edits.birthday
  if (edits.city !== baseline.city) changes.city = edits.city
  if (edits.bio !== baseline.bio) changes.bio = edits.bio
  return changes
}

const EDITED_FIELDS = ['nickname', 'avatarUrl', 'gender', 'birthday', 'city', 'bio'] as const

/**
 * A record that arrives after the page was filled: fields the user has touched since (they differ
 * from what was loaded) keep the user's value, the others take the record's. A picked picture stays.
 */
export function keepEditsOver(
  loaded: ProfileEdits,
  current: ProfileEdits,
  fetched: ProfileEdits,
): ProfileEdits {
  const next: ProfileEdits = { ...fetched, avatarLocal: current.avatarLocal }
  for (const field of EDITED_FIELDS) {
    if (current[field] !== loaded[field]) Object.assign(next, { [field]: current[field] })
  }
  return next
}

export function genderText(gender: number | null): string {
  if (gender === 1) return '男'
  if (gender === 2) return '女'
  if (gender === 0) return '保密'
  return '未设置'
}

/** The phone's local date of a moment as "YYYY-MM-DD". */
export function localDateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
