// The one way HTML from the server or from other users reaches the screen: every `v-html` binds the
// result of `sanitizeHtml`. Only harmless formatting survives; scripts, handlers, forms, frames,
// embedded documents, unsafe links and layout-breaking styles are dropped.
import DOMPurify from 'dompurify'
import { isRelativeAddress, isWebAddress, URL_NOISE } from './web-address'
import { isUserPictureAllowed } from './user-picture'
import { BLANK_IMAGE } from '@/shared/ui/icons'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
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
]

const ALLOWED_ATTR = [
  'alt',
  'class',
  'colspan',
  'data-list',
  'height',
  'href',
  'rel',
  'rowspan',
  'src',
  'style',
  'target',
  'title',
  'width',
]

// What DOMPurify lets through before the hook below judges each address: relative addresses and the
// schemes the app opens.
const SAFE_URL = /^(?:(?:https?|mailto|lanqihuiapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const OPENED_SCHEMES = /^(?:mailto|lanqihuiapp):/i

/**
 * True for an address the app may load or open: an http(s) address with a host, "mailto:",
 * "lanqihuiapp:", or a relative one (an address that resolves to the app's own origin; "//host/x" and
 * "\\host/x" do not). Read as a browser reads it, without blanks and control characters.
 */
export function isSafeUrl(url: string): boolean {
  const read = url.replace(URL_NOISE, '')
  if (OPENED_SCHEMES.test(read)) return true
  if (/^https?:/i.test(read)) return isWebAddress(read)
  return isRelativeAddress(url)
}

// Sizes are bounded so that another user's content cannot grow over, or shift onto, the rest of the
// page; the bounds hold what the editor (12–32px text) and the light markdown write.
const px = (min: number, max: number) => (value: string) => {
  const m = /^(-?\d+(?:\.\d+)?)(px)?$/i.exec(value)
  if (!m || (m[2] === undefined && Number(m[1]) !== 0)) return false
  const n = Number(m[1])
  return n >= min && n <= max
}
const em = (min: number, max: number) => (value: string) => {
  const m = /^(\d+(?:\.\d+)?)(em|rem)$/i.exec(value)
  return m !== null && Number(m[1]) >= min && Number(m[1]) <= max
}
const oneOf = (...words: string[]) => {
  const set = new Set(words)
  return (value: string) => set.has(value.toLowerCase())
}
const either =
  (...tests: ((value: string) => boolean)[]) =>
  (value: string) =>
    tests.some((test) => test(value))
/** One to four sides, each within the bounds ("0 0 12px", "4px 0"). */
const sides = (side: (value: string) => boolean) => (value: string) => {
  const parts = value.split(/\s+/)
  return parts.length >= 1 && parts.length <= 4 && parts.every(side)
}

const COLOR =
  /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgba?|hsla?)\(\s*[\d.]+%?(?:\s*[,/\s]\s*[\d.]+%?){2,3}\s*\))$/i
const color = (value: string) => COLOR.test(value)
const decoration = (value: string) =>
  value
    .toLowerCase()
    .split(/\s+/)
    .every((word) => ['none', 'underline', 'line-through', 'overline'].includes(word))
const unitless = (min: number, max: number) => (value: string) =>
  /^\d+(?:\.\d+)?$/.test(value) && Number(value) >= min && Number(value) <= max
const percent = (min: number, max: number) => (value: string) => {
  const m = /^(\d+(?:\.\d+)?)%$/.exec(value)
  return m !== null && Number(m[1]) >= min && Number(m[1]) <= max
}

