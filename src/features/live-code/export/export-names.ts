// Names of exported files: the saved name and the download name from the answer's headers, the kind
// and media type of a name, and the extension the file's first bytes call for. Every name that
// reaches a file system or a download is reduced to a safe base name first.
import { now } from '@/platform/timers'

export type ExportFileKind = 'csv' | 'zip' | 'html'

export const EXPORT_NAME_MAX = 120

// the nine characters no file system takes, and control characters
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g
const FORBIDDEN = /[\\/:*?"<>|]/
const KNOWN_EXTENSION = /\.(csv|zip|html|htm)$/i

/**
 * A safe base name: the nine forbidden characters and control characters become "_", other text
 * (Chinese included) stays; cut to 120 characters keeping the extension. A name of dots only (or
 * nothing) gives "", which callers refuse.
 */
export function sanitizeExportFileName(name: string): string {
  const replaced = [...String(name ?? '').replace(UNSAFE, '_')]
  if (replaced.length === 0 || /^[.\s]+$/.test(replaced.join(''))) return ''
  if (replaced.length <= EXPORT_NAME_MAX) return replaced.join('')
  const text = replaced.join('')
  const dot = text.lastIndexOf('.')
  const ext = dot > 0 ? [...text.slice(dot)] : []
  // an extension longer than a few letters is part of the name
  if (ext.length === 0 || ext.length > 8) return replaced.slice(0, EXPORT_NAME_MAX).join('')
  return replaced.slice(0, EXPORT_NAME_MAX - ext.length).join('') + ext.join('')
}

/** A name to store under whatever was given: the safe name, else the safe fallback, else a fresh one. */
export function safeExportFileName(name: string, fallback: string): string {
  return sanitizeExportFileName(name) || sanitizeExportFileName(fallback) || `export_${now()}.bin`
}

export function exportFileKind(name: string): ExportFileKind {
  const lower = name.toLowerCase()
  if (lower.endsWith('.zip')) return 'zip'
  if (lower.endsWith('.html') || lower.endsWith('.htm')) return 'html'
  return 'csv'
}

export function exportMimeType(name: string): string {
  const lower = name.toLowerCase()
  if (lower.endsWith('.zip')) return 'application/zip'
  if (lower.endsWith('.html')) return 'text/html;charset=utf-8'
  return 'text/csv;charset=utf-8'
}

function firstByte(bytes: ArrayBuffer, at: number): number {
  return bytes.byteLength > at ? new Uint8Array(bytes, at, 1)[0] : -1
}

/** The extension the file's own first bytes call for: "PK" a zip archive, "<" an HTML page. */
export function fixExportFileExtension(name: string, bytes: ArrayBuffer): string {
  const match = KNOWN_EXTENSION.exec(name)
  const base = match ? name.slice(0, match.index) : name
  if (firstByte(bytes, 0) === 0x50 && firstByte(bytes, 1) === 0x4b) return `${base}.zip`
  if (firstByte(bytes, 0) === 0x3c) return `${base}.html`
  return `${base}${match ? match[0].toLowerCase() : '.csv'}`
}

export type AnswerHeaders = Readonly<Record<string, string | undefined>>

function dispositionOf(headers: AnswerHeaders): string {
  return headers['content-disposition'] ?? headers['Content-Disposition'] ?? ''
}

/** The saved name: the header's plain ASCII filename when it is safe as it stands, else the fallback. */
export function exportFileNameFromHeaders(headers: AnswerHeaders, fallback: string): string {
  const disposition = dispositionOf(headers)
  const quoted = /filename="([^"]*)"/i.exec(disposition)
  const bare = /filename=([^;\s]*)/i.exec(disposition)
  const candidate = (quoted?.[1] ?? bare?.[1] ?? '').trim()
  if (candidate && /^[\x20-\x7e]+$/.test(candidate) && !FORBIDDEN.test(candidate)) {
    const safe = sanitizeExportFileName(candidate)
    if (safe) return safe
  }
  return safeExportFileName(fallback, '')
}

/** The download's display name: the header's UTF-8 name, else its plain name, else the fallback. */
export function exportDisplayNameFromHeaders(headers: AnswerHeaders, fallback: string): string {
  const disposition = dispositionOf(headers)
  const utf8 = /filename\*=UTF-8''([^;]*)/i.exec(disposition)
  let name = ''
  if (utf8) {
    try {
      name = decodeURIComponent(utf8[1]).trim()
    } catch {
      name = utf8[1].trim()
    }
  }
  if (!name) name = (/filename="?([^";]*)/i.exec(disposition)?.[1] ?? '').trim()
  return safeExportFileName(name, fallback)
}

/** A piece of a fallback name taken from the request (dates): safe characters only. */
function namePiece(text: string): string {
  return text.replace(/[^0-9A-Za-z]/g, '')
}

export interface ExportRange {
  days?: number | null
  start_date?: string | null
  end_date?: string | null
}

/** YYYYMMDD-YYYYMMDD for two dates, "d7" for seven days, else the current time in milliseconds. */
export function exportRangeKey(range: ExportRange): string {
  const start = range.start_date ?? ''
  const end = range.end_date ?? ''
  if (start !== '' && end !== '') return `${namePiece(start)}-${namePiece(end)}`
  if (range.days !== undefined && range.days !== null) return `d${namePiece(String(range.days))}`
  return String(now())
}
