/*
 * Checks the app's export roads on a simulated phone, whose files, opened documents and calls can
 * be read back. The first group goes through the public export functions, with `serve` supplying
 * the answer to the download. The second takes the downloader away or calls `writeExportFile`
 * directly, then makes one write method after another fail to walk the chain of fallbacks. The
 * phone has to be installed before single services are removed from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { setAppFileServices } from '@/platform/app-files'
import { tokenStorageKey } from '@/config/storage-keys'
import { setFetchForTests } from '@/platform/http'
import {
  installSimulatedAppRuntime,
  SIMULATED_DISK_ROOT,
  type SimulatedOp,
} from '@/platform/simulated-app-runtime'
import { setStorageText } from '@/platform/storage'
import { captureToasts } from '@tests/support/toast-capture'
import { exportFillRecords, exportVisitLogs } from './export-download'
import { writeExportFile } from './export-app-road'

const toasts = captureToasts()
/**
 * The code id, the kind and the day count return in the expected file name `live_code_scan_5_d7`.
 */
const request = { live_code_id: 5, days: 7, fields: [], partition_id: 0 }
/**
 * Carries a byte order mark and CRLF line ends, so comparing the stored text shows that the
 * content arrives unchanged.
 */
const CSV = '\uFEFF浏览时间,IP地址\r\n2026-01-01 10:00,1.1.1.1\r\n'

/**
 * Answers each request with the given body and returns the mock, so a test can count the requests
 * and read their headers.
 */
function serve(body: BodyInit | null, status = 200) {
  const fetch = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => {
    // The `Response` constructor throws a RangeError for status 0, so that answer is built by hand
    // with only the members used here.
    if (status === 0) {
      const blob = body === null ? new Blob([]) : await new Response(body).blob()
      return {
        status: 0,
        headers: new Headers(),
        blob: async () => blob,
        arrayBuffer: () => blob.arrayBuffer(),
      }
    }
    // Built anew for each request, because a response body can be read only once.
    return new Response(body, { status })
  })
  setFetchForTests(fetch as unknown as typeof globalThis.fetch)
  return fetch
}

/**
 * Installs a fresh simulated runtime, in which the listed operations fail.
 */
function phone(os: 'android' | 'ios' = 'android', ...failing: SimulatedOp[]) {
  const sim = installSimulatedAppRuntime(os)
  for (const op of failing) sim.failOn(op)
  return sim
}

