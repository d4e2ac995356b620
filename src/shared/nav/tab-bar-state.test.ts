/*
 * Flips the two module-level flags and records what their listeners hear, showing that repeated
 * values are silent and that the two listener lists are separate.
 */
import { describe, expect, it } from 'vitest'
import {
  addGiftBallListener,
  addTabBarListener,
  isTabBarVisible,
  setGiftBallEnabled,
  setTabBarVisible,
} from './tab-bar-state'

describe('main page flags', () => {
  it('tells the tab-bar listeners, in order, only when the flag changes', () => {
    const heard: string[] = []
    addTabBarListener((v) => heard.push(`a${v}`))
    const off = addTabBarListener((v) => heard.push(`b${v}`))
    setTabBarVisible(true)
    setTabBarVisible(false)
    setTabBarVisible(false)
    off()
    // anything but false shows the bar
    setTabBarVisible(0)
    // Setting true first is silent because the flag starts true. The first false reaches a and
    // then b, the second changes nothing, and by the time 0 shows the bar again b has been
    // removed.
    expect(heard).toEqual(['afalse', 'bfalse', 'atrue'])
    expect(isTabBarVisible()).toBe(true)
  })

  it('keeps the gift-ball flag apart from the tab bar', () => {
    const ball: boolean[] = []
    const bar: boolean[] = []
    addGiftBallListener((v) => ball.push(v))
    addTabBarListener((v) => bar.push(v))
    setGiftBallEnabled(false)
    setGiftBallEnabled(false)
    setGiftBallEnabled(true)
    expect(ball).toEqual([false, true])
    expect(bar).toEqual([])
  })
})
