/*
 * Pins the two calculations behind the completion ring: the share of six filled items, and the
 * clamping of any value into a whole number from 0 to 100. Each row overrides a blank profile, so
 * only the named fields count.
 */
import { describe, expect, it } from 'vitest'
import { profileCompletionPercent, ringTarget, type ProfileCompletionInput } from './profile-completion'

const EMPTY: ProfileCompletionInput = {
  avatar: '',
  avatarLocal: '',
  nickname: '',
  gender: null,
  birthday: '',
  city: '',
  bio: '',
}

describe('profileCompletionPercent', () => {
  // Each item is worth a sixth before rounding: one gives 16.67, shown as 17, two give 33.33,
  // shown as 33, and five give 83.33, shown as 83.
  it.each([
    ['nothing', {}, 0],
    ['only the default avatar', { avatar: '/static/images/wode-yonghu-touxiang.png' }, 0],
    ['blank texts', { nickname: '  ', bio: '\n', city: ' ' }, 0],
    ['a nickname and gender 0 ("保密" counts)', { nickname: '岚', gender: 0 }, 33],
    [
      'a picked avatar over the default one',
      { avatar: '/static/images/wode-yonghu-touxiang.png', avatarLocal: 'blob:x' },
      17,
    ],
    ['a stored avatar', { avatar: 'https://cdn.cn/a.png' }, 17],
    [
      'four items',
      { avatar: 'https://cdn.cn/a.png', nickname: '岚', birthday: '2000-01-01', city: '杭州' },
      67,
    ],
    ['five items', { nickname: '岚', gender: 1, birthday: '2000-01-01', city: '杭州', bio: '你好' }, 83],
    [
      'everything',
      {
        avatar: 'https://cdn.cn/a.png',
        nickname: '岚',
        gender: 2,
        birthday: '2000-01-01',
        city: '杭州',
        bio: '你好',
      },
      100,
    ],
  ])('%s gives %s', (_n, input, percent) => {
    expect(profileCompletionPercent({ ...EMPTY, ...input })).toBe(percent)
  })
})

describe('the ring target', () => {
  // Text is converted first, so '50' passes while 'abc' becomes NaN and gives 0.
  it.each([
    [150, 100],
    ['abc', 0],
    [-5, 0],
    [66.6, 67],
    ['50', 50],
    [Number.NaN, 0],
  ])('%s shows as %s', (percent, shown) => {
    expect(ringTarget(percent)).toBe(shown)
  })
})
