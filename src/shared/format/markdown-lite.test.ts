/*
 * Renders light markdown and editor HTML to strings and checks the result. Where structure
 * matters, the string is parsed back into DOM elements, so tags, text and inner HTML can be
 * compared without spelling out each inline style. The contentToHtml cases also check which of its
 * two branches an input takes.
 */
import '@tests/support/happy-dom-getters'
import { describe, expect, it } from 'vitest'
import { contentToHtml, renderMarkdownLite } from './markdown-lite'

/**
 * Lists the children of the first element, which for rendered markdown is the one outer div around
 * the blocks. If the string holds no element, the list is empty.
 */
function blocks(html: string): { tag: string; text: string; html: string }[] {
  const host = document.createElement('div')
  host.innerHTML = html
  const outer = host.firstElementChild
  return Array.from(outer?.children ?? []).map((el) => ({
    tag: el.tagName.toLowerCase(),
    text: el.textContent ?? '',
    html: el.innerHTML,
  }))
}

describe('renderMarkdownLite', () => {
  it('gives headings, one list per run of items and paragraphs, in order', () => {
    // A dash item and a star item both go to the same open list. The plain line after them flushes
    // that list first, which is why the ul comes before the p.
    const out = blocks(renderMarkdownLite('# 项目亮点\n- 渠道多\n* 回款快\n合作共赢'))
    expect(out.map((b) => [b.tag, b.text])).toEqual([
      ['div', '项目亮点'],
      ['ul', '渠道多回款快'],
      ['p', '合作共赢'],
    ])
    // textContent runs the items together without a separator, so the count of li tags is what
    // shows that there are two.
    expect(out[1].html.match(/<li/g)).toHaveLength(2)
  })

  it('splits paragraphs at blank lines and joins lines inside one with breaks', () => {
    // The second blank line holds just spaces and is trimmed to nothing. By then both buffers are
    // empty, so flushing again adds no empty block.
    const out = blocks(renderMarkdownLite('第一行\n第二行\n\n  \n第三段'))
    expect(out.map((b) => b.tag)).toEqual(['p', 'p'])
    expect(out[0].html).toBe('第一行<br>第二行')
  })

  it.each([
    ['### 小', 'font-size:15px'],
    ['## 中', 'font-size:17px'],
    ['# 大', 'color:#005bbc'],
  ])('styles the heading %s', (line, style) => {
    const host = document.createElement('div')
    host.innerHTML = renderMarkdownLite(line)
    // Two steps down: the outer div first, then the heading block inside it.
    const heading = host.firstElementChild?.firstElementChild
    expect(heading?.getAttribute('style')).toContain(style)
    expect(heading?.textContent).toBe(line.replace(/^#+ /, ''))
  })

  it('formats bold, emphasis and code, taking the shortest span', () => {
    // Greedy matching would turn everything from the first "**" to the last into one strong
    // element. Bold must also be replaced before emphasis, or the single-star pattern would
    // consume part of the double markers.
    const html = blocks(renderMarkdownLite('**a** **b** *c* `d`'))[0].html
    expect(html).toMatch(
      /^<strong>a<\/strong> <strong>b<\/strong> <em>c<\/em> <code style="[^"]+">d<\/code>$/,
    )
  })

  it('leaves empty markers alone', () => {
    // The patterns need at least one character between their markers, so two adjacent stars or
    // backticks match nothing and stay as typed.
    expect(blocks(renderMarkdownLite('a ** b `` c'))[0].html).toBe('a ** b `` c')
  })

  it('shows angle brackets and quotes as text', () => {
    const [p] = blocks(renderMarkdownLite('1 < 2 & "3" > <b>x</b>'))
    expect(p.text).toBe('1 < 2 & "3" > <b>x</b>')
    expect(p.html).toContain('&lt;b&gt;')
  })

  it('escapes headings and list items too', () => {
    const [h, ul] = blocks(renderMarkdownLite('# <i>a</i>\n- <b>b</b>'))
    expect([h.text, ul.text]).toEqual(['<i>a</i>', '<b>b</b>'])
  })

  // 42 gives an empty text rather than "42" because renderMarkdownLite accepts strings alone and
  // does not convert other values.
  it.each(['', '   \n  ', null, 42])('gives an empty text for %j', (text) => {
    expect(renderMarkdownLite(text)).toBe('')
  })
})

describe('contentToHtml', () => {
  it('keeps editor HTML as it came', () => {
    expect(contentToHtml('  <p>你好<strong>世界</strong></p> ')).toBe('<p>你好<strong>世界</strong></p>')
  })

  it('turns escaped line breaks into real ones before reading markdown', () => {
    // The input holds the two characters backslash and n, not a line break. Left unconverted, the
    // whole text would be one heading line and yield a single div.
    expect(blocks(contentToHtml('# 标题\\n正文')).map((b) => b.tag)).toEqual(['div', 'p'])
  })

  it('reads text without tags as markdown', () => {
    // The tag pattern needs a closing bracket, so a lone "<" does not make the text HTML.
    expect(blocks(contentToHtml('a < b')).map((b) => [b.tag, b.text])).toEqual([['p', 'a < b']])
  })

  // Rendered markdown carries font-size in its inline styles, so its absence shows that the HTML
  // branch was taken. Upper case and a blank after the bracket still count as a tag.
  it.each(['<P>x</P>', '< p>x</p>', '<img src="https://img.test/a.png">'])('reads %s as HTML', (input) => {
    expect(contentToHtml(input)).not.toContain('font-size')
  })

  it.each([undefined, null, '', '  '])('gives an empty text for %j', (content) => {
    expect(contentToHtml(content)).toBe('')
  })
})
