// Reading the clipboard's text for pasting: the first source the phone offers answers, and the
// answer says why there is no text (empty, refused, or failed). The text is given as read.
import { androidClipboardService, directClipboard, getClipboardData } from '@/platform/clipboard'
import { hideSystemToast } from '@/platform/dialogs'
import { nativeToText } from '@/platform/native/native-object'
import { getOs } from '@/platform/runtime'

export interface ClipboardReadResult {
  ok: boolean
  text: string
  reason: 'ok' | 'empty' | 'denied' | 'fail'
  /** the platform's error text, else empty */
  errMsg: string
}

/**
 * Means that a source could not be asked or threw. It has to differ from "", which is a real
 * answer (an empty clipboard) and ends the search.
 */
const NO_SOURCE = Symbol('no source')

function fromDirect(): string | typeof NO_SOURCE {
  const read = directClipboard()
  if (!read) return NO_SOURCE
  try {
    const value = read()
    return value == null ? '' : nativeToText(value)
  } catch {
    return NO_SOURCE
  }
}

/**
 * Only the clip's first item is read. No clip, or a clip without items, gives "" and so stops the
 * search, while a missing service or an exception leaves the request to try.
 */
function fromAndroid(): string | typeof NO_SOURCE {
  if (getOs() !== 'android') return NO_SOURCE
  const lookup = androidClipboardService()
  if (!lookup) return NO_SOURCE
  try {
    const service = lookup()
    if (!service) return NO_SOURCE
    const clip = service.getPrimaryClip()
    if (!clip || !(clip.getItemCount() > 0)) return ''
    const item = clip.getItemAt(0)
    return item ? nativeToText(item.coerceToText(service.activity)) : ''
  } catch {
    return NO_SOURCE
  }
}

function refusal(text: string): boolean {
  // Lower-casing serves the English words only; the Chinese ones have no case and are looked up in
  // the text as given.
  const lower = text.toLowerCase()
  return (
    ['deny', 'denied', 'permission'].some((word) => lower.includes(word)) ||
    ['授权', '权限', '不允许'].some((word) => text.includes(word))
  )
}

function answer(text: string): ClipboardReadResult {
  return text
    ? { ok: true, text, reason: 'ok', errMsg: '' }
    : { ok: false, text: '', reason: 'empty', errMsg: '' }
}

/**
 * Must not throw: inside readClipboardText's try block an exception here would turn a successful
 * read into a failure.
 */
function closeToast(): void {
  try {
    hideSystemToast()
  } catch {
    // nothing was showing
  }
}

/**
 * The request comes last and is the only path that closes the toast. The promise does not reject
 * when the request fails; the failure is returned as a result.
 */
export async function readClipboardText(): Promise<ClipboardReadResult> {
  for (const source of [fromDirect, fromAndroid]) {
    const text = source()
    if (text !== NO_SOURCE) return answer(text)
  }
  try {
    const data: unknown = await getClipboardData()
    closeToast()
    return answer(data == null ? '' : String(data))
  } catch (err) {
    closeToast()
    // A rejection may carry null or any other value, hence the optional access and the check that
    // errMsg is a non-empty string.
    const given = (err as { errMsg?: unknown } | null)?.errMsg
    const errMsg = typeof given === 'string' && given ? given : 'getClipboardData:fail'
    return { ok: false, text: '', reason: refusal(errMsg) ? 'denied' : 'fail', errMsg }
  }
}
