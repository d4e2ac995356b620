// How a fill record shows its filler, approval status and time, and the address of the template page
// that shows one record (read-only for the owner's review).
import { DEFAULT_USER_ICON } from '@/shared/ui/icons'
import { ownValue } from '@/shared/records/own-key'
import { resolveServerUrl } from '../live-code-urls'

/** The fields of a fill record these functions read. */
export interface FillDisplaySource {
  user_id?: number | null
  nickname?: string | null
  avatar?: string | null
}

export interface FillApprovalStyle {
  label: string
  /** "" for a status outside the table */
  color: string
}

const APPROVAL: Readonly<Record<string, FillApprovalStyle>> = {
  pending: { label: '待审批', color: '#e6a23c' },
  approved: { label: '已通过', color: '#07c160' },
  settled: { label: '已结算', color: '#005bbc' },
  rejected: { label: '已驳回', color: '#e66' },
  none: { label: '已提交', color: '#07c160' },
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function hasFillerAccount(record: FillDisplaySource | null | undefined): boolean {
  return !!record && Number(record.user_id ?? 0) > 0
}

export function fillerDisplayName(record: FillDisplaySource | null | undefined): string {
  if (!record || !hasFillerAccount(record)) return '匿名填报'
  return trimmed(record.nickname) || '岚栖用户'
}

export function fillerAvatar(
  record: FillDisplaySource | null | undefined,
  defaultImage: string = DEFAULT_USER_ICON,
): string {
  const avatar = trimmed(record?.avatar)
  return hasFillerAccount(record) && avatar ? avatar : defaultImage
}

/** The label and colour of an approval status; a status outside the table shows itself, "—" when empty. */
export function fillApprovalStyle(status: unknown): FillApprovalStyle {
  const text = typeof status === 'string' ? status : status == null ? '' : String(status)
  return ownValue(APPROVAL, text) ?? { label: text || '—', color: '' }
}

export function fillApprovalLabel(status: unknown): string {
  return fillApprovalStyle(status).label
}

export function formatFillTime(text: unknown): string {
  const value = trimmed(text)
  if (!value) return '—'
  return value.replace('T', ' ').slice(0, 19)
}

export interface FillRecordUrlOptions {
  /** the owner's read-only review */
  audit?: boolean
}

const numberOf = (value: unknown) =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : Number.NaN

/**
 * The record-mode address of a template page, or "" without a page or a record id above 0. It holds
 * no token: the web container signs a service page itself as it loads it.
 */
export function buildFillRecordUrl(
  pageUrl: unknown,
  recordId: unknown,
  liveCodeId: unknown,
  options: FillRecordUrlOptions = {},
): string {
  const page = trimmed(pageUrl)
  const record = numberOf(recordId)
  const code = numberOf(liveCodeId)
  if (!page || !(record > 0)) return ''
  const resolved = resolveServerUrl(page)
  let url = `${resolved}${resolved.includes('?') ? '&' : '?'}mode=record&record_id=${encodeURIComponent(String(record))}`
  if (code > 0) url += `&live_code_id=${encodeURIComponent(String(code))}`
  if (options.audit === true) url += '&readonly=1'
  return url
}
