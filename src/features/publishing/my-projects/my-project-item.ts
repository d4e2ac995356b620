// One row of the user's own project list, read leniently from either entry form the list sends: a
// wrapper holding the project under "project", or the project itself.
import { formatCompactCount } from '@/shared/format/counts'
import { previewText } from '@/shared/format/text'
import { isRecord, readNumber, type JsonRecord } from '@/shared/records/lenient'
import { projectStatusEntry, type ProjectStatusTone } from './project-status'

export const MY_PROJECT_TITLE_MAX = 100
/** HTML content is cut before its tags are stripped, so a huge body costs nothing */
const HTML_SCAN_MAX = 800
const EMPTY_TITLE = '未填写内容'

export interface MyProjectItem {
  id: number
  status: number
  statusLabel: string
  statusTone: ProjectStatusTone
  title: string
  cover: string
  hasCover: boolean
  timeText: string
  exposureText: string
  viewCountText: string
  unlockCountText: string
  statusReason: string | null
}

export interface MyProjectListPage {
  items: MyProjectItem[]
  total: number
}

function count(value: unknown): number {
  return readNumber(value) ?? 0
}

function countText(n: number): string {
  return n > 0 ? formatCompactCount(n) : '0'
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The content as one plain line, cut to the title length. */
export function myProjectTitle(content: unknown): string {
  const text = typeof content === 'string' ? content : ''
  // like every other card, the row shows the words without the light-markdown marks the detail page renders
  const plain = previewText(text.includes('<') ? text.slice(0, HTML_SCAN_MAX) : text)
  if (plain === '') return EMPTY_TITLE
  const chars = [...plain]
  return chars.length > MY_PROJECT_TITLE_MAX ? `${chars.slice(0, MY_PROJECT_TITLE_MAX).join('')}…` : plain
}

function projectRecordOf(entry: unknown): JsonRecord | null {
  if (!isRecord(entry)) return null
  if (isRecord(entry.project)) return entry.project
  return 'id' in entry && 'content' in entry ? entry : null
}

/** A row, or null for an entry without a project or without a positive id. */
export function normalizeMyProjectItem(entry: unknown): MyProjectItem | null {
  const p = projectRecordOf(entry)
  if (!p) return null
  const id = typeof p.id === 'number' && Number.isFinite(p.id) ? p.id : readNumber(p.id)
  if (id === null || id <= 0 || !Number.isInteger(id)) return null
  const statusNumber = readNumber(p.status)
  const status = statusNumber === null ? 0 : Math.trunc(statusNumber)
  const entryOfStatus = projectStatusEntry(status)
  const firstImage = Array.isArray(p.image_urls) ? p.image_urls[0] : undefined
  const cover = typeof firstImage === 'string' ? firstImage.trim() : ''
  const reason = trimmed(p.status_reason)
  return {
    id,
    status,
    statusLabel: entryOfStatus.label,
    statusTone: entryOfStatus.tone,
    title: myProjectTitle(p.content),
    cover,
    hasCover: cover !== '',
    timeText: trimmed(p.time_text),
    exposureText: countText(count(p.regular_exposure_count) + count(p.promo_exposure_count)),
    viewCountText: countText(count(p.view_count)),
    unlockCountText: countText(count(p.contacts_unlock_count)),
    statusReason: reason === '' ? null : reason,
  }
}

export function normalizeMyProjectListPage(data: unknown): MyProjectListPage {
  const items: MyProjectItem[] = []
  const list = isRecord(data) && Array.isArray(data.items) ? data.items : []
  for (const entry of list) {
    const item = normalizeMyProjectItem(entry)
    if (item) items.push(item)
  }
  const total = isRecord(data) ? readNumber(data.total) : null
  return { items, total: total === null || total < 0 ? items.length : Math.trunc(total) }
}
