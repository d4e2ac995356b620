// The forms visitors fill in on a code, with their review and settlement: the owner's list, the
// filler's own list and one record for display.
import {
  lcAsObject,
  lcField,
  lcToBool,
  lcToInt,
  lcToOptionalInt,
  lcToOptionalText,
  lcToText,
  type LcObject,
} from './coerce'
import { lcCopyObject, lcFieldsOf, lcItems, lcItemsField, lcObjectItems } from './list-readers'
import { normalizeQrStyle, type QrStyle } from './qr-style'

export interface FillRecord {
  record_id: number
  live_code_id: number
  partition_id: number | null
  visitor_id: string
  user_id: number | null
  nickname: string
  avatar: string
  /** The filled-in values, every key as sent. */
  values: LcObject
  filled_at: string
  /** "none" (no approval needed), "pending", "approved", "rejected", "settled". */
  approval_status: string
  reviewed_at: string
  reviewed_by: number | null
  reject_reason: string
  approved_price_label: string
  /** "new_user" or "returning_user". */
  approved_price_side: string
  approved_price_value: string
  settle_proof_url: string
  settled_at: string
}

/** One price option of an approval: the price texts for a new and for a returning user. */
export interface PriceDimension {
  label: string
  new_user: string
  returning_user: string
}

export interface FillExportField {
  key: string
  label: string
}

export interface FillRecordList {
  items: FillRecord[]
  total: number
  need_approval: boolean
  approval_require_price: boolean
  approval_allow_settle: boolean
  price_dims: PriceDimension[]
  export_fields: FillExportField[]
}

export interface MyFillRecord extends FillRecord {
  code_title: string
  template_name: string
  need_approval: boolean
  short_url: string
  qr_value: string
  qr_style: QrStyle | null
  code_kind: string
  kind_type_badge: string
  content_type: string | null
}

export interface MyFillRecordList {
  items: MyFillRecord[]
  total: number
}

export interface FillDisplayField {
  key: string
  label: string
  type: string
}

export interface FillRecordDetail extends MyFillRecord {
  display_fields: FillDisplayField[]
  template_page_url: string
  instance_data: LcObject
}

export function normalizeFillRecord(value: unknown): FillRecord | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const recordId = lcToInt(get('record_id'))
  if (recordId <= 0) return null
  const text = (key: string) => lcToText(get(key))
  return {
    record_id: recordId,
    live_code_id: lcToInt(get('live_code_id')),
    partition_id: lcToOptionalInt(get('partition_id')),
    visitor_id: text('visitor_id'),
    user_id: lcToOptionalInt(get('user_id')),
    nickname: text('nickname'),
    avatar: text('avatar'),
    values: lcCopyObject(get('values')),
    filled_at: text('filled_at'),
    approval_status: lcToText(get('approval_status'), 'none'),
    reviewed_at: text('reviewed_at'),
    reviewed_by: lcToOptionalInt(get('reviewed_by')),
    reject_reason: text('reject_reason'),
    approved_price_label: text('approved_price_label'),
    approved_price_side: text('approved_price_side'),
    approved_price_value: text('approved_price_value'),
    settle_proof_url: text('settle_proof_url'),
    settled_at: text('settled_at'),
  }
}

export function normalizePriceDimensions(value: unknown): PriceDimension[] {
  return lcItems(value, (entry) => {
    const get = lcFieldsOf(entry)
    if (get === null) return null
    const label = lcToText(get('label'))
    if (label === '') return null
    return { label, new_user: lcToText(get('new_user')), returning_user: lcToText(get('returning_user')) }
  })
}

/** A field of a field list: its key (entries without one are skipped) and its label (the key by default). */
function readKeyedField(source: LcObject): FillExportField | null {
  const key = lcToText(lcField(source, 'key'))
  if (key === '') return null
  return { key, label: lcToText(lcField(source, 'label'), key) }
}

function readDisplayField(source: LcObject): FillDisplayField | null {
  const field = readKeyedField(source)
  return field === null ? null : { ...field, type: lcToText(lcField(source, 'type'), 'text') }
}

export function normalizeFillRecordList(value: unknown): FillRecordList | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  return {
    items: lcItems(lcItemsField(value), normalizeFillRecord),
    total: lcToInt(get('total')),
    need_approval: lcToBool(get('need_approval')),
    approval_require_price: lcToBool(get('approval_require_price')),
    approval_allow_settle: lcToBool(get('approval_allow_settle')),
    price_dims: normalizePriceDimensions(get('price_dims')),
    export_fields: lcObjectItems(get('export_fields'), readKeyedField),
  }
}

export function normalizeMyFillRecord(value: unknown): MyFillRecord | null {
  const record = normalizeFillRecord(value)
  const get = lcFieldsOf(value)
  if (record === null || get === null) return null
  return {
    ...record,
    code_title: lcToText(get('code_title')),
    template_name: lcToText(get('template_name')),
    need_approval: lcToBool(get('need_approval')),
    short_url: lcToText(get('short_url')),
    qr_value: lcToText(get('qr_value')),
    qr_style: normalizeQrStyle(get('qr_style')),
    code_kind: lcToText(get('code_kind'), 'live') || 'live',
    kind_type_badge: lcToText(get('kind_type_badge')),
    content_type: lcToOptionalText(get('content_type')),
  }
}

export function normalizeMyFillRecordList(value: unknown): MyFillRecordList | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  return {
    items: lcItems(lcItemsField(value), normalizeMyFillRecord),
    total: lcToInt(get('total')),
  }
}

export function normalizeFillRecordDetail(value: unknown): FillRecordDetail | null {
  const record = normalizeMyFillRecord(value)
  const get = lcFieldsOf(value)
  if (record === null || get === null) return null
  return {
    ...record,
    display_fields: lcObjectItems(get('display_fields'), readDisplayField),
    template_page_url: lcToText(get('template_page_url')),
    instance_data: lcAsObject(get('instance_data')) ?? {},
  }
}
