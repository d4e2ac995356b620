// What may be exported from a code, and the row counts of a range before the export runs.
import { lcField, lcToInt, lcToText, type LcObject } from './coerce'
import { lcFieldsOf, lcObjectItems, lcTrimmedText } from './list-readers'

export interface ExportPartition {
  partition_id: number
  name: string
}

export interface ExportDataMonth {
  /** 0 is the whole code. */
  partition_id: number
  kind: string
  /** YYYY-MM. */
  year_month: string
}

export interface ExportMeta {
  live_code_id: number
  title: string
  user_role: string
  need_fill: boolean
  can_export: boolean
  data_export: boolean
  batch_export: boolean
  export_max_rows: number
  partitions: ExportPartition[]
  data_months: ExportDataMonth[]
}

export interface ExportPreviewItem {
  /** 0 is the whole code. */
  partition_id: number
  name: string
  count: number
  over_limit: boolean
}

export interface ExportPreview {
  live_code_id: number
  kind: string
  start_date: string
  end_date: string
  max_rows: number
  total: number
  over_limit: boolean
  items: ExportPreviewItem[]
}

const DEFAULT_MAX_ROWS = 20000
const YEAR_MONTH = /^\d{4}-\d{2}$/

const atLeast0 = (value: unknown): number => Math.max(0, lcToInt(value))

/** The row limit of one file: 0 or unreadable is the default, a negative one 0. */
function maxRows(value: unknown): number {
  const n = lcToInt(value)
  return n === 0 ? DEFAULT_MAX_ROWS : Math.max(0, n)
}

function codeId(value: unknown, requestedId: number): number {
  return lcToInt(value) || requestedId
}

/** The first ten characters of a date text (a full time text is cut to its day). */
function dayText(value: unknown): string {
  return Array.from(lcToText(value)).slice(0, 10).join('')
}

function readPartition(source: LcObject): ExportPartition | null {
  const get = (key: string) => lcField(source, key)
  const partitionId = lcToInt(get('partition_id'))
  if (partitionId <= 0) return null
  return { partition_id: partitionId, name: lcTrimmedText(get('name')) || `分区${partitionId}` }
}

function readDataMonth(source: LcObject): ExportDataMonth | null {
  const get = (key: string) => lcField(source, key)
  const yearMonth = lcTrimmedText(get('year_month'))
  if (!YEAR_MONTH.test(yearMonth)) return null
  return {
    partition_id: atLeast0(get('partition_id')),
    kind: lcTrimmedText(get('kind')) || 'scan',
    year_month: yearMonth,
  }
}

/** The export limits of a code; `requestedId` stands in when the answer names no code. */
export function normalizeExportMeta(data: unknown, requestedId = 0): ExportMeta | null {
  const get = lcFieldsOf(data)
  if (get === null) return null
  return {
    live_code_id: codeId(get('live_code_id'), requestedId),
    title: lcTrimmedText(get('title')),
    user_role: lcTrimmedText(get('user_role')),
    need_fill: get('need_fill') === true,
    can_export: get('can_export') === true,
    data_export: get('data_export') === true,
    batch_export: get('batch_export') === true,
    export_max_rows: maxRows(get('export_max_rows')),
    partitions: lcObjectItems(get('partitions'), readPartition),
    data_months: lcObjectItems(get('data_months'), readDataMonth),
  }
}

function readPreviewItem(source: LcObject): ExportPreviewItem | null {
  const get = (key: string) => lcField(source, key)
  return {
    partition_id: atLeast0(get('partition_id')),
    name: lcTrimmedText(get('name')) || '未命名',
    count: atLeast0(get('count')),
    over_limit: get('over_limit') === true,
  }
}

/** The row counts of an export range; `requestedId` stands in when the answer names no code. */
export function normalizeExportPreview(data: unknown, requestedId = 0): ExportPreview | null {
  const get = lcFieldsOf(data)
  if (get === null) return null
  return {
    live_code_id: codeId(get('live_code_id'), requestedId),
    kind: lcToText(get('kind')) || 'scan',
    start_date: dayText(get('start_date')),
    end_date: dayText(get('end_date')),
    max_rows: maxRows(get('max_rows')),
    total: atLeast0(get('total')),
    over_limit: get('over_limit') === true,
    items: lcObjectItems(get('items'), readPreviewItem),
  }
}
