/*
 * Checks the sanitizer from two sides: hostile input must come out without anything active, and
 * ordinary rich text must come out exactly as expected. For the hostile side the output is parsed
 * into a DOM and the resulting elements are inspected, because what matters is the tree a browser
 * builds and not how the string looks. The other tables compare exact strings, for whole
 * fragments, single addresses and style lists. The hazards helper needs a global document, so the
 * tests have to run in a DOM environment.
 */
import { describe, expect, it } from 'vitest'
import { attackPayloads } from '@tests/support/attack-payloads'
import { cleanStyle, safeUrl, sanitizeHtml } from './sanitize-html'

/**
 * Repeats the tag list of sanitize-html.ts, which does not export it. A tag allowed there but
 * missing here is reported as a hazard once a payload produces it.
 */
const HARMLESS = new Set(
  'a b blockquote br code del div em h1 h2 h3 h4 h5 h6 hr i img ins li mark ol p pre s small span strike strong sub sup table tbody td tfoot th thead tr u ul'.split(
    ' ',
  ),
)

/** Everything a browser would build from the output that could run, load or navigate. */
function hazards(html: string): string[] {
  // The div is never attached to the page; setting innerHTML is enough to run the HTML parser,
  // including its repairs of odd nesting.
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (!HARMLESS.has(tag)) found.push(`<${tag}>`)
    for (const attr of el.attributes) {
      const value = attr.value
      if (attr.name.startsWith('on')) found.push(attr.name)
      // Attribute values arrive here already decoded by the parser, so an address hidden behind
      // character references is tested in its real form.
      if (
        (attr.name === 'href' || attr.name === 'src') &&
        !/^(?:https?:\/\/[^/\\]|\/(?![/\\])|mailto:)/i.test(value)
      )
        found.push(`${attr.name}=${value}`)
      if (attr.name === 'style' && /url\(|expression|javascript/i.test(value)) found.push(`style=${value}`)
    }
  }
  // Returns descriptions and not a boolean, so a failed comparison with the empty array shows
  // which tag or attribute got through.
  return found
}

describe('rich text for visitors', () => {
  it.each(attackPayloads())('neutralises %s', (payload) => {
    const clean = sanitizeHtml(payload)
    expect(hazards(clean)).toEqual([])
    // This looks at the raw string, so "javascript:" left in visible text fails too, even where
    // hazards finds nothing.
    expect(clean).not.toMatch(/<\s*script|javascript:/i)
    // written anew, the output reads the same a second time
    expect(sanitizeHtml(clean)).toBe(clean)
  })

  it.each([
    [
      'formatting and bounded styles',
      '<p style="color:#c00;font-size:18px;position:fixed">红<b>粗</b></p>',
      '<p style="color:#c00;font-size:18px">红<b>粗</b></p>',
    ],
    [
      'a web link, opened without the opener',
      '<a href="https://example.com/a?b=1&amp;c=2" target="_blank">链接</a>',
      '<a href="https://example.com/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer nofollow">链接</a>',
    ],
    [
      'a picture from the web',
      '<img src="https://example.com/p.png" alt="图" width="9000">',
      '<img src="https://example.com/p.png" alt="图">',
    ],
    [
      "the editor's list marks and classes",
      '<ol><li data-list="bullet" class="ql-indent-1 big">一</li></ol>',
      '<ol><li class="ql-indent-1" data-list="bullet">一</li></ol>',
    ],
    [
      'text that only looks like markup',
      '1 < 2 &amp;&lt;b&gt; 3 > 2 & 1',
      '1 &lt; 2 &amp;&lt;b&gt; 3 &gt; 2 &amp; 1',
    ],
    ['elements left open are closed', '<div><p><strong>未闭合', '<div><p><strong>未闭合</strong></p></div>'],
    ['stray end tags are dropped', '</p>文本</div>', '文本'],
    ['unknown tags give way to their text', '<section><article>正文</article></section>', '正文'],
    ['dropped containers take their content along', '<svg><text>图</text></svg>后', '后'],
  ])('keeps %s', (_name, input, expected) => {
    // The comparison is exact, so attribute order counts: class comes before data-list because
    // keptAttributes writes it first, whatever the input order.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['/uploads/1/a.png', '/uploads/1/a.png'],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['  java\tscript:alert(1)', null],
    ['&#x6a;avascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['https:evil', null],
  ])('an address %s reads as %s', (url, expected) => {
    // Called without allowMail, as for images. The tab case shrinks to "javascript:alert(1)" once
    // blanks and control characters are removed, and then fits no accepted form.
    expect(safeUrl(url)).toBe(expected)
  })

  it('keeps only plain, bounded text styles', () => {
    // 200px fails because pixel sizes may have at most two digits before the decimal point;
    // background and width have no rule at all.
    expect(
      cleanStyle('color: red; background: url(x); font-size: 200px; text-align: center; width: 999px'),
    ).toBe('color:red;text-align:center')
    // A refused declaration is dropped alone; the ones after it are still kept.
    expect(cleanStyle('color: expression(alert(1)); font-weight: bold')).toBe('font-weight:bold')
  })
})
