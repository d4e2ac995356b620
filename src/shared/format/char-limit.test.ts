/*
 * Checks that text limits count visible characters, not code units, both in plain text and in a
 * text box being typed into.
 */
import { describe, expect, it } from 'vitest'
import { charCount, clipChars, limitTypedText } from './char-limit'

describe('charCount', () => {
  // The family emoji joins several code points, and the flag and accented "e" use two each, yet
  // each counts as one.
  it.each([
    ['', 0],
    ['活码名称', 4],
    ['活码😀', 3],
    ['活码😀👨‍👩‍👧', 4],
    ['e\u0301', 1],
    ['🇨🇳ab', 3],
    ['❤️', 1],
  ])('%j has %i characters', (text, count) => {
    expect(charCount(text)).toBe(count)
  })
})

describe('clipChars', () => {
  // Cutting to 3 drops the whole family emoji. NaN means no limit, while 0 leaves nothing.
  it.each([
    ['活码😀👨‍👩‍👧', 4, '活码😀👨‍👩‍👧'],
    ['活码😀👨‍👩‍👧尾', 4, '活码😀👨‍👩‍👧'],
    ['活码😀👨‍👩‍👧', 3, '活码😀'],
    ['abc', 0, ''],
    ['abc', Number.NaN, 'abc'],
  ])('%j cut to %s is %j', (text, max, clipped) => {
    expect(clipChars(text, max)).toBe(clipped)
  })
})

describe('limitTypedText', () => {
  function typed(value: string, isComposing = false): Event {
    const box = document.createElement('input')
    box.value = value
    const event = new InputEvent('input', { isComposing })
    // The event is never dispatched, so its target has to be set by hand.
    Object.defineProperty(event, 'target', { value: box })
    return event
  }

  it('cuts what was typed past the limit and writes the cut back into the box', () => {
    const event = typed('一二三四👨‍👩‍👧五')
    expect(limitTypedText(event, 5)).toBe('一二三四👨‍👩‍👧')
    expect((event.target as HTMLInputElement).value).toBe('一二三四👨‍👩‍👧')
  })

  it('leaves a box alone while an input method is composing', () => {
    // Eight characters exceed the limit of 5, but cutting now would disturb the unfinished input.
    const event = typed('一二三四五liu', true)
    expect(limitTypedText(event, 5)).toBe('一二三四五liu')
  })
})
