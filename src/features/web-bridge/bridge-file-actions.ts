// The bridge action that saves an export of a web page into the app's document folder and opens
// it. Names are made safe before they reach the file system, downloads go only to secure addresses
// and only the document types below are handed to a viewer.
import { serviceWebOrigin } from '@/config/settings'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { DOC_FOLDER, writeDocFile } from '@/platform/doc-files'
import { documentOpener, type DocumentType } from '@/platform/documents'
import { fileSystemPathConverter, getTempFile, tempFileSaver } from '@/platform/files'
import { downloadFile } from '@/platform/http'
import { hasAppRuntime } from '@/platform/runtime'
import { showToast } from '@/shared/ui/ui-feedback'
import { ownValue } from '@/shared/records/own-key'

type Params = Record<string, unknown>

const fail = (code: number, msg: string) => ({ code, msg })

const MAX_NAME = 120
const DOC_TYPES: Readonly<Record<string, DocumentType>> = {
  zip: 'zip',
  html: 'html',
  htm: 'html',
  csv: 'csv',
  xls: 'xls',
  xlsx: 'xls',
}
const MEDIA_TYPES: Readonly<Record<DocumentType, string>> = {
  zip: 'application/zip',
  html: 'text/html',
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
}

/** The stored name: reserved characters to "_", control characters dropped, at most 120 long; "" when refused. */
export function exportFileName(raw: unknown): string {
  const given = typeof raw === 'string' ? raw.trim() : ''
  const name = (given || 'export.bin')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/:*?"<>|]+/g, '_')
    .slice(0, MAX_NAME)
    .trim()
  // "." and ".." would name the folder itself
  return name === '' || /^\.+$/.test(name) ? '' : name
}

export function exportDocumentType(name: string): DocumentType | null {
  const dot = name.lastIndexOf('.')
  if (dot < 0) return null
  return ownValue(DOC_TYPES, name.slice(dot + 1).toLowerCase()) ?? null
}

function inlineBase64(params: Params): string {
  const raw = typeof params.base64 === 'string' ? params.base64.trim() : ''
  const at = raw.indexOf('base64,')
  return at >= 0 ? raw.slice(at + 'base64,'.length).trim() : raw
}

function decodeBase64(text: string): Uint8Array {
  let binary: string
  try {
    binary = atob(text.replace(/\s+/g, ''))
  } catch {
    throw fail(400, '文件内容无效')
  }
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Secure addresses only, and the service's own origin (plain http while it is served locally). */
function isAllowedDownload(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  try {
    return parsed.origin === new URL(serviceWebOrigin).origin
  } catch {
    return false
  }
}

function headerTexts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined || v === null || v === '') continue
    const text = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
    // a line break would start a header of the page's choosing
    if (text.trim() !== '' && !/[\r\n]/.test(text) && !/[\r\n]/.test(key)) out[key] = text
  }
  return out
}

function errorText(e: unknown): string {
  if (typeof e === 'string') return e.trim()
  const r = e as { errMsg?: unknown; message?: unknown } | null
  const text = typeof r?.errMsg === 'string' ? r.errMsg : typeof r?.message === 'string' ? r.message : ''
  return text.trim()
}

interface Saved {
  /** the path the page is told */
  path: string
  /** what the viewer can open */
  localPath: string
}

async function saveInline(name: string, base64: string, type: DocumentType | null): Promise<Saved> {
  const bytes = decodeBase64(base64)
  showSystemLoading({ title: '正在保存…', mask: true })
  try {
    const localPath = await writeDocFile(name, bytes, type ? MEDIA_TYPES[type] : '')
    return { path: DOC_FOLDER + name, localPath }
  } finally {
    hideSystemLoading()
  }
}

async function saveDownload(name: string, url: string, headers: Record<string, string>): Promise<Saved> {
  showSystemLoading({ title: '正在下载…', mask: true })
  try {
    let answer: { statusCode?: number; tempFilePath?: string }
    try {
      answer = await downloadFile({ url, header: headers })
    } catch (e) {
      throw new Error(errorText(e) || '下载失败', { cause: e })
    }
    const status = typeof answer?.statusCode === 'number' ? answer.statusCode : 0
    const temp = answer?.tempFilePath ?? ''
    if (!temp || (status !== 200 && status !== 0)) throw new Error(`下载失败(${status})`)
    let saved = temp
    const saver = tempFileSaver()
    if (saver) saved = await saver(temp).catch(() => temp)
    const blob = getTempFile(saved) ?? getTempFile(temp)
    if (!blob) return { path: saved, localPath: saved }
    try {
      const localPath = await writeDocFile(name, blob)
      return { path: DOC_FOLDER + name, localPath }
    } catch {
      return { path: saved, localPath: saved }
    }
  } finally {
    hideSystemLoading()
  }
}

async function openSaved(saved: Saved, type: DocumentType | null): Promise<void> {
  const opener = documentOpener()
  if (type) {
    try {
      await opener.openDocument(saved.localPath, { fileType: type, showMenu: true })
      showToast('导出成功，可分享或另存')
      return
    } catch {
      // the system's open-file call below
    }
  }
  try {
    if (!opener.openFile) throw new Error('no open-file call')
    // only the listed document types go to a viewer; any other file just stays saved
    if (type) {
      let target = saved.localPath
      try {
        target = fileSystemPathConverter()?.(saved.localPath) || saved.localPath
      } catch {
        // keep the local path
      }
      opener.openFile(target)
    }
    showToast(type === 'zip' ? '压缩包已保存' : '文件已保存')
  } catch {
    showToast('文件已保存到应用目录')
  }
}

async function saveAndOpenFile(params: Params): Promise<unknown> {
  if (!hasAppRuntime()) throw fail(-1, '仅 App 支持导出落盘')
  const name = exportFileName(params.filename)
  if (!name) throw fail(400, '文件名无效')
  const type = exportDocumentType(name)
  const base64 = inlineBase64(params)
  let saved: Saved
  if (base64) {
    saved = await saveInline(name, base64, type)
  } else {
    const url = typeof params.url === 'string' ? params.url.trim() : ''
    if (!url) throw fail(400, '缺少文件内容')
    if (!isAllowedDownload(url)) throw fail(400, '下载地址无效')
    saved = await saveDownload(name, url, headerTexts(params.headers))
  }
  try {
    await openSaved(saved, type)
  } catch {
    // the file is saved whatever the viewer did
  }
  return { ok: true, path: saved.path }
}

export const fileActions = { saveAndOpenFile, downloadAndOpenFile: saveAndOpenFile }
