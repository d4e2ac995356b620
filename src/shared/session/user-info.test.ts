/*
 * Pins how loosely typed user fields become numbers, flags and display texts. Counts, the interval
 * and the switches treat null, blanks and unreadable text differently, so the tables set these
 * inputs side by side. The later tests use whole records and show which default applies when there
 * is no user at all.
 */
import { describe, expect, it } from 'vitest'
import {
  authStatusText,
  clampAiRecommendInterval,
  getAiRecommendInterval,
  getUserNameAndAvatar,
  isAutoMatchEnabled,
  isPersonalizedRecommendEnabled,
  normalizeUserInfo,
  readFlagSetting,
  toFlagInt,
  toNonNegativeInt,
} from './user-info'

describe('user record readers', () => {
  it.each([
    [-3, 0],
    ['12.9', 12],
    [7.99, 7],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('toNonNegativeInt(%j) is %j', (value, n) => {
    expect(toNonNegativeInt(value)).toBe(n)
  })

  // null, '' and false read as 0 and are raised to 1, while undefined and 'abc' give no number and
  // take the default 2. Fractions are floored before the limits apply, so '3.7' gives 3.
  it.each([
    [0, 1],
    [15, 10],
    [undefined, 2],
    ['abc', 2],
    [null, 1],
    ['', 1],
    [false, 1],
    ['3.7', 3],
  ])('clampAiRecommendInterval(%j) is %j', (value, minutes) => {
    expect(clampAiRecommendInterval(value)).toBe(minutes)
  })

  it('normalises the counts and the interval of a copy and keeps every other field', () => {
    const raw = { id: 5, following_count: -3, follower_count: '12.9', extra: { a: 1 } }
    expect(normalizeUserInfo(raw)).toEqual({
      id: 5,
      following_count: 0,
      follower_count: 12,
      ai_recommend_interval_minutes: 2,
      extra: { a: 1 },
    })
    // The counts are replaced in a shallow copy, so the caller's record keeps its -3.
    expect(raw.following_count).toBe(-3)
    expect(normalizeUserInfo('user')).toBeNull()
    expect(normalizeUserInfo(null)).toBeNull()
    // An array is also of type object, so it needs its own check to be refused.
    expect(normalizeUserInfo([1])).toBeNull()
  })

  it('reads the name and avatar from the profile first, skipping blanks, trimmed', () => {
    // The blank profile nickname trims to nothing and the search moves on to the top-level
    // nick_name. The avatar stops at the profile's avatar_url, ahead of the top-level avatar.
    expect(
      getUserNameAndAvatar({
        profile: { nickname: '  ', avatar_url: ' https://img/p.png ' },
        nick_name: '  小岚 ',
        avatar: 'https://img/top.png',
      }),
    ).toEqual({ nickname: '小岚', avatar: 'https://img/p.png' })
    expect(getUserNameAndAvatar({ profile: 'not a record', nickname: 'Top' })).toEqual({
      nickname: 'Top',
      avatar: '',
    })
    expect(getUserNameAndAvatar(null)).toEqual({ nickname: '', avatar: '' })
  })

  // null takes the fallback here, although the interval reader counts it as 0. A blank text does
  // count as 0 and so gives false, even with a fallback of true. In the rows where the value
  // decides, the fallback is the opposite of the result, which proves it was not used.
  it.each([
    [undefined, true, true],
    [null, false, false],
    ['x', true, true],
    ['', true, false],
    [false, true, false],
    [true, false, true],
    ['1', false, true],
    [2, true, false],
  ])('readFlagSetting(%j, %j) is %j', (value, fallback, flag) => {
    expect(readFlagSetting(value, fallback)).toBe(flag)
  })

  it('defaults personalised recommendation on and auto-match off', () => {
    expect(isPersonalizedRecommendEnabled(null)).toBe(true)
    expect(isAutoMatchEnabled(null)).toBe(false)
    expect(isPersonalizedRecommendEnabled({ personalized_recommend_enabled: 0 })).toBe(false)
    expect(isAutoMatchEnabled({ auto_match_enabled: '1' })).toBe(true)
    expect([toFlagInt(true), toFlagInt(false)]).toEqual([1, 0])
    expect(getAiRecommendInterval(null)).toBe(2)
    expect(getAiRecommendInterval({ ai_recommend_interval_minutes: 15 })).toBe(10)
  })

  // Numeric text counts like the number, and whatever is not 1, 2 or 3 falls to the last label.
  it.each([
    [1, '已认证'],
    ['2', '审核中'],
    [3, '已驳回'],
    [0, '未认证'],
    [null, '未认证'],
    ['x', '未认证'],
  ])('authStatusText(%j) is %s', (status, text) => {
    expect(authStatusText(status)).toBe(text)
  })
})
