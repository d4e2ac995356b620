/*
 * Feeds raw server values through the invite normalisers and checks the views built from them,
 * along with the records query. Normalising comes first: it drops unusable rows and turns odd
 * types into safe defaults, and the view builders then work only on what is left. The cases cover
 * milestone progress, damaged records and pages, and the summary and tone of the rewards for one
 * invitee.
 */
import { describe, expect, it } from 'vitest'
import { attackPayloads } from '@tests/support/attack-payloads'
import { inviteRecordsQuery } from './invite-api'
import {
  inviteNumberOr,
  inviteRecordView,
  inviteRuleView,
  inviteRuleViews,
  normalizeInviteRecord,
  normalizeInviteRecordPage,
  normalizeInviteRewardConfig,
  type InviteRewardConfig,
} from './invite-records'

/**
 * Builds a valid rule from raw fields, with the extras overriding the base, so each case names
 * only what it is about.
 */
function rule(extra: Record<string, unknown> = {}): InviteRewardConfig {
  const config = normalizeInviteRewardConfig({ id: 1, name: '人脉达人奖', quantity: 1, ...extra })
  // The normaliser answers null for a bad rule; throwing here points at the fixture rather than at
  // a later assertion.
  if (!config) throw new Error('rule did not normalise')
  return config
}

describe('milestone progress', () => {
  const milestone = rule({ reward_type: 2, milestone_count: 10, card_type_name: '首页置顶卡' })

  // With 3 of 10 the bar is at 30 % and 7 are still needed. At 12 the text keeps the real count,
  // 12/10, while the bar stops at 100. Exactly 10 already counts as reached, and -4 is read as 0.
  it.each([
    [3, '3/10', 30, false, '再邀请 7 位好友即可获得'],
    [12, '12/10', 100, true, '已达成，奖励将发放至账户'],
    [10, '10/10', 100, true, '已达成，奖励将发放至账户'],
    [0, '0/10', 0, false, '再邀请 10 位好友即可获得'],
    [-4, '0/10', 0, false, '再邀请 10 位好友即可获得'],
  ])('with %i invited: %s, %i %%', (total, text, percent, completed, hint) => {
    const view = inviteRuleView(milestone, total)
    expect(view).toMatchObject({ progressText: text, progressPercent: percent, completed, hintText: hint })
    expect(view.showProgress).toBe(true)
    expect(view.conditionText).toBe('累计邀请满 10 位好友')
    expect(view.rewardSummary).toBe('1 张首页置顶卡')
  })

  // An empty text as milestone count is the same as none. The condition then takes the trimmed
  // description, or the rule's name when there is no description.
  it('without a milestone count shows no progress and names its condition by description, else name', () => {
    const described = inviteRuleView(rule({ reward_type: 2, description: ' 邀满即送 ' }), 5)
    expect(described).toMatchObject({
      showProgress: false,
      conditionText: '邀满即送',
      hintText: '',
      progressText: '',
    })
    expect(inviteRuleView(rule({ reward_type: 2, milestone_count: '' }), 5).conditionText).toBe('人脉达人奖')
  })

  // Type 5 is unknown here and is treated like the per-invite reward, so even 20 invited never
  // mark it completed. A quantity of 0 is shown as one card.
  it('reads another reward type as per invite, with its own condition and no progress', () => {
    const view = inviteRuleView(rule({ reward_type: 5, quantity: 0 }), 20)
    expect(view).toMatchObject({
      rewardTypeName: '每邀请一人',
      conditionText: '好友完善资料并绑定你的邀请码',
      showProgress: false,
      completed: false,
      rewardSummary: '1 张推广卡',
    })
  })

  // Sort values 9, -1 and 2 belong to the ids 3, 4 and 5, so the ids come out as 4, 5, 3; a
  // negative value sorts first.
  it('orders the rules by sort_order', () => {
    const views = inviteRuleViews(
      [rule({ id: 3, sort_order: 9 }), rule({ id: 4, sort_order: -1 }), rule({ id: 5, sort_order: 2 })],
      0,
    )
    expect(views.map((v) => v.id)).toEqual([4, 5, 3])
  })
})

