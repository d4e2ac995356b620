// The invite sheet's choices and texts, and what decides whether a new link is needed.
import type { SharePayload } from '@/shared/share/texts'
import type { CollabRole } from '../collab-roles'

/**
 * Milliseconds without a further change before a link is asked for.
 */
export const INVITE_REFRESH_MS = 120
export const INVITE_QR_CANVAS = 'collabInviteQrCanvas'
export const INVITE_QR_SIZE = 320
/**
 * The share image for as long as there is no QR picture.
 */
export const INVITE_SHARE_BLANK_IMAGE = '/static/images/tongyong-kongbai.png'

/**
 * Validity is counted in hours: 3 days are 3 × 24 = 72, 7 days are 7 × 24 = 168.
 */
export const inviteValidityChoices = [
  { label: '24小时', ttlHours: 24 },
  { label: '3天', ttlHours: 72 },
  { label: '7天', ttlHours: 168 },
] as const

/**
 * 0 means no limit, not no uses.
 */
export const inviteUseChoices = [
  { label: '单次', maxUses: 1 },
  { label: '不限制', maxUses: 0 },
] as const

export interface InviteSettings {
  role: CollabRole
  /** the chosen partition for a manager, else 0 */
  partition_id: number
  ttl_hours: number
  max_uses: number
}

/**
 * Null, when no link has been made yet, equals nothing. One differing field is enough for a new
 * link: 24 against 72 hours gives false even with the same role, partition and uses.
 */
export function sameInviteSettings(a: InviteSettings | null, b: InviteSettings): boolean {
  return (
    a !== null &&
    a.role === b.role &&
    a.partition_id === b.partition_id &&
    a.ttl_hours === b.ttl_hours &&
    a.max_uses === b.max_uses
  )
}

const TIPS: Readonly<Record<CollabRole, { owner: string; others: string }>> = {
  member: {
    owner: '未分配管理/负责权限时，对方看不到也管不了本码；高级席位仅管理员、分区负责人消耗。',
    others: '未分配管理/负责权限时，对方看不到也管不了本码；高级席位由创建者采购，仅管理员与分区负责人消耗。',
  },
  manager: {
    owner: '分区负责人占用 1 个高级席位，仅管理所选分区。席位不足时可采购增购。',
    others: '分区负责人占用 1 个高级席位，仅管理所选分区；高级席位由创建者采购。',
  },
  admin: {
    owner: '管理员占用 1 个高级席位，可管理本码及全部分区。席位不足时可采购增购。',
    others: '管理员仅创建者可邀请；管理员占用高级席位，可管理本码及全部分区。',
  },
}

export function inviteRoleTip(role: CollabRole, isOwner: boolean): string {
  return isOwner ? TIPS[role].owner : TIPS[role].others
}

/** The hint where the picture will be. */
export function inviteQrHint(creating: boolean, link: string): string {
  // Checked before the link, because an earlier link may still be held while a new one is being
  // made.
  if (creating) return '加载邀请中…'
  return link ? '生成二维码中…' : '选择角色后自动生成'
}

export function inviteSharePayload(link: string, qrImage: string): SharePayload {
  return {
    title: '邀请你加入活码协作',
    summary: '打开后可加入协作并查看分工',
    extraLine: '',
    imageUrl: qrImage || INVITE_SHARE_BLANK_IMAGE,
    link,
  }
}
