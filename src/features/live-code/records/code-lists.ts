// The answers of the code list, the recycle bin and a delete.
import { lcItems, lcItemsField } from './list-readers'
import { lcRecordOf } from './record-fields'
import { normalizeLiveCode, type LiveCode } from './live-code'

export interface LiveCodeList {
  items: LiveCode[]
}

export interface LiveCodeDeleteResult {
  live_code_id: number
  /** Until when the recycle bin keeps the code. */
  recycle_until: string | null
  recycle_days: number
}

const DEFAULT_RECYCLE_DAYS = 7

/** The codes of a list answer: its list `items`, or the data itself when the server sent a bare list. */
export function normalizeLiveCodeList(data: unknown): LiveCodeList {
  const items = lcItemsField(data)
  const entries = Array.isArray(items) ? items : Array.isArray(data) ? data : []
  return { items: lcItems(entries, normalizeLiveCode) }
}

export function normalizeLiveCodeDeleteResult(data: unknown): LiveCodeDeleteResult | null {
  const field = lcRecordOf(data)
  if (field === null) return null
  const liveCodeId = field.int('live_code_id')
  if (liveCodeId <= 0) return null
  return {
    live_code_id: liveCodeId,
    recycle_until: field.optionalText('recycle_until'),
    recycle_days: field.int('recycle_days', DEFAULT_RECYCLE_DAYS),
  }
}
