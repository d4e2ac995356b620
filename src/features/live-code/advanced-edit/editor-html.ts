// What the rich-text editor page reads out of HTML and out of the editing view's format reports, and
// the sizes and colours its style sheet offers.
import { readTextContent } from '../content-text'
import type { RichTextStatus } from '@/platform/rich-text/rich-text-types'

export type EditorAlign = 'left' | 'center' | 'right'
export type EditorList = '' | 'bullet' | 'ordered'

export interface EditorFormatState {
  bold: boolean
  italic: boolean
  underline: boolean
  align: EditorAlign
  list: EditorList
  /** px */
  size: number
  /** "#rrggbb", lower case */
  color: string
}

export const defaultEditorFormat = (): EditorFormatState => ({
  bold: false,
  italic: false,
  underline: false,
  align: 'left',
  list: '',
  size: 16,
  color: '#000000',
})

export const editorFontSizes: readonly number[] = [14, 16, 18, 20, 24, 26, 28, 30]

// six columns of eight, read down each column
export const editorColours: readonly string[] = [
  '#000000',
  '#1a1c1e',
  '#333333',
  '#555555',
  '#777777',
  '#999999',
  '#cccccc',
  '#ffffff',
  '#07c160',
  '#00a854',
  '#34c759',
  '#10b981',
  '#059669',
  '#047857',
  '#d32f2f',
  '#e53935',
  '#f44336',
  '#ff5252',
  '#ff1744',
  '#c62828',
  '#ff6f00',
  '#ff8f00',
  '#ffa000',
  '#ffb300',
  '#ffc107',
  '#ffeb3b',
  '#e67e22',
  '#f39c12',
  '#006591',
  '#00b4ff',
  '#0288d1',
  '#00acc1',
  '#2196f3',
  '#1976d2',
  '#0d47a1',
  '#3f51b5',
  '#673ab7',
  '#512da8',
  '#9c27b0',
  '#ab47bc',
  '#e91e63',
  '#ad1457',
  '#880e4f',
  '#c2185b',
  '#4e342e',
  '#6d4c41',
  '#37474f',
  '#263238',
]

export function isLightColour(colour: string): boolean {
  let hex = colour.replace('#', '').toLowerCase()
  if (!/^(?:[0-9a-f]{3}|[0-9a-f]{6})$/.test(hex)) return false
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('')
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
  return (299 * r + 587 * g + 114 * b) / 1000 > 180
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

export function visibleText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/\u200b/g, '')
    .replace(/\s+/g, ' ')
    .trim()
}

export const isEmptyHtml = (html: string): boolean => visibleText(html) === ''

/** A plain text in one paragraph. */
export const paragraphOf = (text: string): string => `<p>${escapeHtml(text)}</p>`

// a tag's "<" followed by a letter, with a ">" somewhere after it
const LOOKS_LIKE_MARKUP = /<[A-Za-z][\s\S]*>/

/** The HTML the editor starts from for a target's content: rich text as it is, plain text escaped. */
export function editorHtmlOf(content: unknown): string {
  const { text, format } = readTextContent(content)
  if (format === 'html' || LOOKS_LIKE_MARKUP.test(text)) return text
  return text === '' ? '' : paragraphOf(text)
}

/** The format state after a report of the editing view; size and colour only while the sheet is closed. */
export function applyFormatStatus(
  state: EditorFormatState,
  status: RichTextStatus,
  sheetOpen: boolean,
): EditorFormatState {
  const next = { ...state }
  if (typeof status.bold === 'boolean') next.bold = status.bold
  if (typeof status.italic === 'boolean') next.italic = status.italic
  if (typeof status.underline === 'boolean') next.underline = status.underline
  const align: unknown = status.align
  if (align === 'left' || align === 'center' || align === 'right') next.align = align
  else if (align === undefined || align === false) next.align = 'left'
  const list: unknown = status.list
  if (list === 'bullet' || list === 'ordered') next.list = list
  else if (list === undefined || list === false || list === '') next.list = ''
  if (!sheetOpen) {
    const digits = typeof status.fontSize === 'string' ? /\d+/.exec(status.fontSize) : null
    if (digits) next.size = Number(digits[0])
    if (typeof status.color === 'string' && status.color !== '') next.color = status.color.toLowerCase()
  }
  return next
}
