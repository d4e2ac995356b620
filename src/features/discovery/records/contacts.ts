// Contact entries of a business card: what a card shows once its contacts are unlocked.
import { isRecord, textOrEmpty } from '@/shared/records/lenient'

/** One contact of a card: "phone", "wechat", "email", "qq", "qrcode" (an image address) or another type. */
export interface ContactEntry {
  type: string
  content: string
}

/** Every object element with non-empty `type` and `content`, in order; anything else is skipped. */
export function readContactList(value: unknown): ContactEntry[] {
  if (!Array.isArray(value)) return []
  const out: ContactEntry[] = []
  for (const element of value) {
    if (!isRecord(element)) continue
    const type = textOrEmpty(element.type)
    const content = textOrEmpty(element.content)
    if (type !== '' && content !== '') out.push({ type, content })
  }
  return out
}