describe('records from the server', () => {
  // Null and an empty text give 0, not the fallback. Undefined, text that is no number, booleans
  // and objects take the fallback, so true does not turn into 1.
  it.each([
    [undefined, 7, 7],
    [null, 7, 0],
    ['', 7, 0],
    ['12', 0, 12],
    ['x', 7, 7],
    [true, 7, 7],
    [{}, 7, 7],
  ])('inviteNumberOr(%j, %j) is %j', (value, fallback, expected) => {
    expect(inviteNumberOr(value, fallback)).toBe(expected)
  })

  it('drops rules without an id or a name', () => {
    expect(normalizeInviteRewardConfig({ id: 1, name: '  ' })).toBeNull()
    expect(normalizeInviteRewardConfig({ id: 0, name: 'x' })).toBeNull()
    // A list is rejected even when it wraps a valid rule.
    expect(normalizeInviteRewardConfig([{ id: 1, name: 'x' }])).toBeNull()
    // The id may arrive as text, but enabled may not: the text 'true' reads as false.
    expect(normalizeInviteRewardConfig({ id: '2', name: 'x', enabled: 'true' })).toMatchObject({
      id: 2,
      enabled: false,
    })
  })

  it('survives hostile pages: wrong types everywhere, items of every kind', () => {
    const page = normalizeInviteRecordPage({
      items: [
        null,
        'x',
        { id: -1 },
        { id: 5, invitee_nickname: { a: 1 }, invitee_avatar: ['x'], rewards: 'none', time_text: 42 },
        { id: 6, rewards: [null, 3, { status: '1', quantity: 'many', product_name: '  ' }] },
      ],
      next_cursor: 12,
      has_more: 'true',
      total_count: '-3',
    })
    // The null, the plain text and the row with id -1 are dropped; the two rows with a usable id
    // stay in their order.
    expect(page?.items.map((r) => r.id)).toEqual([5, 6])
    // Wrong types inside a kept row become null or an empty list, while a number as time text is
    // turned into a string.
    expect(page?.items[0]).toMatchObject({
      invitee_nickname: null,
      invitee_avatar: null,
      rewards: [],
      time_text: '42',
    })
    // Of three rewards only the object survives. Its status '1' becomes a number, the unreadable
    // quantity becomes 0 and the blank name null.
    expect(page?.items[1].rewards).toEqual([
      expect.objectContaining({ status: 1, quantity: 0, product_name: null }),
    ])
    // The numeric cursor becomes text so that it can go back into the query, has_more accepts no
    // text, and a negative total is raised to 0.
    expect(page).toMatchObject({ next_cursor: '12', has_more: false, total_count: 0 })
    // An empty total gives null, meaning unknown, where '-3' above gives 0.
    expect(normalizeInviteRecordPage({ items: {}, total_count: '' })).toEqual({
      items: [],
      next_cursor: null,
      has_more: false,
      total_count: null,
    })
    expect(normalizeInviteRecordPage('page')).toBeNull()
  })

  // Markup and similar input must come through unchanged apart from trimming, with no escaping at
  // this level. A payload that is blank after trimming gets the name for an anonymous friend.
  it('keeps hostile texts as plain text', () => {
    for (const payload of attackPayloads()) {
      const record = normalizeInviteRecord({
        id: 1,
        invitee_nickname: payload,
        rewards: [{ status: 1, product_name: payload }],
      })
      const view = inviteRecordView(record!)
      expect(view.nickname).toBe(payload.trim() || '新用户')
    }
  })
})

describe('record views', () => {
  // A reward with a configured name but no status, so that each row sets its own outcome.
  const grant = (extra: Record<string, unknown>) => ({
    reward_type: 1,
    config_name: '邀请好友注册',
    quantity: 1,
    ...extra,
  })
  const view = (rewards: unknown[]) =>
    inviteRecordView(normalizeInviteRecord({ id: 1, invitee_user_id: 9, rewards })!)

  // Granted rewards decide the summary, so the failed one beside them is not mentioned. Several
  // are joined with 、, and a quantity of 0 shows as +1. The card or product name is used before
  // the configured name. With nothing granted a failed reward shows its status text, and a granted
  // one with no name at all counts as no reward.
  it.each([
    ['no grants', [], '无奖励', 'muted'],
    [
      'a failed and a granted one',
      [
        grant({ status: 2, card_type_name: '联系卡' }),
        grant({ status: 1, card_type_name: '强效曝光卡', quantity: 2 }),
      ],
      '+2 强效曝光卡',
      'primary',
    ],
    [
      'two granted ones',
      [grant({ status: 1, product_name: '会员月卡' }), grant({ status: 1, quantity: 0 })],
      '+1 会员月卡、+1 邀请好友注册',
      'primary',
    ],
    ['only a failed one with a text', [grant({ status: 2, status_text: '发放失败' })], '发放失败', 'outline'],
    ['a pending one without a text', [grant({ status: 0 })], '无奖励', 'muted'],
    ['a granted one without any name', [{ status: 1 }], '无奖励', 'muted'],
  ])('%s: %s', (_, rewards, summary, tone) => {
    expect(view(rewards)).toMatchObject({ rewardSummary: summary, rewardTone: tone })
  })

  it('names an anonymous invitee 新用户 with the default avatar and tones each grant', () => {
    // Status 7 is no known outcome and has to end in the muted tone rather than in an error.
    const v = view([grant({ status: 1 }), grant({ status: 2 }), grant({ status: 7 })])
    expect(v).toMatchObject({
      nickname: '新用户',
      avatar: '/static/images/shouye-yonghu-touxiang.png',
      inviteeUserId: 9,
    })
    expect(v.rewards.map((g) => g.statusTone)).toEqual(['ok', 'fail', 'muted'])
    expect(v.rewards[0].quantityText).toBe('1 张')
  })

  // The space and the & in the cursor are encoded, so the limit stays a parameter of its own. A
  // limit of 0 is replaced by the default 20.
  it('asks for a page with the cursor first, encoded, then the limit', () => {
    expect(inviteRecordsQuery(null)).toBe('limit=20')
    expect(inviteRecordsQuery('a b&c', 5)).toBe('cursor=a%20b%26c&limit=5')
    expect(inviteRecordsQuery('x', 0)).toBe('cursor=x&limit=20')
  })
})
