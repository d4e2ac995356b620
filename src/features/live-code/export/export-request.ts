// What an export asks the backend for: the address of a visit-log or fill-record export with its
// fallback file names, and the request headers. The token travels in the Authorization header only,
// never in the address, where servers and proxies would write it into their logs.
import { apiBaseUrl } from '@/config/settings'
import { buildDeviceHeaders } from '@/shared/device/device'
import { getStoredToken } from '@/shared/session/session'
import { exportRangeKey } from './export-names'

export interface ExportRequest {
  live_code_id: number
  days?: number | null
  start_date?: string | null
  end_date?: string | null
  partition_id?: number | null
  fields?: readonly string[] | null
  batch?: boolean | null
  approval_status?: string | null
  export_format?: string | null
}

export interface ExportTarget {
  url: string
  /** the saved name when the answer names none that is safe */
  asciiFallback: string
  /** the download name when the answer names none */
  displayFallback: string
  /** an HTML answer is the file asked for (a report), not an error page */
  expectsHtml: boolean
}

const hasBothDates = (r: ExportRequest) => (r.start_date ?? '') !== '' && (r.end_date ?? '') !== ''

function rangeParams(r: ExportRequest): string[] {
  if (hasBothDates(r))
    return [
      `start_date=${encodeURIComponent(r.start_date ?? '')}`,
      `end_date=${encodeURIComponent(r.end_date ?? '')}`,
    ]
  return r.days !== undefined && r.days !== null ? [`days=${encodeURIComponent(String(r.days))}`] : []
}

const fieldsParam = (fields: readonly string[]) => `fields=${fields.map(encodeURIComponent).join(',')}`
const partitionOf = (r: ExportRequest) => (Number(r.partition_id) > 0 ? Number(r.partition_id) : 0)
const idText = (r: ExportRequest) => encodeURIComponent(String(r.live_code_id))

export function visitLogExportTarget(r: ExportRequest): ExportTarget {
  const partition = partitionOf(r)
  const params = [`live_code_id=${idText(r)}`, ...rangeParams(r)]
  if (r.fields && r.fields.length > 0) params.push(fieldsParam(r.fields))
  if (partition > 0) params.push(`partition_id=${partition}`)
  if (r.batch === true) params.push('batch=true')
  if (r.export_format) params.push(`export_format=${encodeURIComponent(r.export_format)}`)
  const suffix = partition > 0 ? `_p${partition}` : ''
  return {
    url: `${apiBaseUrl}/live-code/stats/export?${params.join('&')}`,
    asciiFallback: `live_code_scan_${r.live_code_id}${suffix}_${exportRangeKey(r)}.csv`,
    displayFallback: `浏览明细_${r.live_code_id}.csv`,
    expectsHtml: false,
  }
}

export function fillRecordExportTarget(r: ExportRequest): ExportTarget {
  const partition = partitionOf(r)
  const format = r.export_format || 'table'
  const params = [`live_code_id=${idText(r)}`, ...rangeParams(r)]
  if (partition > 0) params.push(`partition_id=${partition}`)
  if (r.approval_status) params.push(`approval_status=${encodeURIComponent(r.approval_status)}`)
  if (r.fields && r.fields.length > 0) params.push(fieldsParam(r.fields))
  params.push(`export_format=${encodeURIComponent(format)}`)
  const report = format === 'report'
  const ext = report ? 'html' : 'csv'
  return {
    url: `${apiBaseUrl}/live-code/fill/export?${params.join('&')}`,
    asciiFallback: `live_code_fill_${r.live_code_id}_${exportRangeKey(r)}.${ext}`,
    displayFallback: report ? `填报报表_${r.live_code_id}.html` : `填报数据_${r.live_code_id}.csv`,
    expectsHtml: report,
  }
}

/** The device headers, Accept "*\/*" and, signed in, the bearer token. */
export function exportRequestHeaders(): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(buildDeviceHeaders())) {
    if (typeof value === 'string' && value !== '') headers[key] = value
  }
  headers.Accept = '*/*'
  const token = getStoredToken().trim()
  if (token) headers.Authorization = `Bearer ${token}`
  return headers
}
