// Every shared normaliser and record reader takes any value JSON can produce: it never throws, and no
// text it makes shows "NaN", "Infinity", "undefined" or an exponent unless the answer itself held that text.
// Each feature checks its own readers the same way.
import { describe, expect, it } from 'vitest'
import { describeHostileReaders, readersOf } from '@tests/support/hostile-readers'
import * as lenient from './lenient'
import * as people from './people'
import * as badges from './badges'
import * as userInfo from '@/shared/session/user-info'
import { isProfileIncomplete } from '@/shared/session/session'
import * as userTexts from '@/shared/format/user-texts'
import { formatCompactCount, formatCountWan } from '@/shared/format/counts'
import { normalizeRemoteImageUrl } from '@/shared/media/canvas-image-loader'
import { normalizeIdfaValue } from '@/shared/device/idfa'
import { normalizePlatform } from '@/shared/device/platform'
import { normalizeDeviceId } from '@/shared/device/device'
import { normalizeIosAuthStatus } from '@/shared/device/permissions'
import { normalizeTrackingStatus } from '@/shared/device/tracking-status'

/**
 * Adapter for a reader that is declared to take a string: any other value is passed on as empty
 * text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// Each entry is called with a single value of any JSON shape. Functions that can take that
// directly are listed bare; the others get a small wrapper that casts the value, supplies a
// further argument or narrows the type first.
describeHostileReaders('every shared normaliser and record reader, with any JSON value', {
  ...readersOf(lenient, people, badges),
  normalizeUserInfo: userInfo.normalizeUserInfo,
  toNonNegativeInt: userInfo.toNonNegativeInt,
  clampAiRecommendInterval: userInfo.clampAiRecommendInterval,
  // The cast only satisfies the compiler. At run time the value arrives unchanged, so null, a list
  // or a number can stand where a user record is expected.
  getUserNameAndAvatar: (v) => userInfo.getUserNameAndAvatar(v as userInfo.UserInfo),
  // Run with both second arguments, so that neither result goes unchecked.
  readFlagSetting: (v) => [userInfo.readFlagSetting(v, true), userInfo.readFlagSetting(v, false)],
  isPersonalizedRecommendEnabled: (v) => userInfo.isPersonalizedRecommendEnabled(v as userInfo.UserInfo),
  isAutoMatchEnabled: (v) => userInfo.isAutoMatchEnabled(v as userInfo.UserInfo),
  getAiRecommendInterval: (v) => userInfo.getAiRecommendInterval(v as userInfo.UserInfo),
  authStatusText: userInfo.authStatusText,
  isProfileIncomplete: (v) => isProfileIncomplete(v as userInfo.UserInfo),
  getUserIdText: userTexts.getUserIdText,
  formatMemberNumber: userTexts.formatMemberNumber,
  getInviteCode: userTexts.getInviteCode,
  getBioText: userTexts.getBioText,
  // The count formatters take numbers, so the value goes through readNumber first, as a record's
  // field would; a value that is no number yields an empty list and there is no text to check.
  formatCounts: (v) => {
    const n = lenient.readNumber(v)
    return n === null ? [] : [formatCompactCount(n), formatCountWan(n)]
  },
  normalizeRemoteImageUrl: (v) => normalizeRemoteImageUrl(text(v)),
  normalizeIdfaValue,
  normalizePlatform,
  normalizeDeviceId,
  normalizeIosAuthStatus,
  normalizeTrackingStatus,
})

describe('plain number texts', () => {
  it('numberText writes any finite number in plain digits', () => {
    // The large values go through BigInt and 1e-7 through toFixed(20) with its trailing zeros cut,
    // because String() would write all three with an exponent. Negative zero needs no special
    // step: String(-0) is already "0".
    const cases: [number, string][] = [
      [1e21, '1000000000000000000000'],
      [-1e21, '-1000000000000000000000'],
      [1e-7, '0.0000001'],
      [12.5, '12.5'],
      [0, '0'],
      [-0, '0'],
      [Number.NaN, ''],
    ]
    for (const [n, want] of cases) expect(lenient.numberText(n)).toBe(want)
  })

  it('reads counts only from numbers and numeric texts', () => {
    // Valid JSON that breaks naive coercion: its own toString is a number and cannot be called, so
    // String() or Number() on this object throws a TypeError.
    const hostile = JSON.parse('{"toString":1}')
    const cases: [unknown, number][] = [
      [5, 5],
      [' 7 ', 7],
      ['3.9', 3],
      [hostile, 0],
      [[4], 0],
      [true, 0],
      ['0x10', 0],
      ['-2', 0],
    ]
    // Fractions are floored (3.9 gives 3) and negatives end at 0. The list [4] also gives 0,
    // though Number([4]) would be 4.
    for (const [value, want] of cases) expect(userInfo.toNonNegativeInt(value)).toBe(want)
    expect(userInfo.clampAiRecommendInterval(hostile)).toBe(userInfo.DEFAULT_AI_RECOMMEND_INTERVAL)
    expect(isProfileIncomplete({ profile_completed: hostile, profile: { nickname: hostile } })).toBe(true)
  })
})
