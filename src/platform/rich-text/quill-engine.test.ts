/*
 * Runs the real Quill engine in a DOM and compares the HTML, text, statuses and focus events that
 * come out of it. Each test opens an editor on a fresh host element, drives it through the
 * engine's methods or a DOM selection, and reads the result from getContents or from the arrays
 * the event callbacks fill. Styles are read through a parsed element where their spelling may
 * differ, and as exact strings elsewhere. The host is kept at module level so that it can be
 * removed after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createQuillEngine } from './quill-engine'
import type { RichTextEngine, RichTextStatus } from './rich-text-types'

interface Opened {
  engine: RichTextEngine
  inputs: string[]
  statuses: RichTextStatus[]
  focus: string[]
  root: HTMLElement
}

let host: HTMLElement | null = null

/**
 * Attaches the host to the document first, since focus and selection work only on attached
 * elements. Contents are loaded silently, so inputs holds nothing but later edits.
 */
function open(html = ''): Opened {
  host = document.createElement('div')
  document.body.appendChild(host)
  const inputs: string[] = []
  const statuses: RichTextStatus[] = []
  const focus: string[] = []
  const engine = createQuillEngine(
    host,
    {
      input: (h) => inputs.push(h),
      focus: () => focus.push('focus'),
      blur: () => focus.push('blur'),
      status: (s) => statuses.push(s),
    },
    { label: '正文' },
  )
  if (html) engine.setContents(html)
  return { engine, inputs, statuses, focus, root: host.querySelector('.ql-editor')! }
}

/** The first element of the HTML that matches, to read its styles (engines write them differently). */
function first(html: string, selector: string): HTMLElement {
  const found = new DOMParser().parseFromString(html, 'text/html').querySelector<HTMLElement>(selector)
  expect(found, `${selector} in ${html}`).not.toBeNull()
  return found!
}

/**
 * One colour in two spellings: hex 07, c1 and 60 are 7, 193 and 96. A DOM may write an inline
 * style either way.
 */
const GREEN = ['#07c160', 'rgb(7, 193, 96)']

/** Selects characters of the editor's text, as a user's drag would. */
function select(o: Opened, start: number, length: number): void {
  // Focus comes first: on gaining it Quill puts its own saved range back, which would replace the
  // one made below.
  o.engine.focus()
  const range = document.createRange()
  const walker = document.createTreeWalker(o.root, NodeFilter.SHOW_TEXT)
  let offset = 0
  let node: Node | null
  let started = false
  while ((node = walker.nextNode())) {
    const len = node.textContent!.length
    // A start on the border of two nodes lands at the end of the earlier one, because the
    // comparison includes equality.
    if (!started && start <= offset + len) {
      range.setStart(node, start - offset)
      started = true
    }
    if (started && start + length <= offset + len) {
      range.setEnd(node, start + length - offset)
      break
    }
    offset += len
  }
  const selection = document.getSelection()!
  selection.removeAllRanges()
  selection.addRange(range)
  // Quill learns of selection changes from this document event, sent here by hand so that the test
  // does not depend on the DOM raising it.
  document.dispatchEvent(new Event('selectionchange'))
}

afterEach(() => {
  host?.remove()
  host = null
})

