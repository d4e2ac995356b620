/*
 * Runs attack payloads and ordinary formatting through the sanitizer and the two renderers that
 * produce HTML. For a payload, the result is inserted into the live document, events are fired at
 * its elements, and the tree is then searched for anything that could still act. A flag on window
 * tells whether a payload's script ran, so it has to be cleared before each insertion. The other
 * tables compare exact output or call the address, style and class rules through their results.
 */
import '@tests/support/happy-dom-getters'
import { attackPayloads } from '@tests/support/attack-payloads'
import { describe, expect, it, vi } from 'vitest'
import { contentToHtml, renderMarkdownLite } from '@/shared/format/markdown-lite'
import { cleanStyle, isSafeUrl, sanitizeHtml } from './safe-html'

const payloads = attackPayloads().map((line) => line.trim())

// happy-dom's parser drops what follows a script inside an SVG; a browser keeps it.
const TAIL_LOST_IN_HAPPY_DOM = new Set(['<svg><script>window.__pwned=1</script></svg>'])

/**
 * None of these tags is on the sanitizer's allowed list, so a single match means an element
 * slipped through.
 */
const FORBIDDEN =
  'script, style, iframe, frame, object, embed, form, input, button, textarea, select, link, meta, base, svg, math, template, noscript, video, audio, source, details'
/**
 * Wider than the href and src the sanitizer keeps, so an address in an attribute that should have
 * been dropped is judged too.
 */
const URL_ATTRS = [
  'href',
  'src',
  'action',
  'formaction',
  'data',
  'xlink:href',
  'srcset',
  'poster',
  'background',
]
const EVENTS = ['click', 'error', 'load', 'focus', 'mouseover', 'toggle', 'input']
const scope = window as unknown as { __pwned?: unknown }

/**
 * The host stays in the document for the caller to inspect, and the caller has to remove it.
 */
async function insertAndPoke(html: string): Promise<HTMLElement> {
  const host = document.createElement('div')
  host.innerHTML = html
  document.body.appendChild(host)
  for (const el of host.querySelectorAll('*')) for (const type of EVENTS) el.dispatchEvent(new Event(type))
  // One timer turn lets work that a handler has queued run before the flag is read.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return host
}

// happy-dom runs no inline handlers, so what is left in the tree is checked as well.
function expectInert(host: HTMLElement): void {
  expect(scope.__pwned).toBeUndefined()
  expect(host.querySelector(FORBIDDEN)).toBeNull()
  for (const el of host.querySelectorAll('*')) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name.toLowerCase().startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false)
      if (URL_ATTRS.includes(attr.name.toLowerCase())) {
        // Blanks and control characters can hide a scheme: 'java\tscript:' is compared as
        // 'javascript:'.
        const compact = [...attr.value].filter((ch) => ch.charCodeAt(0) > 0x20).join('')
        expect(compact).not.toMatch(/^(javascript|data|vbscript):/i)
      }
    }
    expect(el.getAttribute('style') ?? '').not.toMatch(/url\s*\(|expression|javascript/i)
  }
}

describe('hostile HTML', () => {
  it.each(payloads)('%s is shown inert, with the text around it', async (payload) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A flag left by an earlier payload would make this one fail.
    delete scope.__pwned
    // The text on both sides guards against the opposite error: a sanitizer that threw everything
    // away would also look inert.
    const host = await insertAndPoke(sanitizeHtml(`前文${payload}后文`))
    expectInert(host)
    expect(host.textContent).toContain('前文')
    if (!TAIL_LOST_IN_HAPPY_DOM.has(payload)) expect(host.textContent).toContain('后文')
    host.remove()
  })

  it.each(payloads)('%s stays inert as project content and as markdown', async (payload) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    delete scope.__pwned
    // Both results are inserted as they come, with no sanitizeHtml call here, so each function has
    // to return inert HTML by itself.
    for (const html of [contentToHtml(payload), renderMarkdownLite(payload)]) {
      const host = await insertAndPoke(html)
      expectInert(host)
      host.remove()
    }
  })
})

