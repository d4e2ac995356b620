// The server-driven catalogues of the creation home and the detail page: accepted file extensions,
// content-type tabs, landing pages and the apps a landing page may jump to.
import { lcToText } from './coerce'
import { lcRecordOf, type LcRecord } from './record-fields'
import { lcItemsField, lcList, lcLooseText, lcSortByOrder } from './list-readers'

export interface UploadType {
  /** "file", "image" or "media"; lower case. */
  biz_type: string
  /** Lower case, each beginning with ".". */
  extensions: string[]
  block_extensions: string[]
  /**
   * Null when there is no remark; an empty text is read as null as well.
   */
  remark: string | null
}

export interface TypeGroup {
  type_key: string
  label: string
  /**
   * Lower comes first; equal values are ordered by type_key.
   */
  sort: number
  enabled: boolean
  remark: string | null
}

export interface LandPage {
  content_type: string
  /**
   * Never empty after normalizing: a missing or empty mode becomes 'page'.
   */
  land_mode: string
  page_url: string
  page_file: string
  example_page_url: string
  example_page_file: string
  example_open_url: string
  label: string
  remark: string | null
  enabled: boolean
}

export interface JumpApp {
  app_key: string
  name: string
  scheme: string
  /**
   * Falls back to scheme when the server sends none.
   */
  ios_scheme: string
  sort: number
}

/**
 * Keys go through here so that ' FILE ' and 'file' compare equal; an empty result marks an entry
 * as unusable to the normalizers.
 */
const lowerKey = (value: unknown): string => lcToText(value).trim().toLowerCase()

/**
 * Trims before testing for emptiness, so ' ' doesn't turn into a lone dot. Order and repeats are
 * kept.
 */
function extensionList(value: unknown): string[] {
  const out: string[] = []
  for (const entry of lcList(value)) {
    const ext = lcLooseText(entry).trim().toLowerCase()
    if (ext !== '') out.push(ext.startsWith('.') ? ext : `.${ext}`)
  }
  return out
}

/**
 * Null means the entry can't be used, either because it isn't an object or because its biz_type is
 * blank. Unlike the other normalizers here, this one takes a single entry, so dropping nulls is
 * left to the caller.
 */
export function normalizeUploadType(value: unknown): UploadType | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const bizType = lowerKey(field.value('biz_type'))
  if (bizType === '') return null
  return {
    biz_type: bizType,
    extensions: extensionList(field.value('extensions')),
    block_extensions: extensionList(field.value('block_extensions')),
    remark: field.optionalText('remark'),
  }
}

/**
 * The object entries of the answer's `items` with their position in the server's list (skipped
 * entries count), for the catalogues whose default order follows that position.
 */
function positionedEntries(data: unknown): { field: LcRecord; position: number }[] {
  const out: { field: LcRecord; position: number }[] = []
  // The position is taken before unusable entries are filtered out. With junk at index 1, the
  // entry at index 2 keeps position 2 and so a default sort of 30, not 20.
  lcList(lcItemsField(data)).forEach((entry, position) => {
    const field = lcRecordOf(entry)
    if (field !== null) out.push({ field, position })
  })
  return out
}

/**
 * The default sort is 10 * (position + 1), giving 10, 20, 30 and so on, which leaves room for
 * explicit sorts in between. The key also serves as the label when none is sent, but a label sent
 * empty stays empty.
 */
export function normalizeTypeGroups(data: unknown): { items: TypeGroup[] } {
  const items: TypeGroup[] = []
  for (const { field, position } of positionedEntries(data)) {
    const typeKey = lowerKey(field.value('type_key'))
    if (typeKey === '') continue
    items.push({
      type_key: typeKey,
      label: field.text('label', typeKey),
      sort: field.int('sort', 10 * (position + 1)),
      enabled: field.flag('enabled', true),
      remark: field.optionalText('remark'),
    })
  }
  return { items: lcSortByOrder(items, (group) => group.type_key) }
}

/**
 * Landing pages have no sort field, so the position is ignored and the server's order is the
 * result's order.
 */
export function normalizeLandPages(data: unknown): { items: LandPage[] } {
  const items: LandPage[] = []
  for (const { field } of positionedEntries(data)) {
    const contentType = lowerKey(field.value('content_type'))
    if (contentType === '') continue
    items.push({
      content_type: contentType,
      land_mode: field.text('land_mode') || 'page',
      page_url: field.text('page_url'),
      page_file: field.text('page_file'),
      example_page_url: field.text('example_page_url'),
      example_page_file: field.text('example_page_file'),
      example_open_url: field.text('example_open_url'),
      label: field.text('label'),
      remark: field.optionalText('remark'),
      enabled: field.flag('enabled', true),
    })
  }
  return { items }
}

export function normalizeJumpApps(data: unknown): { items: JumpApp[] } {
  const items: JumpApp[] = []
  for (const { field, position } of positionedEntries(data)) {
    const appKey = lowerKey(field.value('app_key'))
    if (appKey === '') continue
    // Read ahead of the push because it is also the default for ios_scheme.
    const scheme = field.text('scheme')
    items.push({
      app_key: appKey,
      name: field.text('name', appKey),
      scheme,
      ios_scheme: field.text('ios_scheme', scheme),
      sort: field.int('sort', 10 * (position + 1)),
    })
  }
  // Sorted by sort, then by app_key, so equal sorts don't depend on the server's order.
  return { items: lcSortByOrder(items, (app) => app.app_key) }
}
