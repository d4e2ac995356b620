/*
 * Runs both export entry points from request to download with the network and the browser's link
 * click faked, so address building, answer checks, naming and toasts are tested together. One
 * helper sets the answer and returns the fetch spy, the other records what each clicked link would
 * save; both are set up before the export is called. Success is read from the clicked links and
 * the toasts, while a failure must reject and leave both empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiBaseUrl } from '@/config/settings'
import { tokenStorageKey } from '@/config/storage-keys'
import { setFetchForTests } from '@/platform/http'
import { setRuntimeFlags } from '@/platform/runtime'
import { setStorageText } from '@/platform/storage'
import { captureToasts } from '@tests/support/toast-capture'
import { exportFillRecords, exportVisitLogs } from './export-download'

/**
 * Shared by the whole file and compared as a complete list, so it has to be empty when each test
 * begins.
 */
const toasts = captureToasts()
const BOM = '\uFEFF'

function serve(body: BodyInit | null, init: { status?: number; disposition?: string } = {}) {
  const fetch = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => {
    const headers = new Headers(init.disposition ? { 'Content-Disposition': init.disposition } : {})
    // The Response constructor throws a RangeError for status 0, so this answer is a plain object
    // with just the status, headers and body reader. The body is read beforehand through a real
    // Response, which turns text into bytes.
    if (init.status === 0) {
      const bytes = body === null ? new ArrayBuffer(0) : await new Response(body).arrayBuffer()
      return { status: 0, headers, arrayBuffer: async () => bytes } as unknown as Response
    }
    return new Response(body, { status: init.status ?? 200, headers })
  })
  setFetchForTests(fetch)
  return fetch
}