describe('export on the app: the download road', () => {
  it('downloads with the header token only, copies into the documents folder and opens the file', async () => {
    setStorageText(tokenStorageKey, 'secret-token')
    const sim = phone()
    const fetch = serve(CSV)
    await exportVisitLogs(request)
    expect(fetch).toHaveBeenCalledTimes(1)
    // The token belongs in the Authorization header and must not show up in the address.
    expect(String(fetch.mock.calls[0][0])).not.toContain('token')
    expect(new Headers(fetch.mock.calls[0][1]?.headers).get('Authorization')).toBe('Bearer secret-token')
    expect(sim.text('_doc/live_code_scan_5_d7.csv')).toBe(CSV)
    expect(sim.opened).toEqual([
      { path: '_doc/live_code_scan_5_d7.csv', options: { fileType: 'csv', showMenu: true } },
    ])
    expect(toasts).toEqual(['导出成功'])
  })

  it('names a zip body a zip and opens it as one', async () => {
    const sim = phone()
    // The body starts with the zip signature. The extension follows these bytes, so the file does
    // not end in `.csv`.
    serve(new Uint8Array([0x50, 0x4b, 3, 4]))
    await exportVisitLogs(request)
    expect(sim.files.has('_doc/live_code_scan_5_d7.zip')).toBe(true)
    expect(sim.opened[0].options.fileType).toBe('zip')
  })

  // The JSON test comes before the status test, so the server's own message wins even on a 403.
  // The first row shows that a byte order mark and blank lines ahead of the JSON do not hide it.
  it.each([
    ['a JSON error', '\uFEFF\r\n{"msg":"无导出权限"}', 200, '无导出权限'],
    ['a JSON error answered 403', '{"detail":[{"msg":"x"}]}', 403, 'x'],
    ['a 404 page', 'not found', 404, '下载失败(404)'],
    ['status 0 without a body', null, 0, '下载失败(0)'],
    ['a web page where a table was asked for', '<html>登录</html>', 200, '导出失败'],
  ])('fails on %s, once, storing nothing', async (_, body, status, text) => {
    const sim = phone()
    const fetch = serve(body, status)
    await expect(exportVisitLogs(request)).rejects.toThrow(new Error(text))
    expect(fetch).toHaveBeenCalledTimes(1)
    // Looks only at exported names in the documents folder; the temporary download is not counted.
    expect([...sim.files.keys()].filter((k) => k.startsWith('_doc/live'))).toEqual([])
    expect(sim.opened).toEqual([])
  })

  it('reports a failed download once, without asking again', async () => {
    phone('android', 'download')
    const fetch = serve(CSV)
    await expect(exportVisitLogs(request)).rejects.toThrow('下载失败')
    // The simulated download fails before it reaches the network, so any request here would mean
    // the export had tried again by another road.
    expect(fetch).not.toHaveBeenCalled()
  })

  it('takes a status-0 download that brought a body', async () => {
    const sim = phone()
    // Status 0 counts as received only because the body is not empty; the table above holds the
    // opposite case.
    serve(CSV, 0)
    await exportVisitLogs(request)
    expect(sim.text('_doc/live_code_scan_5_d7.csv')).toBe(CSV)
  })

  it('opens the saved file when the copy fails, and the temporary file when the save fails too', async () => {
    // Only the copy into the documents folder fails, so the path given by the save step is opened.
    const sim = phone('android', 'copyFile')
    serve(CSV)
    await exportVisitLogs(request)
    expect(sim.opened[0].path).toBe('_doc/uniapp_save/1')
    // With the save failing too, what remains is the download's temporary file, here a blob
    // address.
    const bare = phone('android', 'copyFile', 'saveFile')
    serve(CSV)
    await exportVisitLogs(request)
    expect(bare.opened[0].path).toMatch(/^blob:/)
  })

  it('hands the file to the system opener when the viewer fails, and still succeeds', async () => {
    const sim = phone('android', 'openDocument')
    // Two signature bytes are enough to be treated as a zip, which also selects the toast text.
    serve(new Uint8Array([0x50, 0x4b]))
    await exportVisitLogs(request)
    expect(sim.handedToOpener).toEqual([`${SIMULATED_DISK_ROOT}_doc/live_code_scan_5_d7.zip`])
    expect(toasts).toEqual(['压缩包已保存，请用文件管理打开'])
    // The viewer, the path conversion and the system opener all fail, yet the export resolves
    // because the file is already stored.
    const other = phone('android', 'openDocument', 'openFile', 'convertPath')
    serve(CSV)
    await exportFillRecords({ live_code_id: 5, days: 7 })
    expect(other.files.has('_doc/live_code_fill_5_d7.csv')).toBe(true)
    expect(toasts.at(-1)).toBe('文件已保存，可用系统分享打开')
  })
})

