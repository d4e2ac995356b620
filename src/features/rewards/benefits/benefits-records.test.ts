/*
 * Runs malformed and partial server answers through the normalisers, then checks the texts and
 * buttons derived from the records they return. The first group pins what is dropped, what becomes
 * null and what gets a default. The second group builds its check-in and task inputs with the same
 * normalisers, so the view functions see records with every default filled in. The month query of
 * the API module is checked at the end.
 */
import { describe, expect, it } from 'vitest'
import {
  checkinRewardModal,
  formatCoinAmount,
  isVideoTaskKey,
  normalizeBenefitTask,
  normalizeBenefitsOverview,
  normalizeCheckinDay,
  normalizeCheckinResult,
  normalizeCoinIncomeMonth,
  normalizeCoinLedgerEntry,
  normalizeMedalList,
  normalizeMedalWearResult,
  taskActionButton,
  taskRewardText,
  type BenefitTask,
} from './benefits-records'
import { yearMonthQuery } from './benefits-api'

/**
 * The raw fields are spread last, so a case can override the id. The non-null assertion holds
 * because the argument is an object, and only non-objects give null.
 */
function task(raw: Record<string, unknown>): BenefitTask {
  return normalizeBenefitTask({ task_config_id: 1, ...raw })!
}

describe('benefits records from hostile answers', () => {
  it('builds records only from objects', () => {
    // The empty array is in the list because typeof reports it as 'object', yet it must be refused
    // like the primitives.
    for (const bad of [null, 'x', 3, [], true]) {
      expect(normalizeBenefitsOverview(bad)).toBeNull()
      expect(normalizeCheckinResult(bad).streak_bonus.granted).toBe(false)
      expect(normalizeMedalList(bad)).toEqual({ worn_medal_id: null, obtained_items: [], all_items: [] })
      expect(normalizeMedalWearResult(bad)).toEqual({ worn_medal_id: null, worn_medal: null })
      expect(normalizeCoinIncomeMonth(bad, 2026, 4)).toEqual({
        year: 2026,
        month: 4,
        total: 0,
        total_income: 0,
        items: [],
      })
    }
  })

  it('reads the overview with dropped entries and defaults', () => {
    const o = normalizeBenefitsOverview({
      star_coin: 'abc',
      avatar: '',
      checkin: { days: [null, 'x', { status: 'SIGNED', can_checkin: 1 }] },
      tasks: { items: [3, { task_key: 'x', progress: {} }, { task_key: 'y' }] },
    })!
    expect(o.star_coin).toBe(0)
    expect(o.avatar).toBeNull()
    expect(o.checkin.today).toBe('')
    // null and 'x' are dropped, while the object stays although neither of its fields is usable:
    // 'SIGNED' has the wrong case and 1 is not true.
    expect(o.checkin.days).toHaveLength(1)
    expect(o.checkin.days[0]).toMatchObject({ status: 'unsigned', can_checkin: false })
    // The entry 3 is dropped. An empty progress object reads its target as 0, whereas a task with
    // no progress at all gets 1.
    expect(o.tasks.items.map((t) => [t.name, t.progress.target_count])).toEqual([
      ['任务', 0],
      ['任务', 1],
    ])
    expect(normalizeBenefitsOverview({})!.checkin.streak_days).toBe(0)
  })

  it('keeps known statuses and reads reward types strictly', () => {
    expect(normalizeCheckinDay({ status: 'missed' })!.status).toBe('missed')
    // Reward types are compared without conversion, so the text '2' falls back to 0 even though
    // amounts accept numeric texts.
    expect(task({ reward_type: '2' }).reward_type).toBe(0)
    expect(task({ reward_type: 2 }).reward_type).toBe(2)
  })

  it('takes the first non-zero earned field of a check-in', () => {
    expect(normalizeCheckinResult({ star_coin_earned: 0, star_coin_reward: 10 }).star_coin_earned).toBe(10)
    expect(normalizeCheckinResult({ amount: '7' }).star_coin_earned).toBe(7)
    expect(
      normalizeCheckinResult({ streak_bonus: { granted: true, granted_user_card_ids: [1, '2', 0, -3, 'x'] } })
        .streak_bonus.granted_user_card_ids,
    ).toEqual([1, 2])
  })

  it('drops ledger rows without an id and reads ref ids', () => {
    expect(normalizeCoinLedgerEntry({ id: 0 })).toBeNull()
    expect(normalizeCoinLedgerEntry({ id: 2, ref_id: '' })).toMatchObject({
      ref_id: null,
      biz_type_name: '入账',
    })
    // An unreadable ref id is still present, so it becomes 0; null is kept for absent or empty
    // ones.
    expect(normalizeCoinLedgerEntry({ id: 2, ref_id: 'zz' })!.ref_id).toBe(0)
    // The text '9' is not accepted as a total, so the count of kept rows is used: only id 1
    // survives, giving 1.
    const month = normalizeCoinIncomeMonth({ total: '9', items: [{ id: 1 }, { id: -1 }, 'x'] }, 2026, 1)
    expect([month.total, month.items.length]).toEqual([1, 1])
  })

  it('reads medal ids from texts and numbers', () => {
    const list = normalizeMedalList({
      worn_medal_id: ' 3 ',
      all_items: [{ medal_id: '4' }, { medal_id: '' }, { medal_id: 'x' }, { medal_id: 5, name: 9 }],
    })
    expect(list.worn_medal_id).toBe(3)
    expect(list.all_items.map((m) => [m.medal_id, m.name])).toEqual([
      [4, '勋章'],
      [5, '勋章'],
    ])
    expect(normalizeMedalList({ worn_medal_id: '' }).worn_medal_id).toBeNull()
  })
})