/** The links the download clicked, with their names, types and contents. */
function watchDownloads() {
  // Keyed by the fake object URL, so a click can be traced from the link's href back to the blob
  // it would save.
  const blobs = new Map<string, Blob>()
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++n}`
    blobs.set(url, blob as Blob)
    return url
  })
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  const clicked: { name: string; blob: Blob }[] = []
  // A plain function rather than an arrow, because "this" has to be the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, blob: blobs.get(this.getAttribute('href') ?? '')! })
  })
  return { clicked, revoke }
}

/**
 * The empty field list and partition 0 both count as not given, so neither shows up in the
 * address; only the id and days do.
 */
const request = { live_code_id: 5, days: 7, fields: [], partition_id: 0 }

describe('export on the web', () => {
  it('asks for the visit logs with the token in the header only, and downloads the CSV', async () => {
    // Fake timers have to be on before the export starts, or the delayed removal of the link would
    // be set on the real clock and advancing time below would not trigger it.
    vi.useFakeTimers()
    setStorageText(tokenStorageKey, 'secret-token')
    const fetch = serve(`${BOM}浏览时间,IP地址\r\n2026-01-01 10:00,1.1.1.1\r\n`, {
      disposition: `attachment; filename="live_code_scan_5_20260101-20260107.csv"; filename*=UTF-8''${encodeURIComponent('浏览明细_5.csv')}`,
    })
    const { clicked, revoke } = watchDownloads()
    await exportVisitLogs(request)
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe(`${apiBaseUrl}/live-code/stats/export?live_code_id=5&days=7`)
    expect(new Headers(init?.headers).get('Authorization')).toBe('Bearer secret-token')
    expect(fetch).toHaveBeenCalledTimes(1)
    // The header carries two names; a browser download shows the UTF-8 one, while the ASCII one
    // serves as the saved name.
    expect(clicked.map((c) => c.name)).toEqual(['浏览明细_5.csv'])
    expect(clicked[0].blob.type).toBe('text/csv;charset=utf-8')
    expect(await clicked[0].blob.text()).toContain('1.1.1.1')
    expect(toasts).toEqual(['已开始下载'])
    // The link is still in the page right after the click; it is gone, and its object URL revoked,
    // once 400 ms have passed.
    expect(document.querySelectorAll('a[download]')).toHaveLength(1)
    vi.advanceTimersByTime(400)
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    expect(revoke).toHaveBeenCalledWith('blob:test/1')
  })

  it('builds every parameter in order, and names a zip body a zip', async () => {
    // The body starts with "PK" and no header names it, so the fallback 浏览明细_5.csv has its
    // extension swapped for .zip. Media type and toast then follow from the corrected name.
    const fetch = serve(new Uint8Array([0x50, 0x4b, 3, 4]))
    const { clicked } = watchDownloads()
    await exportVisitLogs({
      live_code_id: 5,
      days: 7,
      start_date: '2026-01-01',
      end_date: '2026-03-31',
      fields: ['browse_time', 'ip'],
      partition_id: 3,
      batch: true,
      export_format: 'table',
    })
    // Two dates take precedence over days, so days=7 is dropped. Each field is encoded on its own
    // before joining, which leaves the comma between them unescaped.
    expect(fetch.mock.calls[0][0]).toBe(
      `${apiBaseUrl}/live-code/stats/export?live_code_id=5&start_date=2026-01-01&end_date=2026-03-31` +
        '&fields=browse_time,ip&partition_id=3&batch=true&export_format=table',
    )
    expect(clicked[0].name).toBe('浏览明细_5.zip')
    expect(clicked[0].blob.type).toBe('application/zip')
    expect(toasts).toEqual(['已开始下载（按月分文件压缩包）'])
  })

  it('asks for fill records as a table unless a report is asked for', async () => {
    const fetch = serve('<!doctype html><table></table>')
    const { clicked } = watchDownloads()
    await exportFillRecords({
      live_code_id: 9,
      days: 30,
      approval_status: 'pending',
      export_format: 'report',
    })
    // Asking for a report also marks HTML as the expected answer; the same body would be rejected
    // as an error page for a table.
    expect(fetch.mock.calls[0][0]).toBe(
      `${apiBaseUrl}/live-code/fill/export?live_code_id=9&days=30&approval_status=pending&export_format=report`,
    )
    expect(clicked[0].name).toBe('填报报表_9.html')
    // Replaces only the fetch. The download watch stays in place, so the second file is found at
    // index 1.
    serve('a,b\r\n')
    await exportFillRecords({ live_code_id: 9, days: 30, partition_id: 2, fields: ['name'] })
    expect(clicked[1].name).toBe('填报数据_9.csv')
  })

  it.each([
    ['a JSON error with a byte-order mark', `${BOM}\r\n{"msg":"无导出权限"}`, 200, '无导出权限'],
    ['a detail list', '{"detail":[{"msg":"x"}]}', 200, 'x'],
    ['JSON without a message', '{"a":1}', 200, '导出失败'],
    ['a status that is not 2xx', 'a,b', 404, '导出失败'],
    ['status 0 without a body', null, 0, '导出失败'],
    ['an HTML page where a table was asked for', '<html>登录</html>', 200, '导出失败'],
  ])('fails on %s, once, without a download', async (_, body, status, text) => {
    const fetch = serve(body, { status })
    const { clicked } = watchDownloads()
    // An Error object asks for the whole message, where a plain string would also match a part of
    // it. The 404 body is not JSON, so its message falls back to the general one.
    await expect(exportVisitLogs(request)).rejects.toThrow(new Error(text))
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(clicked).toEqual([])
    expect(toasts).toEqual([])
  })

  it('takes a status-0 answer that brought a body, and sends no token when signed out', async () => {
    const fetch = serve('a,b\r\n', { status: 0 })
    const { clicked } = watchDownloads()
    await exportVisitLogs(request)
    // Holds only while no token is stored, so the one set in the first test must not carry over.
    expect(new Headers(fetch.mock.calls[0][1]?.headers).has('Authorization')).toBe(false)
    expect(String(fetch.mock.calls[0][0])).not.toContain('token')
    expect(clicked).toHaveLength(1)
  })

  it('refuses where there is neither a page nor the app runtime', async () => {
    // An answer is needed even here, because the check for a way to save comes after the request
    // has succeeded.
    serve('a,b\r\n')
    setRuntimeFlags({ hasAppRuntime: false })
    vi.stubGlobal('document', undefined)
    try {
      await expect(exportVisitLogs(request)).rejects.toThrow('当前端不支持导出，请使用网页端下载')
    } finally {
      // Runs even when the expectation fails, so that no later code is left without a document.
      vi.unstubAllGlobals()
    }
  })
})
