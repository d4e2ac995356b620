// The text and web-address tabs: pasting from the clipboard and the way to the rich-text editor.
import { requireLogin } from '@/features/account'
import { pageUrl } from '@/config/routes'
import { openPage } from '@/shared/nav/open-page'
import { showToast } from '@/shared/ui/ui-feedback'
import { clipChars } from '@/shared/format/char-limit'
import { readClipboardText } from '../media/clipboard-read'
import { creationTextLimit, type CreationState } from './creation-state'

type TextState = Pick<CreationState, 'text' | 'url' | 'quota'>

/** The clipboard's text when there is something in it; an empty or unreadable clipboard gives null. */
async function clipboardText(): Promise<string | null> {
  const answer = await readClipboardText()
  return answer.ok && answer.text.trim() ? answer.text : null
}

/** Cut to the text limit, counted in the characters a person sees. */
export function cutToTextLimit(state: Pick<CreationState, 'quota'>, text: string): string {
  return clipChars(text, creationTextLimit(state))
}

/** What the text input types in, kept within the limit. */
export function setCreationText(state: TextState, value: string): void {
  state.text = cutToTextLimit(state, value)
}

export function setCreationUrl(state: TextState, value: string): void {
  state.url = value
}

/** "粘贴文本" on the text tab. */
export async function pasteCreationText(state: TextState): Promise<void> {
  const text = await clipboardText()
  if (text === null) return
  state.text = cutToTextLimit(state, text)
  showToast('已粘贴')
}

/** "粘贴文本" on the web-address tab: the address is taken whole. */
export async function pasteCreationUrl(state: TextState): Promise<void> {
  const text = await clipboardText()
  if (text === null) return
  state.url = text
  showToast('已粘贴')
}

/** "高级编辑". */
export function openAdvancedEditor(): void {
  if (!requireLogin()) return
  void openPage(pageUrl('pages/live-code/advanced-edit'))
}
