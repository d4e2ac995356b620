/*
 * Feeds raw server-like data to the profile and company-account functions and compares the display
 * values that come out. No request or component is involved; the functions are called directly. A
 * shared publisher fixture supplies a complete record, and single tests override parts of it or
 * build a sparse record to reach the defaults. The relation tests start from a built profile and
 * apply an answer to it.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRelationUpdate,
  buildPublisherProfile,
  normalizeEnterpriseRelatedAccounts,
  relatedAccountView,
} from './publisher-profile'

/**
 * Texts are padded to prove trimming, and the two genders differ to show which one is read. extra
 * is spread last and replaces whole top-level keys: an enterprise_auth given there is not merged
 * with the one above.
 */
const publisher = (extra: Record<string, unknown> = {}) => ({
  user_id: 2001,
  nickname: ' 深圳老宋 ',
  avatar: ' https://img/a.png ',
  city: ' 深圳市 ',
  bio: ' 外贸业务员 ',
  following_count: 12345,
  follower_count: 999,
  identity_auth_status: 1,
  enterprise_auth_status: 1,
  enterprise_auth: { company_name: ' 深圳恒达有限公司 ', job_title: ' 经理 ' },
  is_followed: true,
  is_blocked: false,
  is_vip: 2,
  vip_expired_at: '2026-05-01 00:00:00',
  profile: { gender: 2 },
  gender: 1,
  ...extra,
})

describe('the publisher profile', () => {
  // The last row shows that a number at the start of a string is not enough for an id.
  it.each([
    ['not an object', 'x'],
    ['an array', []],
    ['no user id', { nickname: '甲' }],
    ['a user id of 0', { user_id: 0 }],
    ['a user id that is no number', { user_id: '2001abc' }],
  ])('is null for %s', (_, data) => {
    expect(buildPublisherProfile(data, 1001)).toBeNull()
  })

  it('reads a full profile', () => {
    // toEqual compares the whole profile, so a field added to it must be added here as well. The
    // counts show both forms: 12345 becomes '1.2w+', while 999 stays as it is. Gender 2 comes from
    // the nested profile, ahead of the outer 1.
    expect(buildPublisherProfile(publisher(), 1001)).toEqual({
      user_id: 2001,
      nickname: '深圳老宋',
      avatar: 'https://img/a.png',
      worn_medal: null,
      display_id_text: '岚栖号：2001',
      lanqi_copy_text: '2001',
      profile_tags: [
        { key: 'identity', label: '实名', tone: 'identity' },
        { key: 'enterprise', label: '企业认证', tone: 'enterprise' },
      ],
      bio: '外贸业务员',
      following_count_text: '1.2w+',
      follower_count_text: '999',
      city: '深圳市',
      show_enterprise: true,
      enterprise: { company_name: '深圳恒达有限公司', job_title: '经理' },
      is_followed: true,
      is_blocked: false,
      is_self: false,
      show_actions: true,
      is_vip: 2,
      vip_expired_at: '2026-05-01 00:00:00',
      gender: 2,
    })
  })

  it('fills a sparse profile with the defaults', () => {
    // 1 and 'true' are truthy, yet both flags must come out false, since only a real true counts.
    expect(buildPublisherProfile({ user_id: 5, is_followed: 1, is_blocked: 'true' }, 0)).toMatchObject({
      nickname: '用户',
      avatar: '/static/images/shouye-yonghu-touxiang.png',
      bio: '',
      city: '',
      following_count_text: '0',
      follower_count_text: '0',
      show_enterprise: false,
      enterprise: null,
      is_followed: false,
      is_blocked: false,
      is_vip: 0,
      vip_expired_at: null,
      gender: 0,
    })
  })

  // A viewer id of 0 stands for nobody signed in and must not match a publisher.
  it.each([
    ['the signed-in user', 2001, true],
    ['another user', 1001, false],
    ['nobody signed in', 0, false],
  ])('is the own profile only for %s', (_, viewer, self) => {
    const profile = buildPublisherProfile(publisher(), viewer)!
    expect(profile.is_self).toBe(self)
    // The actions are the exact opposite of is_self, so they do show when nobody is signed in.
    expect(profile.show_actions).toBe(!self)
  })

  // Each row after the first breaks one of the conditions: a company name that is not blank,
  // status 1, and an object to read it from.
  it.each([
    ['a verified company with a name', {}, true],
    ['status 1 with a blank company name', { enterprise_auth: { company_name: '  ' } }, false],
    ['a name without status 1', { enterprise_auth_status: 2 }, false],
    ['status 1 without the company object', { enterprise_auth: '深圳恒达' }, false],
  ])('shows the company for %s only when it is shown', (_, extra, shown) => {
    const profile = buildPublisherProfile(publisher(extra), 1001)!
    expect(profile.show_enterprise).toBe(shown)
    // The flag and the object must agree, so that a page testing show_enterprise finds a company
    // to read.
    expect(profile.enterprise === null).toBe(!shown)
  })

  it('takes both flags and both counts of a relation answer from the server', () => {
    const profile = buildPublisherProfile(publisher(), 1001)!
    expect(
      applyRelationUpdate(profile, {
        is_followed: false,
        is_blocked: true,
        follower_count: 1000,
        following_count: 3,
      }),
    ).toMatchObject({
      is_followed: false,
      is_blocked: true,
      follower_count_text: '1k',
      following_count_text: '3',
    })
    // The answer replaces the old values and is not merged with them: 'yes' is no real true, and
    // the missing counts read '0' although the profile had '1.2w+' and '999'.
    expect(applyRelationUpdate(profile, { is_followed: 'yes' })).toMatchObject({
      is_followed: false,
      is_blocked: false,
      follower_count_text: '0',
      following_count_text: '0',
    })
  })
})

describe('the company accounts', () => {
  it('counts a missing list as empty and drops rows that are no objects', () => {
    expect(normalizeEnterpriseRelatedAccounts({ company_name: ' 甲公司 ' })).toEqual({
      company_name: '甲公司',
      unified_social_credit_code: '',
      related_accounts: [],
    })
    // null and 'x' are dropped, while an object with nothing but an id stays, its texts filled
    // with empty strings.
    expect(
      normalizeEnterpriseRelatedAccounts({ related_accounts: [null, 'x', { user_id: 3 }] })?.related_accounts,
    ).toEqual([{ user_id: 3, nickname: '', avatar: '', invite_code: '', job_title: '' }])
    // Data that is no object gives null, which is distinct from a company with an empty list.
    expect(normalizeEnterpriseRelatedAccounts(null)).toBeNull()
  })

  it('words an account row with its defaults', () => {
    // Empty nickname and avatar get their fallbacks here, in the view; the normalized account
    // keeps them empty.
    expect(
      relatedAccountView({ user_id: 3, nickname: '', avatar: '', invite_code: 'LQ3', job_title: '' }),
    ).toEqual({
      avatar: '/static/images/shouye-yonghu-touxiang.png',
      nickname: '用户3',
      memberText: '岚栖号：LQ3',
      jobText: '',
    })
    expect(
      relatedAccountView({ user_id: 3, nickname: '甲', avatar: 'a', invite_code: 'LQ3', job_title: '经理' })
        .jobText,
    ).toBe('认证职位：经理')
  })
})
