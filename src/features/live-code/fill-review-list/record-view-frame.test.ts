import { describe, expect, it } from 'vitest'
import { recordViewFrame } from './record-view-frame'

const half = (rpx: number) => rpx / 2

describe('record view frame', () => {
  it.each([
    [844, true, 34, { top: '185px', bottom: '110px' }],
    [844, false, 0, { top: '185px', bottom: '4px' }],
    [Number.NaN, true, 0, { top: '156px', bottom: '76px' }],
  ])('height %s, bar %s, inset %s', (h, bar, inset, want) => {
    expect(recordViewFrame(h, bar, half, inset)).toEqual(want)
  })
})
