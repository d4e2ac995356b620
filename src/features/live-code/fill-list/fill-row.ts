// What one of the filler's own records shows in its row: the kind of its code, the code's link and
// the approval label, which only codes that ask for approval show.
import { myCodeKindLabel } from '../code-list/my-code-labels'
import { fillApprovalStyle, type FillApprovalStyle } from '../fill-records/fill-display'
import type { MyFillRecord } from '../records/fill'

/** The chip of the record's code, as the code lists show it. */
export function fillRecordKindLabel(
  record: Pick<MyFillRecord, 'kind_type_badge' | 'code_kind' | 'content_type'>,
): string {
  return myCodeKindLabel(record)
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
