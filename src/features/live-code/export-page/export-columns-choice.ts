// The columns an export sends, chosen per code and kind and kept in the key-value storage, so the
// choice comes back on the next opening (the fill choice is shared with the statistics page).
import { getStorageJson, setStorageJson } from '@/platform/storage'
import { defaultVisitLogColumns, visitLogExportColumns, type ExportColumn } from '../export/export-columns'

export const visitColumnsKey = (codeId: number) => `lc_export_fields_${codeId}`
export const fillColumnsKey = (codeId: number) => `lc_fill_export_fields_${codeId}`

/** The stored keys among the offered ones, in the stored order; null when nothing usable is stored. */
function storedChoice(key: string, offered: readonly ExportColumn[]): string[] | null {
  const stored = getStorageJson<unknown>(key)
  if (!Array.isArray(stored) || stored.length === 0) return null
  const known = new Set(offered.map((c) => c.key))
  return stored.filter((k): k is string => typeof k === 'string' && known.has(k))
}

export function restoreVisitColumns(codeId: number): string[] {
  const kept = storedChoice(visitColumnsKey(codeId), visitLogExportColumns)
  return kept ?? [...defaultVisitLogColumns]
}

export function restoreFillColumns(codeId: number, offered: readonly ExportColumn[]): string[] {
  const kept = storedChoice(fillColumnsKey(codeId), offered)
  return kept && kept.length > 0 ? kept : offered.map((c) => c.key)
}

export function storeColumns(key: string, chosen: readonly string[]): void {
  setStorageJson(key, [...chosen])
}

/** A tap on a column chip: the choice after it, or a refusal text for the last chosen column. */
export function toggledColumns(chosen: readonly string[], key: string): string[] | string {
  if (!chosen.includes(key)) return [...chosen, key]
  if (chosen.length <= 1) return '至少保留一列'
  return chosen.filter((k) => k !== key)
}
