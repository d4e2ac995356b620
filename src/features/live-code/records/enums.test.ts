/*
 * Checks that the six known content types get their labels, while a wrongly cased, empty or
 * inherited name gives the empty text.
 */
import { describe, expect, it } from 'vitest'
import { contentTypeLabel } from './enums'

describe('contentTypeLabel', () => {
  it.each<[string, string]>([
    ['text', '文本'],
    ['url', '链接'],
    ['file', '文件'],
    ['image', '图片'],
    ['media', '音视频'],
    ['template', '模板'],
    ['Text', ''],
    ['', ''],
    ['constructor', ''],
    ['toString', ''],
  ])('%j is labelled %j', (type, label) => {
    expect(contentTypeLabel(type)).toBe(label)
  })
})
