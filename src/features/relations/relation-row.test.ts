/*
 * Feeds normalizeRelationRow raw values of the loose kinds a server may send and compares the row
 * that comes back. Input without a usable user id has to give null, a sparse record has to come
 * back with its gaps filled, and wrongly typed fields have to fall back instead of showing as
 * text. The cases call the function directly and share no state.
 */
import { describe, expect, it } from 'vitest'
import { normalizeRelationRow } from './relation-row'

describe('relation rows', () => {
  // The first column only completes the test title, the second is the raw value. The array wraps a
  // row that would be valid by itself.
  it.each([
    ['not an object', 'row'],
    ['an array', [{ user_id: 5 }]],
    ['null', null],
    ['no user id', { nickname: '甲' }],
    ['a zero user id', { user_id: 0 }],
    ['a negative user id', { user_id: -3 }],
    ['a user id that is no number', { user_id: 'abc' }],
    ['a user id that is an object', { user_id: { valueOf: 5 } }],
    ['a user id that is not finite', { user_id: 'Infinity' }],
  ])('drops a row with %s', (_, raw) => {
    expect(normalizeRelationRow(raw)).toBeNull()
  })

  it('fills what a sparse row leaves out', () => {
    // The text '42' still gives the number 42. With no id of its own the row takes the user id as
    // its list key, and the nickname is built from the same number.
    expect(normalizeRelationRow({ user_id: '42' })).toEqual({
      id: '42',
      userId: 42,
      nickname: '用户42',
      avatar: '/static/images/tongyong-kongbai.png',
      worn_medal: null,
      profileTags: [],
      bio: '暂无简介',
      timeText: '',
      isMutualFollow: false,
      isVip: 0,
      vipExpiredAt: null,
      gender: 0,
    })
  })

  it('reads a full row, the profile bio and gender winning over the record', () => {
    // With both ids present, the list key is the row's own id 900, turned into text, not the user
    // id 7.
    const row = normalizeRelationRow({
      id: 900,
      user_id: 7,
      nickname: '  林晓雯 ',
      avatar: ' https://img/a.png ',
      worn_medal: { medal_id: 3, name: '先锋', icon_url: 'https://img/m.png' },
      identity_auth_status: 1,
      credit_score: 88,
      bio: '旧简介',
      gender: 1,
      profile: { bio: ' 做烘焙 ', gender: 2 },
      time_text: ' 3天前 ',
      is_mutual_follow: true,
      is_vip: '2',
      vip_expired_at: '2026-01-01 00:00:00',
    })
    expect(row).toMatchObject({
      id: '900',
      nickname: '林晓雯',
      avatar: 'https://img/a.png',
      worn_medal: { medal_id: 3 },
      profileTags: [{ label: '实名' }, { label: '信用分 88' }],
      bio: '做烘焙',
      gender: 2,
      timeText: '3天前',
      isMutualFollow: true,
      isVip: 2,
      vipExpiredAt: '2026-01-01 00:00:00',
    })
  })

  it('counts only the JSON true as a mutual follow and never shows nested values as text', () => {
    // The check is strict equality with true, so the text 'true' gives false.
    const row = normalizeRelationRow({
      user_id: 8,
      is_mutual_follow: 'true',
      nickname: { text: '甲' },
      avatar: ['x'],
      time_text: {},
      bio: [],
    })
    expect(row).toMatchObject({
      isMutualFollow: false,
      nickname: '用户8',
      avatar: '/static/images/tongyong-kongbai.png',
      timeText: '',
      bio: '暂无简介',
    })
  })
})
