// What the live-code manage panel shows: the membership badge and expiry, the two quota figures with
// their bars and guide pages, and the menu of code lists.
import { collabGuideUrl, storageGuideUrl } from '@/config/settings'
import { pageUrl } from '@/config/routes'
import type { LiveCodeQuota } from './records/quota'
import { ownValue } from '@/shared/records/own-key'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** One decimal, a trailing ".0" dropped. */
function oneDecimal(value: number): string {
  return value.toFixed(1).replace(/\.0$/, '')
}

/** Bytes in B, KB, MB or GB (the largest unit reached; nothing above GB). */
export function formatStorageBytes(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : Number.NaN
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n >= GB) return `${oneDecimal(n / GB)}GB`
  if (n >= MB) return `${oneDecimal(n / MB)}MB`
  if (n >= KB) return `${oneDecimal(n / KB)}KB`
  return `${Math.round(n)}B`
}

/** The filled share of a bar, a whole number from 0 to 100. */
export function usagePercent(used: number, total: number): number {
  if (!(total > 0)) return 0
  const percent = (used / total) * 100
  if (!(percent > 0)) return 0
  if (percent >= 100) return 100
  return Math.round(percent)
}

const BADGES: Readonly<Record<number, string>> = {
  1: '/static/images/lq_icon_hm_vip_yue.png',
  2: '/static/images/lq_icon_hm_vip_ji.png',
  3: '/static/images/lq_icon_hm_vip_nian.png',
}
const GENERIC_BADGE = '/static/images/lq_icon_hm_vip.png'

const BADGE_NAMES: Readonly<Record<number, string>> = { 1: '月度会员', 2: '季度会员', 3: '年度会员' }

export interface MembershipBadge {
  icon: string
  /** what the picture says, for those who cannot see it */
  label: string
}

/** The badge of a membership level; none for non-members. */
export function membershipBadge(level: number): MembershipBadge | null {
  if (!(level > 0)) return null
  return { icon: ownValue(BADGES, level) ?? GENERIC_BADGE, label: ownValue(BADGE_NAMES, level) ?? '活码会员' }
}

/** "至 " and the date of a server time ("2026-01-31T08:00:00" gives "至 2026-01-31"); empty stays empty. */
export function membershipExpiryText(expiry: string): string {
  if (expiry === '') return ''
  return `至 ${expiry.replace('T', ' ').slice(0, 10)}`
}

/** The placeholder letter of a user without an avatar. */
export function avatarInitial(nickname: string): string {
  return Array.from(nickname.trim())[0] ?? 'U'
}

export interface QuotaFigures {
  used: string
  total: string
  percent: number
}

const NO_FIGURES: QuotaFigures = Object.freeze({ used: '--', total: '--', percent: 0 })

export function storageFigures(quota: LiveCodeQuota | null): QuotaFigures {
  if (quota === null) return NO_FIGURES
  return {
    used: formatStorageBytes(quota.storage_used_bytes),
    total: formatStorageBytes(quota.storage_quota_bytes),
    percent: usagePercent(quota.storage_used_bytes, quota.storage_quota_bytes),
  }
}

export function seatFigures(quota: LiveCodeQuota | null): QuotaFigures {
  if (quota === null) return NO_FIGURES
  const max = quota.max_premium_members
  return {
    used: String(quota.premium_members_used),
    total: max > 0 ? String(max) : '0',
    percent: usagePercent(quota.premium_members_used, max),
  }
}

export type GuideKind = 'storage' | 'collab'

export interface GuidePage {
  tag: string
  title: string
  /** trimmed; empty when neither the server nor the settings name one */
  address: string
}

/** The guide page behind a quota card's tag: the server's address, else the app's default. */
export function guidePage(kind: GuideKind, quota: LiveCodeQuota | null): GuidePage {
  const storage = kind === 'storage'
  const given = (storage ? quota?.storage_quota_help_url : quota?.collaboration_help_url) ?? ''
  const fallback = storage ? storageGuideUrl : collabGuideUrl
  return {
    tag: storage ? '存储配额' : '协作扩容',
    title: storage ? '存储配额说明' : '协作扩容说明',
    address: given.trim() || String(fallback ?? '').trim(),
  }
}

export interface ManageMenuRow {
  key: string
  title: string
  route: string
}

export const MANAGE_MENU: readonly (readonly ManageMenuRow[])[] = [
  [
    { key: 'my_codes', title: '我创建的码', route: pageUrl('pages/live-code/my-codes') },
    { key: 'managed_codes', title: '我管理的码', route: pageUrl('pages/live-code/managed-codes') },
    { key: 'collab_codes', title: '我负责的码', route: pageUrl('pages/live-code/collab-codes') },
    { key: 'fill_records', title: '我的填报记录', route: pageUrl('pages/live-code/fill-records') },
  ],
  [{ key: 'recycle', title: '回收站', route: pageUrl('pages/live-code/recycle') }],
]
