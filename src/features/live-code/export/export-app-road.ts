// The app's roads of an export: the download into a temporary file that the runtime saves and copies
// into the documents folder, the write of bytes in hand through a fixed chain of fallbacks, and the
// opening of the stored file. Each road reports its failure once, with the text a user reads.
import { appFileServices, type FileReadRange } from '@/platform/app-files'
import { documentOpener } from '@/platform/documents'
import { DOC_FOLDER } from '@/platform/doc-files'
import { fileSystemPathConverter, tempFileSaver } from '@/platform/files'
import { releaseNative } from '@/platform/native/native-object'
import { getOs } from '@/platform/runtime'
import { showToast } from '@/shared/ui/ui-feedback'
import {
  arrayBufferToBase64,
  EXPORT_FAILED,
  exportErrorText,
  looksLikeHtml,
  looksLikeJson,
  toArrayBuffer,
} from './export-bytes'
import {
  exportFileKind,
  fixExportFileExtension,
  safeExportFileName,
  type ExportFileKind,
} from './export-names'
import { exportRequestHeaders } from './export-request'

const HEAD_BYTES = 512

/** A failure a user reads: its message is the toast. */
export function exportFailure(text: string, cause?: unknown): Error {
  return new Error(text, cause === undefined ? undefined : { cause })
}

function userTextOf(err: unknown): string {
  const r = err as { userMessage?: unknown } | null
  return typeof r?.userMessage === 'string' ? r.userMessage.trim() : ''
}

const isSuccess = (status: number) => status >= 200 && status < 300

export async function readFileAsArrayBuffer(path: string, range?: FileReadRange): Promise<ArrayBuffer> {
  const fs = appFileServices().fileSystem
  if (!fs) throw exportFailure('无文件系统 API')
  return toArrayBuffer(await fs.readFile(path, range))
}

/**
 * Downloads the export into a temporary file, tells an error answer from a file by its first 512
 * bytes, stores it in the documents folder under the safe name and opens it.
 */
export async function downloadExportToDocuments(
  url: string,
  name: string,
  expectsHtml: boolean,
): Promise<void> {
  const download = appFileServices().downloader
  if (!download) throw exportFailure('下载失败')
  let answer: { statusCode?: number; tempFilePath?: string }
  try {
    answer = await download({ url, header: exportRequestHeaders() })
  } catch (err) {
    throw exportFailure(userTextOf(err) || '下载失败', err)
  }
  const status = typeof answer?.statusCode === 'number' ? Math.trunc(answer.statusCode) : 0
  const temp = answer?.tempFilePath ?? ''
  const head = temp
    ? await readFileAsArrayBuffer(temp, { position: 0, length: HEAD_BYTES }).catch(() => new ArrayBuffer(0))
    : new ArrayBuffer(0)
  if (looksLikeJson(head)) {
    const whole = await readFileAsArrayBuffer(temp).catch(() => head)
    throw exportFailure(exportErrorText(whole))
  }
  // a status-less download counts only when it brought a body
  const received = temp !== '' && (isSuccess(status) || (status === 0 && head.byteLength > 0))
  if (!received) throw exportFailure(`下载失败(${status})`)
  if (!expectsHtml && looksLikeHtml(head)) throw exportFailure(EXPORT_FAILED)

  const fileName = fixExportFileExtension(safeExportFileName(name, ''), head)
  let saved = temp
  const save = tempFileSaver()
  if (save) saved = (await save(temp).catch(() => '')) || temp
  let path = saved
  const fs = appFileServices().fileSystem
  if (fs) {
    const target = DOC_FOLDER + fileName
    path = await fs.copyFile(saved, target).then(
      () => target,
      () => saved,
    )
  }
  await openExportedFile(path, exportFileKind(fileName))
}

