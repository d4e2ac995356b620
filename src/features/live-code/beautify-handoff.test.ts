/*
 * Exercises the single hand-off slot: what the setter cleans up, that one take empties it, and
 * that later edits of the caller's style do not show through. The slot is module state shared by
 * these tests, so each one sets it afresh and leaves it empty by a take or a reset.
 */
import { describe, expect, it } from 'vitest'
import { resetAllForTests } from '@/platform/resets'
import { setBeautifyHandoff, takeBeautifyHandoff } from './beautify-handoff'
import { normalizeQrStyle, type QrStyle } from './records/qr-style'

const style = normalizeQrStyle({ foreground: '#07c160', dot_style: 'round' }) as QrStyle

describe('beautify hand-off', () => {
  it('is taken once, by the page of the same code', () => {
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: ' https://s.example.cn/c/7 ', qrStyle: style })
    expect(takeBeautifyHandoff(7)).toEqual({
      liveCodeId: 7,
      partitionId: 0,
      shortUrl: 'https://s.example.cn/c/7',
      qrStyle: style,
      afterSave: false,
      logoDrawablePath: null,
    })
    expect(takeBeautifyHandoff(7)).toBeNull()
  })

  it('is lost to a page of another code', () => {
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: 'x', qrStyle: null })
    // This refused take empties the slot too, so the right code comes too late on the next line.
    expect(takeBeautifyHandoff(8)).toBeNull()
    expect(takeBeautifyHandoff(7)).toBeNull()
  })

  // A negative partition becomes 0, a 1 is not the boolean true and reads as false, and a blank
  // path becomes null rather than an empty text.
  it.each<[Partial<Parameters<typeof setBeautifyHandoff>[0]>, object]>([
    [
      { partitionId: -3, afterSave: 1 as never },
      { partitionId: 0, afterSave: false },
    ],
    [
      { partitionId: 4, afterSave: true },
      { partitionId: 4, afterSave: true },
    ],
    [{ logoDrawablePath: '   ' }, { logoDrawablePath: null }],
    [{ logoDrawablePath: ' blob:logo ' }, { logoDrawablePath: 'blob:logo' }],
  ])('reads %o as %o', (extra, expected) => {
    setBeautifyHandoff({ liveCodeId: 3, shortUrl: 'x', qrStyle: null, ...extra })
    expect(takeBeautifyHandoff(3)).toMatchObject(expected)
  })

  it('keeps its own copy of the style', () => {
    const mine = { ...style }
    setBeautifyHandoff({ liveCodeId: 3, shortUrl: 'x', qrStyle: mine })
    // Edited after the set: a slot that held the caller's own object would now give red.
    mine.foreground = '#ff0000'
    expect(takeBeautifyHandoff(3)?.qrStyle?.foreground).toBe('#07c160')
  })

  it('is forgotten with the app run', () => {
    setBeautifyHandoff({ liveCodeId: 3, shortUrl: 'x', qrStyle: null })
    resetAllForTests()
    expect(takeBeautifyHandoff(3)).toBeNull()
  })
})
