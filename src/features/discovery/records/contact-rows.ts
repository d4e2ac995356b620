// Rows of an unlocked contact list.
import type { ContactEntry } from './contacts'

export interface ContactDisplayRow {
  /** Type and position, so two entries of one type stay distinct ("phone-0", "phone-1"). */
  key: string
  label: string
  value: string
  isQrcode: boolean
}

const LABELS: Readonly<Record<string, string>> = {
  phone: '手机',
  wechat: '微信',
  email: '邮箱',
  qq: 'QQ',
  qrcode: '二维码',
}

export function buildContactDisplayRows(
  entries: readonly ContactEntry[] | null | undefined,
): ContactDisplayRow[] {
  if (!Array.isArray(entries)) return []
  return entries.map((entry, index) => ({
    key: `${entry.type}-${index}`,
    label: Object.hasOwn(LABELS, entry.type) ? LABELS[entry.type] : entry.type,
    value: entry.content,
    isQrcode: entry.type === 'qrcode',
  }))
}
