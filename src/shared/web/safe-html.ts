// The one way HTML from the server or from other users reaches the screen: every `v-html` binds the
// result of `sanitizeHtml`. Only harmless formatting survives; scripts, handlers, forms, frames,
// embedded documents, unsafe links and layout-breaking styles are dropped.
import DOMPurify from 'dompurify'
import { isRelativeAddress, isWebAddress, URL_NOISE } from './web-address'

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

const STYLE_PROPERTIES = new Set([
  'background-color',
  'border-radius',
  'color',
  'font-size',
  'font-style',
  'font-weight',
  'letter-spacing',
  'line-height',
  'list-style-type',
  'margin',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'margin-top',
  'padding',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'padding-top',
  'text-align',
  'text-decoration',
  'text-indent',
  'vertical-align',
  'white-space',
  'word-break',
])

// Anything that can load a resource, run script (old engines) or escape the declaration.
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript|vbscript|@import|behavior|binding|\\|\/\*|[<>{}]/i

/** Keeps the declarations of harmless text-formatting properties; positions and sizes are dropped. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon <= 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue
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
    // The library lets data: images through; this app loads none.
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value !== null && !isSafeUrl(value)) node.removeAttribute(name)
    }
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
