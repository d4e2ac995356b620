// The forms visitors fill in on a code, with their review and settlement: the owner's list, the
// filler's own list and one record for display.
import { type LcObject } from './coerce'
import { lcCopyObject, lcItems, lcItemsField } from './list-readers'
import { lcRecordItems, lcRecordOf, type LcRecord } from './record-fields'
import { normalizeQrStyle, type QrStyle } from './qr-style'

/**
 * Two kinds of "nothing" are kept apart: the optional ids (partition, user, reviewer) are null
 * when absent, while absent texts, times included, are the empty text.
 */
export interface FillRecord {
  record_id: number
  live_code_id: number
  partition_id: number | null
  visitor_id: string
  user_id: number | null
  nickname: string
  /**
   * The object is a shallow copy, so nested values are still shared with the answer it was read
   * from.
   */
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
  /**
   * Never empty, since options without a label are dropped on reading.
   */
  label: string
  new_user: string
  returning_user: string
}

/**
 * A field is identified by its key, which is never empty; the label takes the key's text when none
 * is sent.
 */
export interface FillExportField {
  key: string
  label: string
}

export interface FillRecordList {
  items: FillRecord[]
  /**
   * The server's own count, read apart from the items, so it can differ from their number, for
   * instance when entries without an id were skipped.
   */
  total: number
  need_approval: boolean
  approval_require_price: boolean
  approval_allow_settle: boolean
  price_dims: PriceDimension[]
  export_fields: FillExportField[]
}

/**
 * What the owner's list leaves out because it concerns the code and not the record: title,
 * addresses, QR style and kind. The filler's list mixes records of different codes, so each record
 * carries these itself.
 */
export interface MyFillRecord extends FillRecord {
  code_title: string
  template_name: string
  need_approval: boolean
  short_url: string
  qr_value: string
  /**
   * Null when the style reader yields none.
   */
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
  /**
   * "text" when the server names no type.
   */
  type: string
}

export interface FillRecordDetail extends MyFillRecord {
  display_fields: FillDisplayField[]
  template_page_url: string
  /**
   * The empty object when no instance data came, so readers need no null check.
   */
  instance_data: LcObject
}

/**
 * The base reader that the filler's readers call first, so its rejection of a record holds for
 * them too. It gives null for a non-object and for an id that is missing, unreadable, 0 or
 * negative.
 */
export function normalizeFillRecord(value: unknown): FillRecord | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const recordId = field.int('record_id')
  if (recordId <= 0) return null
  return {
    record_id: recordId,
    live_code_id: field.int('live_code_id'),
    partition_id: field.optionalInt('partition_id'),
    visitor_id: field.text('visitor_id'),
    user_id: field.optionalInt('user_id'),
    nickname: field.text('nickname'),
    avatar: field.text('avatar'),
    values: lcCopyObject(field.value('values')),
    filled_at: field.text('filled_at'),
    approval_status: field.text('approval_status', 'none'),
    reviewed_at: field.text('reviewed_at'),
    reviewed_by: field.optionalInt('reviewed_by'),
    reject_reason: field.text('reject_reason'),
    approved_price_label: field.text('approved_price_label'),
    approved_price_side: field.text('approved_price_side'),
    approved_price_value: field.text('approved_price_value'),
    settle_proof_url: field.text('settle_proof_url'),
    settled_at: field.text('settled_at'),
  }
}

/**
 * A value that is not a list gives no options rather than an error. Prices are kept as texts, so a
 * number 10 is read as '10', and the server's amounts are not used for arithmetic here.
 */
export function normalizePriceDimensions(value: unknown): PriceDimension[] {
  return lcRecordItems(value, (field) => {
    const label = field.text('label')
    // The label is the only part an option must have; one with a label and no prices is kept with
    // empty price texts.
    if (label === '') return null
    return { label, new_user: field.text('new_user'), returning_user: field.text('returning_user') }
  })
}

/** A field of a field list: its key (entries without one are skipped) and its label (the key by default). */
function readKeyedField(field: LcRecord): FillExportField | null {
  const key = field.text('key')
  if (key === '') return null
  return { key, label: field.text('label', key) }
}

function readDisplayField(field: LcRecord): FillDisplayField | null {
  // The key and label rules come from the shared reader, so export and display fields treat a
  // missing key or label alike; only the type is added.
  const keyed = readKeyedField(field)
  return keyed === null ? null : { ...keyed, type: field.text('type', 'text') }
}

/**
 * Null means the answer was no object at all. An object without items still gives a list with no
 * entries, with flags false.
 */
export function normalizeFillRecordList(value: unknown): FillRecordList | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  return {
    items: lcItems(lcItemsField(value), normalizeFillRecord),
    total: field.int('total'),
    need_approval: field.flag('need_approval'),
    approval_require_price: field.flag('approval_require_price'),
    approval_allow_settle: field.flag('approval_allow_settle'),
    price_dims: normalizePriceDimensions(field.value('price_dims')),
    export_fields: lcRecordItems(field.value('export_fields'), readKeyedField),
  }
}

/**
 * Wraps the same raw value a second time, because the base record no longer holds the code fields.
 * The base reader decides whether the record is kept.
 */
export function normalizeMyFillRecord(value: unknown): MyFillRecord | null {
  const record = normalizeFillRecord(value)
  const field = lcRecordOf(value)
  // A null field already implies a null record, but the compiler cannot see that link, so both are
  // tested before the field is used below.
  if (record === null || field === null) return null
  return {
    ...record,
    code_title: field.text('code_title'),
    template_name: field.text('template_name'),
    need_approval: field.flag('need_approval'),
    short_url: field.text('short_url'),
    qr_value: field.text('qr_value'),
    qr_style: normalizeQrStyle(field.value('qr_style')),
    code_kind: field.text('code_kind', 'live') || 'live',
    kind_type_badge: field.text('kind_type_badge'),
    content_type: field.optionalText('content_type'),
  }
}

/**
 * Entries are read with the filler's reader, so those without a positive id are left out and the
 * rest keep the server's order.
 */
export function normalizeMyFillRecordList(value: unknown): MyFillRecordList | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  return {
    items: lcItems(lcItemsField(value), normalizeMyFillRecord),
    total: field.int('total'),
  }
}

/**
 * Third layer over the same value: base record, then code fields, then the display fields. A
 * non-positive id is refused at the bottom and comes up as null through both calls.
 */
export function normalizeFillRecordDetail(value: unknown): FillRecordDetail | null {
  const record = normalizeMyFillRecord(value)
  const field = lcRecordOf(value)
  if (record === null || field === null) return null
  return {
    ...record,
    display_fields: lcRecordItems(field.value('display_fields'), readDisplayField),
    template_page_url: field.text('template_page_url'),
    instance_data: field.object('instance_data') ?? {},
  }
}
