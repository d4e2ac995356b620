// Choosing documents or audio files through the system's file chooser, and keeping only the kinds
// the request allows. Every answer goes through the request's callbacks; nothing is shown here.
import { fileChooser, type FileChooserAnswer } from '@/platform/file-chooser'
import {
  blockedFileExtensions,
  defaultFileExtensions,
  extensionOf,
  normalizeExtensionList,
} from './extensions'

export interface PickedFile {
  path: string
  name: string
  /** always 0: the chooser gives no size */
  size: number
}

export interface FileChooseRequest {
  /** how many files may be chosen; not positive means 1 */
  count: number
  /** the user holds the right that lifts the default allow list */
  paid: boolean
  /** allow list; when given and not empty only these kinds pass */
  extensions?: readonly string[]
  /** refuse list of a paid request without allow list (`blockedFileExtensions` when absent) */
  blockExtensions?: readonly string[]
  /** "audio" for audio files; anything else means documents */
  acceptKind?: string
  onSuccess(files: PickedFile[]): void
  onFail(message: string): void
}

const isAudio = (request: FileChooseRequest) => request.acceptKind === 'audio'

const hasList = (list: readonly string[] | undefined): list is readonly string[] =>
  Array.isArray(list) && list.length > 0

// The caller's callbacks are its own code; one that throws must not turn into a failed choice.
function call<T>(fn: ((arg: T) => void) | undefined, arg: T): void {
  try {
    fn?.(arg)
  } catch (err) {
    console.error('[live-code] file choice callback failed', err)
  }
}

function accepts(request: FileChooseRequest, ext: string): boolean {
  if (!ext) return false
  if (hasList(request.extensions)) return normalizeExtensionList(request.extensions, []).includes(ext)
  if (request.paid)
    return !normalizeExtensionList(request.blockExtensions, blockedFileExtensions).includes(ext)
  return normalizeExtensionList(request.extensions, defaultFileExtensions).includes(ext)
}

/** Keeps the allowed files: onFail names refused ones first, then onSuccess gets the rest in order. */
export function filterPickedFiles(request: FileChooseRequest, files: readonly PickedFile[]): void {
  const accepted: PickedFile[] = []
  const refused: PickedFile[] = []
  for (const file of files) {
    const ext = extensionOf(file.name || file.path)
    ;(accepts(request, ext) ? accepted : refused).push(file)
  }
  if (accepted.length === 0) {
    if (refused.length === 0) call(request.onFail, '未选择文件')
    else if (isAudio(request)) call(request.onFail, '请选择音频文件（如 mp3、m4a、wav、aac）')
    else call(request.onFail, '所选文件类型不支持，请选择常见办公/图片/图纸格式')
    return
  }
  if (refused.length > 0) {
    const names = refused
      .slice(0, 2)
      .map((f) => f.name)
      .join('、')
    call(request.onFail, `${isAudio(request) ? '已过滤非音频文件：' : '已过滤不支持的文件：'}${names}`)
  }
  call(request.onSuccess, accepted)
}

function chooserFilter(request: FileChooseRequest): string[] {
  const list = hasList(request.extensions) ? request.extensions : request.paid ? [] : defaultFileExtensions
  return list
    .map((entry) =>
      String(entry ?? '')
        .trim()
        .replace(/^\./, ''),
    )
    .filter(Boolean)
}

function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() ?? ''
}

function pickedFiles(answer: FileChooserAnswer, count: number): PickedFile[] {
  const entries = typeof answer === 'string' ? [answer] : Array.isArray(answer) ? answer : []
  const files: PickedFile[] = []
  for (const entry of entries) {
    const path = typeof entry === 'string' ? entry : typeof entry?.path === 'string' ? entry.path : ''
    if (!path) continue
    const named = typeof entry === 'object' && typeof entry.name === 'string' ? entry.name : ''
    files.push({ path, name: named || lastSegment(path) || `文件${files.length + 1}`, size: 0 })
    if (files.length >= count) break
  }
  return files
}

function errorText(err: unknown): string {
  if (typeof err === 'string') return err
  const e = err as { message?: unknown; errMsg?: unknown } | null
  if (typeof e?.message === 'string' && e.message) return e.message
  return typeof e?.errMsg === 'string' ? e.errMsg : ''
}

/** Opens the chooser; resolves once the request has had its answer (or the chooser was cancelled). */
export async function chooseFiles(request: FileChooseRequest): Promise<void> {
  const asked = Math.floor(Number(request.count))
  const count = asked > 0 ? asked : 1
  const filter = chooserFilter(request)
  const choose = fileChooser()
  if (!choose) {
    call(request.onFail, '当前环境不支持文件选择')
    return
  }
  let answer: FileChooserAnswer
  try {
    answer = await choose({
      title: isAudio(request) ? '选择音频' : '选择文件',
      multiple: count > 1,
      maximum: count,
      system: true,
      filter: isAudio(request) ? 'audio/*' : filter.length > 0 ? filter.join(',') : undefined,
    })
  } catch (err) {
    const text = errorText(err)
    if (/cancel/i.test(text) || text.includes('取消')) return
    call(request.onFail, '选择文件失败')
    return
  }
  filterPickedFiles(request, pickedFiles(answer, count))
}
