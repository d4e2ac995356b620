// The publisher and business-card blocks the contact card's and the project's detail pages show alike.
import { normalizeWornMedal, type WornMedal } from '@/shared/records/badges'
import { numberOr0, textOrNull, type JsonRecord } from '@/shared/records/lenient'
import { getUserGender } from '@/shared/records/people'

export interface DetailPublisher {
  nickname: string
  avatar: string
  credit_score: number
  worn_medal: WornMedal | null
  is_vip: number
  vip_expired_at: string | null
  gender: number
}

export interface DetailCard {
  id: number
  name: string
  avatar: string
  description: string
  expected_partners: string
}

/** The publisher's score, medal, membership and gender; none of them when the answer has no publisher. */
export function publisherStanding(
  publisher: JsonRecord | null,
): Omit<DetailPublisher, 'nickname' | 'avatar'> {
  return {
    credit_score: publisher ? numberOr0(publisher.credit_score) : 0,
    worn_medal: publisher ? normalizeWornMedal(publisher.worn_medal) : null,
    is_vip: publisher ? numberOr0(publisher.is_vip) : 0,
    vip_expired_at: publisher ? textOrNull(publisher.vip_expired_at) : null,
    gender: publisher ? getUserGender(publisher) : 0,
  }
}
