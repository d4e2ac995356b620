// The marks shown beside a person: the medal they wear and their verification badges.
import {
  isPresent,
  isRecord,
  numberOr0,
  numberText,
  positiveId,
  textOrNull,
  trimmedText,
  type JsonRecord,
} from './lenient'

export interface WornMedal {
  medal_id: number
  name: string
  icon_url: string
}

/** One verification mark; this app builds "identity", "enterprise" and "credit", other sources may send more. */
export interface AuthBadge {
  key: string
  label: string
  tone: string
}

/** A medal is only worth showing with an id and a picture. */
export function normalizeWornMedal(value: unknown): WornMedal | null {
  if (!isRecord(value)) return null
  const medalId = positiveId(value.medal_id)
  const iconUrl = trimmedText(value.icon_url)
  if (medalId === null || iconUrl === '') return null
  return { medal_id: medalId, name: textOrNull(value.name) ?? '勋章', icon_url: iconUrl }
}

export function buildAuthBadges(user: unknown): AuthBadge[] {
  if (!isRecord(user)) return []
  const badges: AuthBadge[] = []
  if (numberOr0(user.identity_auth_status) === 1) {
    badges.push({ key: 'identity', label: '实名', tone: 'identity' })
  }
  if (numberOr0(user.enterprise_auth_status) === 1) {
    badges.push({ key: 'enterprise', label: '企业认证', tone: 'enterprise' })
  }
  const credit = numberOr0(user.credit_score)
  if (credit > 0) badges.push({ key: 'credit', label: `信用分 ${numberText(credit)}`, tone: 'credit' })
  return badges
}

const PUBLISHER_MARKERS = [
  'is_vip',
  'isVip',
  'identity_auth_status',
  'enterprise_auth_status',
  'credit_score',
]

/**
 * The publisher behind any record: its `publisher` object, else the record itself when it carries
 * publisher marks, else none.
 */
export function publisherRecordOf(record: unknown): JsonRecord | null {
  if (!isRecord(record)) return null
  if (isRecord(record.publisher)) return record.publisher
  return PUBLISHER_MARKERS.some((key) => isPresent(record[key])) ? record : null
}

export function getPublisherAuthBadges(record: unknown): AuthBadge[] {
  const publisher = publisherRecordOf(record)
  return publisher ? buildAuthBadges(publisher) : []
}
