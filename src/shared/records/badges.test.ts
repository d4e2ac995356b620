/*
 * Feeds loosely typed server records to the medal, badge and people readers and compares the
 * cleaned results, including the cases where a record gives nothing to show.
 */
import { describe, expect, it } from 'vitest'
import { buildAuthBadges, getPublisherAuthBadges, normalizeWornMedal } from './badges'
import { getUserGender, normalizeEnterpriseSummary } from './people'

describe('normalizeWornMedal', () => {
  it.each([
    [
      { medal_id: 3, name: '先锋', icon_url: ' https://img.test/m.png ' },
      { medal_id: 3, name: '先锋', icon_url: 'https://img.test/m.png' },
    ],
    [
      { medal_id: '3', icon_url: 'm.png' },
      { medal_id: 3, name: '勋章', icon_url: 'm.png' },
    ],
    [
      { medal_id: 3, name: '', icon_url: 'm.png' },
      { medal_id: 3, name: '', icon_url: 'm.png' },
    ],
    [{ medal_id: 0, icon_url: 'm.png' }, null],
    [{ medal_id: 3, icon_url: '   ' }, null],
    ['m.png', null],
  ])('%j gives %j', (value, medal) => {
    // An id in text becomes a number and a missing name takes the default 勋章, but a medal without
    // a positive id or with a blank picture address is dropped whole.
    expect(normalizeWornMedal(value)).toEqual(medal)
  })
})

describe('auth badges', () => {
  it('lists identity, enterprise and credit in that order', () => {
    // The order comes from the checks in buildAuthBadges, not from the order of the record's keys,
    // which is reversed here on purpose. The score in text keeps its fraction.
    expect(
      buildAuthBadges({ credit_score: '92.5', enterprise_auth_status: 1, identity_auth_status: '1' }),
    ).toEqual([
      { key: 'identity', label: '实名', tone: 'identity' },
      { key: 'enterprise', label: '企业认证', tone: 'enterprise' },
      { key: 'credit', label: '信用分 92.5', tone: 'credit' },
    ])
    // Only status 1 counts as verified, so 2 gives no badge, and a credit score has to be above 0.
    expect(buildAuthBadges({ identity_auth_status: 2, credit_score: 0 })).toEqual([])
  })

  it.each([
    ['the publisher member', { credit_score: 50, publisher: { identity_auth_status: 1 } }, ['identity']],
    ['the record itself when it carries publisher marks', { is_vip: 0, credit_score: 80 }, ['credit']],
    ['nothing when the marks are null', { is_vip: null, identity_auth_status: null }, []],
    ['nothing without a record', 'x', []],
  ])('reads %s', (_name, record, keys) => {
    // A publisher object wins outright: the outer credit_score of 50 adds no badge. Without one, a
    // mark counts by being present, so is_vip 0 qualifies the record while null does not.
    expect(getPublisherAuthBadges(record).map((b) => b.key)).toEqual(keys)
  })
})

describe('people', () => {
  it.each([
    [{ gender: 1, profile: { gender: 2 } }, 2],
    [{ gender: 1, profile: { gender: null } }, 1],
    [{ gender: '2' }, 2],
    [{ gender: 7 }, 0],
    [null, 0],
  ])('getUserGender(%j) is %i', (user, gender) => {
    // The profile's gender goes before the top-level one unless it is null, and a value such as 7
    // becomes 0.
    expect(getUserGender(user)).toBe(gender)
  })

  it('needs a company name for an enterprise summary', () => {
    expect(normalizeEnterpriseSummary({ company_name: ' 岚栖科技 ', legal_person_name: 3 })).toEqual({
      company_name: '岚栖科技',
      unified_social_credit_code: '',
      legal_person_name: '3',
    })
    expect(normalizeEnterpriseSummary({ company_name: '  ' })).toBeNull()
  })
})