describe('harmless formatting', () => {
  // The colour sample loses its blank because cleanStyle rewrites every declaration it keeps.
  // 'data-list' survives although data attributes are off in general, since it is allowed by name.
  it.each([
    [
      'paragraphs and emphasis',
      '<p>a<strong>b</strong><em>c</em><br>d</p>',
      '<p>a<strong>b</strong><em>c</em><br>d</p>',
    ],
    ['text colours', '<span style="color: #ff0000">a</span>', '<span style="color:#ff0000">a</span>'],
    ['editor lists', '<ol><li data-list="bullet">a</li></ol>', '<ol><li data-list="bullet">a</li></ol>'],
    [
      "the service's images",
      '<img src="http://127.0.0.1:8787/static-img/a.png" alt="a">',
      '<img src="http://127.0.0.1:8787/static-img/a.png" alt="a">',
    ],
    ['web links', '<a href="https://x.test/a">a</a>', '<a href="https://x.test/a">a</a>'],
    ['mail links', '<a href="mailto:a@x.test">a</a>', '<a href="mailto:a@x.test">a</a>'],
    ['links into the app', '<a href="lanqihuiapp://open">a</a>', '<a href="lanqihuiapp://open">a</a>'],
    ['relative links', '<a href="/pages/main/main">a</a>', '<a href="/pages/main/main">a</a>'],
  ])('keeps %s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('shows the placeholder for a picture on any other host, so its owner learns no reader', () => {
    expect(sanitizeHtml('<img src="https://img.test/a.png" alt="a">')).toBe(
      '<img src="/static/images/tongyong-kongbai.png" alt="a">',
    )
  })

  // An attribute whose cleaned value is empty disappears altogether, as with the style that held
  // only a url(). The data image loses its src and gets no placeholder, because its scheme is
  // refused before the host is looked at.
  it.each([
    [
      "a new window's hold on the app",
      '<a href="https://x.test" target="_blank" rel="opener">a</a>',
      '<a href="https://x.test" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    ['other link targets', '<a href="https://x.test" target="_top">a</a>', '<a href="https://x.test">a</a>'],
    ['data images', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['other schemes', '<a href="tel:10086">a</a>', '<a>a</a>'],
    [
      'overlays and positions',
      '<div style="position:fixed;top:0;color:red">a</div>',
      '<div style="color:red">a</div>',
    ],
    [
      'classes of the app',
      '<p class="ql-align-center page-mask ql-indent-1">a</p><i class="x">b</i>',
      '<p class="ql-align-center ql-indent-1">a</p><i>b</i>',
    ],
    ['styles that load resources', '<p style="background-color:url(https://x.test/a.png)">a</p>', '<p>a</p>'],
  ])('drops %s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // The array holds markup, but the type is tested first, so it is never turned into text.
  it.each([null, undefined, 12, {}, ['<b>x</b>'], ''])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('addresses', () => {
  // Noise is stripped before the scheme is read, which is why the tab and the null character do
  // not help. A custom scheme passes only if it is one of those listed, so 'alipays:' is refused.
  it.each([
    ['https://x.test/a', true],
    ['HTTP://x.test', true],
    ['mailto:a@x.test', true],
    ['lanqihuiapp://apmqpdispatch/payload?x', true],
    ['/static/images/a.png', true],
    ['a.png', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['vbscript:x', false],
    ['alipays://platformapi', false],
  ])('%j may be opened: %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })

  it('keeps only harmless style declarations', () => {
    // Property names are lowered before the lookup. Width and behavior have no rule, the blank
    // piece between semicolons has no colon, and the last font-size has no value, so two
    // declarations remain.
    expect(cleanStyle('COLOR: red; width: 9999px; ; margin:0 0 12px; behavior: url(x.htc); font-size:')).toBe(
      'color:red;margin:0 0 12px',
    )
  })
})
