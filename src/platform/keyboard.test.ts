/*
 * Plays keyboard heights by hand and checks what two listeners receive.
 */
import { describe, expect, it } from 'vitest'
import {
  currentKeyboardHeight,
  keyboardHeightAvailable,
  onKeyboardHeightChange,
  setKeyboardHeightForTests,
} from './keyboard'

describe('keyboard height', () => {
  it('reports each new height once, in whole px, to every listener until it leaves', () => {
    const a: number[] = []
    const b: number[] = []
    onKeyboardHeightChange((h) => a.push(h))
    const off = onKeyboardHeightChange((h) => b.push(h))
    // 301.6 is rounded to 302, so the next call changes nothing and is not reported; -5 becomes 0
    // and reaches only the remaining listener.
    setKeyboardHeightForTests(301.6)
    setKeyboardHeightForTests(302)
    off()
    setKeyboardHeightForTests(-5)
    expect(a).toEqual([302, 0])
    expect(b).toEqual([302])
    expect(currentKeyboardHeight()).toBe(0)
    expect(keyboardHeightAvailable()).toBe(true)
  })
})
