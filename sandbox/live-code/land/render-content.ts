// A target's content as the visitor's page shows it. Everything from the owner is escaped, rich text
// passes the sanitiser, and addresses load only when they are web addresses or paths of this server.
import { escapeHtml, safeUrl, sanitizeHtml } from './sanitize-html'

type Json = Record<string, unknown>

/**
 * typeof also says 'object' for null and arrays, so both are ruled out before a value is read by
 * key.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Anything but a string, number or boolean becomes '', so a missing field never shows up as
 * "undefined" or "[object Object]".
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''

export interface ShownTarget {
  content_type?: string
  content_title?: string
  title?: string
  content?: unknown
}

/** The text and format of a content: its own, else its first item's. */
export function readTextContent(content: unknown): { text: string; format: string } {
  if (!isObject(content)) return { text: '', format: '' }
  let text = textOf(content.text)
  let format = textOf(content.format).trim().toLowerCase()
  // Text and format fall back separately: a content with its own text but no format still takes
  // the format from its first item's settings.
  const first = Array.isArray(content.items) && isObject(content.items[0]) ? content.items[0] : null
  if (first) {
    if (text === '') text = textOf(first.text)
    if (format === '' && isObject(first.settings)) format = textOf(first.settings.format).trim().toLowerCase()
  }
  return { text, format }
}

/**
 * The lookahead demands that the tag name ends there, so <p> matches but <pre> does not. Typed
 * text such as "1 < 2" has no name right after the bracket and stays plain.
 */
const HTML_TAG = /<\/?(?:p|div|span|strong|b|u|em|ol|ul|li|br|h[1-6]|font)(?![A-Za-z0-9_])/i

/**
 * One known tag is enough, whatever format is stated, so text marked as plain but holding <strong>
 * goes through the sanitiser too.
 */
export function isHtmlContent(content: unknown): boolean {
  const { text, format } = readTextContent(content)
  return format === 'html' || (text !== '' && HTML_TAG.test(text))
}

function itemsOf(content: unknown): Json[] {
  return isObject(content) && Array.isArray(content.items) ? content.items.filter(isObject) : []
}

/**
 * 500 gives "500 B" and 1536 gives "1.5 KB". Zero, negative and non-numeric sizes give '', which
 * leaves the size out of the row.
 */
