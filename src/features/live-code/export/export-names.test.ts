/*
 * Checks how export file names are cleaned, typed and chosen: arbitrary text becomes a safe base
 * name, endings give kind and media type, first bytes can overrule an extension, and names come
 * from the answer's header or a fallback. Most cases are pure input and output; the clock matters
 * just where nothing usable is left to build a name or range key from.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  exportDisplayNameFromHeaders,
  exportFileKind,
  exportFileNameFromHeaders,
  exportMimeType,
  exportRangeKey,
  fixExportFileExtension,
  sanitizeExportFileName,
} from './export-names'

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer

describe('export file names', () => {
  it.each([
    ['a/b\\c:d*e?f"g<h>i|j.csv', 'a_b_c_d_e_f_g_h_i_j.csv'],
    ['报表\u0001\u007f.csv', '报表__.csv'],
    ['***', '___'],
    ['..', ''],
    ['...', ''],
    ['', ''],
    ['浏览明细_5.csv', '浏览明细_5.csv'],
  ])('%j is stored as %j', (name, safe) => {
    expect(sanitizeExportFileName(name)).toBe(safe)
  })

  it('cuts a long name to 120 characters and keeps its extension', () => {
    const zip = sanitizeExportFileName(`${'月'.repeat(200)}.zip`)
    // Spreading counts code points, as the code does. The input has 204, so 116 are kept in front
    // of the four of ".zip".
    expect([...zip]).toHaveLength(120)
    expect(zip.endsWith('.zip')).toBe(true)
    expect(sanitizeExportFileName('x'.repeat(130))).toBe('x'.repeat(120))
  })

  it.each([
    ['a.ZIP', 'zip', 'application/zip'],
    ['a.html', 'html', 'text/html;charset=utf-8'],
    ['a.htm', 'html', 'text/csv;charset=utf-8'],
    ['a.csv', 'csv', 'text/csv;charset=utf-8'],
    ['a', 'csv', 'text/csv;charset=utf-8'],
  ])('%s is a %s file typed %s', (name, kind, type) => {
    expect(exportFileKind(name)).toBe(kind)
    expect(exportMimeType(name)).toBe(type)
  })

  it.each([
    ['live_code_scan_5_d7.csv', 'PK\u0003\u0004', 'live_code_scan_5_d7.zip'],
    ['r.csv', '<!doctype html>', 'r.html'],
    ['r.HTM', 'a,b', 'r.htm'],
    ['r.zip', 'a,b', 'r.zip'],
    ['r', 'a,b', 'r.csv'],
  ])('%s with a body starting %j is saved as %s', (name, head, fixed) => {
    // Only "PK" and "<" overrule the name. Any other body keeps a known extension, lowercased, or
    // gains .csv when there is none.
    expect(fixExportFileExtension(name, bytes(head))).toBe(fixed)
  })

  it('takes the header name only when it is plain, safe ASCII', () => {
    const cd = (v: string) => ({ 'content-disposition': v })
    expect(exportFileNameFromHeaders(cd('attachment; filename="scan_5.csv"'), 'f.csv')).toBe('scan_5.csv')
    // An unquoted name ends at the first semicolon or white space.
    expect(exportFileNameFromHeaders({ 'Content-Disposition': 'attachment; filename=s.csv; x' }, 'f')).toBe(
      's.csv',
    )
    expect(exportFileNameFromHeaders(cd('attachment; filename="浏览.csv"'), 'f.csv')).toBe('f.csv')
    // A header name with a forbidden character is dropped whole rather than mended; only the
    // fallback gets its characters replaced, as in a:b.csv below.
    expect(exportFileNameFromHeaders(cd('attachment; filename="a/b.csv"'), 'f.csv')).toBe('f.csv')
    // Two dots pass the ASCII check but clean to an empty name, and so does the fallback, which
    // leaves the time-based name.
    expect(exportFileNameFromHeaders(cd('attachment; filename=".."'), '..')).toMatch(/^export_\d+\.bin$/)
    expect(exportFileNameFromHeaders({}, 'a:b.csv')).toBe('a_b.csv')
  })

  it('shows the UTF-8 name of the header in a web download, made safe', () => {
    // The slash travels as %2F and appears only after decoding, so cleaning has to come after it.
    const cd = `attachment; filename="scan.csv"; filename*=UTF-8''${encodeURIComponent('浏览/明细.csv')}`
    expect(exportDisplayNameFromHeaders({ 'content-disposition': cd }, 'x.csv')).toBe('浏览_明细.csv')
    expect(exportDisplayNameFromHeaders({ 'content-disposition': 'attachment; filename="s.csv"' }, 'x')).toBe(
      's.csv',
    )
    // The last escape is cut short and decodeURIComponent throws, so the raw text is kept; "%" is
    // not a replaced character.
    expect(exportDisplayNameFromHeaders({ 'content-disposition': "filename*=UTF-8''%E0%A4%A" }, 'x')).toBe(
      '%E0%A4%A',
    )
    expect(exportDisplayNameFromHeaders({}, '浏览明细_5.csv')).toBe('浏览明细_5.csv')
  })

  it('keys a range by its dates, its days or the time, with nothing but letters and digits from outside', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    expect(exportRangeKey({ start_date: '2026-01-01', end_date: '2026-01-31', days: 7 })).toBe(
      '20260101-20260131',
    )
    expect(exportRangeKey({ start_date: '../x', end_date: '..\\y' })).toBe('x-y')
    // One date alone is no range, so days decides.
    expect(exportRangeKey({ start_date: '2026-01-01', days: 7 })).toBe('d7')
    expect(exportRangeKey({})).toBe('1700000000000')
  })
})
