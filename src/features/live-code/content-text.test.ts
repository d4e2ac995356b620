/*
 * Covers reading a target's content, telling rich text from plain text and choosing the editor
 * page for it. The three functions build on each other: the route depends on the rich-text check,
 * which in turn uses the text and format that were read. Each is tested with a table of inputs,
 * including values that are not contents at all.
 */
import { describe, expect, it } from 'vitest'
import { contentEditorRoute, isHtmlContent, readTextContent } from './content-text'

describe('readTextContent', () => {
  // Text keeps its blanks, while the format is trimmed and lower-cased. Only the first item can
  // fill a gap: when it is null, the usable second one is not tried.
  it.each([
    ['a missing content', undefined, { text: '', format: '' }],
    ['a text instead of an object', '<p>x</p>', { text: '', format: '' }],
    ['a list instead of an object', [{ text: '<p>x</p>' }], { text: '', format: '' }],
    [
      'untrimmed text, normalised format',
      { text: '  hi ', format: ' HTML ' },
      { text: '  hi ', format: 'html' },
    ],
    ['a number as text', { text: 42 }, { text: '42', format: '' }],
    [
      'the first item fills an empty text and format',
      { text: '', items: [{ text: '<p>a</p>', settings: { format: 'Html' } }, { text: 'second' }] },
      { text: '<p>a</p>', format: 'html' },
    ],
    [
      'the content’s own text and format win over the item',
      { text: 'own', format: 'plain', items: [{ text: 'item', settings: { format: 'html' } }] },
      { text: 'own', format: 'plain' },
    ],
    ['a first item that is not an object', { items: [null, { text: 'later' }] }, { text: '', format: '' }],
    ['items that are not a list', { items: { text: 'x' } }, { text: '', format: '' }],
  ])('%s', (_name, content, expected) => {
    expect(readTextContent(content)).toEqual(expected)
  })
})

describe('isHtmlContent', () => {
  // The format alone is enough, even without a tag. Otherwise a listed tag must be found: a lone
  // "</li>" or "<br/>" counts, while "<b1>" and "<p_x>" fail because the name goes on, and "1 < 2"
  // because a blank follows the bracket.
  it.each([
    [{ format: 'HTML ' }, true],
    [{ text: '', items: [{ text: '<p>one</p>' }] }, true],
    [{ text: '<p class="x">a</p>' }, true],
    [{ text: 'a</li>' }, true],
    [{ text: 'line one<br/>line two' }, true],
    [{ text: '<H2>Title</H2>' }, true],
    [{ text: '<font color="red">x</font>' }, true],
    [{ text: '1 < 2 and 3 > 2' }, false],
    [{ text: '<a href="https://x.cn">link</a>' }, false],
    [{ text: '<pre>x</pre><body></body><section></section><i>x</i><img src=x><table></table>' }, false],
    [{ text: '<b1>not bold</b1>' }, false],
    [{ text: '<h7>x</h7>' }, false],
    [{ text: '<p_x>' }, false],
    ['<p>a text, not a content</p>', false],
    [['<p>x</p>'], false],
    [null, false],
  ])('%j → %s', (content, expected) => {
    expect(isHtmlContent(content)).toBe(expected)
  })
})

describe('contentEditorRoute', () => {
  // A target id of 0 or -1 is left out of the address, and the scope appears only when
  // `subContent` is true. Missing content opens the plain editor.
  it.each([
    [12, 0, { text: 'plain' }, undefined, '/pages/live-code/edit-content?id=12'],
    [
      12,
      34,
      { text: '<p>rich</p>' },
      { subContent: true },
      '/pages/live-code/advanced-edit?id=12&target_id=34&scope=content',
    ],
    [5, 7, undefined, {}, '/pages/live-code/edit-content?id=5&target_id=7'],
    [5, -1, { format: 'html' }, { subContent: false }, '/pages/live-code/advanced-edit?id=5'],
  ])('code %i, target %i', (codeId, targetId, content, options, route) => {
    expect(contentEditorRoute(codeId, targetId, content, options)).toBe(route)
  })
})