export function formatSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return ''
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`
}

/** The last part of an address's path, for a file without a name. */
function nameFromUrl(url: string): string {
  // Query and fragment are cut off first, since a slash inside them would be taken for the last
  // one of the path.
  const path = url.split(/[?#]/)[0]
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%E4%"; the name is then shown
    // undecoded.
    return path.slice(path.lastIndexOf('/') + 1)
  }
}

const EMPTY = '<p class="muted">暂无内容</p>'

function textBody(content: unknown): string {
  const { text, format } = readTextContent(content)
  if (format === 'html' || isHtmlContent(content)) {
    const clean = sanitizeHtml(text)
    return clean.trim() === '' ? EMPTY : `<div class="rich">${clean}</div>`
  }
  return text.trim() === '' ? EMPTY : `<p class="plain" id="copy-text">${escapeHtml(text)}</p>`
}

function filesBody(content: unknown): string {
  const items = itemsOf(content)
  // A content without items may carry one file directly in url and name. It is used only when the
  // items list is empty.
  const single: Json[] =
    isObject(content) && textOf(content.url) !== '' ? [{ url: content.url, name: content.name }] : []
  const rows = (items.length > 0 ? items : single)
    .map((item) => {
      const url = safeUrl(textOf(item.url))
      // The name falls back to the address's last part and then to a fixed label. A file with an
      // unusable address keeps its row, with a note in place of the button.
      const name = textOf(item.name).trim() || (url ? nameFromUrl(url) : '') || '未命名文件'
      const size = formatSize(Number(item.file_size))
      const link = url
        ? `<a class="button" href="${escapeHtml(url)}" download rel="noopener noreferrer">下载</a>`
        : '<span class="muted">文件不可用</span>'
      return `<li><span class="name">${escapeHtml(name)}${size ? `<br><span class="size">${size}</span>` : ''}</span>${link}</li>`
    })
    .join('')
  return rows ? `<ul class="files">${rows}</ul>` : EMPTY
}

function imagesBody(content: unknown): string {
  const pictures = itemsOf(content)
    .map((item) => {
      const url = safeUrl(textOf(item.url))
      // Unlike a file, a picture without a usable address is dropped altogether, so a gallery can
      // end up empty and show the placeholder.
      return url ? `<img src="${escapeHtml(url)}" alt="${escapeHtml(textOf(item.name))}" loading="lazy">` : ''
    })
    .join('')
  return pictures ? `<div class="gallery">${pictures}</div>` : EMPTY
}

function mediaKind(item: Json, content: unknown): 'audio' | 'video' {
  // The item's own kind wins over the content's. If neither is audio or video, the MIME type or
  // extension decides: "audio/mpeg" or "mp3" gives audio, everything else video.
  const kind = textOf(item.media_kind) || (isObject(content) ? textOf(content.media_kind) : '')
  if (kind === 'audio' || kind === 'video') return kind
  return /^audio\//i.test(textOf(item.mime)) || /^(?:mp3|m4a|aac|wav|ogg)$/i.test(textOf(item.file_ext))
    ? 'audio'
    : 'video'
}

function mediaBody(content: unknown): string {
  const players = itemsOf(content)
    .map((item) => {
      const url = safeUrl(textOf(item.url))
      if (!url) return ''
      const name = textOf(item.name).trim()
      const heading = name ? `<p>${escapeHtml(name)}</p>` : ''
      if (mediaKind(item, content) === 'audio')
        return `<div class="media">${heading}<audio controls preload="metadata" src="${escapeHtml(url)}"></audio></div>`
      const cover = safeUrl(textOf(item.cover_url))
      const poster = cover ? ` poster="${escapeHtml(cover)}"` : ''
      return `<div class="media">${heading}<video controls playsinline preload="metadata"${poster} src="${escapeHtml(url)}"></video></div>`
    })
    .join('')
  return players || EMPTY
}

/**
 * The outermost list is depth 0, so at most five lists nest; objects below that are left out,
 * which also bounds the recursion.
 */
const MAX_DEPTH = 4

/** Instance data as labelled values: nested objects nest, lists of values are joined. */
function dataList(data: Json, depth = 0): string {
  // Lists of plain values are joined with "、", while lists holding objects are joined with nothing
  // because each object brings its own dl. At the depth limit the objects vanish and the remaining
  // values get the "、" again.
  const rows = Object.entries(data)
    .map(([key, value]) => {
      let shown: string
      if (isObject(value)) shown = depth < MAX_DEPTH ? dataList(value, depth + 1) : ''
      else if (Array.isArray(value))
        shown = value
          .map((v) =>
            isObject(v) ? (depth < MAX_DEPTH ? dataList(v, depth + 1) : '') : escapeHtml(textOf(v)),
          )
          .filter((v) => v !== '')
          .join(depth < MAX_DEPTH && value.some(isObject) ? '' : '、')
      else shown = escapeHtml(textOf(value))
      // A label whose value came out empty is left out together with it, so a branch of empty
      // values disappears upwards.
      return shown === '' ? '' : `<dt>${escapeHtml(key)}</dt><dd>${shown}</dd>`
    })
    .join('')
  return rows ? `<dl>${rows}</dl>` : ''
}

function templateBody(content: unknown, codeInstanceData: unknown): string {
  // The target's data replaces the code's as a whole; the two are not merged, so an empty object
  // on the target shows the placeholder.
  const data = isObject(content) && isObject(content.instance_data) ? content.instance_data : codeInstanceData
  return (isObject(data) && dataList(data)) || EMPTY
}

export function targetHeading(target: ShownTarget, codeTitle: string): string {
  // An empty content_title still counts as given: title is skipped and the code's title is used.
  return (target.content_title ?? target.title ?? '').trim() || codeTitle.trim()
}

/** The card of a target's content; links are answered by a redirect and reach here only in the preview. */
export function contentCard(target: ShownTarget, codeTitle: string, instanceData: unknown): string {
  const heading = targetHeading(target, codeTitle)
  const content = target.content
  let body: string
  switch (target.content_type) {
    case 'file':
      body = filesBody(content)
      break
    case 'image':
      body = imagesBody(content)
      break
    case 'media':
      body = mediaBody(content)
      break
    case 'template':
      body = templateBody(content, instanceData)
      break
    case 'url': {
      const link = linkTarget(content)
      body = link
        ? `<p class="plain">${escapeHtml(link)}</p><p><a class="button" href="${escapeHtml(link)}" rel="noopener noreferrer">打开链接</a></p><p class="muted">访客扫码后将直接打开此链接。</p>`
        : '<p class="error">链接无效，访客将看到无法打开的提示。</p>'
      break
    }
    // Text and any unknown or missing content type end up here.
    default:
      body = textBody(content)
  }
  return `<section class="card">${heading ? `<h1>${escapeHtml(heading)}</h1>` : ''}${body}</section>`
}

/** A link target's address when it is a web address, else null. */
export function linkTarget(content: unknown): string | null {
  const raw = isObject(content) ? textOf(content.url).trim() : ''
  const url = safeUrl(raw)
  // safeUrl also accepts paths of this server, which are fine for files but not for a redirect, so
  // a web scheme is required on top.
  if (!url || !/^https?:/i.test(url)) return null
  try {
    return new URL(url).href
  } catch {
    return null
  }
}

/** With pass_query, the scan's own query (but the landing page's keys) travels on to the link. */
export function redirectAddress(
  content: unknown,
  scanQuery: URLSearchParams,
  ownKeys: readonly string[],
): string | null {
  const link = linkTarget(content)
  if (!link) return null
  // Only the boolean true passes the query on; the string "true" or a 1 does not.
  if (!isObject(content) || content.pass_query !== true) return link
  const url = new URL(link)
  // append keeps what the link already has: with x=1 in the link and x=2 in the scan, both are
  // sent. Own keys are compared exactly, case included.
  for (const [key, value] of scanQuery) if (!ownKeys.includes(key)) url.searchParams.append(key, value)
  return url.href
}
