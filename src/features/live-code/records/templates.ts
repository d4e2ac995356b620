// Templates: the list with its groups, and one template with its page texts, examples and the
// tag-poster presets it allows.
import { lcToInt, lcToText, type LcObject } from './coerce'
import { lcItemsField, lcList, lcLooseText, lcTrimmedText } from './list-readers'
import { lcRecordItems, lcRecordOf, lcRecordOrEmpty, type LcRecord } from './record-fields'

/**
 * Shared by the list and the detail, and present only with a positive template_id. Names and
 * descriptions are kept untrimmed; tags and features are trimmed and hold no empty text.
 */
export interface TemplateSummary {
  template_id: number
  group_id: number
  name: string
  description: string
  /** The template's web page. */
  page_url: string
  icon_url: string | null
  biz_type: string | null
  use_count: number
  used: boolean
  tags: string[]
  features: string[]
  /**
   * Passed on as an object without checking its keys; null when the server sent none.
   */
  edit_schema: LcObject | null
  default_data: LcObject | null
}

export interface TemplateGroup {
  group_id: number
  name: string
  icon_url: string | null
}

export interface TemplateList {
  items: TemplateSummary[]
  groups: TemplateGroup[]
}

/**
 * Always has a non-empty image; title and desc may be empty.
 */
export interface TemplateExample {
  image: string
  title: string
  desc: string
}

/** The tag-poster presets (1 to 7) a template allows, and its preset field texts. */
export interface TemplateTagStyle {
  /**
   * Never empty and free of repeats, in the order the server sent them.
   */
  presets: number[]
  /**
   * Always one of presets.
   */
  default_preset: number
  fields: Record<string, string>
}

export interface TemplateDetail extends TemplateSummary {
  summary: string
  detail_html: string
  features_html: string
  preview_image: string
  examples: TemplateExample[]
  tag_style: TemplateTagStyle | null
}

/**
 * Sets both the range check and the full list used when a style names no usable preset, so the two
 * stay in step.
 */
const PRESET_COUNT = 7
const isPreset = (n: number): boolean => n >= 1 && n <= PRESET_COUNT

/** Non-empty trimmed texts of a list. */
function textList(value: unknown): string[] {
  // Trimming comes before the filter, so a text of only spaces is dropped too: [' a ', ' ', 'b']
  // gives ['a', 'b'].
  return lcList(value)
    .map(lcTrimmedText)
    .filter((text) => text !== '')
}

/**
 * Takes an already opened record so that list entries and the detail share the same reading and
 * the same id rule.
 */
function readSummary(field: LcRecord): TemplateSummary | null {
  const templateId = field.int('template_id')
  // An absent id reads as 0, so it is refused here along with zero and negative ones.
  if (templateId <= 0) return null
  return {
    template_id: templateId,
    group_id: field.int('group_id'),
    name: field.text('name'),
    description: field.text('description'),
    page_url: field.text('page_url'),
    icon_url: field.optionalText('icon_url'),
    biz_type: field.optionalText('biz_type'),
    use_count: field.int('use_count'),
    used: field.flag('used'),
    tags: textList(field.value('tags')),
    features: textList(field.value('features')),
    edit_schema: field.object('edit_schema'),
    default_data: field.object('default_data'),
  }
}

function readGroup(field: LcRecord): TemplateGroup | null {
  const groupId = field.int('group_id')
  if (groupId <= 0) return null
  return {
    group_id: groupId,
    name: field.text('name'),
    icon_url: field.optionalText('icon_url'),
  }
}

/**
 * Items and groups are read independently: a missing or malformed groups leaves the items intact,
 * and data that is no object gives two empty lists.
 */
export function normalizeTemplateList(data: unknown): TemplateList {
  return {
    items: lcRecordItems(lcItemsField(data), readSummary),
    groups: lcRecordItems(lcRecordOrEmpty(data).value('groups'), readGroup),
  }
}

/** The first of the named fields that is there (not missing, null, false, 0 or empty), trimmed. */
function firstPresent(field: LcRecord, keys: string[]): string {
  // Key order is priority: with image '' and image_url 'c.png' the first key is passed over and
  // 'c.png' is returned.
  for (const key of keys) {
    const text = lcLooseText(field.value(key))
    if (text !== '') return text.trim()
  }
  return ''
}

function readExample(field: LcRecord): TemplateExample | null {
  const image = firstPresent(field, ['image', 'image_url'])
  // The image comes back trimmed, so one of only spaces also drops the example.
  if (image === '') return null
  return {
    image,
    title: firstPresent(field, ['title']),
    desc: firstPresent(field, ['desc', 'description']),
  }
}

/**
 * Cleans presets and fields first, then decides whether there is a style at all, and only then
 * picks the default, which depends on the final preset list.
 */
function readTagStyle(value: unknown): TemplateTagStyle | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const presets: number[] = []
  for (const entry of lcList(field.value('presets'))) {
    const n = lcToInt(entry)
    // The first occurrence keeps its place: [9, 2, 2, 5] becomes [2, 5].
    if (isPreset(n) && !presets.includes(n)) presets.push(n)
  }
  // Keys are trimmed before blank ones are dropped. If two keys become equal by trimming, the
  // later one wins; a null text becomes empty but keeps its key.
  const fields: Record<string, string> = Object.fromEntries(
    Object.entries(field.object('fields') ?? {})
      .map(([key, text]) => [key.trim(), lcToText(text).trim()])
      .filter(([key]) => key !== ''),
  )
  // A default_preset on its own does not make a style, nor do presets that are all out of range.
  if (presets.length === 0 && Object.keys(fields).length === 0) return null
  // No usable preset means no restriction, so 1 to 7 are all allowed; either way the list has a
  // first entry for the fallback below.
  const allowed = presets.length > 0 ? presets : Array.from({ length: PRESET_COUNT }, (_, i) => i + 1)
  const wanted = field.int('default_preset', 1)
  // An out-of-range default is turned into 1 before the membership test. With presets [3, 1] and
  // default 12 the result is therefore 1, not the first entry 3; with [2, 5] and default 7 it is
  // 2.
  const preferred = isPreset(wanted) ? wanted : 1
  return {
    presets: allowed,
    default_preset: allowed.includes(preferred) ? preferred : allowed[0],
    fields,
  }
}

/**
 * The summary fields are read from the same object as the page texts, so a template without a
 * positive id gives null before its examples or tag style are read.
 */
export function normalizeTemplateDetail(data: unknown): TemplateDetail | null {
  const field = lcRecordOf(data)
  if (field === null) return null
  const summary = readSummary(field)
  if (summary === null) return null
  return {
    ...summary,
    summary: field.text('summary'),
    detail_html: field.text('detail_html'),
    features_html: field.text('features_html'),
    preview_image: field.text('preview_image'),
    examples: lcRecordItems(field.value('examples'), readExample),
    tag_style: readTagStyle(field.value('tag_style')),
  }
}
