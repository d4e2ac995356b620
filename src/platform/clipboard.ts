// The clipboard. Writes fall back to a hidden text area where the async API is refused. Reading has
// three sources, as a phone has: the runtime's direct text, Android's clipboard service, and the
// asynchronous request (the browser's clipboard API), whose refusal says so in its error text.
import { platformError, unavailableError } from './errors'
import type { NativeObject } from './native/native-object'
import { registerReset } from './resets'

type Writer = (text: string) => Promise<void>
let fakeWriter: Writer | null = null

/** Tests play the clipboard; null restores the browser's. */
export function setClipboardWriterForTests(fake: Writer | null): void {
  fakeWriter = fake
}

export async function setClipboardData(text: string): Promise<void> {
  if (fakeWriter) return fakeWriter(text)
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // fall through to the older copy command
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  if (!ok) throw unavailableError('setClipboardData', '当前环境不支持复制')
}

type Reader = () => Promise<string>
let fakeReader: Reader | null = null

export function setClipboardReaderForTests(fake: Reader | null): void {
  fakeReader = fake
}

function readFailure(err: unknown): unknown {
  const name = (err as { name?: unknown } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return {
      ...platformError('getClipboardData', 'denied', 'permission denied'),
      userMessage: '没有读取剪贴板的权限',
    }
  }
  return unavailableError('getClipboardData', '当前环境不支持读取剪贴板')
}

/** The asynchronous request: resolves with the text; rejects with an errMsg naming a refusal. */
export async function getClipboardData(): Promise<string> {
  if (fakeReader) return fakeReader()
  try {
    if (!navigator.clipboard?.readText) throw new Error('no clipboard')
    return await navigator.clipboard.readText()
  } catch (err) {
    throw readFailure(err)
  }
}

/** The runtime's own synchronous clipboard text; the browser has none. */
export type DirectClipboard = () => unknown
let direct: DirectClipboard | null = null

export function directClipboard(): DirectClipboard | null {
  return direct
}

export interface AndroidClipItem extends NativeObject {
  /** ClipData.Item.coerceToText(context) */
  coerceToText(context: unknown): unknown
}

export interface AndroidClipData extends NativeObject {
  getItemCount(): number
  getItemAt(index: number): AndroidClipItem | null
}

/** The clipboard service of the main activity (Context.CLIPBOARD_SERVICE). */
export interface AndroidClipboardService {
  /** the activity the service came from, for coerceToText */
  readonly activity: unknown
  getPrimaryClip(): AndroidClipData | null
}

/** Looks the service up; null or a throw when there is none. */
export type AndroidClipboardLookup = () => AndroidClipboardService | null
let androidService: AndroidClipboardLookup | null = null

export function androidClipboardService(): AndroidClipboardLookup | null {
  return androidService
}

/** A native shell (or a test) installs the sources the browser lacks. */
export function setClipboardSourcesForTests(sources: {
  direct?: DirectClipboard | null
  android?: AndroidClipboardLookup | null
}): void {
  if (sources.direct !== undefined) direct = sources.direct
  if (sources.android !== undefined) androidService = sources.android
}

registerReset(() => {
  setClipboardWriterForTests(null)
  fakeReader = null
  direct = null
  androidService = null
})
