// Checking a target's content against the owner's tier and turning uploaded file ids into items.

import type { SandboxContext } from '../context'
import { CODE, isObject, type JsonObject } from '../envelope'
import { findSensitiveWords } from '../routes/sensitive-word'
import { uploadUrl } from '../routes/files'
import { nextLiveCodeId } from './store'
import type { ContentItemWire, StoredCode } from './types'
import { isContentType } from './records'
import { storageUsed, tierOf } from './rights'

/**
 * Content without an item list weighs 0, and so does an entry without a numeric size: sizes 5 and
 * "7" add up to 5.
 */
export function itemBytes(content: JsonObject): number {
  const items = content.items
  if (!Array.isArray(items)) return 0
  return items.reduce((s: number, i) => s + (typeof i?.file_size === 'number' ? i.file_size : 0), 0)
}

/**
 * Callers test `ok` first; only then does TypeScript let them read `value` or the refusal's code
 * and message.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; code: number; msg: string }

/**
 * Typed as the failed half alone, so the same refusal can be returned from a function with any
 * `Checked` value type.
 */
const refuse = (code: number, msg: string): { ok: false; code: number; msg: string } => ({
  ok: false,
  code,
  msg,
})

export const TEXT_LABEL: Record<string, string> = {
  text: '文本',
  url: '链接',
  file: '文件',
  image: '图片',
  media: '音视频',
  template: '模板',
}

/** The first sensitive word in any of the texts, as the refusal the creation home recognises. */
export function sensitiveRefusal(...texts: (string | null | undefined)[]): string | null {
  // Null, undefined and empty texts are passed over without a search. The first text with a hit
  // ends the loop, and only its first word is named.
  for (const t of texts) {
    const words = t ? findSensitiveWords(t) : []
    if (words.length > 0) return `内容含敏感词「${words[0]}」，请修改后再提交`
  }
  return null
}

const isHttp = (url: string) => /^https?:\/\//i.test(url)

/**
 * The fields typed `unknown` come in unchecked and are narrowed here before use. The owner's id
 * decides the tier limits and the storage quota, while the caller's id decides whose uploads may
 * be used.
 */
export interface ContentInput {
  contentType: unknown
  content: unknown
  items: unknown
  displaySettings: unknown
  /** the code being changed, whose stored items may be sent again */
  code: StoredCode | null
  ownerId: number
  callerId: number
  /** bytes of the content this one replaces, freed by the change */
  replacedBytes?: number
}

/**
 * File ids already stored in any target of the code. They let a caller send back items that
 * someone else uploaded, which the ownership test in `buildItems` would otherwise refuse. A null
 * code gives an empty set.
 */
function knownItemIds(code: StoredCode | null): Set<number> {
  const ids = new Set<number>()
  for (const t of code?.targets ?? []) {
    const items = t.wire.content.items
    if (Array.isArray(items))
      for (const item of items) if (typeof item?.source_file_id === 'number') ids.add(item.source_file_id)
  }
  return ids
}

/**
 * The dot is kept and the letters are lowered: "a.PDF" gives ".pdf". A name whose only dot comes
 * first, such as ".env", has no extension.
 */
function fileExt(name: string): string | null {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot).toLowerCase() : null
}

