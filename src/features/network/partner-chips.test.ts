/*
 * Pins how expectedPartnerChips splits a text: blank text gives none, empty pieces drop out, a
 * sixth piece is cut, and separators alone come back as one trimmed chip.
 */
import { describe, expect, it } from 'vitest'
import { expectedPartnerChips } from './partner-chips'

describe('expectedPartnerChips', () => {
  it.each([
    ['', []],
    ['   ', []],
    [' 渠道 、 代理|加盟/ 投资;供应；设计,外包', ['渠道', '代理', '加盟', '投资', '供应']],
    ['品牌方，，经销商', ['品牌方', '经销商']],
    [' 、|/ ', ['、|/']],
    ['单一方向', ['单一方向']],
  ])('%j gives %j', (text, chips) => {
    expect(expectedPartnerChips(text)).toEqual(chips)
  })
})
