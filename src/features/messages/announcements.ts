// System announcements: the record, the card and detail views, their text rules and requests.
import { httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { type RequestOptions } from '@/shared/http/request-options'
import { stripHtml } from '@/shared/format/text'
import { readNumber, textOrEmpty, textOrNull } from '@/shared/records/lenient'
import { announcementObjectOrNull } from './api'

export interface Announcement {
  id: number
  /**
   * Trimmed and possibly ""; the views put the default title in its place.
   */
  title: string
  /** as sent; may hold tags, so it is only ever shown through stripHtml */
  content: string
  image_url: string | null
  tags: string[]
  is_read: boolean
  published_at: string | null
  time_text: string | null
}

export interface AnnouncementRowView {
  id: number
  title: string
  summaryText: string
  imageUrl: string | null
  tags: string[]
  primaryTag: string
  isRead: boolean
  timeText: string
  /**
   * The record the row was built from, by reference and not as a copy.
   */
  raw: Announcement
}

export interface AnnouncementDetailView {
  title: string
  contentText: string
  imageUrl: string | null
  tags: string[]
  timeText: string
}

const DEFAULT_TITLE = '系统公告'

/**
 * Blank text becomes null, so an image or a time made of spaces counts as absent.
 */
function trimmedOrNull(value: unknown): string | null {
  const text = textOrNull(value)?.trim() ?? ''
  return text === '' ? null : text
}

/**
 * Drops blank and unreadable entries but keeps order and repeats: [" a ", "", null, 2] becomes
 * ["a", "2"].
 */
export function cleanStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const list: string[] = []
  for (const item of value) {
    const text = (textOrNull(item) ?? '').trim()
    if (text !== '') list.push(text)
  }
  return list
}

export function normalizeAnnouncement(value: unknown): Announcement | null {
  const record = announcementObjectOrNull(value)
  if (!record) return null
  const id = readNumber(record.id)
  // The id may be null when it cannot be read, and 0 or a negative one is refused too; the whole
  // record then reads as null.
  if (id === null || !(id > 0)) return null
  return {
    id,
    title: textOrEmpty(record.title).trim(),
    content: textOrEmpty(record.content),
    image_url: trimmedOrNull(record.image_url),
    tags: cleanStringList(record.tags),
    is_read: record.is_read === true,
    published_at: trimmedOrNull(record.published_at),
    time_text: trimmedOrNull(record.time_text),
  }
}

/** time_text when given; else the first 16 characters of published_at with a blank for "T", or its date. */
export function announcementTimeText(announcement: Pick<Announcement, 'time_text' | 'published_at'>): string {
  // Trimmed again although normalizeAnnouncement has done so, because the parameter type admits
  // any object with these two fields.
  const given = (announcement.time_text ?? '').trim()
  if (given !== '') return given
  const at = announcement.published_at ?? ''
  // The text is cut, not parsed, so no time zone shifts it: "2026-01-02T08:30:00" gives
  // "2026-01-02 08:30".
  if (at.length >= 16) return at.slice(0, 16).replace('T', ' ')
  // "2026-01-02T08" has 13 characters and gives only its date; anything below 10, such as
  // "2026-01", gives "".
  if (at.length >= 10) return at.slice(0, 10)
  return ''
}

export function announcementSummaryText(content: unknown, max = 88): string {
  // Tags are removed and white space is joined before the length is measured. Cutting first could
  // split a tag and would count markup against the limit.
  const text = stripHtml(content).replace(/\s+/g, ' ').trim()
  if (text.length <= max) return text
  // The ellipsis comes on top of max, so the result can be max + 1 characters long.
  return `${text.slice(0, max)}…`
}

/**
 * tags and raw point into the record itself, so changing them through the view changes the
 * announcement too.
 */
export function announcementRowView(announcement: Announcement): AnnouncementRowView {
  return {
    id: announcement.id,
    title: announcement.title || DEFAULT_TITLE,
    summaryText: announcementSummaryText(announcement.content),
    imageUrl: announcement.image_url,
    tags: announcement.tags,
    primaryTag: announcement.tags[0] ?? '',
    isRead: announcement.is_read,
    timeText: announcementTimeText(announcement),
    raw: announcement,
  }
}

export function announcementDetailView(announcement: Announcement): AnnouncementDetailView {
  return {
    title: announcement.title || DEFAULT_TITLE,
    contentText: stripHtml(announcement.content).trim(),
    imageUrl: announcement.image_url,
    tags: announcement.tags,
    timeText: announcementTimeText(announcement),
  }
}

export function fetchAnnouncementList(
  cursor: string | null = null,
  limit = 20,
  options: RequestOptions = { loading: false, toast: false },
): Promise<CursorResult<Announcement>> {
  // normalizeAnnouncement goes along as the reader for the rows, so the id rule and the text
  // defaults apply to list entries too.
  return fetchCursorList('/message/announcement/list', { cursor, limit }, normalizeAnnouncement, options)
}

export function readAnnouncement(
  id: number,
  options: RequestOptions = { loading: false, toast: false },
): Promise<ApiResult> {
  // Only sends the request: no Announcement is changed here, so is_read on records the caller
  // holds stays as it was.
  return httpPost('/message/announcement/read', { announcement_id: id }, options)
}

/**
 * The default options have loading and toast on, unlike the two requests above, which are quiet
 * unless the caller asks otherwise.
 */
export function readAllAnnouncements(
  options: RequestOptions = { loading: true, toast: true },
): Promise<ApiResult> {
  return httpPost('/message/announcement/read-all', {}, options)
}
