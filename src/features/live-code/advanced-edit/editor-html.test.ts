/*
 * Checks the pure helpers of the rich-text editor page with tables of input and expected output.
 * The cases follow content on its way through the page: the palette and its light colours, the
 * HTML a stored content opens with, the test for visible text, then the merging of format reports
 * into the toolbar's state. Nothing is mocked and no state is shared but one format fixture, which
 * the merge copies rather than changes.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFormatStatus,
  defaultEditorFormat,
  editorColours,
  editorHtmlOf,
  isEmptyHtml,
  isLightColour,
} from './editor-html'
import type { RichTextStatus } from '@/platform/rich-text/rich-text-types'

describe('the editor’s colours', () => {
  it('has 48 colours, read down the columns, and exactly the marked ones are light', () => {
    expect(editorColours).toHaveLength(48)
    expect([editorColours[0], editorColours[8], editorColours[47]]).toEqual(['#000000', '#07c160', '#263238'])
    // The cut is a weighted brightness above 180: #ffb300 gives about 181.3 and is light, while
    // #ffa000 gives about 170.2 and is not.
    expect(editorColours.filter(isLightColour)).toEqual([
      '#cccccc',
      '#ffffff',
      '#ffb300',
      '#ffc107',
      '#ffeb3b',
    ])
  })

  // Three digits are doubled before weighing, and four digits or letters outside a to f count as
  // not light instead of throwing.
  it.each([
    ['#FFF', true],
    ['fff', true],
    ['#000', false],
    ['#ffff', false],
    ['#gggggg', false],
    ['', false],
  ])('reads %s as light: %s', (colour, light) => {
    expect(isLightColour(colour)).toBe(light)
  })
})

describe('the HTML the editor starts from', () => {
  it.each([
    ['rich text by its format', { format: 'html', text: '1 < 2' }, '1 < 2'],
    ['markup without a format', { text: '<b>粗</b>体' }, '<b>粗</b>体'],
    ['a less-than sign not starting a tag', { text: '1 < 2 & 3 > 2' }, '<p>1 &lt; 2 &amp; 3 &gt; 2</p>'],
    ['a sign before a letter but no closing sign', { text: 'a <b' }, '<p>a &lt;b</p>'],
    ['quotes', { text: '"引号"' }, '<p>&quot;引号&quot;</p>'],
    ['the first item’s text', { items: [{ text: '旧文本' }] }, '<p>旧文本</p>'],
    ['nothing', {}, ''],
  ])('%s', (_, content, html) => {
    expect(editorHtmlOf(content)).toBe(html)
  })

  it.each([
    ['<p></p>', true],
    ['<p>&nbsp; &NBSP;</p><p><br></p>', true],
    ['<p>\u200b</p>', true],
    ['<ul><li>一</li></ul>', false],
  ])('finds no visible text in %s: %s', (html, empty) => {
    expect(isEmptyHtml(html)).toBe(empty)
  })
})

describe('format reports of the editing view', () => {
  // These values differ from the defaults, so a field left alone can be told from one reset to its
  // default.
  const bold = { ...defaultEditorFormat(), bold: true, align: 'center' as const, list: 'bullet' as const }

  // An absent flag keeps its value, but an absent align or list means left and no list.
  it.each<[string, RichTextStatus, object]>([
    ['a missing flag leaves it', {}, { bold: true, align: 'left', list: '' }],
    ['a boolean replaces it', { bold: false, italic: true }, { bold: false, italic: true }],
    ['an alignment it offers', { align: 'right' }, { align: 'right' }],
    ['an alignment it does not offer leaves it', { align: 'justify' }, { align: 'center' }],
    ['a list kind it does not offer leaves it', { list: 'checked' }, { list: 'bullet' }],
    ['no list', { list: false }, { list: '' }],
    ['a size in px and a colour', { fontSize: '18px', color: '#FF0000' }, { size: 18, color: '#ff0000' }],
  ])('%s', (_, status, expected) => {
    expect(applyFormatStatus(bold, status, false)).toMatchObject(expected)
  })

  it('takes no size or colour while the style sheet is open', () => {
    expect(applyFormatStatus(bold, { fontSize: '30px', color: '#ffffff' }, true)).toMatchObject({
      size: 16,
      color: '#000000',
    })
  })
})