describe('export on the app: writing bytes in hand', () => {
  const bytes = () => new TextEncoder().encode(CSV).buffer as ArrayBuffer
  // Takes an installed phone, removes its downloader and returns the same phone; the comma
  // operator does both in one expression.
  const noDownloader = (sim: ReturnType<typeof phone>) => (setAppFileServices({ downloader: null }), sim)

  it('asks once for the bytes where the runtime has no download, and writes them as base64', async () => {
    const sim = noDownloader(phone())
    const fetch = serve(CSV)
    await exportVisitLogs(request)
    // The bytes from this one request are the ones written; no second request follows.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(sim.calls).toContain('writeBase64')
    expect(sim.text('_doc/live_code_scan_5_d7.csv')).toBe(CSV)
    expect(toasts).toEqual(['导出成功'])
  })

  // Each group of rows breaks one step more than the last, which spells out the order: base64
  // write, raw write, the system's native write, the file entry's writer.
  it.each<[string, 'android' | 'ios', SimulatedOp[], string]>([
    ['base64 write fails: raw bytes', 'android', ['writeBase64'], 'writeBinary'],
    ['both writes fail: Android native', 'android', ['writeBase64', 'writeBinary'], 'androidStream'],
    ['both writes fail: iOS native', 'ios', ['writeBase64', 'writeBinary'], 'iosWrite'],
    [
      'native fails: the file writer',
      'android',
      ['writeBase64', 'writeBinary', 'nativeDecode'],
      'writerWrite',
    ],
    [
      'iOS gives no data: the file writer',
      'ios',
      ['writeBase64', 'writeBinary', 'nativeDecode'],
      'writerWrite',
    ],
  ])('%s', async (_, os, failing, writer) => {
    const sim = phone(os, ...failing)
    // The slash in the name must become an underscore, or it would point into a subfolder.
    await writeExportFile(bytes(), 'a/b.csv')
    // Exactly one call: the fallback is reached and not repeated.
    expect(sim.calls.filter((c) => c === writer)).toHaveLength(1)
    expect(sim.text('_doc/a_b.csv')).toBe(CSV)
    expect(sim.opened[0].options.fileType).toBe('csv')
  })

  it('tries the Android stream once more with a file address', async () => {
    const sim = phone('android', 'writeBase64', 'writeBinary')
    sim.failOn('androidStream', 1)
    await writeExportFile(bytes(), 'r.csv')
    expect(sim.calls.filter((c) => c === 'androidStream')).toHaveLength(2)
    expect(sim.text('_doc/r.csv')).toBe(CSV)
  })

  it.each<[string, SimulatedOp[], boolean, string]>([
    ['no native file interface', ['writeBase64', 'writeBinary'], false, '写入导出文件失败'],
    [
      'the writer fails',
      ['writeBase64', 'writeBinary', 'nativeDecode', 'writerWrite'],
      true,
      '写入导出文件失败',
    ],
    [
      'the folder cannot be resolved',
      ['writeBase64', 'writeBinary', 'resolveDocuments'],
      true,
      '写入导出文件失败',
    ],
  ])('fails when %s', async (_, failing, native, text) => {
    const sim = phone('android', ...failing)
    if (!native) setAppFileServices({ nativeFiles: null })
    // Turns the rejection into a value. If the write succeeded, this would be undefined and the
    // next check would fail.
    const failure = await writeExportFile(bytes(), 'r.csv').catch((e: Error) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toContain(text)
    expect(sim.opened).toEqual([])
  })

  it('writes without a file-system manager through the native entry', async () => {
    const sim = phone('ios')
    // Both file-system writes give up at once, which leaves the native entry.
    setAppFileServices({ fileSystem: null })
    await writeExportFile(bytes(), 'r.csv')
    expect(sim.text('_doc/r.csv')).toBe(CSV)
    // The file is opened by the local URL its entry reports, not by the `_doc/` path.
    expect(sim.opened[0].path).toBe(`file://${SIMULATED_DISK_ROOT}_doc/r.csv`)
  })

  it('fails without any base64 encoder', async () => {
    phone()
    setAppFileServices({ base64Encoder: null })
    // `btoa` has to go as well, since it can encode when the runtime's encoder is absent. Encoding
    // comes before the chain of writes, so no fallback catches this failure.
    vi.stubGlobal('btoa', undefined)
    try {
      await expect(writeExportFile(bytes(), 'r.csv')).rejects.toThrow('无法编码导出文件')
    } finally {
      // In `finally`, so `btoa` returns even when the expectation fails.
      vi.unstubAllGlobals()
    }
  })
})
