// What may be exported from a code, and the row counts of a range before the export runs.
import { lcToInt, lcToText } from './coerce'
import { lcTrimmedText } from './list-readers'
import { lcRecordItems, lcRecordOf, type LcRecord } from './record-fields'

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

function readPartition(field: LcRecord): ExportPartition | null {
  const partitionId = field.int('partition_id')
  if (partitionId <= 0) return null
  return { partition_id: partitionId, name: lcTrimmedText(field.value('name')) || `分区${partitionId}` }
}

function readDataMonth(field: LcRecord): ExportDataMonth | null {
  const yearMonth = lcTrimmedText(field.value('year_month'))
  if (!YEAR_MONTH.test(yearMonth)) return null
  return {
    partition_id: atLeast0(field.value('partition_id')),
    kind: lcTrimmedText(field.value('kind')) || 'scan',
    year_month: yearMonth,
  }
}

/** The export limits of a code; `requestedId` stands in when the answer names no code. */
export function normalizeExportMeta(data: unknown, requestedId = 0): ExportMeta | null {
  const field = lcRecordOf(data)
  if (field === null) return null
  return {
    live_code_id: codeId(field.value('live_code_id'), requestedId),
    title: lcTrimmedText(field.value('title')),
    user_role: lcTrimmedText(field.value('user_role')),
    need_fill: field.flag('need_fill'),
    can_export: field.flag('can_export'),
    data_export: field.flag('data_export'),
    batch_export: field.flag('batch_export'),
    export_max_rows: maxRows(field.value('export_max_rows')),
    partitions: lcRecordItems(field.value('partitions'), readPartition),
    data_months: lcRecordItems(field.value('data_months'), readDataMonth),
  }
}

function readPreviewItem(field: LcRecord): ExportPreviewItem | null {
  return {
    partition_id: atLeast0(field.value('partition_id')),
    name: lcTrimmedText(field.value('name')) || '未命名',
    count: atLeast0(field.value('count')),
    over_limit: field.flag('over_limit'),
  }
}

/** The row counts of an export range; `requestedId` stands in when the answer names no code. */
export function normalizeExportPreview(data: unknown, requestedId = 0): ExportPreview | null {
  const field = lcRecordOf(data)
  if (field === null) return null
  return {
    live_code_id: codeId(field.value('live_code_id'), requestedId),
    kind: field.text('kind') || 'scan',
    start_date: dayText(field.value('start_date')),
    end_date: dayText(field.value('end_date')),
    max_rows: maxRows(field.value('max_rows')),
    total: atLeast0(field.value('total')),
    over_limit: field.flag('over_limit'),
    items: lcRecordItems(field.value('items'), readPreviewItem),
  }
}
