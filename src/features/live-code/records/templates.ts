// Templates: the list with its groups, and one template with its page texts, examples and the
// tag-poster presets it allows.
import { lcAsObject, lcField, lcToBool, lcToInt, lcToOptionalText, lcToText, type LcObject } from './coerce'
import { lcItemsField, lcList, lcLooseText, lcObjectItems, lcTrimmedText } from './list-readers'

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

export interface TemplateExample {
  image: string
  title: string
  desc: string
}

/** The tag-poster presets (1 to 7) a template allows, and its preset field texts. */
export interface TemplateTagStyle {
  presets: number[]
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

const PRESET_COUNT = 7
const isPreset = (n: number): boolean => n >= 1 && n <= PRESET_COUNT

/** Non-empty trimmed texts of a list. */
function textList(value: unknown): string[] {
  return lcList(value)
    .map(lcTrimmedText)
    .filter((text) => text !== '')
}

function readSummary(source: LcObject): TemplateSummary | null {
  const get = (key: string) => lcField(source, key)
  const templateId = lcToInt(get('template_id'))
  if (templateId <= 0) return null
  return {
    template_id: templateId,
    group_id: lcToInt(get('group_id')),
    name: lcToText(get('name')),
    description: lcToText(get('description')),
    page_url: lcToText(get('page_url')),
    icon_url: lcToOptionalText(get('icon_url')),
    biz_type: lcToOptionalText(get('biz_type')),
    use_count: lcToInt(get('use_count')),
    used: lcToBool(get('used')),
    tags: textList(get('tags')),
    features: textList(get('features')),
    edit_schema: lcAsObject(get('edit_schema')),
    default_data: lcAsObject(get('default_data')),
  }
}

function readGroup(source: LcObject): TemplateGroup | null {
  const groupId = lcToInt(lcField(source, 'group_id'))
  if (groupId <= 0) return null
  return {
    group_id: groupId,
    name: lcToText(lcField(source, 'name')),
    icon_url: lcToOptionalText(lcField(source, 'icon_url')),
  }
}

export function normalizeTemplateList(data: unknown): TemplateList {
  const source = lcAsObject(data)
  return {
    items: lcObjectItems(lcItemsField(data), readSummary),
    groups: source === null ? [] : lcObjectItems(lcField(source, 'groups'), readGroup),
  }
}

/** The first of the named fields that is there (not missing, null, false, 0 or empty), trimmed. */
function firstPresent(source: LcObject, keys: string[]): string {
  for (const key of keys) {
    const text = lcLooseText(lcField(source, key))
    if (text !== '') return text.trim()
  }
  return ''
}

function readExample(source: LcObject): TemplateExample | null {
  const image = firstPresent(source, ['image', 'image_url'])
  if (image === '') return null
  return {
    image,
    title: firstPresent(source, ['title']),
    desc: firstPresent(source, ['desc', 'description']),
  }
}

function readTagStyle(value: unknown): TemplateTagStyle | null {
  const source = lcAsObject(value)
  if (source === null) return null
  const presets: number[] = []
  for (const entry of lcList(lcField(source, 'presets'))) {
    const n = lcToInt(entry)
    if (isPreset(n) && !presets.includes(n)) presets.push(n)
  }
  const fields: Record<string, string> = Object.fromEntries(
    Object.entries(lcAsObject(lcField(source, 'fields')) ?? {})
      .map(([key, text]) => [key.trim(), lcToText(text).trim()])
      .filter(([key]) => key !== ''),
  )
  if (presets.length === 0 && Object.keys(fields).length === 0) return null
  const allowed = presets.length > 0 ? presets : Array.from({ length: PRESET_COUNT }, (_, i) => i + 1)
  const wanted = lcToInt(lcField(source, 'default_preset'), 1)
  const preferred = isPreset(wanted) ? wanted : 1
  return {
    presets: allowed,
    default_preset: allowed.includes(preferred) ? preferred : allowed[0],
    fields,
  }
}

export function normalizeTemplateDetail(data: unknown): TemplateDetail | null {
  const source = lcAsObject(data)
  if (source === null) return null
  const summary = readSummary(source)
  if (summary === null) return null
  const get = (key: string) => lcField(source, key)
  return {
    ...summary,
    summary: lcToText(get('summary')),
    detail_html: lcToText(get('detail_html')),
    features_html: lcToText(get('features_html')),
    preview_image: lcToText(get('preview_image')),
    examples: lcObjectItems(get('examples'), readExample),
    tag_style: readTagStyle(get('tag_style')),
  }
}