describe('the rich-text engine', () => {
  it.each([
    ['bullet lists as ul', '<ul><li>一</li><li>二</li></ul>', '<ul><li>一</li><li>二</li></ul>'],
    ['numbered lists as ol', '<ol><li>一</li></ol>', '<ol><li>一</li></ol>'],
    ['its own list markup', '<ol><li data-list="bullet">一</li></ol>', '<ul><li>一</li></ul>'],
    [
      'b and i as strong and em',
      '<p><b>粗</b><i>斜</i><u>线</u></p>',
      '<p><strong>粗</strong><em>斜</em><u>线</u></p>',
    ],
    ['sizes it does not offer dropped', '<p><span style="font-size:72px">大</span></p>', '<p>大</p>'],
    [
      'pictures, links and headings dropped',
      '<h1>题</h1><p><img src="/a.png"><a href="/x">链</a></p>',
      '<p>题</p><p>链</p>',
    ],
  ])('reads and writes %s', async (_, html, expected) => {
    const { engine } = open(html)
    expect((await engine.getContents()).html).toBe(expected)
  })

  it('reads sizes, colours and alignment as styles', async () => {
    const { engine } = open(
      '<p style="text-align:center"><span style="font-size:18px;color:#07c160">绿</span></p>',
    )
    const { html } = await engine.getContents()
    expect(first(html, 'p').style.textAlign).toBe('center')
    expect(first(html, 'p span').style.fontSize).toBe('18px')
    expect(GREEN).toContain(first(html, 'p span').style.color)
  })

  it('gives the plain text beside the HTML, and an empty view reads blank', async () => {
    expect(await open('<p>甲</p><ul><li>乙</li></ul>').engine.getContents()).toEqual({
      html: '<p>甲</p><ul><li>乙</li></ul>',
      text: '甲\n乙\n',
    })
    const empty = await open().engine.getContents()
    // An empty Quill document still holds one line break, hence the trim.
    expect(empty.text.trim()).toBe('')
  })

  it('formats the selection and reports the formats there', async () => {
    const o = open('<p>hello world</p>')
    select(o, 0, 5)
    o.engine.format('bold', true)
    o.engine.format('fontSize', '20px')
    o.engine.format('color', '#07c160')
    // A list belongs to the whole line, so " world" ends up in the item too, while the three
    // inline formats stay on "hello".
    o.engine.format('list', 'bullet')
    const { html } = await o.engine.getContents()
    expect(html).toMatch(/^<ul><li>.*hello.* world<\/li><\/ul>$/)
    expect(first(html, 'li strong').textContent).toBe('hello')
    expect(first(html, 'li [style]').style.fontSize).toBe('20px')
    expect(GREEN).toContain(first(html, 'li [style]').style.color)
    // The colour is matched exactly here, unlike in the HTML: Quill turns an rgb() style back into
    // hex when it reports formats.
    expect(o.statuses.at(-1)).toEqual({
      bold: true,
      italic: false,
      underline: false,
      align: false,
      list: 'bullet',
      fontSize: '20px',
      color: '#07c160',
    })
    // Dropping the list turns the line back into a paragraph, which the next pattern relies on.
    o.engine.format('list', false)
    o.engine.format('align', 'right')
    expect((await o.engine.getContents()).html).toMatch(/^<p style="text-align: right;">/)
    o.engine.format('align', false)
    expect((await o.engine.getContents()).html).toMatch(/^<p>/)
  })

  it('inserts text at the cursor, replacing a selection, and reports the edit', async () => {
    const o = open('<p>ab</p>')
    // Selects the "b", so the insertion replaces it and leaves the cursor after the new text,
    // where the second insertion goes on.
    select(o, 1, 1)
    o.engine.insertText('新内容')
    expect((await o.engine.getContents()).html).toBe('<p>a新内容</p>')
    expect(o.inputs.at(-1)).toBe('<p>a新内容</p>')
    o.engine.insertText('  x y')
    // spaces stay spaces, so the text wraps; the second of two stays visible
    expect(o.inputs.at(-1)).toBe('<p>a新内容 &nbsp;x y</p>')
  })

  it('is a named text box, tells focus and blur, and stops after destroy', async () => {
    const o = open('<p>a</p>')
    expect(o.root.getAttribute('role')).toBe('textbox')
    expect(o.root.getAttribute('aria-label')).toBe('正文')
    o.engine.focus()
    o.engine.blur()
    expect(o.focus).toEqual(['focus', 'blur'])
    o.engine.destroy()
    // After destroy a write is ignored without an error, whereas a read has nothing to return and
    // rejects.
    o.engine.setContents('<p>b</p>')
    await expect(o.engine.getContents()).rejects.toThrow()
  })
})
