// Partitions: sub-codes of one code for a team or a place, each with its own QR image, managers and
// tag style.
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
import { lcFieldsOf, lcItems, lcItemsField, lcObjectItems } from './list-readers'
import { normalizeQrStyle, type QrStyle } from './qr-style'

export interface PartitionManager {
  user_id: number
  nickname: string | null
  avatar: string | null
}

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
  managers: PartitionManager[]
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

function readManager(source: LcObject): PartitionManager | null {
  const userId = lcToInt(lcField(source, 'user_id'))
  if (userId <= 0) return null
  return {
    user_id: userId,
    nickname: lcToOptionalText(lcField(source, 'nickname')),
    avatar: lcToOptionalText(lcField(source, 'avatar')),
  }
}

export function normalizeLiveCodePartition(value: unknown): LiveCodePartition | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const partitionId = lcToInt(get('partition_id'))
  if (partitionId <= 0) return null
  return {
    partition_id: partitionId,
    live_code_id: lcToInt(get('live_code_id')),
    name: lcToText(get('name')),
    code_key: lcToText(get('code_key')),
    sort: lcToInt(get('sort')),
    status: lcToInt(get('status'), 1),
    short_url: lcToOptionalText(get('short_url')),
    qr_value: lcToOptionalText(get('qr_value')),
    manager_user_id: lcToOptionalInt(get('manager_user_id')),
    manager_nickname: lcToOptionalText(get('manager_nickname')),
    manager_avatar: lcToOptionalText(get('manager_avatar')),
    managers: lcObjectItems(get('managers'), readManager),
    scan_pv: lcToInt(get('scan_pv')),
    need_fill: lcToBool(get('need_fill')),
    fill_pv: lcToInt(get('fill_pv')),
    code_title: lcToOptionalText(get('code_title')),
    qr_style: normalizeQrStyle(get('qr_style')),
    tag_style: lcAsObject(get('tag_style')),
  }
}

/** A page of a code's partitions; the next page starts after this one's items unless the server says. */
export function normalizePartitionPage(data: unknown): PartitionPage {
  const items = lcItems(lcItemsField(data), normalizeLiveCodePartition)
  const get = lcFieldsOf(data)
  return {
    items,
    has_more: get === null ? false : lcToBool(get('has_more')),
    next_offset: get === null ? items.length : lcToInt(get('next_offset'), items.length),
  }
}

/** The partitions the signed-in user is responsible for. */
export function normalizeMyPartitionList(data: unknown): { items: LiveCodePartition[] } {
  return { items: lcItems(lcItemsField(data), normalizeLiveCodePartition) }
}
