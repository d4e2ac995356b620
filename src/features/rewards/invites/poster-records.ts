// The poster designs the backend offers, read leniently, and the rules that turn one into a
// composed invitation: where the code goes, how big, which link it carries and what it is shared with.
import { serviceWebOrigin } from '@/config/settings'
import { isRecord, readNumber, textOrNull, trimmedText } from '@/shared/records/lenient'
import { ownValue } from '@/shared/records/own-key'

export type InviteQrPosition =
  | 'left_top'
  | 'right_top'
  | 'left_bottom'
  | 'right_bottom'
  | 'center'
  | 'top_center'
  | 'bottom_center'
  | 'left_center'
  | 'right_center'

const QR_POSITIONS: ReadonlySet<string> = new Set<InviteQrPosition>([
  'left_top',
  'right_top',
  'left_bottom',
  'right_bottom',
  'center',
  'top_center',
  'bottom_center',
  'left_center',
  'right_center',
])

/** One poster design as the server sends it; the readers below interpret its fields. */
export interface InvitePoster {
  id?: unknown
  poster_image_url?: unknown
  link_url?: unknown
  copy_text?: unknown
  composite_enabled?: unknown
  qr_position?: unknown
  qr_width_scale?: unknown
  margin_ratio?: unknown
  layout_version?: unknown
  [key: string]: unknown
}

export const invitePosterCacheVersion = 'v3'
export const INVITE_COMPOSE_CACHE_PREFIX = 'invitePosterCompose:'

export const defaultInviteTexts: readonly string[] = [
  '我在用岚栖汇拓展商务人脉：优质项目、精准对接、AI 智能推荐一站搞定。邀请你一起加入，把资源和人脉连起来。',
  '岚栖汇邀请有礼：好友注册并完善资料后，你可获得联系卡等推广奖励，累计邀请还有额外惊喜。好项目、好人脉，从这里开始。',
]

const QR_SCALE_DEFAULT = 0.2
const QR_SCALE_MIN = 0.06
const QR_SCALE_MAX = 0.5
const QR_SIDE_MIN = 80

/** Only objects are posters; the list answer keeps them in order. */
export function readInvitePosterList(data: unknown): InvitePoster[] {
  const items = isRecord(data) ? data.items : undefined
  return Array.isArray(items) ? items.filter((item): item is InvitePoster => isRecord(item)) : []
}

/** The poster's id as text; "" when it has none (such a poster is never composed). */
export function invitePosterId(poster: InvitePoster): string {
  const id = poster.id
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : ''
  return typeof id === 'string' ? id.trim() : ''
}

export function invitePosterImage(poster: InvitePoster): string {
  return trimmedText(poster.poster_image_url)
}

export function posterComposes(poster: InvitePoster): boolean {
  return poster.composite_enabled !== false
}

export function invitePosterPosition(poster: InvitePoster): InviteQrPosition {
  const text = typeof poster.qr_position === 'string' ? poster.qr_position.trim() : ''
  return QR_POSITIONS.has(text) ? (text as InviteQrPosition) : 'right_bottom'
}

export function invitePosterScale(poster: InvitePoster): number {
  const n = typeof poster.qr_width_scale === 'string' ? null : readNumber(poster.qr_width_scale)
  if (n === null) return QR_SCALE_DEFAULT
  return Math.min(QR_SCALE_MAX, Math.max(QR_SCALE_MIN, n))
}

/** [left, top, right, bottom], each at least 0; anything but a list of four reads all zeros. */
export function invitePosterMargins(poster: InvitePoster): [number, number, number, number] {
  const raw = poster.margin_ratio
  if (!Array.isArray(raw) || raw.length !== 4) return [0, 0, 0, 0]
  const read = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, v) : 0)
  return [read(raw[0]), read(raw[1]), read(raw[2]), read(raw[3])]
}

export function posterShareText(poster: InvitePoster, index: number): string {
  const own = trimmedText(poster.copy_text)
  if (own) return own
  const i = Number.isFinite(index) && index > 0 ? Math.floor(index) : 0
  return defaultInviteTexts[i % defaultInviteTexts.length]
}

export function inviteRegisterLink(inviteCode: string): string {
  const code = (inviteCode ?? '').trim()
  if (!code) return serviceWebOrigin
  return `${serviceWebOrigin}/lanqihui/register/index.html?invite_code=${encodeURIComponent(code)}`
}

/** The link with the user's code as its invite_code parameter (replacing one it already has). */
export function withInviteCode(link: string, inviteCode: string): string {
  const base = (link ?? '').trim()
  const code = (inviteCode ?? '').trim()
  if (!base || !code) return base
  try {
    const url = new URL(base)
    url.searchParams.set('invite_code', code)
    return url.toString()
  } catch {
    return `${base}${base.includes('?') ? '&' : '?'}invite_code=${encodeURIComponent(code)}`
  }
}

export function invitePosterLink(poster: InvitePoster, defaultLink: string, inviteCode: string): string {
  const own = trimmedText(poster.link_url)
  return withInviteCode(own || (defaultLink ?? '').trim(), inviteCode)
}

function keyPart(value: unknown): string {
  return value === undefined || value === null ? '' : (textOrNull(value) ?? JSON.stringify(value))
}

/** Everything that shapes a composition, so a change of any of it gives a new cache entry. */
export function inviteComposeCacheKey(poster: InvitePoster, link: string): string {
  const layout = keyPart(poster.layout_version) || 'v0'
  const margins = poster.margin_ratio === undefined ? null : poster.margin_ratio
  return [
    invitePosterCacheVersion,
    '1',
    invitePosterId(poster),
    layout,
    keyPart(poster.qr_position),
    keyPart(poster.qr_width_scale),
    JSON.stringify(margins) ?? 'null',
    link,
  ].join('|')
}

export interface QrPlacement {
  x: number
  y: number
  side: number
}

/**
 * Where the QR code sits on a W x H design. Centred positions centre the side that is actually
 * drawn (at least 80 px), so a small design still gets its code in the middle.
 */
export function qrPlacement(
  width: number,
  height: number,
  position: InviteQrPosition,
  scale: number,
  margins: readonly [number, number, number, number],
): QrPlacement {
  const W = width
  const H = height
  const q = Math.round(Math.max(QR_SIDE_MIN, W * scale))
  const left = W * Math.max(0, margins[0])
  const top = H * Math.max(0, margins[1])
  const right = W * Math.max(0, margins[2])
  const bottom = H * Math.max(0, margins[3])
  const midX = W / 2 - q / 2
  const midY = (H - q) / 2
  const endX = W - q - right
  const endY = H - q - bottom
  const corners: Record<InviteQrPosition, [number, number]> = {
    left_top: [left, top],
    right_top: [endX, top],
    left_bottom: [left, endY],
    right_bottom: [endX, endY],
    center: [midX, midY],
    top_center: [midX, top],
    bottom_center: [midX, endY],
    left_center: [left, midY],
    right_center: [endX, midY],
  }
  const [rawX, rawY] = ownValue(corners, position) ?? corners.right_bottom
  const clamp = (v: number, max: number) => Math.min(Math.max(0, max), Math.max(0, v))
  return { x: Math.round(clamp(rawX, W - q)), y: Math.round(clamp(rawY, H - q)), side: q }
}