const BLOCK_SPACE = sides(px(0, 32))
const MARGIN = sides(either(px(0, 32), oneOf('auto')))
const STYLE_RULES: Record<string, (value: string) => boolean> = {
  'background-color': color,
  'border-radius': sides(px(0, 16)),
  color,
  'font-size': either(px(12, 32), em(0.75, 2), percent(75, 200)),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ),
  'letter-spacing': either(oneOf('normal'), px(0, 4), em(0, 0.3)),
  'line-height': either(oneOf('normal'), unitless(1, 3), px(12, 64), em(1, 3), percent(100, 300)),
  'list-style-type': oneOf(
    'disc',
    'circle',
    'square',
    'decimal',
    'lower-alpha',
    'upper-alpha',
    'lower-roman',
    'upper-roman',
    'none',
  ),
  margin: MARGIN,
  'margin-bottom': MARGIN,
  'margin-left': MARGIN,
  'margin-right': MARGIN,
  'margin-top': MARGIN,
  padding: BLOCK_SPACE,
  'padding-bottom': BLOCK_SPACE,
  'padding-left': BLOCK_SPACE,
  'padding-right': BLOCK_SPACE,
  'padding-top': BLOCK_SPACE,
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': decoration,
  'text-decoration-line': decoration,
  'text-indent': either(px(0, 32), em(0, 2)),
  'vertical-align': oneOf('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom'),
  // "nowrap" and "pre" would let a line run past the container
  'white-space': oneOf('normal', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': oneOf('normal', 'break-all', 'keep-all', 'break-word'),
}

// Anything that can load a resource, run script (old engines) or escape the declaration.
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript|vbscript|@import|behavior|binding|\\|\/\*|[<>{}]/i

/**
 * Keeps the declarations of the text-formatting properties the rich text uses, each with a bounded
 * value; positions, transforms, sizes, negative or large spaces and anything unreadable are dropped.
 */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon <= 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    const allowed = Object.hasOwn(STYLE_RULES, property) ? STYLE_RULES[property] : null
    if (!allowed || value === '' || UNSAFE_STYLE_VALUE.test(value) || !allowed(value)) continue
    kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

/** Only the rich-text editor's own classes; the app's classes could lay content over the page. */
export function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => /^ql-[\w-]+$/.test(name))
    .join(' ')
}

const URL_ATTRIBUTES = ['href', 'src']
const SPAN_ATTRIBUTES = ['colspan', 'rowspan']

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | null | undefined

function getPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  // A private instance, so the hooks below never affect another user of the library.
  const instance = DOMPurify()
  if (!instance.isSupported) return (purifier = null)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = cleanStyle(data.attrValue)
    else if (data.attrName === 'class') data.attrValue = cleanClass(data.attrValue)
    else return
    if (data.attrValue === '') data.keepAttr = false
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Sizes only where the page's own style bounds them (pictures); a wide cell or a huge span would
    // stretch the content past its card.
    if (node.tagName !== 'IMG') {
      node.removeAttribute('width')
      node.removeAttribute('height')
    }
    for (const name of SPAN_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value !== null && !/^(?:[1-9]|1\d|20)$/.test(value.trim())) node.removeAttribute(name)
    }
    // The library lets data: images through; this app loads none.
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value !== null && !isSafeUrl(value)) node.removeAttribute(name)
    }
    // a picture from any host but the service's would tell its owner who reads this content
    const picture = node.tagName === 'IMG' ? node.getAttribute('src') : null
    if (picture !== null && !isUserPictureAllowed(picture)) node.setAttribute('src', BLANK_IMAGE)
    if (node.hasAttribute('target')) {
      if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
      else node.removeAttribute('target')
    }
  })
  return (purifier = instance)
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_TRUSTED_TYPE: false,
} as const

const MAX_PASSES = 10

/**
 * The HTML with only harmless formatting left. A clean result passes a second time unchanged; where
 * the DOM's node walk loses its place after a removal (some embedded engines and test DOMs do), a
 * pass can miss nodes, so passes repeat until nothing changes. Without a DOM, or when the passes do
 * not settle, the text is shown escaped.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const instance = getPurifier()
  if (!instance) return escapeHtml(html)
  try {
    let out = instance.sanitize(html, CONFIG)
    for (let pass = 1; pass < MAX_PASSES; pass++) {
      const again = instance.sanitize(out, CONFIG)
      if (again === out) return out
      out = again
    }
  } catch {
    // fall through to the escaped text
  }
  return escapeHtml(html)
}
