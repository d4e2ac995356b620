// What a template page's web-view event says it created, and which page of the code follows.
import { pageUrl } from '@/config/routes'
import { readTemplateCodeMessage, type TemplateCodeMessage } from '../template-pages'

/** The created codes of one web-view event, in the order the page posted them. */
export function createdCodesOf(data: unknown): TemplateCodeMessage[] {
  const items = Array.isArray(data) ? data : [data]
  return items.flatMap((item) => {
    const message = readTemplateCodeMessage(item)
    return message && message.live_code_id > 0 ? [message] : []
  })
}

export interface EditorOpening {
  /** the code the editor was opened for; 0 for a new code */
  liveCodeId: number
  from: string
}

export interface CodePageRoute {
  url: string
  /** when replacing the editor fails: go back, or open the page as the only one */
  fallback: 'back' | 'relaunch'
}

/** The code page that replaces the editor once the page created or changed the code. */
export function codePageAfterCreated(opening: EditorOpening, codeId: number): CodePageRoute {
  if (opening.liveCodeId <= 0)
    return { url: pageUrl('pages/live-code/result', { id: codeId }), fallback: 'relaunch' }
  const target = opening.from === 'targets' ? 'pages/live-code/targets' : 'pages/live-code/detail'
  return { url: pageUrl(target, { id: codeId }), fallback: 'back' }
}

const objectOf = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/** The full-screen page reads the plain created form only, as an object or inside `data`. */
export function previewCreatedCodesOf(data: unknown): number[] {
  const items = Array.isArray(data) ? data : [data]
  return items.flatMap((item) => {
    const outer = objectOf(item)
    const message = (outer && objectOf(outer.data)) ?? outer
    if (!message || message.type !== 'live_code_template_created') return []
    const id = Number(message.live_code_id)
    return Number.isSafeInteger(id) && id > 0 ? [id] : []
  })
}