describe('benefits view texts', () => {
  // 'toString' is inherited by every plain object, so this case fails if the key lookup stops
  // checking for own properties.
  it.each([
    ['a key of rewardKeyTexts', { granted: true, reward_key: 'homepage_day' }, '1张首页置顶卡(1天)', true],
    ['an unknown key', { granted: true, reward_key: 'toString' }, '推广卡', true],
    [
      'a counted card',
      { granted: true, promo_card_quantity: 2, promo_card_type_name: '联系卡' },
      '2张联系卡',
      true,
    ],
    ['no bonus', { granted: false, reward_key: 'homepage_day' }, '', false],
  ])('check-in modal with %s', (_, bonus, card, shown) => {
    // Zero earned coins make the modal fall back to the expected 1500, which is shown grouped as
    // '1,500'.
    const view = checkinRewardModal(
      normalizeCheckinResult({ star_coin_earned: 0, streak_bonus: bonus }),
      1500,
    )
    expect(view.promoCardText).toBe(card)
    expect(view.showPromoCard).toBe(shown)
    expect(view.starCoinText).toBe('1,500')
    expect(view.subtitle).toBe(shown ? '签到成功，连续签到7天获得额外奖励' : '恭喜您获得奖励')
    expect(view.promoCardTag).toBe(shown ? '连签7天惊喜' : '')
  })

  // A card task without a quantity still counts one card, and the 1200 coins appear without a
  // thousands separator.
  it.each([
    [{ reward_type: 1, star_coin_reward: 0 }, '1张推广卡'],
    [{ reward_type: 0 }, '+0'],
    [{ reward_type: 0, reward_type_name: '奖励' }, '奖励'],
    [
      { reward_type: 2, star_coin_reward: 1200, promo_card_quantity: 2, promo_card_type_name: '曝光卡' },
      '+1200 2张曝光卡',
    ],
  ])('task reward text of %o is %s', (raw, text) => {
    expect(taskRewardText(task(raw))).toBe(text)
  })

  // A target of 0 is replaced by 5, so a count of 5 is done and 4 is not. The last row shows that
  // a received reward wins over mere completion.
  it.each([
    ['watch_rewarded_video', { current_count: 5, target_count: 0 }, '已完成', 'done'],
    ['watch_rewarded_video', { current_count: 4, target_count: 0 }, '去观看', 'primary'],
    ['watch_rewarded_video', { current_count: 0, reward_received: true }, '已完成', 'done'],
    ['follow_user', { is_completed: true }, '领取', 'claim'],
    ['follow_user', {}, '去完成', 'outline'],
    ['edit_profile_photo', {}, '去完成', 'outline'],
    ['watch_ad', {}, '去观看', 'primary'],
    ['add_card', {}, '去完成', 'outline'],
    ['invite_friend', {}, '去邀请', 'primary'],
    ['anything', { reward_received: true, is_completed: true }, '已完成', 'done'],
  ])('task %s with %o shows %s', (key, progress, label, tone) => {
    expect(taskActionButton(task({ task_key: key, progress }))).toEqual({ label, tone })
  })

  // add_card, read_news and upload_avatar contain the letters "ad" but not as a whole word, so
  // they must not count as videos.
  it.each([
    ['watch_rewarded_video', true],
    [' watch_video ', true],
    ['daily_ad_bonus', true],
    ['AD', true],
    ['add_card', false],
    ['read_news', false],
    ['upload_avatar', false],
    ['', false],
  ])('video task key %j is %s', (key, video) => {
    expect(isVideoTaskKey(key)).toBe(video)
  })

  it.each([
    [1234567.9, '1,234,567'],
    [999, '999'],
    [0, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
  ])('formatCoinAmount(%j) is %s', (value, text) => {
    expect(formatCoinAmount(value)).toBe(text)
  })

  // Month 13 is expected to come out as 01 of the same year, not of the next one.
  it.each([
    [2026, 3, '?year_month=2026-03'],
    [2026, 13, '?year_month=2026-01'],
    [2026, 12, '?year_month=2026-12'],
  ])('yearMonthQuery(%d, %d)', (y, m, q) => {
    expect(yearMonthQuery(y, m)).toBe(q)
  })
})
