// How a target's text content is read, whether it is rich text, and which editor opens it. Rich text is
// HTML kept in the content's text with the format "html"; older contents carry it in their first item.

import { lcAsObject, lcField, lcToText } from './records/coerce'
import { pageUrl } from '@/config/routes'

export interface TextContent {
  /** never trimmed; may be empty */
  text: string
  /** trimmed and lower-cased; empty for plain text */
  format: string
}

export interface ContentEditorOptions {
  /** the editor then edits the target's own title instead of the code's name */
  subContent?: boolean
}

/** A content object; lists and texts are not contents. */
function contentObject(value: unknown): Record<string, unknown> | null {
  const obj = lcAsObject(value)
  return obj && !Array.isArray(obj) ? obj : null
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

function formatOf(value: unknown): string {
  return lcToText(value).trim().toLowerCase()
}

export function readTextContent(content: unknown): TextContent {
  const source = contentObject(content)
  if (!source) return { text: '', format: '' }
  const rawText = lcField(source, 'text')
  const rawFormat = lcField(source, 'format')
  let text = present(rawText) ? lcToText(rawText) : ''
  let format = present(rawFormat) ? formatOf(rawFormat) : ''
  const items = lcField(source, 'items')
  const first = Array.isArray(items) && items.length > 0 ? contentObject(items[0]) : null
  if (first) {
    const itemText = lcField(first, 'text')
    if (text === '' && present(itemText)) text = lcToText(itemText)
    const settings = contentObject(lcField(first, 'settings'))
    const itemFormat = settings ? lcField(settings, 'format') : undefined
    if (format === '' && present(itemFormat)) format = formatOf(itemFormat)
  }
  return { text, format }
}

// Only the tags the rich-text editor writes; a name that merely starts like one (b1, pre) does not count.
const RICH_TAG = /<\/?(?:p|div|span|strong|b|u|em|ol|ul|li|br|h[1-6]|font)(?![A-Za-z0-9_])/i

export function isHtmlContent(content: unknown): boolean {
  const { text, format } = readTextContent(content)
  if (format === 'html') return true
  return text !== '' && RICH_TAG.test(text)
}

/** The two editors of a target's content; both read the same query. */
export type ContentEditorRoute = 'pages/live-code/advanced-edit' | 'pages/live-code/edit-content'

export function contentEditorRoute(
  liveCodeId: number,
  targetId: number,
  content: unknown,
  options: ContentEditorOptions = {},
): string {
  const editor: ContentEditorRoute = isHtmlContent(content)
    ? 'pages/live-code/advanced-edit'
    : 'pages/live-code/edit-content'
  return pageUrl(editor, {
    id: liveCodeId,
    target_id: targetId > 0 ? targetId : null,
    scope: options.subContent === true ? 'content' : null,
  })
}