/** Bytes in hand into the documents folder: base64 write, raw write, then the native file entry. */
export async function writeExportFile(bytes: ArrayBuffer, name: string): Promise<void> {
  const safe = safeExportFileName(name, '')
  const kind = exportFileKind(safe)
  const target = DOC_FOLDER + safe
  const text = arrayBufferToBase64(bytes)
  const fs = appFileServices().fileSystem
  let written: string
  try {
    if (!fs) throw exportFailure('无文件系统 API')
    await fs.writeFile(target, text, 'base64')
    written = target
  } catch {
    try {
      if (!fs) throw exportFailure('无文件系统 API')
      await fs.writeFile(target, bytes, 'binary')
      written = target
    } catch {
      if (!appFileServices().nativeFiles) throw exportFailure('写入导出文件失败')
      written = await writeExportFileEntry(safe, bytes)
    }
  }
  await openExportedFile(written, kind)
}

function platformFailure(err: unknown): Error {
  if (err instanceof Error) return err
  return exportFailure(userTextOf(err) || '写入导出文件失败', err)
}

/** The file through the runtime's own file entry: a native base64 write, else the entry's writer. */
export async function writeExportFileEntry(name: string, bytes: ArrayBuffer): Promise<string> {
  const native = appFileServices().nativeFiles
  if (!native) throw exportFailure('写入导出文件失败')
  let entry
  try {
    const folder = await native.resolveDocuments()
    entry = await folder.getFile(name, { create: true, exclusive: false })
  } catch (err) {
    throw platformFailure(err)
  }
  let localUrl = DOC_FOLDER + name
  try {
    localUrl = entry.toLocalURL() || localUrl
  } catch {
    // the documents path stands for it
  }
  let absolute = localUrl
  try {
    absolute = native.toAbsolutePath(localUrl) || localUrl
  } catch {
    // the local URL stands for it
  }
  try {
    await writeBase64FileNative(absolute, bytes)
    return localUrl
  } catch {
    // the entry's own writer below
  }
  let writer
  try {
    writer = await entry.createWriter()
  } catch (err) {
    throw platformFailure(err)
  }
  const data = typeof Blob !== 'undefined' ? new Blob([bytes]) : bytes
  try {
    await writer.write(data, 0)
  } catch (err) {
    throw platformFailure(err)
  }
  return localUrl
}

/** The whole file written natively from base64: Android's Base64 and stream, iOS's NSData. */
export async function writeBase64FileNative(path: string, bytes: ArrayBuffer): Promise<void> {
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path
  const os = getOs()
  if (os === 'android') {
    try {
      writeBase64FileAndroid(plain, bytes)
    } catch {
      writeBase64FileAndroid(`file://${plain}`, bytes)
    }
    return
  }
  const ios = appFileServices().ios
  if (os === 'ios' && ios) {
    const data = ios.dataFromBase64(arrayBufferToBase64(bytes), 0)
    if (!data) throw exportFailure('编码失败')
    try {
      if (!data.writeToFile(plain, true)) throw exportFailure('写入失败')
    } finally {
      releaseNative(data)
    }
    return
  }
  throw exportFailure('不支持的系统')
}

export function writeBase64FileAndroid(path: string, bytes: ArrayBuffer): void {
  const android = appFileServices().android
  if (!android) throw exportFailure('不支持的系统')
  const flag = android.base64NoWrap() ?? 2
  const array = android.decodeBase64(arrayBufferToBase64(bytes), flag)
  try {
    const stream = android.openOutputStream(path)
    try {
      stream.write(array)
    } finally {
      stream.close()
    }
  } finally {
    releaseNative(array)
  }
}

/** Opens the stored file with its share menu; once stored, the export has succeeded either way. */
export async function openExportedFile(path: string, kind: ExportFileKind): Promise<void> {
  const opener = documentOpener()
  try {
    await opener.openDocument(path, { fileType: kind, showMenu: true })
    showToast('导出成功')
    return
  } catch {
    // handed to the system's opener instead
  }
  let absolute = path
  try {
    absolute = fileSystemPathConverter()?.(path) || path
  } catch {
    // the path itself
  }
  try {
    opener.openFile?.(absolute)
  } catch {
    // the file stays saved
  }
  showToast(kind === 'zip' ? '压缩包已保存，请用文件管理打开' : '文件已保存，可用系统分享打开')
}
