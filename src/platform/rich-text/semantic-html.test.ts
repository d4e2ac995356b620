/*
 * Feeds small HTML fragments to the tidying function and compares exact strings, covering runs
 * inside a line, at its edges and beside inline tags.
 */
import { describe, expect, it } from 'vitest'
import { tidySemanticHtml } from './semantic-html'

describe('tidySemanticHtml', () => {
  // In the run of three, the first space turns plain, the second stays non-breaking because it
  // follows a plain one, and the third may be plain again.
  it.each([
    ['one space between words', '<p>a&nbsp;b</p>', '<p>a b</p>'],
    ['two spaces keep both', '<p>a&nbsp;&nbsp;b</p>', '<p>a &nbsp;b</p>'],
    ['three spaces', '<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a &nbsp; b</p>'],
    ['a line that starts with a space', '<p>&nbsp;a</p>', '<p>&nbsp;a</p>'],
    ['a line that ends with a space', '<li>a&nbsp;</li>', '<li>a&nbsp;</li>'],
    ['a line of two spaces', '<p>&nbsp;&nbsp;</p>', '<p>&nbsp;&nbsp;</p>'],
    ['after bold text', '<p><strong>Hi</strong>&nbsp;there</p>', '<p><strong>Hi</strong> there</p>'],
    [
      'before a styled word',
      '<p>a&nbsp;<span style="color: red;">b</span></p>',
      '<p>a <span style="color: red;">b</span></p>',
    ],
    ['inside an opening inline element', '<p><em>&nbsp;x</em></p>', '<p><em>&nbsp;x</em></p>'],
    ['an escaped entity the user typed', '<p>&amp;nbsp;</p>', '<p>&amp;nbsp;</p>'],
    ['no spaces', '<p>你好</p>', '<p>你好</p>'],
  ])('%s', (_, html, tidy) => {
    expect(tidySemanticHtml(html)).toBe(tidy)
  })
})
