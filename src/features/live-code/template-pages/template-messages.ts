// The one thing a template page tells the app: that it created or changed a code. The page posts it
// plain, as an event with a payload, wrapped in `data`, or as JSON text of any of these.

export const TEMPLATE_CREATED = 'live_code_template_created'
export const TEMPLATE_EVENT = 'live_code_template_event'

export interface TemplateCodeMessage {
  live_code_id: number
  /** 0 when the page named none */
  template_id: number
}

type Obj = Record<string, unknown>

const MAX_DEPTH = 4

function objectOf(value: unknown): Obj | null {
  if (typeof value === 'string') {
    const text = value.trim()
    if (!text.startsWith('{')) return null
    try {
      return objectOf(JSON.parse(text))
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Obj) : null
}

function own(o: Obj, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined
}

function wholeId(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

function idsOf(...sources: (Obj | null)[]): TemplateCodeMessage | null {
  for (const source of sources) {
    if (!source) continue
    const code = wholeId(own(source, 'live_code_id'))
    if (code > 0) return { live_code_id: code, template_id: wholeId(own(source, 'template_id')) }
  }
  return null
}

function read(value: unknown, depth: number): TemplateCodeMessage | null {
  if (depth > MAX_DEPTH) return null
  // a web view may hand over every message posted so far: the newest is the last
  const item = Array.isArray(value) ? value[value.length - 1] : value
  const o = objectOf(item)
  if (!o) return null
  const type = own(o, 'type')
  if (type === TEMPLATE_CREATED) return idsOf(o)
  if (type === TEMPLATE_EVENT) {
    if (own(o, 'event') !== 'created') return null
    const payload = objectOf(own(o, 'payload'))
    // ids beside the payload count only when the payload names no code at all
    return payload && own(payload, 'live_code_id') != null ? idsOf(payload) : idsOf(o)
  }
  return type === undefined && own(o, 'data') !== undefined ? read(own(o, 'data'), depth + 1) : null
}

/** The code a template page created or changed, or null for any other message. */
export function readTemplateCodeMessage(message: unknown): TemplateCodeMessage | null {
  return read(message, 0)
}
