// The clipboard. Writes fall back to a hidden text area where the async API is refused.
import { unavailableError } from './errors'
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

export async function getClipboardData(): Promise<string> {
  try {
    return await navigator.clipboard.readText()
  } catch {
    throw unavailableError('getClipboardData', '当前环境不支持读取剪贴板')
  }
}

registerReset(() => setClipboardWriterForTests(null))
