// A business card as the card endpoints send it, read leniently: a record without identity is
// dropped, every other field falls back to its empty value, and nothing the server sends can throw.
import { isRecord, numberOr0, readNumber, textOrEmpty, textOrNull } from '@/shared/records/lenient'

export interface ContactEntry {
  /** never empty; the editor writes wechat, phone, email, qq and qrcode, the server may send others */
  type: string
  /** for "qrcode" the address of the uploaded picture */
  content: string
}

export interface BusinessCard {
  id: number
  user_id: number
  avatar: string | null
  /** as sent, not trimmed */
  name: string
  /** the one-line introduction */
  description: string | null
  /** null when no valid entry is left */
  contacts: ContactEntry[] | null
  expected_partners: string | null
  regular_exposure_count: number
  promo_exposure_count: number
  view_count: number
  contacts_unlock_count: number
}

export interface BusinessCardList {
  items: BusinessCard[]
  total: number
  max_allowed: number
}

/** What the editor sends; the optional texts only when non-empty. */
export interface BusinessCardBody {
  name: string
  contacts: ContactEntry[]
  avatar?: string
  description?: string
  expected_partners?: string
}

export function normalizeContactEntry(value: unknown): ContactEntry | null {
  if (!isRecord(value)) return null
  const type = textOrEmpty(value.type)
  if (type === '') return null
  return { type, content: textOrEmpty(value.content) }
}

function readContacts(value: unknown): ContactEntry[] | null {
  if (!Array.isArray(value)) return null
  const list: ContactEntry[] = []
  for (const entry of value) {
    const contact = normalizeContactEntry(entry)
    if (contact) list.push(contact)
  }
  return list.length > 0 ? list : null
}

export function normalizeBusinessCard(value: unknown): BusinessCard | null {
  if (!isRecord(value)) return null
  const id = readNumber(value.id)
  const name = textOrNull(value.name)
  if (id === null || name === null || name === '') return null
  return {
    id,
    user_id: readNumber(value.user_id) ?? 0,
    avatar: textOrNull(value.avatar),
    name,
    description: textOrNull(value.description),
    contacts: readContacts(value.contacts),
    expected_partners: textOrNull(value.expected_partners),
    regular_exposure_count: numberOr0(value.regular_exposure_count),
    promo_exposure_count: numberOr0(value.promo_exposure_count),
    view_count: numberOr0(value.view_count),
    contacts_unlock_count: numberOr0(value.contacts_unlock_count),
  }
}

export function normalizeBusinessCardList(value: unknown): BusinessCardList {
  if (!isRecord(value)) return { items: [], total: 0, max_allowed: 1 }
  const items: BusinessCard[] = []
  if (Array.isArray(value.items)) {
    for (const entry of value.items) {
      const card = normalizeBusinessCard(entry)
      if (card) items.push(card)
    }
  }
  return {
    items,
    total: readNumber(value.total) ?? items.length,
    max_allowed: readNumber(value.max_allowed) ?? 1,
  }
}
