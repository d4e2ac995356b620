/*
 * Checks the helpers that reduce HTML or light markdown to plain text, cut it to a length, or
 * supply a fallback. The cases centre on leftover marks, whitespace, characters made of two UTF-16
 * units, and empty input.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import { avatarOrDefault, previewText, stripHtml, textOrDefault, truncateText } from './text'

describe('stripHtml', () => {
  // Each tag becomes a space, which keeps the words of neighbouring paragraphs apart; runs of
  // whitespace then shrink to one.
  it.each([
    ['<p>你好</p><p>世界</p>', '你好 世界'],
    ['a&nbsp;&NBSP;b', 'a b'],
    ['  <br/>\n\t x  ', 'x'],
    ['<img src="a.png">', ''],
    [null, ''],
    [12, '12'],
  ])('%j gives %j', (input, text) => {
    expect(stripHtml(input)).toBe(text)
  })
})

describe('previewText', () => {
  // Heading marks are removed up to three hashes, so "####" stays. Entities are decoded after tags
  // are stripped, otherwise the "<3>" in the fifth-from-last spirit of escaped text would vanish
  // as a tag.
  it.each([
    ['## 招募合伙人\n**高回报** 与 *长期* 合作', '招募合伙人 高回报 与 长期 合作'],
    ['# 一\n### 三\n#### 四', '一 三 #### 四'],
    ['- 第一条\\n* 第二条\\n- 第三条', '第一条 第二条 第三条'],
    ['用 `code` 写', '用 code 写'],
    ['<p>你好</p><p>世界</p>', '你好 世界'],
    ['<p><strong>A</strong> &amp; B &lt;3&gt;</p>', 'A & B <3>'],
    ['2 * 3 = 6', '2 * 3 = 6'],
    [null, ''],
  ])('%j shows %j', (content, text) => {
    expect(previewText(content)).toBe(text)
  })
})

describe('truncateText', () => {
  // The emoji takes units 3 and 4, so a cut at 3 would keep half of it; the end moves back to 2
  // and gives "ab...".
  it.each([
    ['  abc  ', 3, 'abc'],
    ['abcd', 3, 'abc...'],
    ['一二三四五', 2, '一二...'],
    ['ab😀cd', 3, 'ab...'],
    ['abc', 0, '...'],
    [null, 5, ''],
  ])('%j cut at %i gives %j', (text, max, out) => {
    expect(truncateText(text, max)).toBe(out)
  })
})

describe('fallbacks', () => {
  // Blankness is judged on the text, not on truthiness, so the number 0 stays "0".
  it.each([
    ['  名字 ', '名字'],
    ['   ', '默认'],
    [null, '默认'],
    [0, '0'],
  ])('textOrDefault(%j) gives %j', (text, out) => {
    expect(textOrDefault(text, '默认')).toBe(out)
  })

  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['', DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
    [{}, DEFAULT_AVATAR],
  ])('avatarOrDefault(%j) gives %j', (url, out) => {
    expect(avatarOrDefault(url)).toBe(out)
  })
})
