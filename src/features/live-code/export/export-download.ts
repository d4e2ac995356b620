// Exports of a code's visit logs and fill records: one request with the user's credentials, the
// answer told apart from a server error, named, and handed to the browser's download (web) or
// stored in the documents folder and opened (app). Callers toast the failure's message.
import { appFileServices } from '@/platform/app-files'
import { canStartBrowserDownload, startBrowserDownload } from '@/platform/browser-download'
import { requestBytes } from '@/platform/http'
import { hasAppRuntime } from '@/platform/runtime'
import { isWebEnvironment } from '@/shared/device/platform'
import { showToast } from '@/shared/ui/ui-feedback'
import { downloadExportToDocuments, exportFailure, writeExportFile } from './export-app-road'
import { EXPORT_FAILED, exportErrorText, looksLikeHtml, looksLikeJson, toArrayBuffer } from './export-bytes'
import {
  exportDisplayNameFromHeaders,
  exportFileNameFromHeaders,
  exportMimeType,
  fixExportFileExtension,
  safeExportFileName,
} from './export-names'
import {
  exportRequestHeaders,
  fillRecordExportTarget,
  visitLogExportTarget,
  type ExportRequest,
  type ExportTarget,
} from './export-request'

const isSuccess = (status: number) => status >= 200 && status < 300

/** Web: starts the browser's download. App: writes the file into the documents folder and opens it. */
export async function saveExportBytes(
  bytes: ArrayBuffer,
  displayName: string,
  savedName: string,
): Promise<void> {
  const fixed = fixExportFileExtension(safeExportFileName(savedName, ''), bytes)
  if (isWebEnvironment() && canStartBrowserDownload()) {
    const shown = fixExportFileExtension(safeExportFileName(displayName, fixed), bytes)
    startBrowserDownload(bytes, shown, exportMimeType(shown))
    showToast(shown.toLowerCase().endsWith('.zip') ? '已开始下载（按月分文件压缩包）' : '已开始下载')
    return
  }
  if (hasAppRuntime()) return writeExportFile(bytes, fixed)
  throw exportFailure('当前端不支持导出，请使用网页端下载')
}

/** Chooses the road: the runtime's download where the app has one, else one request for the bytes. */
export async function fetchExportFile(target: ExportTarget): Promise<void> {
  if (hasAppRuntime() && appFileServices().downloader) {
    return downloadExportToDocuments(target.url, target.asciiFallback, target.expectsHtml)
  }
  const answer = await requestBytes({ url: target.url, header: exportRequestHeaders() })
  const bytes = toArrayBuffer(answer.data)
  const status = Math.trunc(Number(answer.statusCode) || 0)
  const received = isSuccess(status) || (status === 0 && bytes.byteLength > 0)
  if (!received || looksLikeJson(bytes)) throw exportFailure(exportErrorText(bytes))
  if (!target.expectsHtml && looksLikeHtml(bytes)) throw exportFailure(EXPORT_FAILED)
  const headers = answer.header ?? {}
  return saveExportBytes(
    bytes,
    exportDisplayNameFromHeaders(headers, target.displayFallback),
    exportFileNameFromHeaders(headers, target.asciiFallback),
  )
}

export function exportVisitLogs(request: ExportRequest): Promise<void> {
  return fetchExportFile(visitLogExportTarget(request))
}

export function exportFillRecords(request: ExportRequest): Promise<void> {
  return fetchExportFile(fillRecordExportTarget(request))
}
