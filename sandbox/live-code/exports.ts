// The export files: CSV tables of scans and fill records, and the HTML report of fill records.

import type { JsonObject } from '../envelope'
import type { StoredCode, StoredVisit } from './types'
import type { StoredFill } from './types'

/**
 * The keys are field names of a visit record and the values are the column headers. `visitCsv`
 * looks up a header for each requested field, so a newly exportable field needs an entry here.
 */
export const VISIT_COLUMNS: Record<string, string> = {
  browse_time: '浏览时间',
  visitor_id: '访客标识',
  device_fp: '设备指纹',
  ip: 'IP地址',
  os: '操作系统',
  device_brand: '设备品牌',
  client_env: '平台环境',
  browser: '浏览器',
  province: '省份',
  city: '城市',
  target_id: '子码ID',
  target_title: '子码名称',
  result_type: '访问结果',
  is_new_visitor: '是否新访客',
  user_agent: 'User-Agent',
}

/**
 * Each key here must also be in `VISIT_COLUMNS`, or its column would have no header text.
 */
export const DEFAULT_VISIT_COLUMNS = [
  'browse_time',
  'visitor_id',
  'device_fp',
  'ip',
  'os',
  'device_brand',
  'client_env',
  'browser',
  'province',
  'target_title',
  'result_type',
]

/**
 * Values not listed here are exported as they are stored.
 */
const ENV_LABELS: Record<string, string> = { wechat: '微信', qq: 'QQ', alipay: '支付宝', browser: '浏览器' }

const APPROVAL_LABELS: Record<string, string> = {
  none: '无需审批',
  pending: '待审批',
  approved: '已通过',
  rejected: '已驳回',
  settled: '已结算',
}

/** The fill fields a code's form asks for, then the fixed columns of every record. */
export function fillExportFields(code: StoredCode): { key: string; label: string; type: string }[] {
  const schemaFields = code.wire.fill_schema?.fields
  // A form without a field list adds no columns, and entries without a text key are dropped. A
  // field with only the key "phone" gets "phone" as its label and "text" as its type.
  const own = Array.isArray(schemaFields)
    ? schemaFields
        .filter((f): f is JsonObject => typeof f === 'object' && f !== null && typeof f.key === 'string')
        .map((f) => ({
          key: String(f.key),
          label: typeof f.label === 'string' ? f.label : String(f.key),
          type: typeof f.type === 'string' ? f.type : 'text',
        }))
    : []
  // `fillValue` takes these three keys from the record itself and not from the submitted values.
  return [
    ...own,
    { key: 'nickname', label: '提交人', type: 'text' },
    { key: 'filled_at', label: '提交时间', type: 'text' },
    { key: 'approval_status', label: '审批状态', type: 'text' },
  ]
}

/**
 * Zero and false stay visible as "0" and "false"; only null and undefined turn into an empty cell.
 * Lists and objects are written as JSON.
 */
function cellText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

// A cell that a spreadsheet would read as a formula is written as text.
function csvCell(value: unknown): string {
  // The apostrophe has to go in before the quoting, so that it ends up inside the quotes: =A1,"x"
  // becomes "'=A1,""x""". The test runs on the finished text, so the number -5 is also written as
  // '-5.
  let text = cellText(value)
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/**
 * Rows are joined with CRLF and the last one ends with it too. Without any rows the result is the
 * header line alone.
 */
export function toCsv(header: string[], rows: unknown[][]): string {
  // the byte-order mark lets spreadsheet programs read the Chinese headers as UTF-8
  return `\uFEFF${[header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`
}

export function visitCsv(visits: StoredVisit[], fields: string[]): string {
  const rows = visits.map(({ wire }) =>
    fields.map((key) => {
      // Three columns are translated and the rest are read from the record by key. The result
      // column shows the record's own label in place of its type.
      if (key === 'is_new_visitor') return wire.is_new_visitor ? '是' : '否'
      if (key === 'result_type') return wire.result_label
      if (key === 'client_env') return ENV_LABELS[wire.client_env] ?? wire.client_env
      return (wire as unknown as Record<string, unknown>)[key]
    }),
  )
  return toCsv(
    fields.map((key) => VISIT_COLUMNS[key]),
    rows,
  )
}

/**
 * `recordFill` stores an empty nickname when nobody is signed in, so `||` is needed here; `??`
 * would leave the cell blank.
 */
function fillValue(fill: StoredFill, key: string): unknown {
  if (key === 'nickname') return fill.wire.nickname || '访客'
  if (key === 'filled_at') return fill.wire.filled_at
  if (key === 'approval_status')
    return APPROVAL_LABELS[fill.wire.approval_status] ?? fill.wire.approval_status
  return fill.wire.values[key]
}

export function fillCsv(fills: StoredFill[], fields: { key: string; label: string }[]): string {
  return toCsv(
    fields.map((f) => f.label),
    fills.map((fill) => fields.map((f) => fillValue(fill, f.key))),
  )
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

/**
 * Uses the same values as the CSV but escapes them for HTML, without the apostrophe rule, so -5
 * appears as -5. The title and range are escaped as well.
 */
export function fillReportHtml(
  title: string,
  range: string,
  fills: StoredFill[],
  fields: { key: string; label: string }[],
): string {
  const head = fields.map((f) => `<th>${escapeHtml(f.label)}</th>`).join('')
  const body = fills
    .map(
      (fill) =>
        `<tr>${fields.map((f) => `<td>${escapeHtml(cellText(fillValue(fill, f.key)))}</td>`).join('')}</tr>`,
    )
    .join('')
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    `<title>${escapeHtml(title)} 填报报表</title>`,
    '<style>body{font:14px/1.6 sans-serif;margin:16px}table{border-collapse:collapse}th,td{border:1px solid #ccc;padding:4px 8px}</style>',
    `</head><body><h1>${escapeHtml(title)} 填报报表</h1><p>${escapeHtml(range)} · 共 ${fills.length} 条</p>`,
    `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table></body></html>`,
  ].join('')
}

/** attachment; an ASCII name and the UTF-8 display name */
export function attachment(asciiName: string, displayName: string): string {
  // The first name is placed between quotes as given, so it must be plain ASCII without quotes.
  // The second is percent-encoded and can hold Chinese text.
  return `attachment; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(displayName)}`
}
