// The seven tag layouts, their text fields and default texts, and the readers that turn whatever the
// server stored as a tag style into a well-formed one. Everything here is pure and never fails.
import { lcAsObject, lcField, lcToInt, lcToText, type LcObject } from '../records/coerce'
import { clipChars } from '@/shared/format/char-limit'

/**
 * A new key must also get a label, which the full Record type of tagFieldLabels enforces. The
 * limits table is partial, so a key forgotten there compiles and is simply left uncut.
 */
export type TagFieldKey = 'title' | 'brand' | 'series' | 'model' | 'spec' | 'scan_tip' | 'cover_url'

/** Texts of one layout; only the keys its preset carries. */
export type TagFields = Partial<Record<TagFieldKey, string>>

export interface TagPreset {
  preset: number
  name: string
  hint: string
  desc: string
  scene: string
  /** the drawn poster size in px; the exported file is twice as large */
  tagSize: string
  /**
   * Decides which stored texts are read at all: resolveTagFields walks this list and drops
   * anything else.
   */
  fields: readonly TagFieldKey[]
}

export interface TagStyleItem {
  /** "p" + preset when saved by the editor, "default", or "t" + position for a received item without one */
  id: string
  preset: number
  fields: TagFields
  /**
   * Stored input counts as the default only when this is the boolean true; 1 or "true" reads as
   * false.
   */
  is_default: boolean
}

export interface TagStyle {
  version: 1
  /** never empty; exactly one item is the default */
  items: TagStyleItem[]
}

/**
 * Order matters: the sheet uses positions in this array as slide indexes, so preset 5 is slide 4.
 * Another row would also need a case in defaultTagFields and a wider range in readPreset, which
 * has 1 to 7 written out.
 */
export const tagPresets: readonly TagPreset[] = [
  {
    preset: 1,
    name: '纯码',
    hint: '单独一个二维码大图',
    desc: '仅展示二维码，无额外文字，版面最干净',
    scene: '活动签到、设备标识、快速扫码',
    tagSize: '540×540',
    fields: [],
  },
  {
    preset: 2,
    name: '标题+码',
    hint: '上方标题，下方二维码',
    desc: '码名称在上、二维码在下，信息层次清晰',
    scene: '门店物料、会议桌牌、产品说明',
    tagSize: '540×540',
    fields: ['title'],
  },
  {
    preset: 3,
    name: '码+说明',
    hint: '上方码，下方标题与扫码说明',
    desc: '二维码优先展示，下方补充名称与引导语',
    scene: '产品详情、服务介绍、线下引流',
    tagSize: '540×540',
    fields: ['title', 'scan_tip'],
  },
  {
    preset: 4,
    name: '码+品牌',
    hint: '左侧二维码，右侧品牌系列型号规格',
    desc: '左码右文，适合展示品牌与规格参数',
    scene: '家电铭牌、建材标签、设备铭牌',
    tagSize: '540×276',
    fields: ['brand', 'series', 'model', 'spec', 'scan_tip'],
  },
  {
    preset: 5,
    name: '大字名片',
    hint: '大字名称 + 参数 + 右下角码与扫码说明',
    desc: '名称突出，参数一行概括，二维码紧凑置右，下方扫码说明',
    scene: '个人名片、课程海报、简洁宣传',
    tagSize: '540×264',
    fields: ['title', 'series', 'model', 'spec', 'scan_tip'],
  },
  {
    preset: 6,
    name: '图文封面',
    hint: '名称说明与码齐平，下方大封面',
    desc: '顶部信息区+下方封面图，适合视觉展示',
    scene: '活动海报、商品推介、图文宣传',
    tagSize: '540×528',
    fields: ['title', 'scan_tip', 'cover_url'],
  },
  {
    preset: 7,
    name: '封面优先',
    hint: '上方封面，下方名称参数与码',
    desc: '封面图优先，底部补充名称参数与二维码',
    scene: '产品包装、画册页脚、品牌宣传',
    tagSize: '540×504',
    fields: ['title', 'series', 'model', 'spec', 'scan_tip', 'cover_url'],
  },
]

export const tagFieldLabels: Readonly<Record<TagFieldKey, string>> = {
  title: '名称',
  brand: '品牌名',
  series: '系列名',
  model: '型号',
  spec: '规格',
  scan_tip: '扫码说明',
  cover_url: '封面图',
}

/** In characters as a person sees them; the cover has none. */
export const tagFieldMaxLengths: Readonly<Partial<Record<TagFieldKey, number>>> = {
  title: 10,
  brand: 12,
  series: 12,
  model: 12,
  spec: 16,
  scan_tip: 24,
}

const FALLBACK_TITLE = '活码'

function presetRow(preset: number): TagPreset | undefined {
  return tagPresets.find((row) => row.preset === preset)
}

/**
 * Builds a new object on each call, which lets resolveTagFields write into the result. The title
 * is not cut here; limits belong to given texts.
 */
