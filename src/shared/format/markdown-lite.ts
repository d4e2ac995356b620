// Project texts arrive either as HTML from the rich-text editor or as the light markdown the AI
// formatting writes. Both become inline-styled HTML for the rich-text display, and both leave here
// only through the sanitiser.
import { textOrEmpty } from '@/shared/records/lenient'
import { sanitizeHtml } from '@/shared/web/safe-html'

const TEXT = 'font-size:15px;line-height:24px;color:#191c21'
const STYLE = {
  outer: TEXT,
  paragraph: `margin:0 0 12px;${TEXT}`,
  list: 'margin:0 0 12px;padding-left:20px',
  item: 'margin:4px 0;font-size:15px;line-height:22px;color:#191c21',
  h1: 'margin:14px 0 8px;font-size:18px;font-weight:700;color:#005bbc',
  h2: 'margin:14px 0 8px;font-size:17px;font-weight:700;color:#191c21',
  h3: 'margin:12px 0 6px;font-size:15px;font-weight:700;color:#191c21',
  code: 'font-size:13px;background-color:#ecedf5;padding:2px 6px;border-radius:4px',
}

function escapeMarkdownText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** Escaped, then **bold**, *emphasis* and `code`, each the shortest span of at least one character. */
function inline(text: string): string {
  return escapeMarkdownText(text)
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(/\*(.+?)\*/g, '<em>$1</em>')
    .replace(/`(.+?)`/g, `<code style="${STYLE.code}">$1</code>`)
}

const HEADINGS: [string, string][] = [
  ['### ', STYLE.h3],
  ['## ', STYLE.h2],
  ['# ', STYLE.h1],
]

export function renderMarkdownLite(text: unknown): string {
  const source = typeof text === 'string' ? text.trim() : ''
  if (source === '') return ''
  const blocks: string[] = []
  let paragraph: string[] = []
  let list: string[] = []
  const flushParagraph = (): void => {
    if (paragraph.length)
      blocks.push(`<p style="${STYLE.paragraph}">${paragraph.map(inline).join('<br/>')}</p>`)
    paragraph = []
  }
  const flushList = (): void => {
    if (list.length) {
      const items = list.map((item) => `<li style="${STYLE.item}">${inline(item)}</li>`).join('')
      blocks.push(`<ul style="${STYLE.list}">${items}</ul>`)
    }
    list = []
  }

  for (const line of source.split('\n')) {
    const trimmed = line.trim()
    if (trimmed === '') {
      flushParagraph()
      flushList()
      continue
    }
    const heading = HEADINGS.find(([marker]) => trimmed.startsWith(marker))
    if (heading) {
      flushParagraph()
      flushList()
      blocks.push(`<div style="${heading[1]}">${inline(trimmed.slice(heading[0].length))}</div>`)
    } else if (trimmed.startsWith('- ') || trimmed.startsWith('* ')) {
      flushParagraph()
      list.push(trimmed.slice(2).trim())
    } else {
      flushList()
      paragraph.push(line)
    }
  }
  flushParagraph()
  flushList()
  return sanitizeHtml(`<div style="${STYLE.outer}">${blocks.join('')}</div>`)
}

const HTML_TAG = /<\s*\w+[^>]*>/i

/**
 * Project content for the rich-text display: editor HTML as it came (sanitised), anything else read
 * as light markdown. Servers send line breaks escaped as the two characters backslash and n.
 */
export function contentToHtml(content: unknown): string {
  const text = textOrEmpty(content).trim()
  if (text === '') return ''
  const unescaped = text.replace(/\\n/g, '\n')
  return HTML_TAG.test(unescaped) ? sanitizeHtml(unescaped) : renderMarkdownLite(unescaped)
}