/** Items of a file, image or media content from the sent {source_file_id, name, sort, settings, ...}. */
function buildItems(
  ctx: SandboxContext,
  input: ContentInput,
  type: 'file' | 'image' | 'media',
): Checked<ContentItemWire[]> {
  const raw = Array.isArray(input.items) ? input.items : []
  if (raw.length === 0)
    return refuse(CODE.badRequest, type === 'media' ? '请先上传音视频' : `请先选择${TEXT_LABEL[type]}`)
  const limit = tierOf(ctx.state, input.ownerId, ctx.clock.now()).benefits.content[type]
  // Media takes one file whatever the tier says. For the other types a count of 0 means no cap.
  const maxCount = type === 'media' ? 1 : limit.max_count
  if (maxCount > 0 && raw.length > maxCount)
    return refuse(CODE.forbidden, `当前会员档位每个活码最多 ${maxCount} 个${TEXT_LABEL[type]}，已达上限`)
  const known = knownItemIds(input.code)
  const items: ContentItemWire[] = []
  for (const [index, entry] of raw.entries()) {
    if (!isObject(entry)) return refuse(CODE.badRequest, '文件参数格式错误')
    const fileId =
      typeof entry.source_file_id === 'number' ? entry.source_file_id : Number(entry.source_file_id)
    // An id that is not a number becomes NaN, finds no upload and gets the same refusal as an
    // unknown file.
    const upload = ctx.state.uploads.get(fileId)
    if (!upload || (upload.userId !== input.callerId && !known.has(fileId)))
      return refuse(CODE.badRequest, '文件不存在，请重新上传')
    // A missing size limit reads as 0, which means no cap. A limit of 2 allows files up to and
    // including 2097152 bytes.
    const maxMb = limit.max_size_mb ?? 0
    if (maxMb > 0 && upload.bytes.byteLength > maxMb * 1024 * 1024)
      return refuse(CODE.forbidden, `单个文件不能超过 ${maxMb}MB，已达当前会员档位上限`)
    const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : upload.fileName
    const mediaKind = entry.media_kind === 'audio' || entry.media_kind === 'video' ? entry.media_kind : null
    // Size, mime type and address come from the stored upload and not from the request, so the
    // storage sum counts real bytes. A chosen name without an extension falls back to that of the
    // uploaded file.
    items.push({
      item_id: nextLiveCodeId(ctx.state.liveCode, 'item'),
      content_type: type,
      media_kind: type === 'media' ? (mediaKind ?? 'video') : null,
      name,
      text: null,
      url: uploadUrl(ctx, upload),
      cover_url: typeof entry.cover_url === 'string' && isHttp(entry.cover_url) ? entry.cover_url : null,
      source_file_id: upload.id,
      file_size: upload.bytes.byteLength,
      mime: upload.contentType,
      file_ext: fileExt(name) ?? fileExt(upload.fileName),
      settings: isObject(entry.settings) ? { ...entry.settings } : {},
      sort: typeof entry.sort === 'number' ? entry.sort : index,
    })
  }
  return { ok: true, value: items }
}

export interface BuiltContent {
  contentType: string
  content: JsonObject
}

/** The content to store, or the refusal: type allowed by the owner's tier, texts within limits. */
export function checkContent(ctx: SandboxContext, input: ContentInput): Checked<BuiltContent> {
  const type = input.contentType
  if (!isContentType(type)) return refuse(CODE.badRequest, '不支持的内容类型')
  const sent = isObject(input.content) ? input.content : {}
  // A shallow copy, so setting the trimmed address or the built items below leaves the caller's
  // object as it was. Other sent fields are carried over.
  const content: JsonObject = { ...sent }
  const tier = tierOf(ctx.state, input.ownerId, ctx.clock.now())
  // Templates are exempt from this switch; every other type must be enabled in the owner's tier.
  if (type !== 'template' && !tier.benefits.content[type].enabled)
    return refuse(CODE.forbidden, `当前会员档位暂不支持${TEXT_LABEL[type]}活码`)

  if (type === 'text') {
    const text = typeof sent.text === 'string' ? sent.text : ''
    if (text.trim() === '') return refuse(CODE.badRequest, '请输入文本内容')
    const limit = tier.benefits.content.text
    const rich = sent.format === 'html'
    // Rich text and plain text have separate limits, and a missing limit or one of 0 means no cap.
    // The length includes the markup of rich text.
    const max = (rich ? limit.max_html_chars : limit.max_chars) ?? 0
    if (max > 0 && text.length > max)
      return refuse(CODE.badRequest, rich ? `富文本内容最多 ${max} 个字符` : `普通文本最多 ${max} 个字符`)
    const sensitive = sensitiveRefusal(text)
    if (sensitive) return refuse(CODE.badRequest, sensitive)
  } else if (type === 'url') {
    const url = typeof sent.url === 'string' ? sent.url.trim() : ''
    if (url === '') return refuse(CODE.badRequest, '请输入网址')
    if (!isHttp(url)) return refuse(CODE.badRequest, '网址须以 http:// 或 https:// 开头')
    content.url = url
  } else if (type === 'file' || type === 'image' || type === 'media') {
    const items = buildItems(ctx, input, type)
    if (!items.ok) return items
    // The replaced content is still counted as used, so its bytes are taken off first. With 90
    // used, 30 replaced and 40 added the total is 100, which still fits a quota of 100.
    const before = storageUsed(ctx.state, input.ownerId) - (input.replacedBytes ?? 0)
    const added = items.value.reduce((s, i) => s + i.file_size, 0)
    if (before + added > tier.benefits.storage_quota_bytes)
      return refuse(CODE.forbidden, '存储空间不足，请扩容后再上传')
    content.items = items.value
    if (type === 'image' && isObject(input.displaySettings))
      content.display_settings = { ...input.displaySettings }
  }
  return { ok: true, value: { contentType: type, content } }
}