export function defaultTagFields(preset: number, title = FALLBACK_TITLE): TagFields {
  // The parameter default covers only undefined; an empty or blank title needs this second
  // fallback.
  const t = title.trim() || FALLBACK_TITLE
  switch (preset) {
    case 2:
      return { title: t }
    case 3:
      return { title: t, scan_tip: '扫码查看产品详情' }
    case 4:
      return { brand: '品牌名', series: '系列名', model: '型号', spec: '规格', scan_tip: '扫码查看详情' }
    case 5:
      return { title: t, series: '系列', model: '型号', spec: '规格', scan_tip: '扫码查看详情' }
    case 6:
      return { title: t, scan_tip: '长按或扫描二维码了解详情', cover_url: '' }
    case 7:
      return {
        title: t,
        series: '系列',
        model: '型号',
        spec: '规格',
        scan_tip: '长按扫描了解详情',
        cover_url: '',
      }
    // Reached by preset 1, which has no texts, and by numbers outside the table.
    default:
      return {}
  }
}

export function truncateTagField(key: string, value: string | null | undefined): string {
  const text = value ?? ''
  // Accepts any string as key, so the lookup is limited to own properties; a name such as
  // "toString" would otherwise find an inherited function instead of a number.
  const limit = Object.hasOwn(tagFieldMaxLengths, key) ? tagFieldMaxLengths[key as TagFieldKey] : undefined
  return limit === undefined ? text : clipChars(text, limit)
}

/** The defaults of a preset overlaid by the given texts; an empty given text replaces its default. */
export function resolveTagFields(preset: number, fields: unknown, title = ''): TagFields {
  const out = defaultTagFields(preset, title)
  const given = lcAsObject(fields)
  if (!given) return out
  // Walks the preset's keys rather than the given ones, so a brand sent for preset 2 is ignored
  // and an unknown preset adds nothing.
  for (const key of presetRow(preset)?.fields ?? []) {
    const value = lcField(given, key)
    // Missing and null keep the default. An empty string passes on and clears it, which is how a
    // user blanks a line.
    if (value === undefined || value === null) continue
    out[key] = truncateTagField(key, lcToText(value))
  }
  return out
}

function emptyStyleItem(): TagStyleItem {
  return { id: 'default', preset: 1, fields: {}, is_default: true }
}

function readPreset(value: unknown): number {
  const n = lcToInt(value, 1)
  // Anything outside the table falls back to 1 instead of being clamped to the nearest end: 9
  // gives 1, not 7.
  return n >= 1 && n <= 7 ? n : 1
}

function readItemId(value: unknown, position: number): string {
  const id = lcToText(value)
  // A numeric 0 has become "0" by now, so both spellings of an unset id get the positional one.
  return id === '' || id === '0' ? `t${position}` : id
}

function readItem(source: LcObject, index: number, title: string): TagStyleItem {
  const preset = readPreset(lcField(source, 'preset'))
  return {
    id: readItemId(lcField(source, 'id'), index + 1),
    preset,
    fields: resolveTagFields(preset, lcAsObject(lcField(source, 'fields')) ?? {}, title),
    is_default: lcField(source, 'is_default') === true,
  }
}

/**
 * Guarantees the two rules stated on TagStyle.items: the list has at least one item, and exactly
 * one of them is the default. The steps depend on their order, since marking items[0] needs a
 * non-empty list and clearing extras needs a mark to keep.
 */
export function normalizeTagStyle(tagStyle: unknown, title = ''): TagStyle {
  const source = lcAsObject(tagStyle)
  const list = source ? lcField(source, 'items') : undefined
  const items: TagStyleItem[] = []
  if (Array.isArray(list)) {
    list.forEach((element: unknown, index) => {
      const obj = lcAsObject(element)
      // The index passed on is that of the received list, so skipped elements still use up a
      // number. For [null, {preset: 2}] the item is named t2.
      if (obj && !Array.isArray(obj)) items.push(readItem(obj, index, title))
    })
  }
  if (items.length === 0) items.push(emptyStyleItem())
  if (!items.some((item) => item.is_default)) items[0].is_default = true
  let kept = false
  for (const item of items) {
    if (!item.is_default) continue
    // The first marked item stays and later ones are cleared: false, true, true becomes false,
    // true, false.
    if (kept) item.is_default = false
    kept = true
  }
  return { version: 1, items }
}

export function defaultTagItem(style: TagStyle): TagStyleItem {
  // Both fallbacks serve styles that did not come from normalizeTagStyle: an unmarked list gives
  // its first item, an empty one a fresh preset 1 item.
  return style.items.find((item) => item.is_default) ?? style.items[0] ?? emptyStyleItem()
}

/** What a partition shows: every layout with the master code's texts, and the partition's own default. */
export function mergePartitionTagStyle(sourceTagStyle: unknown, ownTagStyle: unknown, title = ''): TagStyle {
  const master = normalizeTagStyle(sourceTagStyle, title)
  const own = normalizeTagStyle(ownTagStyle, title)
  // The only thing taken from the partition's style; its texts and ids are dropped.
  const defaultPreset = defaultTagItem(own).preset
  const byPreset = new Map<number, TagStyleItem>()
  // A later item with the same preset overwrites the earlier one, so the last duplicate supplies
  // both id and texts.
  for (const item of master.items) byPreset.set(item.preset, item)
  // Built from the table, so the result has one item per layout in table order however many the
  // master stored. Since the default preset was read as 1 to 7, exactly one item matches it.
  const items = tagPresets.map(({ preset }): TagStyleItem => {
    const from = byPreset.get(preset)
    return {
      id: from?.id ?? `p${preset}`,
      preset,
      fields: resolveTagFields(preset, from?.fields ?? defaultTagFields(preset, title), title),
      is_default: preset === defaultPreset,
    }
  })
  return { version: 1, items }
}
