// How a code reads in the code lists (the user's own and those managed for others): its link, chip,
// statistics, time and status.
import { qrLinkOf } from '../code-links'
import { contentTypeLabel } from '../records/enums'
import type { LiveCode } from '../records/live-code'
import { pageUrl } from '@/config/routes'

/** The text the code's QR image encodes; empty while the server has none. */
export function myCodeLink(code: Pick<LiveCode, 'qr_value' | 'short_url'>): string {
  return qrLinkOf(code)
}

/** Only the kind word decides the detail page, whatever its letter case. */
export function isStaticKind(code: Pick<LiveCode, 'code_kind'>): boolean {
  return code.code_kind.toLowerCase() === 'static'
}

export function myCodeKindLabel(
  code: Pick<LiveCode, 'kind_type_badge' | 'code_kind' | 'content_type'>,
): string {
  const badge = code.kind_type_badge.trim()
  if (badge) return badge
  const kind = isStaticKind(code) ? '静态码' : '活码'
  const type = contentTypeLabel((code.content_type ?? '').toLowerCase())
  return type ? `${kind}·${type}` : kind
}

/** A static code has no scans to count; the test here is the exact word, as the server writes it. */
export function myCodeStatsLine(
  code: Pick<LiveCode, 'code_kind' | 'pv_count' | 'need_fill' | 'fill_count'>,
): string {
  if (code.code_kind === 'static') return '静态码 · 无扫描统计'
  const scans = `${code.pv_count}次扫描`
  return code.need_fill ? `${scans}·${code.fill_count || 0}次填报` : scans
}

export function myCodeCreatedText(createdAt: string | null | undefined): string {
  const text = (createdAt ?? '').replace('T', ' ').slice(0, 19)
  return text || '—'
}

export type MyCodeStatusTone = 'running' | 'paused' | 'ended' | 'unknown'

export function myCodeStatus(status: number): { label: string; tone: MyCodeStatusTone } {
  if (status === 1) return { label: '运行中', tone: 'running' }
  if (status === 2) return { label: '已暂停', tone: 'paused' }
  if (status === 3) return { label: '已结束', tone: 'ended' }
  return { label: '未知', tone: 'unknown' }
}

export function myCodeDetailRoute(code: Pick<LiveCode, 'code_kind' | 'live_code_id'>): string {
  const page: 'pages/live-code/static-detail' | 'pages/live-code/detail' = isStaticKind(code)
    ? 'pages/live-code/static-detail'
    : 'pages/live-code/detail'
  return pageUrl(page, { id: code.live_code_id })
}
