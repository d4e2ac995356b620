// What one of the filler's own records shows in its row: the kind of its code, the code's link and
// the approval label, which only codes that ask for approval show.
import { ownValue } from '@/shared/records/own-key'
import { fillApprovalStyle, type FillApprovalStyle } from '../fill-records/fill-display'
import type { MyFillRecord } from '../records/fill'

const CONTENT_LABELS: Readonly<Record<string, string>> = {
  text: '文本',
  url: '链接',
  file: '文件',
  image: '图片',
  media: '音视频',
  template: '模板',
}

type KindSource = Pick<MyFillRecord, 'kind_type_badge' | 'code_kind' | 'content_type'>

export function fillRecordKindLabel(record: KindSource): string {
  const badge = (record.kind_type_badge ?? '').trim()
  if (badge) return badge
  const kind = (record.code_kind ?? '').toLowerCase() === 'static' ? '静态码' : '活码'
  const content = ownValue(CONTENT_LABELS, (record.content_type ?? '').toLowerCase())
  return content ? `${kind}·${content}` : kind
}

/** The code's link: qr_value, else short_url, trimmed; "" without one. */
export function fillRecordLink(record: Pick<MyFillRecord, 'qr_value' | 'short_url'>): string {
  return (record.qr_value ?? '').trim() || (record.short_url ?? '').trim()
}

export function fillRecordTitle(record: Pick<MyFillRecord, 'code_title'>): string {
  return (record.code_title ?? '').trim() || '未命名'
}

/** The approval label in its colour, or null for a code that asks for no approval. */
export function fillRecordApproval(
  record: Pick<MyFillRecord, 'need_approval' | 'approval_status'>,
): FillApprovalStyle | null {
  return record.need_approval === true ? fillApprovalStyle(record.approval_status) : null
}
