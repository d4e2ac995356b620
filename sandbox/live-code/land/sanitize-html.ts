// Rich text from a code's owner, made safe for visitors. The input is read as tags and text, and the
// output is written anew: only listed tags with listed, checked attributes, every text escaped, every
// element closed. Nothing of the input reaches the page as markup that was not written here, so no
// parser quirk of the input can survive into it.

const ALLOWED = new Set([
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
])
const VOID = new Set(['br', 'hr', 'img'])

// Their text is not text for a browser: skipped up to their end tag.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
])
// Dropped with everything inside them.
const DROPPED = new Set([
  'svg',
  'math',
  'template',
  'object',
  'applet',
  'select',
  'head',
  'frameset',
  'canvas',
  'audio',
  'video',
])

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  tab: '\t',
  newline: '\n',
  colon: ':',
  sol: '/',
  lpar: '(',
  rpar: ')',
}

/** Character references as a browser reads them in attribute values; unknown names stay as written. */
export function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : ''
    }
    return NAMED_ENTITIES[ref.toLowerCase()] ?? whole
  })
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )
}

/** Text keeps its well-formed character references (they can only stand for characters). */
function escapeText(text: string): string {
  return text
    .replace(/&(?!(?:#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

// eslint-disable-next-line no-control-regex
const URL_NOISE = /[\u0000-\u0020\u007f-\u009f]/g

/**
 * An address a visitor may load or open: http(s) with a host, or a path on the page's own origin
 * ("/x", not "//host" or "/\host"); links also "mailto:". Read as a browser reads it.
 */
export function safeUrl(raw: string, allowMail = false): string | null {
  const url = decodeEntities(raw).replace(URL_NOISE, '')
  if (/^https?:\/\/[^/\\?#]/i.test(url)) return url
  if (/^\/(?![/\\])/.test(url)) return url
  if (allowMail && /^mailto:[^\s]+$/i.test(url)) return url
  return null
}

const COLOR =
  /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgba?|hsla?)\(\s*[\d.]+%?(?:\s*[,/\s]\s*[\d.]+%?){2,3}\s*\))$/i
const SIZE = /^(?:\d{1,2}(?:\.\d+)?(?:px|em|rem)|\d{2,3}%)$/i
const SPACE = /^(?:0|\d{1,2}px)(?:\s+(?:0|\d{1,2}px)){0,3}$/i
const STYLE_RULES: Record<string, RegExp> = {
  color: COLOR,
  'background-color': COLOR,
  'font-size': SIZE,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(?:normal|italic|oblique)$/i,
  'text-align': /^(?:left|right|center|justify|start|end)$/i,
  'text-decoration': /^(?:none|underline|line-through|overline)(?:\s+(?:underline|line-through|overline))*$/i,
  'text-indent': /^(?:0|\d{1,2}(?:px|em))$/i,
  'line-height': /^(?:normal|[1-3](?:\.\d+)?|\d{2}px)$/i,
  margin: SPACE,
  padding: SPACE,
}
const UNSAFE_STYLE = /url\s*\(|expression|javascript|\\|\/\*|[<>{}]/i

/** The declarations of a few text-formatting properties with plain, bounded values. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of decodeEntities(style).split(';')) {
    const colon = declaration.indexOf(':')
    if (colon <= 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    const rule = Object.hasOwn(STYLE_RULES, property) ? STYLE_RULES[property] : null
    if (rule && !UNSAFE_STYLE.test(value) && rule.test(value)) kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

type Attributes = Map<string, string>

function keptAttributes(tag: string, attrs: Attributes): string {
  const out: [string, string][] = []
  const title = attrs.get('title')
  if (title !== undefined) out.push(['title', decodeEntities(title)])
  const style = attrs.get('style')
  if (style !== undefined) {
    const clean = cleanStyle(style)
    if (clean) out.push(['style', clean])
  }
  const classes = (attrs.get('class') ?? '').split(/\s+/).filter((c) => /^ql-[\w-]+$/.test(c))
  if (classes.length > 0) out.push(['class', classes.join(' ')])
  if (tag === 'a') {
    const href = safeUrl(attrs.get('href') ?? '', true)
    if (href) out.push(['href', href])
    if (attrs.get('target')?.trim().toLowerCase() === '_blank') out.push(['target', '_blank'])
    if (href) out.push(['rel', 'noopener noreferrer nofollow'])
  } else if (tag === 'img') {
    const src = safeUrl(attrs.get('src') ?? '')
    if (src) out.push(['src', src])
    const alt = attrs.get('alt')
    if (alt !== undefined) out.push(['alt', decodeEntities(alt)])
  } else if (tag === 'td' || tag === 'th') {
    for (const name of ['colspan', 'rowspan']) {
      const v = attrs.get(name)?.trim()
      if (v && /^(?:[1-9]|1\d|20)$/.test(v)) out.push([name, v])
    }
  } else if (tag === 'li') {
    const list = attrs.get('data-list')?.trim().toLowerCase()
    if (list && /^(?:bullet|ordered|checked|unchecked)$/.test(list)) out.push(['data-list', list])
  }
  return out.map(([name, value]) => ` ${name}="${escapeHtml(value)}"`).join('')
}

interface Tag {
  end: boolean
  name: string
  attrs: Attributes
  selfClosing: boolean
  /** index just after the tag's ">" */
  next: number
}

/** A tag starting at `at` ("<" then a letter, or "</" then a letter); null when it never closes. */
function readTag(html: string, at: number): Tag | null {
  let i = at + 1
  const end = html[i] === '/'
  if (end) i++
  const nameMatch = /^[a-z][^\s/>]*/i.exec(html.slice(i))
  if (!nameMatch) return null
  const name = nameMatch[0].toLowerCase()
  i += nameMatch[0].length
  const attrs: Attributes = new Map()
  let selfClosing = false
  while (i < html.length) {
    const ch = html[i]
    if (ch === '>') return { end, name, attrs, selfClosing, next: i + 1 }
    if (/\s/.test(ch)) {
      i++
      continue
    }
    if (ch === '/') {
      selfClosing = html[i + 1] === '>'
      i++
      continue
    }
    const attrName = /^[^\s/>=]+|^=[^\s/>=]*/.exec(html.slice(i))![0]
    i += attrName.length
    while (/\s/.test(html[i] ?? '')) i++
    let value = ''
    if (html[i] === '=') {
      i++
      while (/\s/.test(html[i] ?? '')) i++
      const quote = html[i]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1)
        if (close < 0) return null
        value = html.slice(i + 1, close)
        i = close + 1
      } else {
        const unquoted = /^[^\s>]*/.exec(html.slice(i))![0]
        value = unquoted
        i += unquoted.length
      }
    }
    const key = attrName.toLowerCase()
    if (!attrs.has(key)) attrs.set(key, value)
  }
  return null
}

/** Where the raw text of `name` ends: just after its end tag, or the end of the input. */
function skipRawText(html: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}(?=[\\s/>])`, 'ig')
  pattern.lastIndex = from
  const m = pattern.exec(html)
  if (!m) return html.length
  const close = html.indexOf('>', m.index)
  return close < 0 ? html.length : close + 1
}

export function sanitizeHtml(html: string): string {
  let out = ''
  const open: string[] = []
  // a dropped element and how deep its own name nests inside it
  let dropping: { name: string; depth: number } | null = null
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    const textEnd = lt < 0 ? html.length : lt
    if (textEnd > i) {
      if (!dropping) out += escapeText(html.slice(i, textEnd))
      i = textEnd
      continue
    }
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4)
      i = close < 0 ? html.length : close + 3
      continue
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const close = html.indexOf('>', i)
      i = close < 0 ? html.length : close + 1
      continue
    }
    const tag = /^<\/?[a-z]/i.test(html.slice(i, i + 3)) ? readTag(html, i) : null
    if (!tag) {
      if (/^<\/?[a-z]/i.test(html.slice(i, i + 3))) break // a tag left open at the end is dropped
      if (!dropping) out += '&lt;'
      i++
      continue
    }
    i = tag.next
    if (!tag.end && RAW_TEXT.has(tag.name)) {
      i = skipRawText(html, tag.name, i)
      continue
    }
    if (tag.name === 'plaintext' && !tag.end) break
    if (dropping) {
      if (tag.name === dropping.name && !tag.selfClosing) dropping.depth += tag.end ? -1 : 1
      if (dropping.depth === 0) dropping = null
      continue
    }
    if (DROPPED.has(tag.name)) {
      if (!tag.end && !tag.selfClosing) dropping = { name: tag.name, depth: 1 }
      continue
    }
    if (!ALLOWED.has(tag.name)) continue
    // a picture without an address it may load shows nothing
    if (tag.name === 'img' && !safeUrl(tag.attrs.get('src') ?? '')) continue
    if (tag.end) {
      const at = open.lastIndexOf(tag.name)
      if (at < 0) continue
      while (open.length > at) out += `</${open.pop()}>`
      continue
    }
    out += `<${tag.name}${keptAttributes(tag.name, tag.attrs)}>`
    if (!VOID.has(tag.name)) open.push(tag.name)
  }
  while (open.length > 0) out += `</${open.pop()}>`
  return out
}
