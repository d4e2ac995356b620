// The server-driven catalogues of the creation home and the detail page: accepted file extensions,
// content-type tabs, landing pages and the apps a landing page may jump to.
import { lcAsObject, lcField, lcToBool, lcToInt, lcToOptionalText, lcToText, type LcObject } from './coerce'
import { lcItemsField, lcList, lcLooseText, lcSortByOrder } from './list-readers'

export interface UploadType {
  /** "file", "image" or "media"; lower case. */
  biz_type: string
  /** Lower case, each beginning with ".". */
  extensions: string[]
  block_extensions: string[]
  remark: string | null
}

export interface TypeGroup {
  type_key: string
  label: string
  sort: number
  enabled: boolean
  remark: string | null
}

export interface LandPage {
  content_type: string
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
  ios_scheme: string
  sort: number
}

const lowerKey = (value: unknown): string => lcToText(value).trim().toLowerCase()

function extensionList(value: unknown): string[] {
  const out: string[] = []
  for (const entry of lcList(value)) {
    const ext = lcLooseText(entry).trim().toLowerCase()
    if (ext !== '') out.push(ext.startsWith('.') ? ext : `.${ext}`)
  }
  return out
}

export function normalizeUploadType(value: unknown): UploadType | null {
  const source = lcAsObject(value)
  if (source === null) return null
  const bizType = lowerKey(lcField(source, 'biz_type'))
  if (bizType === '') return null
  return {
    biz_type: bizType,
    extensions: extensionList(lcField(source, 'extensions')),
    block_extensions: extensionList(lcField(source, 'block_extensions')),
    remark: lcToOptionalText(lcField(source, 'remark')),
  }
}

/**
 * The object entries of the answer's `items` with their position in the server's list (skipped
 * entries count), for the catalogues whose default order follows that position.
 */
function positionedEntries(data: unknown): { source: LcObject; position: number }[] {
  const out: { source: LcObject; position: number }[] = []
  lcList(lcItemsField(data)).forEach((entry, position) => {
    const source = lcAsObject(entry)
    if (source !== null) out.push({ source, position })
  })
  return out
}

export function normalizeTypeGroups(data: unknown): { items: TypeGroup[] } {
  const items: TypeGroup[] = []
  for (const { source, position } of positionedEntries(data)) {
    const get = (key: string) => lcField(source, key)
    const typeKey = lowerKey(get('type_key'))
    if (typeKey === '') continue
    items.push({
      type_key: typeKey,
      label: lcToText(get('label'), typeKey),
      sort: lcToInt(get('sort'), 10 * (position + 1)),
      enabled: lcToBool(get('enabled'), true),
      remark: lcToOptionalText(get('remark')),
    })
  }
  return { items: lcSortByOrder(items, (group) => group.type_key) }
}

export function normalizeLandPages(data: unknown): { items: LandPage[] } {
  const items: LandPage[] = []
  for (const { source } of positionedEntries(data)) {
    const get = (key: string) => lcField(source, key)
    const contentType = lowerKey(get('content_type'))
    if (contentType === '') continue
    items.push({
      content_type: contentType,
      land_mode: lcToText(get('land_mode')) || 'page',
      page_url: lcToText(get('page_url')),
      page_file: lcToText(get('page_file')),
      example_page_url: lcToText(get('example_page_url')),
      example_page_file: lcToText(get('example_page_file')),
      example_open_url: lcToText(get('example_open_url')),
      label: lcToText(get('label')),
      remark: lcToOptionalText(get('remark')),
      enabled: lcToBool(get('enabled'), true),
    })
  }
  return { items }
}

export function normalizeJumpApps(data: unknown): { items: JumpApp[] } {
  const items: JumpApp[] = []
  for (const { source, position } of positionedEntries(data)) {
    const get = (key: string) => lcField(source, key)
    const appKey = lowerKey(get('app_key'))
    if (appKey === '') continue
    const scheme = lcToText(get('scheme'))
    items.push({
      app_key: appKey,
      name: lcToText(get('name'), appKey),
      scheme,
      ios_scheme: lcToText(get('ios_scheme'), scheme),
      sort: lcToInt(get('sort'), 10 * (position + 1)),
    })
  }
  return { items: lcSortByOrder(items, (app) => app.app_key) }
}
