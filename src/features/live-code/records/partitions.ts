// Partitions: sub-codes of one code for a team or a place, each with its own QR image, managers and
// tag style.
import { type LcObject } from './coerce'
import { lcItems, lcItemsField } from './list-readers'
import { readCodePerson, type CodePerson } from './person'
import { lcRecordItems, lcRecordOf, lcRecordOrEmpty } from './record-fields'
import { normalizeQrStyle, type QrStyle } from './qr-style'

export interface LiveCodePartition {
  partition_id: number
  /** The master code. */
  live_code_id: number
  name: string
  code_key: string
  sort: number
  /** 1 running, 2 paused. */
  status: number
  short_url: string | null
  qr_value: string | null
  manager_user_id: number | null
  manager_nickname: string | null
  manager_avatar: string | null
  managers: CodePerson[]
  scan_pv: number
  need_fill: boolean
  fill_pv: number
  /** The master code's title. */
  code_title: string | null
  qr_style: QrStyle | null
  /** Stored as sent; read as a tag style by the poster. */
  tag_style: LcObject | null
}

export interface PartitionPage {
  items: LiveCodePartition[]
  has_more: boolean
  next_offset: number
}

export function normalizeLiveCodePartition(value: unknown): LiveCodePartition | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const partitionId = field.int('partition_id')
  if (partitionId <= 0) return null
  return {
    partition_id: partitionId,
    live_code_id: field.int('live_code_id'),
    name: field.text('name'),
    code_key: field.text('code_key'),
    sort: field.int('sort'),
    status: field.int('status', 1),
    short_url: field.optionalText('short_url'),
    qr_value: field.optionalText('qr_value'),
    manager_user_id: field.optionalInt('manager_user_id'),
    manager_nickname: field.optionalText('manager_nickname'),
    manager_avatar: field.optionalText('manager_avatar'),
    managers: lcRecordItems(field.value('managers'), readCodePerson),
    scan_pv: field.int('scan_pv'),
    need_fill: field.flag('need_fill'),
    fill_pv: field.int('fill_pv'),
    code_title: field.optionalText('code_title'),
    qr_style: normalizeQrStyle(field.value('qr_style')),
    tag_style: field.object('tag_style'),
  }
}

/** A page of a code's partitions; the next page starts after this one's items unless the server says. */
export function normalizePartitionPage(data: unknown): PartitionPage {
  const items = lcItems(lcItemsField(data), normalizeLiveCodePartition)
  const field = lcRecordOrEmpty(data)
  return {
    items,
    has_more: field.flag('has_more'),
    next_offset: field.int('next_offset', items.length),
  }
}

/** The partitions the signed-in user is responsible for. */
export function normalizeMyPartitionList(data: unknown): { items: LiveCodePartition[] } {
  return { items: lcItems(lcItemsField(data), normalizeLiveCodePartition) }
}
