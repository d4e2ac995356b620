// What the contact-card page hands on: the share payload of a card and who is reported.
import { serviceWebOrigin } from '@/config/settings'
import { textOrDefault, truncateText } from '@/shared/format/text'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import type { SharePayload } from '@/shared/share/texts'
import { type NetworkDetail } from '@/features/discovery'
import { type UserReportTarget } from '@/features/support'

export function buildCardSharePayload(card: NetworkDetail): SharePayload {
  const description = card.business_card.description.trim()
  // Uses || because a card name of blanks trims to '' and must give way to the nickname.
  const name = card.business_card.name.trim() || card.publisher.nickname.trim()
  const partners = card.business_card.expected_partners.trim()
  // Empty parts are left out before joining, so no separator dangles: name 李 and partners 渠道 give
  // "李 · 期望合作：渠道", and 李 alone gives "李".
  const extra: string[] = []
  if (name !== '') extra.push(truncateText(name, 28))
  // The label is part of the text being cut, so it uses up some of the 48.
  if (partners !== '') extra.push(truncateText(`期望合作：${partners}`, 48))
  return {
    title: '岚栖汇人脉',
    summary: description === '' ? '暂无简介' : truncateText(description, 120),
    extraLine: extra.join(' · '),
    imageUrl: textOrDefault(card.business_card.avatar, DEFAULT_AVATAR),
    link: serviceWebOrigin,
  }
}

/**
 * The reported id is the detail's own user_id, shown again as text: 7 gives "ID: 7". The remaining
 * profile fields come from the publisher, except the badges, which the detail carries itself.
 */
export function cardReportTarget(card: NetworkDetail): UserReportTarget {
  return {
    userId: card.user_id,
    nickname: card.publisher.nickname,
    avatar: card.publisher.avatar,
    displayId: `ID: ${card.user_id}`,
    tags: card.auth_badges,
    isVip: card.publisher.is_vip,
    vipExpiredAt: card.publisher.vip_expired_at,
    gender: card.publisher.gender,
  }
}
