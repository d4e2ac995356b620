// What may be exported from a code, and the row counts of an export before it is downloaded.
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { lcToInt } from '../records/coerce'
import {
  normalizeExportMeta,
  normalizeExportPreview,
  type ExportMeta,
  type ExportPreview,
} from '../records/export-limits'
import { LC_LOUD, lcReplacedOptions } from './options'
import { lcGet } from './get'

export interface ExportPreviewQuery {
  live_code_id: number
  /** "fill" for form records; anything else counts scans */
  kind?: string | null
  /** 7 unless both dates are given */
  days?: number | null
  start_date?: string | null
  end_date?: string | null
}

export async function fetchExportMeta(
  liveCodeId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<ExportMeta>> {
  return lcGet(
    '/live-code/export/meta',
    { live_code_id: liveCodeId },
    lcReplacedOptions(LC_LOUD, options),
    (data) => normalizeExportMeta(data, lcToInt(liveCodeId)),
  )
}

const isGiven = (value: string | null | undefined) => value !== undefined && value !== null && value !== ''

export async function fetchExportPreview(
  query: ExportPreviewQuery,
  options?: RequestOptions | null,
): Promise<ApiResult<ExportPreview>> {
  // a period of dates replaces the count of days
  const byDates = isGiven(query.start_date) && isGiven(query.end_date)
  return lcGet(
    '/live-code/export/preview',
    {
      live_code_id: query.live_code_id,
      kind: query.kind === 'fill' ? 'fill' : 'scan',
      days: byDates ? null : (query.days ?? 7),
      start_date: query.start_date,
      end_date: query.end_date,
    },
    lcReplacedOptions(LC_LOUD, options),
    (data) => normalizeExportPreview(data, lcToInt(query.live_code_id)),
  )
}
